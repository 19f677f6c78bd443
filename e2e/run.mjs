// The browser suite: exports the web build pointed at a fresh local clinic service,
// serves it, and runs e2e/tests/*.test.mjs with node's test runner in Chromium.
import { spawn, spawnSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { createWriteStream, existsSync, mkdirSync, readdirSync, rmSync } from "node:fs";
import path from "node:path";

import { findChromium, freePort, startChild } from "./lib.mjs";
import { startProxy } from "./proxy.mjs";
import { serveStatic } from "./static.mjs";

const root = path.resolve(import.meta.dirname, "..");
// KELVO_E2E_OUT_DIR lets two runs on one machine keep apart (export, database, screenshots).
const out = process.env.KELVO_E2E_OUT_DIR
  ? path.resolve(process.env.KELVO_E2E_OUT_DIR)
  : path.join(root, "e2e", ".out");
const required = process.env.KELVO_REQUIRE_BROWSER === "1";

const chromium = findChromium();
if (!chromium) {
  const banner = "#".repeat(72);
  console.log(
    `${banner}\n# BROWSER SUITE SKIPPED: no Chromium found on PATH or in CHROMIUM_PATH.\n# Install it (apt-get install chromium) to run the browser tests.\n${banner}`,
  );
  process.exit(required ? 1 : 0);
}

rmSync(out, { recursive: true, force: true });
mkdirSync(path.join(out, "screens"), { recursive: true });

const children = [];
let staticServer = null;
let proxy = null;
function cleanUp() {
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
  staticServer?.close();
  proxy?.closeAll();
}
process.on("exit", cleanUp);
process.on("SIGINT", () => process.exit(130));

const servicePort = await freePort();
// The app talks to the service through a proxy that tests can tell to hold a request.
const proxyPort = await freePort();
const serviceOrigin = `http://127.0.0.1:${proxyPort}`;
const bearer = randomBytes(16).toString("hex");

if (
  process.env.KELVO_E2E_NO_SERVICE !== "1" &&
  existsSync(path.join(root, "server", "package.json"))
) {
  const service = await startChild("npm", ["--prefix", "server", "start"], {
    env: {
      KELVO_SERVICE_PORT: String(servicePort),
      KELVO_DB: path.join(out, "clinic.db"),
      KELVO_UPLOAD_BEARER: bearer,
      KELVO_DEV_SMS: "1",
    },
    ready: /listening on/i,
    label: "clinic service",
  });
  children.push(service);
  // Tests read what the service prints from here (e2e/serviceLog.mjs), e.g. the dev SMS codes.
  const serviceLog = createWriteStream(path.join(out, "service.log"));
  service.stdout.pipe(serviceLog);
  service.stderr.pipe(serviceLog);
}

proxy = await startProxy(`http://127.0.0.1:${servicePort}`, proxyPort);

console.log(`Exporting the web build against ${serviceOrigin} ...`);
const exported = spawnSync(
  process.execPath,
  ["scripts/export-web.mjs", "--clear", "--output-dir", path.join(out, "dist")],
  {
    cwd: root,
    stdio: ["ignore", "inherit", "inherit"],
    env: {
      ...process.env,
      KELVO_SERVICE_ORIGIN: serviceOrigin,
      KELVO_WEBSITE_URL: `${serviceOrigin}/`,
      KELVO_UPLOAD_BEARER: bearer,
    },
  },
);
if (exported.status !== 0) {
  console.error("The web export failed.");
  process.exit(1);
}

const appPort = await freePort();
staticServer = await serveStatic(path.join(out, "dist"), appPort);

/**
 * The files to run: those named on the command line, else those whose names hold
 * KELVO_E2E_ONLY (comma-separated, e.g. "faults,root"), else the whole suite.
 */
function testFiles() {
  if (process.argv.length > 2) return process.argv.slice(2);
  const only = (process.env.KELVO_E2E_ONLY ?? "").split(",").filter(Boolean);
  if (only.length === 0) return ["e2e/tests/"];
  const files = readdirSync(path.join(root, "e2e", "tests"))
    .filter((name) => name.endsWith(".test.mjs") && only.some((part) => name.includes(part)))
    .map((name) => path.join("e2e", "tests", name));
  if (files.length === 0) {
    console.error(`KELVO_E2E_ONLY=${process.env.KELVO_E2E_ONLY} names no test file`);
    process.exit(1);
  }
  return files;
}

const tests = spawn(
  process.execPath,
  [
    "--test",
    "--test-concurrency=1",
    // a test that hangs fails instead of holding the run
    "--test-timeout=120000",
    "--test-reporter=spec",
    ...testFiles(),
  ],
  {
    cwd: root,
    stdio: "inherit",
    env: {
      ...process.env,
      KELVO_E2E_APP: `http://127.0.0.1:${appPort}`,
      KELVO_E2E_SERVICE: serviceOrigin,
      KELVO_E2E_OUT: out,
      CHROMIUM_PATH: chromium,
    },
  },
);
const code = await new Promise((resolve) => tests.on("exit", resolve));
process.exit(code ?? 1);
