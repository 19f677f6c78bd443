import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { appUrl, holdNext, launch, openApp, passIntro, shot } from "../browser.mjs";

let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

/** The box a picture of `natural` size takes when fitted whole ("contain") and centred in `box`. */
function containedIn(box, natural) {
  const scale = Math.min(box.width / natural[0], box.height / natural[1]);
  const width = natural[0] * scale;
  const height = natural[1] * scale;
  return [box.x + (box.width - width) / 2, box.y + (box.height - height) / 2, width, height].map(
    Math.round,
  );
}

/** The page's own intro: its picture's box on the page and the file it shows. */
function pageIntro(page) {
  return page.evaluate(() => {
    const img = document.querySelector("#page-intro img");
    if (!img) return null;
    const r = img.getBoundingClientRect();
    return {
      box: { x: r.x, y: r.y, width: r.width, height: r.height },
      natural: [img.naturalWidth, img.naturalHeight],
      src: new URL(img.currentSrc).pathname,
      fit: getComputedStyle(img).objectFit,
      priority: img.getAttribute("fetchpriority"),
    };
  });
}

describe("application root in the browser", () => {
  test("the page draws the intro before any script, where the app's intro draws it", async () => {
    // the app's code held back: what a browser paints before it has come
    const bare = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
    });
    await bare.route("**/_expo/static/js/**", (route) => route.abort());
    const still = await bare.newPage();
    await still.goto(appUrl);
    await still.waitForFunction(() => document.querySelector("#page-intro img")?.complete);
    const before = await pageIntro(still);
    assert.equal(before.src, "/intro/small.jpg");
    assert.equal(before.fit, "contain");
    assert.equal(before.priority, "high");
    assert.deepEqual(before.box, { x: 0, y: 0, width: 390, height: 844 });
    await shot(still, "intro-before-script");
    await bare.close();

    // With the app: its intro picture is drawn over the same box, and the page's gives way only
    // once the app's is in; at no moment is neither there.
    // A first visit, the cache empty, as the page's own picture and the app's must share the file.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    const errors = [];
    page.on("pageerror", (error) => errors.push(error));
    // a phone's network, where a picture fetched again would leave the window white a while
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 150,
      downloadThroughput: 200000,
      uploadThroughput: 94000,
    });
    // every frame from the first the page draws until the app's intro stands alone
    await page.addInitScript(() => {
      window.__frames = [];
      const look = () => {
        // react-native-web draws a picture as the background of an inner box; it is there to
        // see once its file is in (the hidden img beside it says so)
        const own = document.querySelector('[data-testid^="intro-"]');
        const img = own?.querySelector("img");
        const drawn =
          img != null &&
          img.complete &&
          img.naturalWidth > 0 &&
          [...own.querySelectorAll("div")].some((d) =>
            getComputedStyle(d).backgroundImage.startsWith("url("),
          );
        const state = { page: document.getElementById("page-intro") !== null, app: drawn };
        if (state.page || window.__frames.length > 0) window.__frames.push(state);
        if (state.page || !state.app) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto(appUrl);
    await page.waitForFunction(() => window.__frames.at(-1)?.page === false, null, {
      timeout: 60000,
    });
    const frames = await page.evaluate(() => window.__frames);
    assert.ok(frames.length > 1 && frames[0].page, `frames: ${JSON.stringify(frames)}`);
    assert.ok(
      frames.every((f) => f.page || f.app),
      `${frames.filter((f) => !f.page && !f.app).length} of ${frames.length} frames without an intro`,
    );
    const appIntro = await page.evaluate(() => {
      const node = document.querySelector('[data-testid^="intro-"]');
      const img = node.querySelector("img");
      const r = node.getBoundingClientRect();
      return {
        box: { x: r.x, y: r.y, width: r.width, height: r.height },
        natural: [img.naturalWidth, img.naturalHeight],
        src: new URL(img.currentSrc || img.src).pathname,
      };
    });
    assert.equal(appIntro.src, before.src, "the app's intro shows another file");
    assert.deepEqual(
      containedIn(appIntro.box, appIntro.natural),
      containedIn(before.box, before.natural),
      "the picture moves when the app takes over",
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("intro on white for 2500 ms, right to left, in the app's typeface", async () => {
    const { page, context, errors } = await openApp(browser);
    const intro = page.getByTestId("intro-small");
    await intro.waitFor();
    assert.equal(await page.getAttribute("html", "dir"), "rtl");
    assert.equal(await page.getAttribute("html", "lang"), "fa");
    await shot(page, "intro");
    await page.clock.runFor(2499);
    assert.equal(await intro.isVisible(), true);
    await page.clock.runFor(1);
    await intro.waitFor({ state: "detached" });
    // start/end styles resolve right to left only under a dir="rtl" view
    assert.equal(
      await page.evaluate(
        () =>
          getComputedStyle(document.querySelector("[dir=rtl] [dir=rtl], #root [dir=rtl]"))
            .direction,
      ),
      "rtl",
    );
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].map((f) => `${f.family.replace(/"/g, "")}:${f.status}`);
    });
    // both faces are registered before the first screen; the browser fetches a face once text uses it
    assert.ok(
      fonts.some((f) => f.startsWith("IRANSansFaNum:")),
      `fonts: ${fonts}`,
    );
    assert.ok(fonts.includes("IRANSansFaNum-Bold:loaded"), `fonts: ${fonts}`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  /**
   * The app on the page clock, its script started `paintedAgo` ms after the page painted its own
   * intro (the clock stands in for the Performance timeline, so the paint is told to the page
   * here, just before the app's deferred script runs).
   */
  async function openPainted(paintedAgo) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      locale: "fa-IR",
    });
    const page = await context.newPage();
    const start = Date.now();
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 1000);
    await page.addInitScript((ago) => {
      document.addEventListener("readystatechange", () => {
        if (document.readyState !== "interactive") return;
        const at = performance.now() - ago;
        const entries = performance.getEntriesByType.bind(performance);
        performance.getEntriesByType = (type) =>
          type === "paint"
            ? [
                { name: "first-paint", entryType: "paint", startTime: at - 50, duration: 0 },
                { name: "first-contentful-paint", entryType: "paint", startTime: at, duration: 0 },
              ]
            : entries(type);
      });
    }, paintedAgo);
    await page.goto(appUrl);
    return { context, page };
  }

  test("the intro lasts 2500 ms from the page's first paint of it, whenever the script comes", async () => {
    // the script in 600 ms after the paint: 1900 ms of the intro are left
    const early = await openPainted(600);
    const intro = early.page.getByTestId("intro-small");
    await intro.waitFor();
    await early.page.clock.runFor(1899);
    assert.equal(await intro.isVisible(), true);
    await early.page.clock.runFor(1);
    await intro.waitFor({ state: "detached" });
    await early.page.getByTestId("circle-menu").waitFor();
    await early.context.close();

    // the script in 4 s after the paint: home follows with no further wait
    const late = await openPainted(4000);
    await late.page.clock.runFor(1);
    await late.page.getByTestId("circle-menu").waitFor();
    assert.equal(await late.page.getByTestId("intro-small").count(), 0);
    await late.context.close();
  });

  test("the offline screen while the browser is offline, gone when it is back", async () => {
    const { page, context } = await openApp(browser);
    await passIntro(page);
    await context.setOffline(true);
    const message = page.getByText("لطفا به اینترنت متصل شوید");
    await message.waitFor();
    await shot(page, "offline");
    const background = await page.evaluate(() => {
      let node = document.elementFromPoint(5, 5);
      while (node && getComputedStyle(node).backgroundColor === "rgba(0, 0, 0, 0)")
        node = node.parentElement;
      return node ? getComputedStyle(node).backgroundColor : null;
    });
    assert.equal(background, "rgb(0, 0, 0)");
    await context.setOffline(false);
    await message.waitFor({ state: "detached" });
    await context.close();
  });

  test("the user loader: caption while waiting, retry panel at the time-out, a retry answered at once", async () => {
    await holdNext("/wp-json/api/user/get/unknown-token");
    const { page, context } = await openApp(browser, { token: "unknown-token" });
    await passIntro(page);
    const caption = page.getByText("دریافت اطلاعات از سرور...");
    await caption.waitFor();
    await shot(page, "loader-waiting");
    await page.clock.runFor(60000);
    const retry = page.getByRole("button", { name: "تلاش مجدد" });
    await retry.waitFor();
    await page.getByText("متاسفانه اطلاعات دریافت نشد!").waitFor();
    await shot(page, "loader-retry");
    await retry.click();
    // Answered at once (the timed-out request no longer holds the address): the service
    // refuses this token, so the app drops it and goes on signed out.
    await page.waitForFunction(() => localStorage.getItem("userToken") === null, null, {
      timeout: 5000,
    });
    await page.clock.runFor(300); // the toast slides in
    await page.getByText("لطفا دوباره وارد شوید").waitFor({ timeout: 5000 });
    await page.getByTestId("circle-menu").waitFor();
    await context.close();
  });
});
