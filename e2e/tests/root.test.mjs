import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { holdNext, launch, openApp, passIntro, shot } from "../browser.mjs";

let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

describe("application root in the browser", () => {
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
