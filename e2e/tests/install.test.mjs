/*
 * Checks that the web build can be installed and can start without a network. The first test
 * fetches the manifest and its icons from Node and then lets the browser parse the same manifest.
 * The other two open the app with its service worker turned on and wait for workerActive before
 * they reload, because only a start under an active worker shows what the cache does. One of them
 * cuts the network, the other lists what the caches hold.
 */
import assert from "node:assert/strict";
import { Buffer } from "node:buffer";
import { after, before, describe, test } from "node:test";

import { appUrl, launch, openApp, passIntro, serviceOrigin, shot } from "../browser.mjs";

let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

/** A PNG's width and height, from its header. */
function pngSize(bytes) {
  // The signature's first byte is not text, so the check reads the three after it. The header
  // chunk comes first in a PNG, which puts width and height at the fixed offsets 16 and 20 as
  // big-endian 32-bit numbers.
  assert.equal(bytes.subarray(1, 4).toString("latin1"), "PNG");
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** Waits until the page's service worker is active, its files in the cache. */
function workerActive(page) {
  return page.evaluate(async () => {
    const { active } = await navigator.serviceWorker.ready;
    // The ready promise can resolve while the worker is still activating, so the next state change
    // is awaited then. The state is read again afterwards, and the caller can see where it ended.
    if (active.state !== "activated") {
      await new Promise((resolve) => active.addEventListener("statechange", resolve));
    }
    return active.state;
  });
}

describe("the installable web app", () => {
  test("the page links its manifest: Persian, right to left, the intro's colours, our icons", async () => {
    const { page, context } = await openApp(browser, { clock: false });
    const href = await page.getAttribute('link[rel="manifest"]', "href");
    // The href may be relative, so it is resolved against the app's address; the icons below are
    // resolved against the manifest's address, as a browser does.
    const url = new URL(href, appUrl);
    const answer = await fetch(url);
    assert.equal(answer.status, 200);
    // Anchored at the start only, so a charset after the type is accepted.
    assert.match(answer.headers.get("content-type"), /^application\/manifest\+json/);
    const manifest = await answer.json();
    assert.equal(manifest.name, "Kelvo، برنامه‌ی درمانگاه");
    assert.equal(manifest.short_name, "Kelvo");
    assert.equal(manifest.lang, "fa");
    assert.equal(manifest.dir, "rtl");
    assert.equal(manifest.start_url, "/");
    assert.equal(manifest.display, "standalone");
    assert.equal(manifest.theme_color, "#FFFFFF");
    assert.equal(manifest.background_color, "#FFFFFF");
    const icons = [];
    for (const icon of manifest.icons) {
      const bytes = Buffer.from(await (await fetch(new URL(icon.src, url))).arrayBuffer());
      const [width, height] = pngSize(bytes);
      // Compares the file's real pixels with the size the manifest declares for it.
      assert.equal(`${width}x${height}`, icon.sizes, icon.src);
      icons.push(`${icon.sizes} ${icon.purpose}`);
    }
    // Sorting makes the order in the manifest irrelevant, while a missing, extra or differently
    // marked icon still fails.
    assert.deepEqual(icons.sort(), ["192x192 any", "512x512 any", "512x512 maskable"]);

    // and the browser reads it without complaint
    const cdp = await context.newCDPSession(page);
    const { errors, url: read } = await cdp.send("Page.getAppManifest");
    assert.equal(read, url.href);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("after one visit, a start with no network shows the app's offline screen from the cache", async () => {
    const { page, context, errors } = await openApp(browser, { worker: true });
    await passIntro(page);
    await page.getByTestId("circle-menu").waitFor();
    // The network may be cut only after this: a worker that is not active yet could not answer the
    // reload below.
    assert.equal(await workerActive(page), "activated");

    await context.setOffline(true);
    await page.reload();
    const message = page.getByText("لطفا به اینترنت متصل شوید");
    await message.waitFor();
    await shot(page, "offline-start");
    assert.equal(await page.getAttribute("html", "dir"), "rtl");

    // with the network back the cached app goes on to home, its answers fetched afresh
    await context.setOffline(false);
    await message.waitFor({ state: "detached" });
    await page.clock.runFor(2500); // the intro of this start, which the offline screen stood over
    await page.getByText("نمایش آخرین مقالات").waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("the worker keeps the app's own files only, never the service's answers or pages", async () => {
    const { page, context } = await openApp(browser, { worker: true });
    await passIntro(page);
    await page.getByText("نمایش آخرین مقالات").waitFor();
    await workerActive(page);
    // a second start under the worker asks the service again and keeps nothing of it
    await page.reload();
    await passIntro(page);
    await page.getByText("نمایش آخرین مقالات").waitFor();
    // Walks through every cache of the app's origin by name, so the result does not depend on what
    // the worker calls its cache.
    const kept = await page.evaluate(async () => {
      const urls = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    const origin = new URL(appUrl).origin;
    // This and the next two checks show that the caches are filled. With empty caches the last
    // check would pass without proving anything.
    assert.ok(
      kept.some((u) => u.includes("/_expo/static/js/")),
      "the scripts are not kept",
    );
    assert.ok(
      kept.some((u) => u.includes("/intro/small.jpg")),
      "the intro picture is not kept",
    );
    assert.ok(
      kept.some((u) => u.endsWith(".woff2")),
      "the faces are not kept",
    );
    assert.deepEqual(
      kept.filter((u) => !u.startsWith(`${origin}/`) || u.startsWith(serviceOrigin)),
      [],
    );
    await context.close();
  });
});
