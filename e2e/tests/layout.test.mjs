import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { clinic, launch, openApp, passIntro, shot, signIn } from "../browser.mjs";

// A phone, a desktop window, and a window taller than any phone.
const SIZES = [
  { width: 360, height: 740 },
  { width: 1280, height: 800 },
  { width: 800, height: 1280 },
];
const COLUMN = 480;
const name = ({ width, height }) => `${width}x${height}`;

let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

async function settled(page) {
  await page.evaluate(() => document.fonts.ready);
  await page
    .waitForFunction(() => [...document.images].every((i) => i.complete), null, { timeout: 5000 })
    .catch(() => {});
}

/** The box of `locator` lies wholly inside the window. */
async function inWindow(page, locator, label) {
  const box = await locator.boundingBox();
  const { width, height } = page.viewportSize();
  assert.ok(
    box && box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height,
    `${label} outside the ${width}x${height} window: ${JSON.stringify(box)}`,
  );
  return box;
}

/**
 * Lets the page lay out what it measured. The page clock stands still, and with it the animation
 * frames that report layouts: it is moved on a little at a time.
 */
async function laidOut(page) {
  for (let i = 0; i < 10; i++) await page.clock.runFor(50);
}

/** Nothing else is drawn over the element's corners: it is there to be seen and pressed. */
async function uncovered(locator, label) {
  const free = await locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const inset = 3;
    return [
      [r.left + inset, r.top + inset],
      [r.right - inset, r.top + inset],
      [r.left + inset, r.bottom - inset],
      [r.right - inset, r.bottom - inset],
    ].every(([x, y]) => el.contains(document.elementFromPoint(x, y)));
  });
  assert.ok(free, `${label} is partly hidden`);
}

describe("wide windows and the phone's column", () => {
  for (const size of SIZES) {
    test(`${name(size)}: the app in a centred column, the circle menu on its ring, the rails in view`, async () => {
      const { page, context, errors } = await openApp(browser, { viewport: size });
      await passIntro(page);
      const menu = page.getByTestId("circle-menu");
      await menu.waitFor();
      const firstRail = page.getByRole("button", { name: "نمایش همه >" }).first();
      await firstRail.waitFor();

      const column = await page.getByTestId("app-column").boundingBox();
      const width = Math.min(size.width, COLUMN);
      assert.equal(Math.round(column.width), width, "column width");
      assert.ok(Math.abs(column.x - (size.width - width) / 2) <= 1, `column centred: ${column.x}`);
      assert.equal(Math.round(column.height), size.height, "column height");
      const [scrollWidth, innerWidth] = await page.evaluate(() => [
        document.documentElement.scrollWidth,
        window.innerWidth,
      ]);
      assert.equal(scrollWidth, innerWidth, "wider than the window");

      // the ring: the menu's first circle
      const ring = await menu.evaluate((el) => {
        const r = el.firstElementChild.getBoundingClientRect();
        return { x: r.x + r.width / 2, y: r.y + r.height / 2, radius: r.width / 2 };
      });
      assert.ok(Math.abs(ring.radius - 0.425 * width) <= 1, `ring of ${ring.radius}`);
      const labels = [
        "1 مقالات و مطالب",
        "2 بررسی و مشاوره",
        "3 دوره انتظار",
        "4 دوره سنجش",
        "5 درمان معنوی",
      ];
      const centres = [];
      for (const label of labels) {
        const box = await inWindow(page, page.getByRole("button", { name: label }), label);
        assert.ok(box.x >= column.x && box.x + box.width <= column.x + column.width, label);
        const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        const off = Math.hypot(centre.x - ring.x, centre.y - ring.y) / ring.radius;
        assert.ok(off > 0.8 && off < 1.3, `${label} off the ring: ${off.toFixed(2)} radii`);
        centres.push(centre);
      }
      const [b1, b2, b3, b4, b5] = centres;
      assert.ok(b2.x > b1.x && b1.x > b5.x && b3.x > b4.x, "clockwise from the top, right first");
      assert.ok(b1.y < b2.y && b2.y < b3.y && b5.y < b4.y, "top, sides, then bottom");

      // the first rail starts within the first window
      const rail = await firstRail.boundingBox();
      assert.ok(rail.y + rail.height < size.height, `the rails start at ${rail.y}`);
      await settled(page);
      await shot(page, `layout-home-${name(size)}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe("nothing floats over what it must not hide", () => {
  const sizes = SIZES.slice(0, 2);

  test("the treatment fee: the pay button is wholly in view", async () => {
    const phone = "09120000007";
    const period = /#(\d+)/.exec(clinic("treatment-period", phone, "دوره آزمون نما"))[1];
    clinic("case-create", period, "--price", "1250000");
    const token = await signIn(phone);
    for (const size of sizes) {
      const { page, context } = await openApp(browser, { token, viewport: size });
      await passIntro(page);
      await page.getByRole("button", { name: "5 درمان معنوی" }).click();
      await page.getByRole("button", { name: "دوره آزمون نما" }).click();
      await page.getByText("هزینه درمان معنوی").waitFor();
      await laidOut(page);
      const pay = page.getByRole("button", { name: "پرداخت", exact: true });
      await inWindow(page, pay, `${name(size)} pay`);
      await uncovered(pay, `${name(size)} pay`);
      await inWindow(page, page.getByRole("button", { name: "بازگشت" }), `${name(size)} back`);
      await page.frameLocator("iframe[title]").locator("body").waitFor();
      await settled(page);
      await shot(page, `layout-treatment-fee-${name(size)}`);
      await context.close();
    }
  });

  test("the reader: the page ends above the share and like buttons", async () => {
    const token = await signIn("09120000001");
    for (const size of sizes) {
      const { page, context } = await openApp(browser, { token, viewport: size });
      await passIntro(page);
      await page.getByTestId("post-picture").first().click();
      await page.getByTestId("article-title").waitFor();
      const frame = page.locator("iframe[title]");
      await page.frameLocator("iframe[title]").locator("body").waitFor();
      const pageBox = await frame.boundingBox();
      for (const label of ["اشتراک\u200cگذاری", "پسندیدن"]) {
        const button = await page.getByRole("button", { name: label }).boundingBox();
        assert.ok(
          pageBox.y + pageBox.height <= button.y,
          `${name(size)}: the page's end (${pageBox.y + pageBox.height}) under ${label} (${button.y})`,
        );
      }
      await settled(page);
      await shot(page, `layout-reader-${name(size)}`);
      await context.close();
    }
  });
});
