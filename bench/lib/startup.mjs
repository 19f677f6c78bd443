// Start-up of one served web build in headless Chromium, measured from inside the page by a
// probe that runs before the app's own scripts. Every run is a fresh context (empty cache).
import { chromium } from "playwright-core";

import { chromiumArgs } from "../../e2e/lib.mjs";

export const PROFILES = {
  loopback: null,
  // a slow phone network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up
  slow: { latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 },
};

// The device the start-up figures stand for: the phone Lighthouse's mobile preset makes of this
// machine, 4× slower than a quiet one (its benchmark index about 2,600; Lighthouse expects a host
// of 1,000 and more). A fixed 4× counts the other work of a shared machine twice: the throttle
// holds the page's thread back for three quarters of the time, and the quarter left is shared
// too, so a busy machine reads as a much slower phone. So the slowdown is worked out from the
// host's index, measured just before the runs.
export const TARGET_BENCHMARK_INDEX = 650;
const MAX_SLOWDOWN = 8;

/**
 * Runs in the page before anything else. Times, in ms from navigation start:
 * fcp — the first contentful paint;
 * lcp — the largest contentful paint (its last candidate before the rails are drawn);
 * intro — the first frame in which the app's intro picture is loaded and in the page;
 * introEnd — the first frame after that without the intro;
 * ready — the first frame without the intro in which home's tab bar (a tab) is in the page;
 * rails — the first frame after the intro in which every expected rail title is in the page
 *   (home ready);
 * longTasks — [start, duration] of every long task.
 */
function probe(titles) {
  const b = {
    fcp: null,
    lcp: null,
    intro: null,
    introEnd: null,
    ready: null,
    rails: null,
    longTasks: [],
    done: false,
  };
  window.__bench = b;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === "first-contentful-paint") b.fcp = e.startTime;
  }).observe({ type: "paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (b.rails === null) b.lcp = e.startTime;
  }).observe({ type: "largest-contentful-paint", buffered: true });
  const tick = (now) => {
    const intro = document.querySelector('[data-testid^="intro-"]');
    if (b.intro === null && intro) {
      const img = intro.querySelector("img");
      if (img && img.complete && img.naturalWidth > 0) b.intro = now;
    }
    if (b.intro !== null && b.introEnd === null && !intro) b.introEnd = now;
    if (b.introEnd !== null && b.ready === null && document.querySelector('[role="tab"]')) {
      b.ready = now;
    }
    if (b.introEnd !== null && b.rails === null) {
      const text = document.body.textContent ?? "";
      if (titles.every((t) => text.includes(t))) b.rails = now;
    }
    if (b.rails !== null) {
      // long-task reports arrive a little after the task
      setTimeout(() => (b.done = true), 500);
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * Blocking time of long tasks (their part over 50 ms) from navigation start until `end` (the
 * home rails drawn): all a user waits on through the start-up, whichever moment either app
 * paints first.
 */
export function totalBlockingTime(longTasks, end) {
  let sum = 0;
  for (const [start, duration] of longTasks) {
    if (start >= end) continue;
    const stop = Math.min(start + duration, end);
    sum += Math.max(0, stop - start - 50);
  }
  return sum;
}

/**
 * Lighthouse's benchmark index of this machine now, in a plain page without throttling: the
 * median of three, as one reading on a shared machine can be off by half.
 */
export async function benchmarkIndex(browser) {
  const { pageFunctions } = await import("lighthouse/core/lib/page-functions.js");
  const page = await browser.newPage();
  try {
    const readings = [];
    for (let i = 0; i < 3; i++) {
      readings.push(await page.evaluate(`(${pageFunctions.computeBenchmarkIndex.toString()})()`));
    }
    return median(readings);
  } finally {
    await page.close();
  }
}

/** The CPU slowdown that makes this machine, as it is now, the target phone. */
export function slowdownFor(index) {
  return Math.min(MAX_SLOWDOWN, Math.max(1, index / TARGET_BENCHMARK_INDEX));
}

export function median(values) {
  const xs = values
    .filter((v) => typeof v === "number" && Number.isFinite(v))
    .sort((a, b) => a - b);
  if (xs.length === 0) return null;
  const mid = xs.length >> 1;
  return xs.length % 2 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2;
}

/** A page of `context` with the phone's CPU and, with `profile`, its network. */
async function phonePage(context, profile, slowdown) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  await cdp.send("Network.enable");
  if (profile) {
    await cdp.send("Network.emulateNetworkConditions", { offline: false, ...profile });
  }
  return { page, cdp };
}

/** Waits until the page's service worker, if it registered one, is active with its files in. */
async function workerReady(page, timeoutMs = 30000) {
  return page.evaluate(async (ms) => {
    const registration = await navigator.serviceWorker?.getRegistration();
    if (!registration) return false;
    const ready = navigator.serviceWorker.ready.then(() => true);
    return Promise.race([ready, new Promise((resolve) => setTimeout(() => resolve(false), ms))]);
  }, timeoutMs);
}

/** One visit of `url` in `page`, measured by the probe, until home's rails are drawn. */
async function visit(page, cdp, url, timeoutMs) {
  const fetched = [];
  cdp.on("Network.responseReceived", (e) => fetched.push({ id: e.requestId, url: e.response.url }));
  const sizes = new Map();
  cdp.on("Network.loadingFinished", (e) => sizes.set(e.requestId, e.encodedDataLength));
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForFunction(() => window.__bench?.done === true, null, {
    timeout: timeoutMs,
    polling: 250,
  });
  const b = await page.evaluate(() => window.__bench);
  // what the page holds once home is drawn, without what a collection would free
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  const origin = new URL(url).origin;
  const files = fetched
    .filter((f) => f.url.startsWith(origin))
    .map((f) => ({ path: new URL(f.url).pathname, bytes: sizes.get(f.id) ?? 0 }));
  return {
    fcp: b.fcp,
    lcp: b.lcp,
    intro: b.intro,
    ready: b.ready,
    rails: b.rails,
    introToRails: b.rails !== null && b.introEnd !== null ? b.rails - b.introEnd : null,
    tbt: totalBlockingTime(b.longTasks, b.rails),
    heapMiB: heap.usedSize / 2 ** 20,
    fetched: files,
  };
}

/**
 * One start in a fresh context (empty cache). With `repeat`, the start measured is the second
 * in the context: the first, unmeasured, leaves what a browser keeps of a visit (its cache, and
 * the app's service worker with its files once it is active).
 */
async function oneRun(browser, url, titles, profile, slowdown, timeoutMs, { repeat = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: "fa-IR",
  });
  try {
    await context.addInitScript(probe, titles);
    if (repeat) {
      const first = await phonePage(context, profile, slowdown);
      await visit(first.page, first.cdp, url, timeoutMs);
      await workerReady(first.page);
      await first.page.close();
    }
    const { page, cdp } = await phonePage(context, profile, slowdown);
    return await visit(page, cdp, url, timeoutMs);
  } finally {
    await context.close();
  }
}

/**
 * A start with no network at all after one visit: what the page shows, the app's offline
 * screen (`shown` ms from navigation start) or the browser's own error page.
 */
export async function offlineStart({ chromiumPath, url, titles, timeoutMs = 60000 }) {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      locale: "fa-IR",
    });
    await context.addInitScript(probe, titles);
    const first = await phonePage(context, null, 1);
    await visit(first.page, first.cdp, url, timeoutMs);
    const worker = await workerReady(first.page);
    await first.page.close();
    await context.setOffline(true);
    const page = await context.newPage();
    try {
      await page.goto(url, { waitUntil: "commit" });
    } catch {
      return { worker, shown: null, page: "the browser's error page" };
    }
    const shown = await page
      .waitForFunction(
        () =>
          (document.body?.textContent ?? "").includes("لطفا به اینترنت متصل شوید") &&
          performance.now(),
        null,
        { timeout: 20000, polling: "raf" },
      )
      .then((handle) => handle.jsonValue())
      .catch(() => null);
    return {
      worker,
      shown,
      page: shown !== null ? "the app's offline screen" : "no offline screen",
    };
  } finally {
    await browser.close();
  }
}

/**
 * `runs` fresh starts of each of `apps` ({ name: url }) under `profile`, taken in turns so that
 * a change in the machine's load falls on all of them alike. For each app: the median of each
 * figure, and the files its own origin sent during its first run (what a first visit fetches
 * up to the home rails).
 */
export async function measureStartup({
  chromiumPath,
  apps,
  titles,
  profile,
  runs,
  log,
  repeat = false,
}) {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  try {
    // A browser's first pages pay for its own start (processes, fonts, caches of the binary),
    // which a user's running browser has behind it: one start of each, not counted.
    for (const url of Object.values(apps)) {
      await oneRun(browser, url, titles, PROFILES[profile], 1, 90000).catch(() => null);
    }
    const index = await benchmarkIndex(browser);
    const slowdown = slowdownFor(index);
    log?.(`  benchmark index ${Math.round(index)}: CPU slowed ${slowdown.toFixed(1)}×`);
    const results = Object.fromEntries(Object.keys(apps).map((name) => [name, []]));
    for (let i = 0; i < runs; i++) {
      for (const [name, url] of Object.entries(apps)) {
        try {
          results[name].push(
            await oneRun(browser, url, titles, PROFILES[profile], slowdown, 90000, { repeat }),
          );
        } catch (error) {
          log?.(`  ${name} run ${i + 1} failed: ${error.message.split("\n")[0]}`);
        }
      }
    }
    return {
      benchmarkIndex: index,
      cpuSlowdown: slowdown,
      ...Object.fromEntries(
        Object.entries(results).map(([name, list]) => {
          const pick = (key) => median(list.map((r) => r[key]));
          return [
            name,
            {
              runs: list.length,
              fcp: pick("fcp"),
              lcp: pick("lcp"),
              intro: pick("intro"),
              ready: pick("ready"),
              rails: pick("rails"),
              introToRails: pick("introToRails"),
              tbt: pick("tbt"),
              heapMiB: pick("heapMiB"),
              samples: list.map(({ fetched: _f, ...r }) => r),
              fetched: list[0]?.fetched ?? [],
            },
          ];
        }),
      ),
    };
  } finally {
    await browser.close();
  }
}
