// Opens the exported app in Chromium at a phone's size, with the page clock under test control.
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import path from "node:path";
import { afterEach } from "node:test";

import { chromium } from "playwright-core";

import { chromiumArgs } from "./lib.mjs";

export const appUrl = process.env.KELVO_E2E_APP;
export const serviceOrigin = process.env.KELVO_E2E_SERVICE;
const screens = path.join(process.env.KELVO_E2E_OUT ?? "e2e/.out", "screens");

let serviceUp = null;
/** Resolves once the local service answers; a loaded machine may take a while to start it. */
function serviceAnswers() {
  serviceUp ??= (async () => {
    const deadline = Date.now() + 60000;
    for (;;) {
      try {
        const answer = await fetch(`${serviceOrigin}/app/wp-json/api/article/latest`);
        if (answer.ok) return;
      } catch {
        // not listening yet
      }
      if (Date.now() > deadline)
        throw new Error(`the local service at ${serviceOrigin} never answered`);
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  })();
  return serviceUp;
}

// Service requests each page has sent and not yet seen answered, by context.
const openContexts = new Set();

afterEach((t) => {
  if (!t.passed) {
    for (const context of openContexts) {
      const now = Date.now();
      for (const [request, sentAt] of context.unanswered) {
        const url = new URL(request.url());
        console.error(
          `  unanswered: ${request.method()} ${url.pathname} (sent ${now - sentAt} ms before the end)`,
        );
      }
    }
  }
  openContexts.clear();
});

export async function launch() {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: chromiumArgs });
}

/**
 * A new phone-sized page on the app, at `path` (its address in the web build). `token` is put
 * in storage first; with `clock` the page's timers only move when the test says so; with
 * `worker` the page may install its service worker.
 */
export async function openApp(
  browser,
  {
    token = null,
    clock = true,
    viewport = { width: 390, height: 844 },
    path: at = "/",
    worker = false,
  } = {},
) {
  if (serviceOrigin) await serviceAnswers();
  // Each test is a first visit over the network; the page's service worker (which would also
  // hide its requests from the test's routes) is let in only where `worker` asks for it.
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    locale: "fa-IR",
    serviceWorkers: worker ? "allow" : "block",
  });
  // a failed test names the service requests that never got their answer
  context.unanswered = new Map();
  openContexts.add(context);
  context.on("request", (request) => {
    if (serviceOrigin && request.url().startsWith(serviceOrigin)) {
      context.unanswered.set(request, Date.now());
    }
  });
  const settle = (request) => context.unanswered.delete(request);
  context.on("requestfinished", settle);
  context.on("requestfailed", settle);
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (error) => errors.push(error));
  // The build talks to its own origin and the service it was built for, and nothing else.
  const hosts = new Set();
  context.on("request", (request) => {
    const url = new URL(request.url());
    if (url.protocol.startsWith("http")) hosts.add(url.origin);
  });
  context.hosts = hosts;
  if (clock) {
    // Time stands still until a test moves it.
    const start = Date.now();
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 1000);
  }
  if (token !== null) {
    await context.addInitScript((t) => window.localStorage.setItem("userToken", t), token);
  }
  await page.goto(new URL(at, appUrl).href);
  return { context, page, errors };
}

/** Lets the intro pass (the page clock stands still otherwise). */
export async function passIntro(page) {
  await page.getByTestId(/^intro-/).waitFor();
  await page.clock.runFor(2500);
}

export async function shot(page, name) {
  await page.screenshot({ path: path.join(screens, `${name}.png`) });
}

export async function holdNext(pathSuffix) {
  await fetch(`${serviceOrigin}/__e2e/hold?path=${encodeURIComponent(pathSuffix)}`);
}

/** Signs a demo patient in at the service and gives back the session token. */
export async function signIn(phone) {
  const answer = await fetch(`${serviceOrigin}/app/wp-json/api/user/register`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ phone, password: "demo1234", type: "login" }),
  }).then((r) => r.json());
  assert.equal(answer.code, "login-success");
  return answer.msg;
}

/** The clinic's command line, on the database of the service the runner started. */
export function clinic(...args) {
  const run = spawnSync("npm", ["--prefix", "server", "run", "-s", "clinic", "--", ...args], {
    encoding: "utf8",
    env: { ...process.env, KELVO_DB: path.join(process.env.KELVO_E2E_OUT, "clinic.db") },
  });
  assert.equal(run.status, 0, run.stderr);
  return run.stdout;
}

/** Waits until `fn(arg)` holds in the page, moving the page's clock on between looks (10 s). */
export async function until(page, fn, arg) {
  const end = Date.now() + 10000;
  for (;;) {
    const seen = await page.waitForFunction(fn, arg, { polling: 100, timeout: 300 }).then(
      () => true,
      () => false,
    );
    if (seen) return;
    if (Date.now() > end) throw new Error(`never held: ${fn}`);
    await page.clock.runFor(50);
  }
}
