import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { launch, openApp, passIntro, serviceOrigin, shot, signIn, until } from "../browser.mjs";

let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

// The narrowest phone the articles are drawn for.
const viewport = { width: 360, height: 740 };
const api = (path) => fetch(`${serviceOrigin}/app/wp-json/api${path}`).then((r) => r.json());

/** Category ids in the order the app lists them: whole-number keys ascending. */
async function categories() {
  const { posts } = await api("/article/category/all");
  return Object.keys(posts)
    .sort((a, b) => a.length - b.length || (a < b ? -1 : 1))
    .map((k) => posts[k]);
}

/** Nothing is wider than the window, and the page reads right to left. */
async function fitsAndRtl(page) {
  const [scrollWidth, innerWidth, dir] = await page.evaluate(() => [
    document.documentElement.scrollWidth,
    window.innerWidth,
    getComputedStyle(document.body).direction,
  ]);
  assert.equal(scrollWidth, innerWidth, "wider than the window");
  assert.equal(dir, "rtl");
}

/** The app's typeface is drawn: Vazirmatn under the app's family name. */
async function typefaceIn(locator) {
  const family = await locator.evaluate((el) => getComputedStyle(el).fontFamily);
  assert.match(family, /IRANSans/);
  assert.ok(
    await locator.evaluate((el) => document.fonts.check(`16px ${getComputedStyle(el).fontFamily}`)),
  );
}

/** From the reader back to the tabs: its header's search field leads to the Search tab. */
async function toTabs(page) {
  // the screens under the reader keep their own frames: take the one shown
  await page.getByPlaceholder("جستجوی مطلب مورد نظر").filter({ visible: true }).first().click();
  await page.getByTestId("search-results").waitFor();
}

/**
 * Waits for `fn` in the page. The page's clock stands still, and with it its animation frames
 * (which report layouts): it is moved on a little between looks.
 */
async function waitForPictures(page, atLeast) {
  await page
    .waitForFunction(
      (n) => [...document.images].filter((i) => i.complete && i.naturalWidth > 0).length >= n,
      atLeast,
      { timeout: 5000, polling: 100 },
    )
    .catch(() => {});
}

describe("categories and the archive", () => {
  test("the categories tab, then an archive paged five at a time to its end; no summary loads twice", async () => {
    const { page, context, errors } = await openApp(browser, { viewport });
    const summaries = new Map();
    context.on("request", (request) => {
      const m = /\/app\/kelvo-cure\/(\d+)\?summary&dnt-show-thumbnail$/.exec(request.url());
      if (m) summaries.set(m[1], (summaries.get(m[1]) ?? 0) + 1);
    });
    const archiveAsks = [];
    context.on("request", (request) => {
      const m = /\/article\/category\/(\d+)\/(\d+)$/.exec(request.url());
      if (m) archiveAsks.push(Number(m[2]));
    });
    await passIntro(page);
    await page.getByRole("tab", { name: "مقالات", exact: true }).click();
    const groups = await categories();
    for (const g of groups) await page.getByText(g.cat, { exact: true }).first().waitFor();
    const tops = await Promise.all(
      groups.map(
        async (g) => (await page.getByText(g.cat, { exact: true }).first().boundingBox()).y,
      ),
    );
    assert.deepEqual(
      [...tops].sort((a, b) => a - b),
      tops,
      "rails in entry order",
    );
    const railTitle = await page.getByText(groups[0].cat, { exact: true }).first().boundingBox();
    assert.ok(railTitle.x + railTitle.width > viewport.width - 30, "rail title at the right");
    await typefaceIn(page.getByText(groups[0].cat, { exact: true }).first());
    await fitsAndRtl(page);
    await waitForPictures(page, 4);
    await shot(page, "articles-categories");

    const first = groups[0];
    const count = (await api(`/article/category/${first.cat_id}/1`)).count;
    assert.ok(count > 5, "the category needs more than one page");
    await page.getByRole("button", { name: "نمایش همه >" }).first().click();
    const list = page.getByTestId("archive-list");
    await list.waitFor();
    await page.getByText(first.cat, { exact: true }).last().waitFor();
    const cards = page.locator("[data-testid^=archive-card-]");
    assert.equal(await cards.count(), 5);

    // the first summaries load as their cards come near; scroll down to bring in the rest
    const scrollToEnd = async () => {
      await list.evaluate((el) => {
        const scroller = [el, ...el.querySelectorAll("*")].find(
          (n) =>
            n.scrollHeight > n.clientHeight + 10 && getComputedStyle(n).overflowY !== "visible",
        );
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page.clock.runFor(300);
    };
    await until(page, () => document.querySelectorAll("iframe").length >= 1);
    await page
      .getByText("بارگذاری محتوا...")
      .first()
      .waitFor({ state: "detached", timeout: 10000 });
    await page.evaluate(() => document.fonts.ready);
    await waitForPictures(page, 2);
    await shot(page, "articles-archive");
    await scrollToEnd();
    const ids = async () =>
      await cards.evaluateAll((els) =>
        els.map((e) => e.dataset.testid.replace("archive-card-", "")),
      );
    const shownFirst = await ids();
    await until(page, (n) => document.querySelectorAll("iframe").length === n, 5);

    const more = page.getByRole("button", { name: "بارگذاری بیشتر..." });
    let offset = 5;
    while (offset < count) {
      await more.click();
      // the list stays, a bare spinner under it, the button gone; asked for 100 ms after the tap
      assert.equal(await more.count(), 0);
      assert.ok(
        await list.getByRole("progressbar").first().isVisible(),
        "a spinner under the list",
      );
      assert.equal(await cards.count(), offset);
      const asks = archiveAsks.length;
      await page.clock.runFor(99);
      assert.equal(archiveAsks.length, asks);
      offset = Math.min(offset + 5, count);
      await page.clock.runFor(1);
      await until(
        page,
        (n) => document.querySelectorAll("[data-testid^=archive-card-]").length === n,
        offset,
      );
      await scrollToEnd();
      await until(page, (n) => document.querySelectorAll("iframe").length === n, offset);
    }
    assert.deepEqual(
      archiveAsks,
      [5, ...[10, 15, 20].filter((n) => n < count), count].slice(0, archiveAsks.length),
    );
    assert.equal(archiveAsks.at(-1), count);
    assert.equal(await more.count(), 0, "no button once every article is shown");
    const shownLast = await ids();
    assert.deepEqual(shownLast.slice(0, 5), shownFirst);
    assert.equal(shownLast.length, count);
    // every summary was asked for once: the longer lists kept the cards already shown
    assert.deepEqual([...summaries.entries()].sort(), shownLast.map((id) => [id, 1]).sort());
    await fitsAndRtl(page);
    await shot(page, "articles-archive-end");
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe("the reader, likes and favourites", () => {
  test("share links carry the encoded address; like, find it in favourites, unlike", async () => {
    const token = await signIn("09120000001");
    const user = (await api(`/user/get/${token}`)).response;
    const latest = (await api("/article/latest")).posts.latest.response[0];
    // not liked to begin with, whatever an earlier run left
    await api(`/article/like/${latest.id}/${user.id}/dislike`);
    const { page, context, errors } = await openApp(browser, { token, viewport });
    await passIntro(page);
    await page.getByTestId("circle-menu").waitFor();
    const article = (await api(`/article/get/${latest.id}`)).response;
    await page.getByRole("button", { name: latest.title }).first().click();

    const strip = page.getByTestId("article-title").getByText(article.title, { exact: true });
    await strip.waitFor();
    assert.match(
      await page.locator("iframe[title]").getAttribute("src"),
      new RegExp(`/app/kelvo-cure/${latest.id}$`),
    );
    await page.getByText("بارگذاری محتوا...").waitFor({ state: "detached", timeout: 10000 });
    await page
      .locator("iframe[title]")
      .contentFrame()
      .locator("body")
      .evaluate(() => document.fonts.ready);
    await typefaceIn(strip);

    // share: the group opens out to four targets, each handed the encoded address
    await page.evaluate(() => {
      window.__opened = [];
      window.open = (url) => void window.__opened.push(url);
    });
    const share = page.getByRole("button", { name: "اشتراک\u200cگذاری" });
    await share.click();
    const targets = ["تلگرام", "واتس\u200cاپ", "فیسبوک", "توییتر"];
    const boxes = [];
    for (const name of targets) boxes.push(await page.getByRole("button", { name }).boundingBox());
    const shareBox = await share.boundingBox();
    // from the share button at the right, out towards the left, in order
    assert.ok(shareBox.x + shareBox.width > viewport.width - 40);
    assert.deepEqual(
      boxes.map((b) => b.x),
      [...boxes.map((b) => b.x)].sort((a, b) => b - a),
    );
    assert.ok(boxes.at(-1).x >= 0, "the last target on screen");
    await fitsAndRtl(page);
    await shot(page, "articles-reader-share");
    for (const name of targets) await page.getByRole("button", { name }).click();
    const opened = await page.evaluate(() => window.__opened);
    const value = encodeURIComponent(article.guid);
    assert.deepEqual(opened, [
      `tg://msg_url?url=${value}`,
      `whatsapp://send?text=${value}`,
      `https://www.facebook.com/sharer.php?u=${value}`,
      `https://twitter.com/share?url=${value}`,
    ]);

    // like: spinner at once, the request at 1000 ms, the red heart at 1500 ms
    // the heart's name says what a press does: like, or take the like back
    const heart = page.getByTestId("like-button");
    const heartBox = await heart.boundingBox();
    assert.ok(heartBox.x < 60, "the heart at the bottom left");
    assert.equal(await heart.getAttribute("aria-label"), "پسندیدن");
    const likeUrl = `/like/${latest.id}/${user.id}/like`;
    const asked = page.waitForRequest((r) => r.url().endsWith(likeUrl));
    await heart.click();
    assert.equal(await heart.getAttribute("aria-busy"), "true");
    await page.clock.runFor(1000);
    await (await asked).response();
    await page.clock.runFor(500);
    await until(page, () => {
      const b = document.querySelector("[data-testid=like-button]");
      return (
        b?.getAttribute("aria-label") === "لغو پسندیدن" && b.getAttribute("aria-busy") !== "true"
      );
    });
    assert.ok(latest.id in (await api(`/user/get/${token}`)).response.liked);

    await toTabs(page);
    await page.getByRole("tab", { name: "علاقه\u200cمندی", exact: true }).click();
    const row = page.getByRole("button", { name: latest.title }).last();
    await row.waitFor();
    await fitsAndRtl(page);
    await shot(page, "articles-favourites");

    // unlike from the reader the favourite opens
    await row.click();
    await page.getByTestId("article-title").getByText(article.title, { exact: true }).waitFor();
    const again = page.getByTestId("like-button");
    assert.equal(await again.getAttribute("aria-label"), "لغو پسندیدن");
    const unlikeUrl = `/like/${latest.id}/${user.id}/dislike`;
    const unasked = page.waitForRequest((r) => r.url().endsWith(unlikeUrl));
    await again.click();
    await page.clock.runFor(1000);
    await (await unasked).response();
    await page.clock.runFor(500);
    await until(
      page,
      () =>
        document.querySelector("[data-testid=like-button]")?.getAttribute("aria-label") ===
        "پسندیدن",
    );
    assert.ok(!(latest.id in (await api(`/user/get/${token}`)).response.liked));
    await toTabs(page);
    await page.getByRole("tab", { name: "علاقه\u200cمندی", exact: true }).click();
    await page.getByText("لیست علاقه\u200cمندی ها خالی است").waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe("search", () => {
  test("titles found in Persian and in Latin letters of any case; nothing found shows the sad picture", async () => {
    const { page, context, errors } = await openApp(browser, { viewport });
    let listAsks = 0;
    context.on("request", (r) => r.url().endsWith("/article/search/latest") && listAsks++);
    await passIntro(page);
    await page.getByRole("tab", { name: "جستجو", exact: true }).click();
    // the Search screen's own field: the header fields of the screens behind it are inert, and
    // where each lies in the page is the navigator's business
    const field = page
      .locator('input[placeholder="جستجوی مطلب مورد نظر"]:not([inert] input)')
      .last();
    await field.waitFor();
    const all = (await api("/article/search/latest")).results.response;
    const expected = (text) =>
      all.filter((p) => p.title.toUpperCase().includes(text.toUpperCase())).map((p) => p.title);
    const rows = () =>
      page
        .getByRole("button")
        .evaluateAll((els) =>
          els
            .filter((e) => e.closest("[data-testid=search-results]"))
            .map((e) => e.getAttribute("aria-label")),
        );

    for (const text of ["معنوی", "spiritual", "SPIRITUAL", "sPiRiT", "آرامش"]) {
      await field.fill(text);
      const want = expected(text);
      assert.ok(want.length > 0, `the seed has titles for ${text}`);
      await until(
        page,
        (n) => document.querySelectorAll("[data-testid=search-results] [role=button]").length === n,
        want.length,
      );
      assert.deepEqual(await rows(), want, text);
      if (text === "معنوی") {
        await typefaceIn(page.getByTestId("search-results").getByText(want[0], { exact: true }));
        await fitsAndRtl(page);
        await shot(page, "articles-search");
      }
    }
    await field.fill("zzzz");
    await page.getByText("پیدا نشد", { exact: true }).waitFor();
    assert.ok(await field.isVisible());
    await waitForPictures(page, 1);
    await shot(page, "articles-search-nothing");
    await field.fill("");
    await until(
      page,
      (n) =>
        document.querySelectorAll("[data-testid=search-results] [role=button]").length >=
        Math.min(n, 10),
      all.length,
    );
    assert.equal(listAsks, 1, "typing never asks the service");
    assert.deepEqual(errors, []);
    await context.close();
  });
});
