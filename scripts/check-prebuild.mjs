// What a store build would carry: generates the native projects (`expo prebuild`) into a scratch
// copy of the project and checks them. The native folders are never kept; the copy is removed.
//
//   node scripts/check-prebuild.mjs          (part of `npm test`; offline)
//   node scripts/check-prebuild.mjs --keep   (leaves the copy and prints where it is)
//
// Checked: the app's link scheme on both platforms; iOS's purpose texts are Persian and only
// for what the app uses; the Android permissions the build would hold (the app's manifest plus
// those the linked libraries bring, less the removed ones) are all in the list below.
import { spawnSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { createRequire } from "node:module";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const require = createRequire(path.join(root, "package.json"));

// Each with the reason the app holds it.
const ANDROID_ALLOWED = {
  "android.permission.INTERNET": "the clinic's service and its pages",
  "android.permission.ACCESS_NETWORK_STATE": "the offline screen (netinfo)",
  "android.permission.ACCESS_WIFI_STATE": "netinfo's connection details",
  "android.permission.POST_NOTIFICATIONS": "the course reminder (Android 13 and later asks)",
  "android.permission.RECEIVE_BOOT_COMPLETED": "a scheduled reminder survives a restart",
  "android.permission.VIBRATE": "the reminder's notification",
  "android.permission.READ_EXTERNAL_STORAGE": "the avatar picker on Android 12 and older",
  "android.permission.WRITE_EXTERNAL_STORAGE":
    "declared by the picker and file system, Android 12 and older",
};
// Must never be there, whatever a library declares.
const ANDROID_REFUSED = [
  "android.permission.CAMERA",
  "android.permission.RECORD_AUDIO",
  "android.permission.SYSTEM_ALERT_WINDOW",
  "android.permission.USE_BIOMETRIC",
  "android.permission.USE_FINGERPRINT",
];
// The iOS purpose texts the app may carry; the photo library's is required.
const IOS_USAGE_ALLOWED = ["NSPhotoLibraryUsageDescription", "NSCameraUsageDescription"];
const IOS_USAGE_REQUIRED = ["NSPhotoLibraryUsageDescription"];
// The development client's own key: a build step of the dev launcher deletes it (with its
// Bonjour service) from every build that is not a debug build, so no store build carries it.
const IOS_DEV_ONLY = "NSLocalNetworkUsageDescription";

const failures = [];
const fail = (text) => failures.push(text);

/** The scheme the app's own linking answers to. */
function linkingScheme() {
  const text = readFileSync(path.join(root, "src/root/linking.ts"), "utf8");
  const m = /export const SCHEME = "([^"]+)"/.exec(text);
  if (!m) throw new Error("src/root/linking.ts: no SCHEME constant");
  return m[1];
}

// Folders a prebuild never reads, or that would be copied to no purpose.
const SKIPPED = new Set([
  "node_modules",
  ".git",
  ".expo",
  "server",
  "e2e",
  "dist",
  "ios",
  "android",
]);

function scratchCopy() {
  const dir = mkdtempSync(path.join(os.tmpdir(), "kelvo-prebuild-"));
  cpSync(root, dir, {
    recursive: true,
    filter: (from) => {
      const rel = path.relative(root, from);
      return rel === "" || !SKIPPED.has(rel.split(path.sep)[0]);
    },
  });
  symlinkSync(path.join(root, "node_modules"), path.join(dir, "node_modules"), "dir");
  return dir;
}

function prebuild(dir) {
  const result = spawnSync("npx", ["expo", "prebuild", "--no-install", "--clean"], {
    cwd: dir,
    encoding: "utf8",
    // offline: the native template comes with the expo package
    env: { ...process.env, CI: "1", EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" },
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? "");
    process.stderr.write(result.stderr ?? "");
    throw new Error(`expo prebuild failed (${result.status ?? result.signal})`);
  }
}

// --- Android --------------------------------------------------------------------------------

/** `uses-permission` entries of a manifest: name and whether the entry removes it. */
function manifestPermissions(text) {
  return [...text.matchAll(/<uses-permission\b([^>]*?)\/?>/g)].map(([, attrs]) => ({
    name: /android:name="([^"]+)"/.exec(attrs)?.[1] ?? "",
    removed: /tools:node="remove"/.test(attrs),
  }));
}

/** Every package the app's dependencies pull in, each once, with its folder. */
function dependencyFolders() {
  const seen = new Map();
  const visit = (name, from) => {
    let file;
    try {
      file = createRequire(path.join(from, "package.json")).resolve(`${name}/package.json`);
    } catch {
      return; // an optional dependency not installed, or one that hides its package.json
    }
    const dir = path.dirname(file);
    if (seen.has(dir)) return;
    seen.set(dir, name);
    const pkg = JSON.parse(readFileSync(file, "utf8"));
    for (const dep of Object.keys({ ...pkg.dependencies, ...pkg.optionalDependencies }))
      visit(dep, dir);
  };
  const app = JSON.parse(readFileSync(path.join(root, "package.json"), "utf8"));
  for (const dep of Object.keys(app.dependencies)) visit(dep, root);
  return seen;
}

function checkAndroid(dir, scheme) {
  const manifestPath = path.join(dir, "android/app/src/main/AndroidManifest.xml");
  const manifest = readFileSync(manifestPath, "utf8");

  const activity = /<activity\b[^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(
    manifest,
  );
  const viewFilters = [
    ...(activity?.[0] ?? "").matchAll(/<intent-filter>[\s\S]*?<\/intent-filter>/g),
  ]
    .map(([f]) => f)
    .filter((f) => f.includes("android.intent.action.VIEW") && f.includes("category.BROWSABLE"));
  if (!viewFilters.some((f) => f.includes(`android:scheme="${scheme}"`)))
    fail(`Android: MainActivity opens no ${scheme}:// link`);

  const own = manifestPermissions(manifest);
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const held = new Map(); // permission -> who declares it
  for (const p of own) if (!p.removed) held.set(p.name, "the app's manifest");
  for (const [folder, name] of dependencyFolders()) {
    const file = path.join(folder, "android/src/main/AndroidManifest.xml");
    if (!existsSync(file)) continue;
    for (const p of manifestPermissions(readFileSync(file, "utf8")))
      if (!p.removed && !removed.has(p.name) && !held.has(p.name)) held.set(p.name, name);
  }
  for (const [name, from] of held)
    if (!(name in ANDROID_ALLOWED))
      fail(`Android: ${name} (from ${from}) is not in the allowed list`);
  for (const name of ANDROID_REFUSED)
    if (held.has(name)) fail(`Android: ${name} must be removed (from ${held.get(name)})`);

  for (const meta of [
    "expo.modules.notifications.default_notification_icon",
    "expo.modules.notifications.default_notification_color",
  ])
    if (!manifest.includes(`android:name="${meta}"`)) fail(`Android: no ${meta}`);

  const gradle = readFileSync(path.join(dir, "android/gradle.properties"), "utf8");
  // the web view (14 and later) builds on the new architecture only
  if (!/^newArchEnabled=true$/m.test(gradle)) fail("Android: newArchEnabled is not true");
  return [...held.keys()].sort();
}

// --- iOS ------------------------------------------------------------------------------------

const PERSIAN = /[\u0600-\u06FF]/;
const LATIN = /[A-Za-z]/;

function checkIos(dir, scheme) {
  const plist = require(
    createRequire(require.resolve("@expo/config-plugins")).resolve("@expo/plist"),
  ).default;
  const appDir = path.join(dir, "ios", "Kelvo");
  const info = plist.parse(readFileSync(path.join(appDir, "Info.plist"), "utf8"));

  const schemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  if (!schemes.includes(scheme)) fail(`iOS: CFBundleURLSchemes lacks ${scheme}`);

  let usage = Object.keys(info).filter((k) => k.endsWith("UsageDescription"));
  if (usage.includes(IOS_DEV_ONLY)) {
    const project = readFileSync(path.join(dir, "ios/Kelvo.xcodeproj/project.pbxproj"), "utf8");
    if (project.includes(`Delete :${IOS_DEV_ONLY}`))
      usage = usage.filter((k) => k !== IOS_DEV_ONLY);
  }
  for (const key of usage) {
    if (!IOS_USAGE_ALLOWED.includes(key)) fail(`iOS: ${key} is not in the allowed list`);
    const text = String(info[key]);
    // Persian, for a patient: no Latin words, no build placeholder like $(PRODUCT_NAME)
    if (!PERSIAN.test(text) || LATIN.test(text) || text.includes("$(") || text.length < 40)
      fail(`iOS: ${key} is not a Persian purpose text: "${text}"`);
  }
  for (const key of IOS_USAGE_REQUIRED) if (!usage.includes(key)) fail(`iOS: ${key} is missing`);

  if ((info.UIBackgroundModes ?? []).includes("remote-notification"))
    fail("iOS: remote-notification background mode, but the app has no push");
  const entitlements = path.join(appDir, "Kelvo.entitlements");
  if (existsSync(entitlements) && readFileSync(entitlements, "utf8").includes("aps-environment"))
    fail("iOS: aps-environment entitlement, but the app has no push");
  return usage.sort();
}

// --------------------------------------------------------------------------------------------

const keep = process.argv.includes("--keep");
const dir = scratchCopy();
try {
  const scheme = linkingScheme();
  prebuild(dir);
  const android = checkAndroid(dir, scheme);
  const ios = checkIos(dir, scheme);
  console.log(`scheme: ${scheme}://`);
  console.log(
    `Android permissions: ${android.map((p) => p.replace(/^android\.permission\./, "")).join(", ")}`,
  );
  console.log(`iOS purpose texts: ${ios.join(", ")}`);
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
} finally {
  if (keep) console.log(`kept: ${dir}`);
  else rmSync(dir, { recursive: true, force: true });
}
if (failures.length > 0) {
  for (const f of failures) console.error(`✖ ${f}`);
  process.exit(1);
}
console.log("store build settings: all as allowed");
