// Large text: the browser's own font size at 200 % and 300 %, the app and the clinic's pages
// in its frames alike, on a phone and in a desktop window.
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { framed, PHONE_SIZE } from "../a11y.mjs";
import { launch, openApp, shot, signIn } from "../browser.mjs";

const DESKTOP = { width: 1280, height: 800 };

let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

/** The app at `path` with the browser's default text size at `percent` (the reader's setting). */
async function openAt(percent, { as = null, viewport = PHONE_SIZE, path = "/" } = {}) {
  const token = as ? await signIn(as) : null;
  const opened = await openApp(browser, { token, clock: false, viewport, path });
  const cdp = await opened.context.newCDPSession(opened.page);
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: (16 * percent) / 100 } });
  await opened.page.evaluate(() => document.fonts.ready);
  return opened;
}

/** Text cut by its box: a leaf whose text is wider or taller than the box that clips it. */
function clippedTexts(page) {
  return page.evaluate(() => {
    const cut = [];
    for (const el of document.querySelectorAll("div, span")) {
      if (el.closest("[aria-hidden=true], [inert]") || !el.checkVisibility()) continue;
      if (el.childElementCount > 0 || el.textContent.trim() === "") continue;
      const style = getComputedStyle(el);
      const clips = style.overflow !== "visible" || style.textOverflow === "ellipsis";
      if (clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1))
        cut.push(el.textContent.trim().slice(0, 30));
    }
    return cut;
  });
}

describe("large text", () => {
  for (const [label, viewport] of [
    ["the phone", PHONE_SIZE],
    ["a desktop window", DESKTOP],
  ])
    test(`${label} at 200 %: the waiting period's buttons wrap whole and its timer keeps to a third of the window`, async () => {
      const { page, context } = await openAt(200, {
        as: "09120000003",
        viewport,
        path: "/waiting",
      });
      const screen = page.getByTestId("screen-WaitingPeriodScreen");
      await screen.waitFor({ timeout: 20000 });
      assert.equal(
        await page.evaluate(() => getComputedStyle(document.documentElement).fontSize),
        "32px",
      );
      const buttons = screen.getByRole("button", { name: /^دستورالعمل/ });
      assert.equal(await buttons.count(), 3);
      for (const button of await buttons.all()) {
        const box = await button.boundingBox();
        assert.ok(box.x >= 0 && box.x + box.width <= viewport.width, "a button off the window");
        const spill = await button.evaluate((el) => el.scrollWidth - el.clientWidth);
        assert.ok(spill <= 1, `a caption ${spill} px wider than its button`);
      }
      assert.deepEqual(await clippedTexts(page), []);
      const band = await page.getByText("زمان باقی مانده", { exact: false }).evaluate((el) => {
        let box = el;
        // up to the purple band that holds the white timer box
        while (box && getComputedStyle(box).backgroundColor !== "rgb(130, 54, 140)")
          box = box.parentElement;
        return box?.getBoundingClientRect().height ?? Infinity;
      });
      assert.ok(band <= viewport.height / 3, `the timer band is ${band} of ${viewport.height}`);
      await shot(page, `text-200-waiting-${viewport.width}`);
      await context.close();
    });

  for (const [percent, viewport] of [
    [200, PHONE_SIZE],
    [300, PHONE_SIZE],
    [200, DESKTOP],
  ])
    test(`home at ${percent} % in ${viewport.width} px: each rail's title row wraps, its title and "نمایش همه >" both in the column`, async () => {
      const { page, context } = await openAt(percent, { viewport });
      await page.getByTestId("circle-menu").waitFor({ timeout: 20000 });
      const showAll = page.getByRole("button", { name: "نمایش همه >" }).first();
      await showAll.scrollIntoViewIfNeeded();
      // the title and the button, each wholly inside the app's column
      const outside = await showAll.evaluate((button) => {
        const column = document.querySelector("[data-testid=app-column]").getBoundingClientRect();
        return [...button.parentElement.children]
          .map((el) => [el.textContent.trim(), el.getBoundingClientRect()])
          .filter(([, r]) => r.left < column.left - 0.5 || r.right > column.right + 0.5)
          .map(([text, r]) => `${text} ${Math.round(r.left)}..${Math.round(r.right)}`);
      });
      assert.deepEqual(outside, []);
      assert.deepEqual(await clippedTexts(page), []);
      await shot(page, `text-${percent}-home-${viewport.width}`);
      await context.close();
    });

  test("the clinic's pages in the app's frames grow with the reader's text size", async () => {
    const { page, context } = await openAt(200, { as: "09120000001", path: "/faq" });
    await framed(page);
    const size = await page
      .locator("iframe")
      .filter({ visible: true })
      .first()
      .contentFrame()
      .locator("body")
      .evaluate((body) => getComputedStyle(body).fontSize);
    assert.equal(size, "32px");
    await context.close();
  });
});
