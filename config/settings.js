// Build-time settings, read from the environment by app.config.ts.
// The session token travels inside service addresses, so a plain-http origin is
// accepted only for hosts on this machine or a private network.

// KELVO_WEBSITE_URL defaults to the service origin followed by "/".
const DEFAULTS = {
  KELVO_SERVICE_ORIGIN: "http://localhost:8080",
  KELVO_FACEBOOK_SHARE_ORIGIN: "https://www.facebook.com",
  KELVO_TWITTER_SHARE_ORIGIN: "https://twitter.com",
};

function isPrivateHost(hostname) {
  const host = hostname.replace(/^\[|\]$/g, "").toLowerCase();
  if (host === "localhost" || host.endsWith(".localhost") || host.endsWith(".local")) return true;
  if (host === "::1") return true;
  if (/^fe80:/.test(host) || /^f[cd][0-9a-f]{2}:/.test(host)) return true;
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!m) return false;
  const [a, b] = [Number(m[1]), Number(m[2])];
  return (
    a === 127 ||
    a === 10 ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 169 && b === 254)
  );
}

/** Returns the origin (scheme, host, port) of `value`, or throws a message naming `name`. */
function checkOrigin(name, value, { path = false } = {}) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an absolute address, got "${value}".`);
  }
  if (url.protocol !== "https:" && !(url.protocol === "http:" && isPrivateHost(url.hostname))) {
    throw new Error(
      `${name} must use https: (plain http: is allowed only for localhost and private-network hosts), got "${value}".`,
    );
  }
  if (!path && (url.pathname !== "/" || url.search || url.hash)) {
    throw new Error(`${name} must be an origin without a path, got "${value}".`);
  }
  return path ? url.href : url.origin;
}

function readSettings(env = process.env) {
  const get = (key) => (env[key] && env[key].trim()) || DEFAULTS[key];
  const serviceOrigin = checkOrigin("KELVO_SERVICE_ORIGIN", get("KELVO_SERVICE_ORIGIN"));
  let websiteUrl = checkOrigin(
    "KELVO_WEBSITE_URL",
    get("KELVO_WEBSITE_URL") || `${serviceOrigin}/`,
    { path: true },
  );
  if (!websiteUrl.endsWith("/")) websiteUrl += "/";
  return {
    serviceOrigin,
    websiteUrl,
    facebookShareOrigin: checkOrigin(
      "KELVO_FACEBOOK_SHARE_ORIGIN",
      get("KELVO_FACEBOOK_SHARE_ORIGIN"),
    ),
    twitterShareOrigin: checkOrigin(
      "KELVO_TWITTER_SHARE_ORIGIN",
      get("KELVO_TWITTER_SHARE_ORIGIN"),
    ),
    uploadBearer: (env.KELVO_UPLOAD_BEARER || "").trim(),
  };
}

/** Whether this command line is an `expo export` with the web among its platforms. */
function isWebExport(argv = process.argv) {
  const at = argv.indexOf("export");
  if (at < 0) return false;
  const platforms = [];
  for (let i = at + 1; i < argv.length; i++) {
    if ((argv[i] === "--platform" || argv[i] === "-p") && argv[i + 1]) platforms.push(argv[++i]);
    else if (argv[i].startsWith("--platform=")) platforms.push(argv[i].slice("--platform=".length));
  }
  // without --platform every platform is exported, the web too
  return platforms.length === 0 || platforms.some((p) => p === "web" || p === "all");
}

/**
 * A web export carries the profile upload's credential in its bundle; without one every
 * profile save of that build would be refused, so the export stops instead.
 */
function checkBuild(settings, argv = process.argv) {
  if (isWebExport(argv) && !settings.uploadBearer) {
    throw new Error(
      "KELVO_UPLOAD_BEARER is not set: a web build without it sends profile saves with no credential " +
        "and the service refuses every one. Set KELVO_UPLOAD_BEARER to the service's upload credential " +
        "(the local service keeps its own in server/.data/upload-bearer).",
    );
  }
  return settings;
}

/**
 * A fingerprint of the settings for the bundler's transform cache: the settings are written into
 * the bundle while it is transformed, so a cached transform must never outlive them.
 */
function settingsFingerprint(env = process.env) {
  const crypto = require("node:crypto");
  return crypto
    .createHash("sha256")
    .update(JSON.stringify(readSettings(env)))
    .digest("hex");
}

module.exports = {
  readSettings,
  checkOrigin,
  checkBuild,
  isWebExport,
  isPrivateHost,
  settingsFingerprint,
  DEFAULTS,
};
