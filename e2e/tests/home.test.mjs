import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { launch, openApp, passIntro, shot } from "../browser.mjs";

let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

describe("home tab, signed out", () => {
  test("circle menu, then the rails in entry order", async () => {
    const { page, context, errors } = await openApp(browser);
    await passIntro(page);
    await page.getByTestId("circle-menu").waitFor();
    await page.getByText("نمایش آخرین مقالات").waitFor();
    await page
      .waitForFunction(
        () =>
          [...document.images].some(
            (i) => i.complete && i.naturalWidth > 0 && i.src.includes("/posts/"),
          ),
        null,
        { timeout: 5000 },
      )
      .catch(() => {});
    await page.clock.runFor(1000);
    await shot(page, "home");
    assert.deepEqual(errors, []);
    await context.close();
  });
});
