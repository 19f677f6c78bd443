// The keyboard by hand: the modal drawer, the header's search field, the heart, and the page
// titles (the rules box is ticked with Space in the course's scan).
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { focusRing, PHONE_SIZE } from "../a11y.mjs";
import { launch, openApp, signIn } from "../browser.mjs";

let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

async function open(as = null) {
  const token = as ? await signIn(as) : null;
  const opened = await openApp(browser, { token, clock: false, viewport: PHONE_SIZE });
  await opened.page.getByTestId("circle-menu").waitFor({ timeout: 20000 });
  return opened;
}

/** The focused element's accessible name and role, or "body". */
const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return "body";
    return `${el.getAttribute("role") ?? el.tagName.toLowerCase()}:${el.getAttribute("aria-label") ?? el.textContent.trim()}`;
  });

describe("the keyboard by hand", () => {
  test("the drawer: Enter opens it at its first entry, Tab stays inside, Escape gives the focus back to the menu button", async () => {
    const { page, context } = await open();
    const menu = page.getByRole("button", { name: "منو", exact: true }).filter({ visible: true });
    await menu.first().focus();
    await page.keyboard.press("Enter");
    await page.waitForTimeout(700);
    assert.equal(await focused(page), "button:صفحه اصلی");
    assert.equal(
      await page
        .getByRole("button", { name: "صفحه اصلی", exact: true })
        .getAttribute("aria-current"),
      "page",
    );
    const stops = [];
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press("Tab");
      stops.push(await focused(page));
    }
    // the two entries and round again: not the page under it, nor the browser's own controls
    assert.deepEqual(stops, [
      "button:مقالات و مطالب",
      "button:صفحه اصلی",
      "button:مقالات و مطالب",
      "button:صفحه اصلی",
      "button:مقالات و مطالب",
      "button:صفحه اصلی",
    ]);
    await page.keyboard.press("Shift+Tab");
    assert.equal(await focused(page), "button:مقالات و مطالب");
    await page.keyboard.press("Escape");
    await page.waitForTimeout(700);
    assert.equal(await focused(page), "button:منو");
    await context.close();
  });

  test("the header's field: Tab onto it changes nothing; a typed letter leads to Search, whose field has the focus and the letter", async () => {
    const { page, context } = await open();
    assert.equal(await page.title(), "صفحه اصلی | Kelvo");
    const header = page.getByPlaceholder("جستجوی مطلب مورد نظر").filter({ visible: true });
    await header.first().focus();
    await page.waitForTimeout(300);
    assert.ok(await page.getByTestId("circle-menu").isVisible(), "still home after the focus");
    await page.keyboard.type("a");
    const search = page.getByTestId("screen-SearchScreen").getByRole("textbox");
    await search.waitFor();
    await page.waitForFunction(() => document.activeElement?.tagName === "INPUT");
    assert.equal(await search.inputValue(), "a");
    assert.equal(await search.evaluate((el) => el === document.activeElement), true);
    assert.equal(await page.title(), "جستجو | Kelvo");
    await context.close();
  });

  test("the heart says what a press does and keeps the focus while it sends", async () => {
    const { page, context } = await open("09120000001");
    await page.getByTestId("post-picture").first().click();
    const like = page.getByRole("button", { name: /^(پسندیدن|لغو پسندیدن)$/ });
    await like.waitFor({ timeout: 20000 });
    const before = await like.getAttribute("aria-label");
    await like.focus();
    await page.keyboard.press("Enter");
    await page.waitForTimeout(200);
    assert.equal(await like.getAttribute("aria-busy"), "true");
    assert.equal(await focused(page), `button:${before}`);
    await page.waitForFunction(() => !document.querySelector("[aria-busy=true]"), null, {
      timeout: 10000,
    });
    await page.waitForTimeout(1600);
    const after = before === "پسندیدن" ? "لغو پسندیدن" : "پسندیدن";
    assert.equal(await focused(page), `button:${after}`);
    // as it was
    await page.keyboard.press("Enter");
    await page.waitForTimeout(3000);
    await context.close();
  });

  test("the signed-in drawer holds the focus round its nine entries, both ways", async () => {
    const { page, context } = await open("09120000001");
    await page.getByRole("button", { name: "منو", exact: true }).filter({ visible: true }).click();
    await page.waitForTimeout(700);
    const stops = [await focused(page)];
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press("Tab");
      stops.push(await focused(page));
    }
    assert.equal(stops[0], "button:صفحه اصلی");
    assert.equal(stops[8], "button:واحد پشتیبانی");
    assert.equal(stops[9], "button:صفحه اصلی", `${stops}`);
    assert.equal(stops[10], "button:مقالات و مطالب");
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Shift+Tab");
    assert.equal(await focused(page), "button:واحد پشتیبانی");
    await context.close();
  });

  test("a tab of the tab bar switches with Space as with Enter", async () => {
    const { page, context } = await open();
    await page.getByRole("tab", { name: "مقالات" }).focus();
    await page.keyboard.press(" ");
    await page.getByTestId("screen-CategoriesScreen").waitFor();
    assert.equal(await page.title(), "مقالات | Kelvo");
    await page.getByRole("tab", { name: "جستجو" }).focus();
    await page.keyboard.press("Enter");
    await page.getByTestId("screen-SearchScreen").waitFor();
    assert.equal(await page.title(), "جستجو | Kelvo");
    await context.close();
  });

  test("a form that gives way to the next gives the focus to the next one's heading", async () => {
    const { page, context } = await open();
    await page.getByRole("tab", { name: "پروفایل" }).click();
    await page.getByText("ورود به ناحیه کاربری").first().waitFor();
    await page
      .getByRole("button", { name: "ثبت نام", exact: true })
      .filter({ visible: true })
      .focus();
    await page.keyboard.press("Enter");
    await page.getByText("ثبت نام کاربر جدید").first().waitFor();
    assert.equal(await focused(page), "heading:ثبت نام کاربر جدید");
    await page
      .getByRole("button", { name: "بازگشت", exact: true })
      .filter({ visible: true })
      .focus();
    await page.keyboard.press("Enter");
    await page.getByText("ورود به ناحیه کاربری").first().waitFor();
    assert.equal(await focused(page), "heading:ورود به ناحیه کاربری");
    await context.close();
  });

  test("a treatment period chosen by keyboard gives the focus to its first heading", async () => {
    const { page, context } = await open("09120000007");
    await page.getByRole("button", { name: "منو", exact: true }).filter({ visible: true }).click();
    await page.waitForTimeout(700);
    await page.getByRole("button", { name: "درمان معنوی", exact: true }).click();
    await page.getByText("لطفا دوره مورد نظر خود را انتخاب کنید").first().waitFor();
    await page.getByRole("button", { name: "دوره اول", exact: true }).focus();
    await page.keyboard.press("Enter");
    await page.getByText("مراحل درمان").first().waitFor();
    await page.waitForFunction(() => document.activeElement !== document.body, null, {
      timeout: 5000,
    });
    assert.equal(await focused(page), "heading:مراحل درمان");
    await page.keyboard.press("Tab");
    assert.equal(await focused(page), "button:قدم اول");
    await context.close();
  });

  test("signing in by keyboard lands on home with the focus at its title, not on the page body", async () => {
    const { page, context } = await open();
    await page.getByRole("tab", { name: "پروفایل" }).click();
    await page.getByText("ورود به ناحیه کاربری").first().waitFor();
    await page.getByPlaceholder("شماره موبایل").fill("09120000001");
    await page.getByPlaceholder("کلمه عبور").fill("demo1234");
    await page.getByRole("button", { name: "ادامه", exact: true }).focus();
    await page.keyboard.press("Enter");
    await page.getByTestId("circle-menu").waitFor({ timeout: 20000 });
    await page.waitForFunction(() => document.activeElement !== document.body, null, {
      timeout: 5000,
    });
    assert.equal(await focused(page), "heading:صفحه اصلی");
    await context.close();
  });

  const RING_SCREENS = [
    { name: "home", as: null, steps: async () => {}, stops: 16 },
    {
      name: "the sign-up form",
      as: null,
      steps: async (page) => {
        await page.getByRole("tab", { name: "پروفایل" }).click();
        await page
          .getByRole("button", { name: "ثبت نام", exact: true })
          .filter({ visible: true })
          .click();
        await page.getByText("ثبت نام کاربر جدید").first().waitFor();
      },
      stops: 12,
    },
    {
      name: "the signed-in drawer",
      as: "09120000001",
      steps: async (page) => {
        await page
          .getByRole("button", { name: "منو", exact: true })
          .filter({ visible: true })
          .click();
        await page.waitForTimeout(700);
      },
      stops: 9,
    },
  ];
  for (const screen of RING_SCREENS)
    test(`every stop on ${screen.name} shows a ring at least 2 px thick at 3:1, in the control's shape`, async () => {
      const { page, context } = await open(screen.as);
      await screen.steps(page);
      await page.evaluate(() => document.activeElement?.blur?.());
      const rings = [];
      for (let i = 0; i < screen.stops; i++) {
        await page.keyboard.press("Tab");
        await page.waitForTimeout(150);
        const ring = await focusRing(page);
        if (ring) rings.push(ring);
      }
      const thin = rings
        .filter((r) => r.thickness < 2)
        .map((r) => `${r.name} ${r.thickness.toFixed(2)}`);
      const square = rings.filter((r) => !r.cornerClear).map((r) => r.name);
      console.log(
        `focus rings on ${screen.name}: ${rings.length} stops, thinnest ${Math.min(...rings.map((r) => r.thickness)).toFixed(2)} px`,
      );
      assert.ok(rings.length >= screen.stops / 2, `${rings.length} stops measured`);
      assert.deepEqual(thin, [], "rings under 2 px at 3:1");
      assert.deepEqual(square, [], "square rings round rounded controls");
      await context.close();
    });
});
