import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { launch, openApp, passIntro, shot, signIn } from "../browser.mjs";

let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

describe("the questionnaire in its frame", () => {
  test("only the framed service page's 'anticipation' moves the patient on to the waiting period", async () => {
    // a patient whose answer sheet is already in: the page offers the way on
    const { page, context } = await openApp(browser, { token: await signIn("09120000002") });
    await passIntro(page);
    await page.getByTestId("circle-menu").waitFor();
    await page.getByRole("button", { name: "2 بررسی و مشاوره" }).click();
    const frame = page.frameLocator("iframe[title]");
    const goOn = frame.getByRole("button", { name: "رفتن به دوره انتظار" });
    await goOn.waitFor();
    await frame.locator("body").evaluate(() => document.fonts.ready);
    await shot(page, "questionnaire-framed");

    // the same word from anyone but the framed page changes nothing
    // the app's listener came first, so it has seen the message once ours has
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          window.addEventListener("message", () => resolve(), { once: true });
          window.postMessage("anticipation", "*");
        }),
    );
    await page.clock.runFor(100);
    assert.equal(await page.getByTestId("screen-WaitingPeriodScreen").count(), 0);

    await goOn.click();
    await page.getByTestId("screen-WaitingPeriodScreen").waitFor();
    await context.close();
  });
});
