// `npm run bench`: Kelvo's start-up, bundle, render economy, search filter and service load,
// side by side with the blank baseline app in bench/baseline/. Prints one table and writes it
// as JSON under bench/results/. It reports numbers; it never fails on one.
//
//   npm run bench [-- --runs 5]
//                 [-- --only bundle,android,startup,lighthouse,render,filter,service]
//                 [-- --out <dir>] [-- --reuse] [-- --analyze]
import { randomBytes } from "node:crypto";
import {
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
  appendFileSync,
} from "node:fs";
import os from "node:os";
import path from "node:path";
import { parseArgs } from "node:util";

import { growDatabase, BIG_ROWS } from "../bench/lib/bigdb.mjs";
import { androidBundleSize, bundleSizes, bytesByPackage } from "../bench/lib/bundle.mjs";
import { lighthouseRun } from "../bench/lib/lighthouse.mjs";
import { findChromium, freePort, run, startChild } from "../bench/lib/proc.mjs";
import { serveGzip } from "../bench/lib/serve.mjs";
import { demoToken, load, userIdOf } from "../bench/lib/service.mjs";
import {
  median,
  measureStartup,
  offlineStart,
  TARGET_BENCHMARK_INDEX,
} from "../bench/lib/startup.mjs";

const root = path.resolve(import.meta.dirname, "..");
const { values: opts } = parseArgs({
  options: {
    runs: { type: "string", default: "5" },
    only: {
      type: "string",
      default: "bundle,android,startup,lighthouse,render,filter,service",
    },
    out: { type: "string", default: path.join(os.tmpdir(), "kelvo-bench") },
    reuse: { type: "boolean", default: false },
    analyze: { type: "boolean", default: false },
  },
});
const runs = Math.max(1, Number(opts.runs) || 5);
const only = new Set(opts.only.split(",").map((s) => s.trim()));
const out = path.resolve(opts.out);
mkdirSync(out, { recursive: true });
const logPath = path.join(out, "bench.log");
writeFileSync(logPath, "");
const logFile = (text) => appendFileSync(logPath, text + "\n");
const say = (text) => {
  console.log(text);
  logFile(text);
};

const children = [];
const servers = [];
function cleanUp() {
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
  for (const server of servers) server.close();
}
process.on("exit", cleanUp);
process.on("SIGINT", () => process.exit(130));

const result = {
  date: new Date().toISOString(),
  machine: { cpus: os.cpus().length, cpu: os.cpus()[0]?.model ?? "", node: process.version },
  settings: { runs, targetBenchmarkIndex: TARGET_BENCHMARK_INDEX, only: [...only] },
  bundle: null,
  android: null,
  startup: {},
  lighthouse: null,
  render: [],
  filter: [],
  service: [],
  problems: [],
};
const problem = (text) => {
  result.problems.push(text);
  say(`! ${text}`);
};

// --- the local clinic service -------------------------------------------------------------

const needService = ["startup", "service", "bundle", "lighthouse"].some((g) => only.has(g));
let serviceBase = null;
let serviceOrigin = null;

/** Starts the clinic service on `port` with the database file `db`; gives back the child. */
async function startService(port, db) {
  const start = () =>
    startChild("npm", ["--prefix", "server", "start"], {
      env: {
        KELVO_SERVICE_PORT: String(port),
        KELVO_SERVICE_HOST: "127.0.0.1",
        KELVO_DB: db,
        KELVO_UPLOAD_BEARER: randomBytes(16).toString("hex"),
        KELVO_DEV_SMS: "0",
      },
      ready: /listening on/i,
      label: "clinic service",
    });
  // a second try: a first start can trip over a service install that is still settling
  const { child } = await start().catch(() => start());
  children.push(child);
  return child;
}

/** Stops a child started here and waits for it to be gone. */
function stop(child) {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once("exit", resolve);
    child.kill("SIGTERM");
  });
}

if (needService) {
  // --reuse keeps the builds, which carry the service's address: keep its port too
  const portFile = path.join(out, "service-port");
  const port =
    opts.reuse && existsSync(portFile) ? Number(readFileSync(portFile, "utf8")) : await freePort();
  writeFileSync(portFile, String(port));
  const db = path.join(out, `clinic-${process.pid}.db`);
  rmSync(db, { force: true });
  say(`Starting the local clinic service on port ${port} ...`);
  try {
    await startService(port, db);
    serviceOrigin = `http://127.0.0.1:${port}`;
    serviceBase = `${serviceOrigin}/app`;
  } catch (error) {
    problem(`the clinic service did not start: ${error.message.split("\n")[0]}`);
  }
}

// --- the two web builds ---------------------------------------------------------------

const builds = {
  kelvo: { dir: path.join(out, "kelvo"), cwd: root },
  baseline: { dir: path.join(out, "baseline"), cwd: path.join(root, "bench", "baseline") },
};
const expoCli = path.join(root, "node_modules", "expo", "bin", "cli");
const origin = serviceOrigin ?? "http://127.0.0.1:8080";

function exportBuild(name) {
  const build = builds[name];
  if (opts.reuse && existsSync(path.join(build.dir, "index.html"))) return true;
  say(`Exporting ${name} for the web ...`);
  const args = ["--clear", "--output-dir", build.dir];
  if (opts.analyze) args.push("--source-maps");
  // Kelvo's web build is exported as it ships, with its service worker; the blank app has none
  const command =
    name === "kelvo"
      ? [path.join(root, "scripts", "export-web.mjs"), ...args]
      : [expoCli, "export", "--platform", "web", ...args];
  const ok = run(process.execPath, command, {
    cwd: build.cwd,
    env: {
      KELVO_SERVICE_ORIGIN: origin,
      KELVO_WEBSITE_URL: `${origin}/`,
      // a web export needs one; the bench saves no profile
      KELVO_UPLOAD_BEARER: "bench",
      EXPO_PUBLIC_BENCH_SERVICE_ORIGIN: origin,
      CI: "1",
    },
    logFile,
  });
  if (!ok) problem(`the ${name} web export failed (see ${logPath})`);
  return ok;
}

const exported = {};
if (only.has("bundle") || only.has("startup")) {
  // one after the other: --clear empties the bundler cache they share
  for (const name of Object.keys(builds)) exported[name] = exportBuild(name);
}

if (only.has("android")) {
  // The bundle a phone reads: Hermes bytecode of the Android export, both apps.
  result.android = {};
  for (const [name, build] of Object.entries(builds)) {
    const dir = `${build.dir}-android`;
    if (!(opts.reuse && existsSync(dir))) {
      say(`Exporting ${name} for Android ...`);
      const ok = run(
        process.execPath,
        [expoCli, "export", "--platform", "android", "--clear", "--output-dir", dir],
        {
          cwd: build.cwd,
          env: { KELVO_SERVICE_ORIGIN: origin, EXPO_PUBLIC_BENCH_SERVICE_ORIGIN: origin, CI: "1" },
          logFile,
        },
      );
      if (!ok) {
        problem(`the ${name} Android export failed (see ${logPath})`);
        continue;
      }
    }
    result.android[name] = androidBundleSize(dir);
  }
}

if (only.has("bundle")) {
  result.bundle = {};
  for (const [name, build] of Object.entries(builds)) {
    if (exported[name]) result.bundle[name] = bundleSizes(build.dir);
  }
  if (opts.analyze) result.bundle.packages = analyze();
}

function analyze() {
  const packages = {};
  for (const [name, build] of Object.entries(builds)) {
    if (!exported[name]) continue;
    const totals = new Map();
    for (const row of result.bundle[name].initial) {
      const file = path.join(build.dir, row.file);
      const mapFile = `${file}.map`;
      if (!existsSync(mapFile)) continue;
      const code = readFileSync(file, "utf8");
      const map = JSON.parse(readFileSync(mapFile, "utf8"));
      for (const [pkg, bytes] of bytesByPackage(code, map)) {
        totals.set(pkg, (totals.get(pkg) ?? 0) + bytes);
      }
    }
    packages[name] = [...totals.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 40)
      .map(([pkg, bytes]) => ({ package: pkg, minifiedBytes: bytes }));
  }
  return packages;
}

// --- start-up in Chromium -----------------------------------------------------------------

/** The rail titles the home screen shows for the service's latest articles. */
async function railTitles() {
  const answer = await fetch(`${serviceBase}/wp-json/api/article/latest`).then((r) => r.json());
  return Object.values(answer?.posts ?? {}).map((g) =>
    g?.parent === true ? "نمایش آخرین مقالات" : String(g?.cat),
  );
}

const chromiumPath = findChromium();
let apps = {};
if (only.has("startup") || only.has("lighthouse")) {
  if (!chromiumPath) problem("no Chromium at /usr/bin/chromium (apt-get install chromium)");
  for (const [name, build] of Object.entries(builds)) {
    if (!exported[name]) continue;
    const port = await freePort();
    servers.push(await serveGzip(build.dir, port));
    build.url = `http://127.0.0.1:${port}/`;
  }
  apps = Object.fromEntries(
    Object.entries(builds)
      .filter(([, build]) => build.url)
      .map(([name, build]) => [name, build.url]),
  );
}

if (only.has("startup") && chromiumPath) {
  if (!serviceBase) problem("start-up skipped: no clinic service");
  else {
    const titles = await railTitles();
    for (const profile of ["loopback", "slow"]) {
      say(`Start-up, ${profile}: ${runs} fresh runs of each, in turns ...`);
      result.startup[profile] = await measureStartup({
        chromiumPath,
        apps,
        titles,
        profile,
        runs,
        log: say,
      });
    }
    say(`Start-up, slow, repeat visit: ${runs} runs of each, in turns ...`);
    result.startup.slowRepeat = await measureStartup({
      chromiumPath,
      apps,
      titles,
      profile: "slow",
      runs,
      log: say,
      repeat: true,
    });
    say("Offline start after one visit ...");
    result.offline = {};
    for (const [name, url] of Object.entries(apps)) {
      try {
        result.offline[name] = await offlineStart({ chromiumPath, url, titles });
      } catch (error) {
        problem(`the offline start of ${name} failed: ${error.message.split("\n")[0]}`);
      }
    }
  }
}

// --- Lighthouse on home -------------------------------------------------------------------

if (only.has("lighthouse") && chromiumPath && serviceBase) {
  // its runs vary by a few points: the median of up to three of each, in turns
  const count = Math.min(3, runs);
  const lh = Object.fromEntries(Object.keys(apps).map((name) => [name, []]));
  say(`Lighthouse (mobile) on home: ${count} runs of each, in turns ...`);
  for (let i = 0; i < count; i++) {
    for (const [name, url] of Object.entries(apps)) {
      try {
        lh[name].push(await lighthouseRun(url, chromiumPath));
      } catch (error) {
        problem(`Lighthouse on ${name} failed: ${error.message.split("\n")[0]}`);
      }
    }
  }
  result.lighthouse = Object.fromEntries(
    Object.entries(lh).map(([name, list]) => [
      name,
      { performance: median(list.map((r) => r.performance)), runs: list },
    ]),
  );
}

// --- render economy and the search filter (jest) ------------------------------------------

if (only.has("render") || only.has("filter")) {
  const rowsFile = path.join(out, "rows.jsonl");
  rmSync(rowsFile, { force: true });
  const selected = [
    only.has("render") ? "bench/render/" : null,
    only.has("filter") ? "bench/filter/" : null,
  ].filter(Boolean);
  say("Render economy and search filter (jest) ...");
  const ok = run(
    process.execPath,
    [
      path.join(root, "node_modules", "jest", "bin", "jest.js"),
      "--config",
      "bench/jest.config.js",
      "--ci",
      ...selected,
    ],
    { cwd: root, env: { KELVO_BENCH_ROWS: rowsFile }, logFile },
  );
  if (!ok) problem(`a jest measurement failed (see ${logPath})`);
  if (existsSync(rowsFile)) {
    for (const line of readFileSync(rowsFile, "utf8").split("\n").filter(Boolean)) {
      const row = JSON.parse(line);
      (row.group === "filter" ? result.filter : result.render).push(row);
    }
  }
}

// --- the local service under load ----------------------------------------------------------

/** The service rows on the service at `base`, labelled with `db`. */
async function serviceRows(base, db) {
  const token = await demoToken(base);
  const user = await userIdOf(base, token);
  const latest = await fetch(`${base}/wp-json/api/article/latest`).then((r) => r.json());
  const post = latest.posts.latest.response[0].id;
  const like = `${new URL(base).pathname}/wp-json/api/article/like/${post}/${user}`;
  for (const [name, url, extra] of [
    ["latestArticle", `${base}/wp-json/api/article/latest`],
    ["article", `${base}/wp-json/api/article/get/${post}`],
    // a like and its undoing in turn: each one a write
    ["like", base, { paths: [`${like}/like`, `${like}/dislike`] }],
    ["getUserInfo", `${base}/wp-json/api/user/get/${encodeURIComponent(token)}`],
  ]) {
    say(`Service load, ${name}, ${db} database: 50 connections, 10 s ...`);
    // The service answers one request at a time: what the last row left in its queue is done
    // before this row starts, or this row would time that out instead of its own.
    await fetch(url).then((r) => r.arrayBuffer());
    result.service.push({
      name,
      db,
      ...(await load(url, { connections: 50, seconds: 10, ...extra })),
    });
  }
}

if (only.has("service") && serviceBase) {
  try {
    await serviceRows(serviceBase, "seed");
  } catch (error) {
    problem(`service load failed: ${error.message}`);
  }
  // The same service over a database the size of a busy clinic's, built in the output folder:
  // the service makes and seeds it, then it grows by SQL while the service is stopped.
  const big = path.join(out, `clinic-big-${process.pid}.db`);
  for (const suffix of ["", "-wal", "-shm"]) rmSync(big + suffix, { force: true });
  try {
    const port = await freePort();
    say(`Building a database of ${BIG_ROWS.toLocaleString("en")} rows per table ...`);
    await stop(await startService(port, big));
    growDatabase(big);
    const child = await startService(port, big);
    await serviceRows(`http://127.0.0.1:${port}/app`, "200k");
    await stop(child);
  } catch (error) {
    problem(`service load on the large database failed: ${error.message.split("\n")[0]}`);
  } finally {
    for (const suffix of ["", "-wal", "-shm"]) rmSync(big + suffix, { force: true });
  }
}

// --- the table --------------------------------------------------------------------------------

const kib = (bytes) => (bytes == null ? null : bytes / 1024);
const rows = [];
/** A row; `limit` is the largest ratio that meets the target (or, with `atLeast`, the least
 * value of Kelvo's own figure). */
const row = (
  figure,
  ours,
  base,
  unit,
  target = "",
  limit = null,
  { atLeast = false, atMost = false, note } = {},
) => {
  const ratio = ours != null && base != null && base > 0 ? ours / base : null;
  let met = null;
  if (limit != null && atLeast) met = ours == null ? null : ours >= limit;
  else if (limit != null && atMost) met = ours == null ? null : ours <= limit;
  else if (limit != null && ratio != null) met = ratio <= limit;
  rows.push({ figure, ours, baseline: base, unit, ratio, target, met, note });
};

if (result.bundle?.kelvo) {
  const k = result.bundle.kelvo;
  const b = result.bundle.baseline;
  row("initial web JS, gzip", kib(k.initialGzip), kib(b?.initialGzip), "KiB", "≤ 1.1×", 1.1);
  const all = (x) => (x ? x.initialGzip + x.lazy.reduce((n, c) => n + c.gzip, 0) : null);
  row("all web JS, gzip", kib(all(k)), kib(all(b)), "KiB");
  for (const chunk of k.lazy)
    row(`  lazy ${path.basename(chunk.file)}`, kib(chunk.gzip), null, "KiB");
  if (k.worker) row("service worker (sw.js), gzip", kib(k.worker.gzip), null, "KiB");
}
if (result.android?.kelvo) {
  const k = result.android.kelvo;
  const b = result.android.baseline;
  row("Android bundle, Hermes bytecode", kib(k.bytes), kib(b?.bytes), "KiB", "≤ 1.2×", 1.2);
}
const fetchedKiB = (s, test) =>
  kib(s?.fetched.filter((f) => test(f.path)).reduce((n, f) => n + f.bytes, 0));
// home ready: its tab bar drawn, ms from navigation start (an absolute target)
const homeReadyTargets = { loopback: 2600, slow: 3000, slowRepeat: 2600 };
for (const [profile, label] of [
  ["loopback", "loopback"],
  ["slow", "slow phone network"],
]) {
  const s = result.startup[profile];
  if (!s?.kelvo) continue;
  const k = s.kelvo;
  const b = s.baseline;
  const limit = homeReadyTargets[profile];
  row(`home ready (tab bar drawn), ${label}`, k.ready, b?.ready, "ms", `≤ ${limit} ms`, limit, {
    atMost: true,
  });
  row(`home rails with data drawn, ${label}`, k.rails, b?.rails, "ms");
  row(`first contentful paint, ${label}`, k.fcp, b?.fcp, "ms", "≤ 0.6×", 0.6);
  row(`largest contentful paint, ${label}`, k.lcp, b?.lcp, "ms", "≤ 1.0×", 1.0);
  row(`app's intro picture drawn, ${label}`, k.intro, b?.intro, "ms");
  row(`total blocking time, start to home rails, ${label}`, k.tbt, b?.tbt, "ms", "≤ 1.0×", 1.0);
  row(`intro end → home rails with data, ${label}`, k.introToRails, b?.introToRails, "ms");
  if (profile === "loopback") {
    row("JS heap once home is drawn", k.heapMiB, b?.heapMiB, "MiB");
    row(
      "fetched from the app's origin up to the rails",
      fetchedKiB(k, () => true),
      fetchedKiB(b, () => true),
      "KiB",
    );
    row(
      "  of which fonts",
      fetchedKiB(k, (p) => /\.(ttf|woff2?|otf)$/.test(p)),
      fetchedKiB(b, (p) => /\.(ttf|woff2?|otf)$/.test(p)),
      "KiB",
    );
  }
}
if (result.startup.slowRepeat?.kelvo) {
  const s = result.startup.slowRepeat;
  const limit = homeReadyTargets.slowRepeat;
  row(
    "home ready (tab bar drawn), slow phone network, repeat visit",
    s.kelvo.ready,
    s.baseline?.ready,
    "ms",
    `≤ ${limit} ms`,
    limit,
    { atMost: true },
  );
  row("home rails with data drawn, repeat visit (slow)", s.kelvo.rails, s.baseline?.rails, "ms");
  row("total blocking time, repeat visit (slow)", s.kelvo.tbt, s.baseline?.tbt, "ms");
}
if (result.offline?.kelvo) {
  const k = result.offline.kelvo;
  const b = result.offline.baseline;
  rows.push({
    figure: "offline start after one visit: the app's offline screen drawn",
    ours: k.shown,
    baseline: b?.shown ?? null,
    unit: "ms",
    ratio: null,
    target: "the app's offline screen",
    met: k.shown !== null,
    note: `Kelvo: ${k.page}${k.worker ? "" : ", no service worker"}; blank app: ${b?.page ?? "—"}`,
  });
}
if (result.lighthouse?.kelvo) {
  row(
    "Lighthouse performance, home (mobile)",
    result.lighthouse.kelvo.performance,
    result.lighthouse.baseline?.performance,
    "points",
    "≥ 97",
    97,
    { atLeast: true },
  );
}
for (const r of [...result.render, ...result.filter]) {
  rows.push({
    figure: r.name,
    ours: r.value,
    baseline: null,
    unit: r.unit,
    ratio: null,
    target: r.target,
    met: r.met ?? null,
    note: r.note,
  });
}
for (const s of result.service) {
  const db = s.db === "seed" ? "seed db" : "200k db";
  rows.push({
    figure: `service ${s.name}, ${db}, req/s (50 conn, 10 s)`,
    ours: s.requestsPerSecond,
    baseline: null,
    unit: "req/s",
    ratio: null,
    target: "",
  });
  rows.push({
    figure: `service ${s.name}, ${db}, p99 latency`,
    ours: s.p99Ms,
    baseline: null,
    unit: "ms",
    ratio: null,
    target: "",
    note: s.non2xx || s.errors ? `${s.non2xx} non-2xx, ${s.errors} errors` : undefined,
  });
}
result.table = rows;

const fmt = (v, unit) => {
  if (v == null) return "—";
  if (unit === "ms/keystroke") return v.toFixed(3);
  if (unit === "KiB" || unit === "MiB") return v.toFixed(1);
  return Math.round(v).toString();
};
const lines = [
  ["figure", "Kelvo", "baseline", "ratio", "target", ""],
  ...rows.map((r) => [
    r.figure,
    `${fmt(r.ours, r.unit)} ${r.ours == null ? "" : r.unit}`.trim(),
    r.baseline == null ? "—" : `${fmt(r.baseline, r.unit)} ${r.unit}`,
    r.ratio == null ? "—" : r.ratio.toFixed(2),
    r.target ?? "",
    r.met == null ? (r.note ?? "") : `${r.met ? "met" : "MISSED"}${r.note ? ` (${r.note})` : ""}`,
  ]),
];
const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => [...l[i]].length)));
say("");
for (const [i, l] of lines.entries()) {
  say(
    l
      .map((cell, j) => (j === 0 || j === 5 ? cell.padEnd(widths[j]) : cell.padStart(widths[j])))
      .join("  ")
      .trimEnd(),
  );
  if (i === 0) say(widths.map((w) => "-".repeat(w)).join("  "));
}
const slowdowns = Object.values(result.startup)
  .map((p) => `${p.cpuSlowdown.toFixed(1)}× (benchmark index ${Math.round(p.benchmarkIndex)})`)
  .join(", ");
say(
  `\nStart-up: CPU slowed to a phone of benchmark index ${TARGET_BENCHMARK_INDEX}` +
    (slowdowns ? ` (${slowdowns})` : "") +
    `, median of ${runs} fresh Chromium contexts after one unmeasured start; sizes gzip -9 as served.`,
);
const resultsDir = path.join(root, "bench", "results");
mkdirSync(resultsDir, { recursive: true });
const resultFile = path.join(resultsDir, `${result.date.slice(0, 19).replace(/[:T]/g, "-")}.json`);
writeFileSync(resultFile, JSON.stringify(result, null, 2) + "\n");
say(`Written to ${path.relative(root, resultFile)}`);
if (result.problems.length)
  say(`${result.problems.length} problem(s) above; the figures they touch are missing.`);
process.exit(0);
