import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { appUrl, launch, openApp, passIntro, serviceOrigin, shot, signIn } from "../browser.mjs";

let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

/** The rail titles the service's answer calls for: whole-number keys ascending, then the rest. */
async function expectedRails() {
  const { posts } = await fetch(`${serviceOrigin}/app/wp-json/api/article/latest`).then((r) =>
    r.json(),
  );
  const keys = Object.keys(posts);
  const whole = keys
    .filter((k) => /^(0|[1-9]\d*)$/.test(k))
    .sort((a, b) => a.length - b.length || (a < b ? -1 : 1));
  return [...whole, ...keys.filter((k) => !whole.includes(k))].map((k) =>
    posts[k].parent === true ? "نمایش آخرین مقالات" : posts[k].cat,
  );
}

/** The drawer slides by a CSS transition, which runs on real time: wait until it has settled. */
async function drawerSettled(page, open) {
  await page.waitForFunction(
    (wantOpen) => {
      const entry = [...document.querySelectorAll("[role=button]")].find(
        (b) => b.textContent === "صفحه اصلی",
      );
      if (!entry) return !wantOpen;
      const { left, right } = entry.getBoundingClientRect();
      const still = window.__drawerLeft === left;
      window.__drawerLeft = left;
      return still && (wantOpen ? right <= window.innerWidth : left >= window.innerWidth);
    },
    open,
    { timeout: 5000, polling: 100 },
  );
}

async function waitForPictures(page) {
  await page
    .waitForFunction(
      () => [...document.images].filter((i) => i.complete && i.naturalWidth > 0).length > 4,
      null,
      {
        timeout: 5000,
      },
    )
    .catch(() => {});
}

describe("home tab", () => {
  test("signed out: the circle menu over its circles, then the rails in entry order, right to left", async () => {
    const { page, context, errors } = await openApp(browser);
    await passIntro(page);
    const menu = page.getByTestId("circle-menu");
    await menu.waitFor();
    const rails = await expectedRails();
    for (const title of rails) await page.getByText(title, { exact: true }).first().waitFor();
    const tops = await Promise.all(
      rails.map((t) => page.getByText(t, { exact: true }).first().boundingBox()),
    );
    const ys = tops.map((b) => b.y);
    assert.deepEqual(
      [...ys].sort((a, b) => a - b),
      ys,
      `rails out of order: ${rails}`,
    );
    // the first card of a rail stands at the right, its title row starts at the right
    const firstRail = page.getByText(rails[0], { exact: true }).first();
    const title = await firstRail.boundingBox();
    assert.ok(title.x + title.width > 300, "rail title at the right");
    const buttons = [
      "1 مقالات و مطالب",
      "2 بررسی و مشاوره",
      "3 دوره انتظار",
      "4 دوره سنجش",
      "5 درمان معنوی",
    ];
    const box = async (name) => page.getByRole("button", { name }).boundingBox();
    const [b1, b2, b3, b4, b5] = await Promise.all(buttons.map(box));
    assert.ok(b2.x > b1.x && b1.x > b5.x, "button 2 right, 5 left of button 1");
    assert.ok(b3.x > b4.x && b3.y > b2.y, "button 3 lower right, 4 lower left");
    await waitForPictures(page);
    await shot(page, "home");
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("the rails' pictures: stretched to the box, drawn by the service at its shape, as sharp as the screen shows them", async () => {
    const { page, context } = await openApp(browser);
    await passIntro(page);
    await page.getByText("نمایش آخرین مقالات").waitFor();
    await waitForPictures(page);
    const pictures = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="post-picture"]')].map((node) => {
        const box = node.getBoundingClientRect();
        const img = node.querySelector("img");
        return {
          shown: [box.width, box.height],
          natural: img?.complete ? [img.naturalWidth, img.naturalHeight] : null,
          // a plain picture that shows itself, or react-native-web's: the background of an
          // inner box (its own img then is there unseen)
          fit:
            img && getComputedStyle(img).opacity === "1"
              ? `object-fit ${getComputedStyle(img).objectFit}`
              : [node, ...node.querySelectorAll("div")]
                  .map((n) => getComputedStyle(n))
                  .find((style) => style.backgroundImage !== "none")?.backgroundSize,
          ratio: window.devicePixelRatio,
        };
      }),
    );
    const loaded = pictures.filter((p) => p.natural && p.natural[0] > 0);
    assert.ok(loaded.length > 0, "no rail picture loaded");
    for (const { shown, natural, fit, ratio } of loaded) {
      // stretched to the box, so only a picture of the box's shape keeps its own
      assert.ok(["100% 100%", "object-fit fill"].includes(fit), `a picture drawn with ${fit}`);
      const aspect = natural[0] / natural[1] / (shown[0] / shown[1]);
      assert.ok(Math.abs(aspect - 1) < 0.02, `a ${natural} picture shown at ${shown}`);
      assert.ok(
        natural[0] >= shown[0] * ratio,
        `a ${natural} picture too small for ${shown} × ${ratio}`,
      );
    }
    await context.close();
  });

  test("a narrow phone, 320 wide: nothing is wider than the window", async () => {
    const { page, context } = await openApp(browser, { viewport: { width: 320, height: 568 } });
    await passIntro(page);
    await page.getByText("نمایش آخرین مقالات").waitFor();
    const [scrollWidth, innerWidth] = await page.evaluate(() => [
      document.documentElement.scrollWidth,
      window.innerWidth,
    ]);
    assert.equal(scrollWidth, innerWidth);
    await shot(page, "home-320");
    await context.close();
  });

  test("signed out: buttons 2-5 toast, button 1 opens the articles", async () => {
    const { page, context } = await openApp(browser);
    await passIntro(page);
    await page.getByRole("button", { name: "3 دوره انتظار" }).click();
    await page.clock.runFor(300);
    await page.getByText("برای دسترسی به این بخش باید ثبت نام کنید.").waitFor();
    await shot(page, "home-toast");
    await page.getByRole("button", { name: "1 مقالات و مطالب" }).click();
    await page.getByTestId("screen-CategoriesScreen").waitFor();
    await context.close();
  });

  test("the drawer opens from the right with the signed-out entries", async () => {
    const { page, context } = await openApp(browser);
    await passIntro(page);
    await page.getByRole("button", { name: "منو" }).click();
    const home = page.getByRole("button", { name: "صفحه اصلی" });
    await drawerSettled(page, true);
    const entries = await page
      .getByRole("button", { name: /^(صفحه اصلی|مقالات و مطالب|بررسی و مشاوره|دوره سنجش)$/ })
      .allTextContents();
    assert.deepEqual(entries, ["صفحه اصلی", "مقالات و مطالب"]);
    const panel = await home.boundingBox();
    assert.ok(
      panel.x > 30 && panel.x + panel.width > 390 - 30,
      `drawer at the right edge: ${JSON.stringify(panel)}`,
    );
    await shot(page, "drawer-signed-out");
    await page.getByRole("button", { name: "مقالات و مطالب" }).click();
    await drawerSettled(page, false);
    await page.getByTestId("screen-CategoriesScreen").waitFor();
    await context.close();
  });

  test("the browser's back button leaves an article opened from a rail", async () => {
    const { page, context } = await openApp(browser);
    await passIntro(page);
    const card = page.getByTestId("circle-menu");
    await card.waitFor();
    const firstCard = page.getByTestId("post-picture").first();
    await firstCard.waitFor();
    await firstCard.click();
    await page.getByTestId("article-title").waitFor();
    await page.goBack();
    await page.getByTestId("article-title").waitFor({ state: "detached" });
    assert.ok(await page.getByTestId("circle-menu").isVisible());
    await context.close();
  });

  test("the header search field leads to the Search tab; the logo opens the website in a new tab", async () => {
    const { page, context } = await openApp(browser);
    await passIntro(page);
    // focus alone changes nothing; a press leads to the Search tab
    await page.getByPlaceholder("جستجوی مطلب مورد نظر").first().click();
    await page.getByTestId("screen-SearchScreen").waitFor();
    const tab = page.getByRole("tab", { name: "جستجو", exact: true });
    assert.equal(await tab.getAttribute("aria-selected"), "true");
    await page.getByRole("tab", { name: "صفحه\u200cاصلی" }).click();
    const [popup] = await Promise.all([
      context.waitForEvent("page"),
      page.getByRole("link", { name: "وب\u200cسایت کلینیک" }).first().click(),
    ]);
    assert.equal(new URL(popup.url()).origin, serviceOrigin);
    assert.ok(await page.getByTestId("circle-menu").isVisible());
    await context.close();
  });
});

describe("signed in", () => {
  test("nine drawer entries in order, and a framed service page", async () => {
    const token = await signIn("09120000001");
    const { page, context } = await openApp(browser, { token });
    await passIntro(page);
    await page.getByTestId("circle-menu").waitFor();
    await page.getByRole("button", { name: "منو" }).click();
    await drawerSettled(page, true);
    const titles = [
      "صفحه اصلی",
      "مقالات و مطالب",
      "بررسی و مشاوره",
      "دوره انتظار",
      "دوره سنجش",
      "درمان معنوی",
      "سوالات متداول",
      "درباره\u200cی ما",
      "واحد پشتیبانی",
    ];
    const ys = [];
    for (const t of titles)
      ys.push((await page.getByRole("button", { name: t, exact: true }).boundingBox()).y);
    assert.deepEqual(
      [...ys].sort((a, b) => a - b),
      ys,
    );
    await shot(page, "drawer-signed-in");
    await page.getByRole("button", { name: "سوالات متداول" }).click();
    await drawerSettled(page, false);
    const frame = page.frameLocator("iframe[title]");
    await frame.locator("body").waitFor();
    await page.getByText("بارگذاری محتوا...").waitFor({ state: "detached" });
    assert.match(
      await page.locator("iframe[title]").getAttribute("src"),
      /\/app\/kelvo-cure\/1699$/,
    );
    await frame.locator("body").evaluate(() => document.fonts.ready);
    await shot(page, "faq-framed");
    const origins = [...context.hosts].filter((o) => o !== new URL(appUrl).origin);
    assert.deepEqual(origins, [serviceOrigin]);
    await context.close();
  });
});
