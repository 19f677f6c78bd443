// The web build: `expo export --platform web` followed by the offline copy of the app, a
// service worker made by Workbox that precaches the app shell. Every web export goes through
// here (npm run export:web, the browser suite, the build-settings check, the benchmark), so
// what is tested is what ships.
//
//   node scripts/export-web.mjs [--output-dir dist] [any other `expo export` option]
//
// The worker is registered by the exported page alone: `expo start` serves public/index.html
// as it is, so the dev server never has one, and the phones have no page at all.
import { spawnSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

import { generateSW } from "workbox-build";

const root = path.resolve(import.meta.dirname, "..");

const workerFile = "sw.js";

// Registered once the page has loaded, so that fetching the shell for the next start never
// competes with this start's own files.
const registration =
  `<script>if("serviceWorker" in navigator)addEventListener("load",function(){` +
  `navigator.serviceWorker.register("/${workerFile}")})</script>`;

/** Puts the worker's registration into the exported page (once). */
function registerInPage(dir) {
  const page = path.join(dir, "index.html");
  const html = readFileSync(page, "utf8");
  if (html.includes(`register("/${workerFile}")`)) return;
  if (!html.includes("</body>")) throw new Error(`${page} has no </body>`);
  writeFileSync(page, html.replace("</body>", `${registration}</body>`));
}

/**
 * Writes `sw.js` into the exported build `dir`: the page, the scripts, the faces, the intro
 * pictures and the install files, each with its revision, served from the cache first.
 */
async function addServiceWorker(dir) {
  registerInPage(dir);
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: [
      "index.html",
      "_expo/static/**/*.{js,css}",
      "assets/**/*.{woff2,woff,ttf}",
      "intro/*.jpg",
      "icons/*.png",
      "manifest.webmanifest",
      "favicon.ico",
    ],
    // the faces are exported under assets/node_modules/, which Workbox leaves out by default
    globIgnores: [workerFile],
    swDest: path.join(dir, workerFile),
    // the bundler's files carry their content's hash in the name: no revision needed
    dontCacheBustURLsMatching: /\.[0-9a-f]{16,}\.\w+$|-[0-9a-f]{16,}\.js$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Any address of the app opened with no network gets the cached page, which then shows the
    // offline screen itself. The service is on another origin: its answers and token pages never
    // reach this route, and there are no runtime caching routes at all, so they are never kept.
    navigateFallback: "/index.html",
    // A new worker installs beside the running one and waits: the open app keeps the page and
    // scripts of its own version (skipWaiting would swap the cache under a running page, whose
    // screens still load chunks of the old one). It takes over once every window of the app
    // has closed, that is on the next start, with all the new files already in.
    skipWaiting: false,
    // On the first visit there is no older worker: claiming the page at once lets the rest of
    // this visit's files come through the cache too.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: "production",
  });
  // a file left out of the precache would be missing offline: stop the build instead
  if (warnings.length > 0) throw new Error(`the service worker: ${warnings.join("; ")}`);
  return { count, size };
}

/** Where `expo export` writes, from its options. */
function outputDir(args) {
  const at = args.findIndex((a) => a === "--output-dir" || a === "-o");
  if (at >= 0 && args[at + 1]) return path.resolve(args[at + 1]);
  const joined = args.find((a) => a.startsWith("--output-dir="));
  return path.resolve(joined ? joined.slice("--output-dir=".length) : path.join(root, "dist"));
}

const args = process.argv.slice(2);
const expo = path.join(root, "node_modules", "expo", "bin", "cli");
const exported = spawnSync(process.execPath, [expo, "export", "--platform", "web", ...args], {
  cwd: root,
  stdio: "inherit",
});
if (exported.status !== 0) process.exit(exported.status ?? 1);
const dir = outputDir(args);
const { count, size } = await addServiceWorker(dir);
console.log(`Service worker: ${count} files precached (${Math.round(size / 1024)} KiB)`);
