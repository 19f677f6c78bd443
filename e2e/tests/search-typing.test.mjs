import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { launch, openApp, passIntro, until } from "../browser.mjs";

let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

describe("search, as a Persian keyboard types", () => {
  test("an Arabic layout's letters, a missing half-space and a stray space find the same titles", async () => {
    const { page, context, errors } = await openApp(browser, {
      viewport: { width: 360, height: 740 },
    });
    await passIntro(page);
    await page.getByRole("tab", { name: "جستجو", exact: true }).click();
    const field = page
      .locator('input[placeholder="جستجوی مطلب مورد نظر"]:not([inert] input)')
      .last();
    await field.waitFor();
    const rows = async (text) => {
      await field.fill(text);
      // the list follows the field at once; a look after a moment of the page's clock
      await page.clock.runFor(50);
      return page
        .getByRole("button")
        .evaluateAll((els) =>
          els
            .filter((e) => e.closest("[data-testid=search-results]"))
            .map((e) => e.getAttribute("aria-label")),
        );
    };
    const persian = await rows("معنوی");
    assert.ok(persian.length > 0, "the seed has titles with معنوی");
    for (const typed of ["معنوي", "معنوى", " معنوی  "]) {
      assert.deepEqual(await rows(typed), persian, typed);
    }
    await field.fill("هدفگذاری");
    await until(
      page,
      () => document.querySelector("[data-testid=search-results] [role=button]") !== null,
    );
    assert.deepEqual(await rows("هدفگذاری"), ["هدف\u200cگذاری معنوی برای سال نو"]);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
