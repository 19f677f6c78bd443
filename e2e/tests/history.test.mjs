/*
 * Checks that the address, the title and the browser's history keep step with the screens the app
 * shows. The first tests walk back through screens and tabs; the later ones open an address
 * directly, where the app has no earlier entry to return to, and compare that with a page reached
 * from inside. Conditions given to until read the page's own location and document, so a value
 * from the test has to be passed in as an argument. After a navigation the tests move the page's
 * clock on by hand before they look at the result.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { launch, openApp, passIntro, shot, signIn, until } from "../browser.mjs";

let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

const viewport = { width: 360, height: 740 };
/**
 * Decoded, so that it compares equal to a path that is decoded in the page as well.
 */
const pathOf = (page) => decodeURIComponent(new URL(page.url()).pathname);

/** The tab bar is there and seen. */
const tabBarShown = (page) => page.getByTestId("tab-bar").filter({ visible: true }).count();

/**
 * The 500 ms let whatever the app does on a timer after the navigation run before the caller
 * looks.
 */
async function back(page) {
  await page.goBack();
  await page.clock.runFor(500);
}

describe("the browser's history", () => {
  test("home, the articles tab, an archive, an article: back walks them back, the tab bar with the tabs, one title per screen", async () => {
    const { page, context, errors } = await openApp(browser, { viewport });
    await passIntro(page);
    await page.getByTestId("circle-menu").waitFor();
    await page.getByRole("tab", { name: "مقالات" }).click();
    await page.clock.runFor(500);
    await until(page, () => location.pathname === "/books");
    await page
      .getByTestId("screen-CategoriesScreen")
      .getByRole("button", { name: "نمایش همه >" })
      .first()
      .click();
    await page.getByTestId("archive-list").waitFor();
    await until(page, () => document.title === "آرشیو مقالات | Kelvo");
    // The category's number comes from the service's data, so the address is noted here for the
    // way back instead of being written into the test.
    const archiveAt = pathOf(page);
    assert.match(archiveAt, /^\/articles\/category\/\d+$/);
    await page.getByTestId("archive-list").getByRole("button").first().click();
    await page.getByTestId("article-title").waitFor();
    await until(page, () => location.pathname.startsWith("/articles/"));
    // An archive's address begins with /articles/ too, so it is the title that tells the two
    // screens apart.
    await until(page, () => document.title === "مقاله | Kelvo");

    await back(page);
    await until(page, (p) => decodeURIComponent(location.pathname) === p, archiveAt);
    await page.getByTestId("archive-list").waitFor();
    await until(page, () => document.title === "آرشیو مقالات | Kelvo");

    await back(page);
    await until(page, () => location.pathname === "/books");
    await page.getByTestId("screen-CategoriesScreen").filter({ visible: true }).waitFor();
    // Only visible tab bars are counted, so one kept hidden in the document would not add to the
    // number.
    assert.equal(await tabBarShown(page), 1, "the articles tab with its tab bar");
    await until(page, () => document.title === "مقالات | Kelvo");
    await shot(page, "history-back-to-the-tab");

    await back(page);
    await until(page, () => location.pathname === "/");
    await page.getByTestId("circle-menu").waitFor();
    assert.equal(await tabBarShown(page), 1);
    // still in the app: forward again walks the same way
    await page.goForward();
    // goForward has no helper like back, so the clock is moved on here.
    await page.clock.runFor(500);
    await until(page, () => location.pathname === "/books");
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("each tab switch is one entry", async () => {
    const { page, context } = await openApp(browser, { viewport });
    await passIntro(page);
    await page.getByTestId("circle-menu").waitFor();
    for (const [name, at] of [
      ["مقالات", "/books"],
      ["جستجو", "/search"],
      ["پروفایل", "/account"],
    ]) {
      await page.getByRole("tab", { name }).click();
      await page.clock.runFor(500);
      await until(page, (p) => location.pathname === p, at);
    }
    // Three switches from home leave the entries /, /books, /search and /account. Three steps back
    // must therefore meet each earlier tab once: a switch that added two entries would leave a
    // step on the wrong path, and one that replaced its entry would skip a tab.
    for (const at of ["/search", "/books", "/"]) {
      await back(page);
      await until(page, (p) => location.pathname === p, at);
      assert.equal(await tabBarShown(page), 1);
    }
    await context.close();
  });
});

describe("addresses a screen cannot use", () => {
  // Each address is paired with the screen its back button must lead to. The last segments decode
  // to a space, a/b, a NUL character, a line feed and a question mark.
  const pages = [
    ["/waiting/page/%20", "screen-WaitingPeriodScreen"],
    ["/treatment/page/a%2Fb", "screen-TreatmentScreen"],
    ["/treatment/upload/7/%00", "screen-TreatmentScreen"],
    ["/treatment/page/%0A", "screen-TreatmentScreen"],
    ["/treatment/page/%3F", "screen-TreatmentScreen"],
  ];
  for (const [at, under] of pages) {
    test(`${at}: the page's failure, and a way back into the app`, async () => {
      const { page, context, errors } = await openApp(browser, {
        viewport,
        token: await signIn("09120000006"),
        path: at,
      });
      await passIntro(page);
      await page.getByText("این صفحه پیدا نشد", { exact: true }).waitFor();
      // Each run of other characters becomes one hyphen, so /waiting/page/%20 gives
      // -waiting-page-20 and every address gets a file name of its own.
      await shot(page, `history-unusable-${at.replace(/[^a-z0-9]+/gi, "-")}`);
      // This is the app's own button. The address was opened directly, so the screen it leads to
      // was never visited before.
      await page.getByRole("button", { name: "بازگشت" }).click();
      await page.clock.runFor(500);
      await page.getByTestId(under).waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test("a good page opened from its address has the way back too", async () => {
    const { page, context } = await openApp(browser, {
      viewport,
      token: await signIn("09120000006"),
      path: "/treatment/page/1699",
    });
    await passIntro(page);
    await page.locator("iframe[title]").waitFor();
    await shot(page, "history-page-by-address");
    await page.getByRole("button", { name: "بازگشت" }).click();
    await page.clock.runFor(500);
    await page.getByTestId("screen-TreatmentScreen").waitFor();
    // The address has to follow as well, not just the screen.
    await until(page, () => location.pathname === "/treatment");
    await context.close();
  });

  test("a page opened inside the app has the browser's own back, and no button of its own", async () => {
    const { page, context } = await openApp(browser, {
      viewport,
      token: await signIn("09120000003"),
    });
    await passIntro(page);
    await page.getByRole("button", { name: "3 دوره انتظار" }).click();
    await page.getByRole("button", { name: "دستورالعمل اول" }).click();
    await page.clock.runFor(500);
    await page.locator("iframe[title]").filter({ visible: true }).waitFor();
    await until(page, () => location.pathname.startsWith("/waiting/page/"));
    // count() does not wait, so it is asked only after the iframe is visible and the address has
    // changed; earlier, the button could be missing just because the page was not drawn yet.
    assert.equal(await page.getByRole("button", { name: "بازگشت" }).count(), 0);
    await back(page);
    await until(page, () => location.pathname === "/waiting");
    await page.getByTestId("screen-WaitingPeriodScreen").filter({ visible: true }).waitFor();
    await context.close();
  });

  test("an address with a fragment or a query opens the article of its id", async () => {
    const api = (p) =>
      fetch(`${process.env.KELVO_E2E_SERVICE}/app/wp-json/api${p}`).then((r) => r.json());
    // Takes an article the service really has, so the test does not depend on a fixed id. With an
    // id of 12 the app opens at /article/12?x=1#y and has to look up 12 alone.
    const latest = (await api("/article/latest")).posts.latest.response[0];
    const { page, context } = await openApp(browser, {
      viewport,
      path: `/article/${latest.id}?x=1#y`,
    });
    await passIntro(page);
    await page.getByTestId("article-title").waitFor();
    // Asked once the title is there, when the lookup has already ended one way or the other.
    assert.equal(await page.getByText("این مطلب پیدا نشد").count(), 0);
    await context.close();
  });
});
