// The token pages in Chromium: no font (nor anything else) is fetched with a
// page address, and so a token, as its Referer. Needs playwright-core (the
// repository's own install) and Debian's Chromium; skipped without them.
import { describe, it, before, after } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import { API, login, startService, type TestService } from "./helpers.ts";

const CHROMIUM = process.env.CHROMIUM_PATH || "/usr/bin/chromium";
/**
 * A failed import becomes null instead of an exception, so without the package the suite is
 * reported as skipped, with the reason held in `skip`, and does not break the run.
 */
const playwright: any = await import("playwright-core").catch(() => null);
const skip = !playwright
  ? "playwright-core is not installed"
  : !fs.existsSync(CHROMIUM)
    ? `no Chromium at ${CHROMIUM}`
    : false;

describe("the token pages in Chromium", { skip }, () => {
  let s: TestService;
  let base: string;
  let browser: any;
  before(async () => {
    s = await startService({ seed: "demo" });
    base = await s.listen();
    browser = await playwright.chromium.launch({
      executablePath: CHROMIUM,
      args: ["--no-sandbox", "--disable-gpu"],
    });
  });
  after(async () => {
    // The optional calls matter when `before` fails halfway: if the browser did not launch,
    // `browser` is still undefined, and the service has to be closed all the same.
    await browser?.close();
    await s?.close();
  });

  it("fetch their fonts with no page address as the Referer", async () => {
    const zahra = (await login(s, "09120000007", "demo1234")).msg;
    const paid = (await login(s, "09120000005", "demo1234")).msg;
    const fresh = (await login(s, "09120000001", "demo1234")).msg;
    // The upload page is addressed by user id and upload period, not by token, so both are read
    // from the answer of the cure endpoint, whose response is keyed by the Persian title of the
    // period.
    const period = (await s.get(`${API}/user/cure/${zahra}`)).body.response["دوره اول"];
    const pages = [
      `${base}/kelvo-exam/${fresh}/exam`,
      `${base}/kelvo-chat/${zahra}`,
      `${base}/kelvo-sanjesh-table/${paid}`,
      `${base}/kelvo-cure-upload/${period.user_id}/${period.upload_period}`,
    ];
    let fonts = 0;
    for (const url of pages) {
      // a context of its own, so that no font comes from the cache
      const context = await browser.newContext();
      const page = await context.newPage();
      const referers: string[] = [];
      // The listener has to be attached before `goto`, or the requests made while the page loads
      // would go unrecorded.
      page.on(
        "request",
        (r: { url(): string; resourceType(): string; headers(): Record<string, string> }) => {
          if (r.resourceType() === "font") fonts += 1;
          const referer = r.headers().referer;
          if (referer) referers.push(`${r.resourceType()} ${r.url()} <- ${referer}`);
        },
      );
      await page.goto(url);
      // Waiting for `document.fonts.ready` lets font loads that are under way finish, so that
      // `fonts.check` sees the loaded face and its request has been counted.
      await page.evaluate(() => document.fonts.ready);
      assert.equal(
        await page.evaluate(() => document.fonts.check("16px Vazirmatn")),
        true,
        `the face is in use on ${url}`,
      );
      // The arrow belongs to the first alternative alone. A run of 64 hex digits or 30 decimal
      // digits fails the check anywhere in the recorded string, the requested address included.
      for (const r of referers) assert.doesNotMatch(r, /<- .*kelvo-|[0-9a-f]{64}|[0-9]{30}/, r);
      await context.close();
    }
    // This guards against a vacuous pass: with no font requested there would be no Referer to
    // object to. The count is the sum over the pages, not one per page.
    assert.ok(fonts >= pages.length, `${fonts} font requests`);
  });
});
