/*
 * Checks that screens reached from the drawer and the circle menu are made once and kept, and how
 * they take answers that refuse. The requests the page sends are counted by path, so a screen
 * built again shows up as a count above 1. The helpers open a signed-in page and walk between
 * screens, moving the page's clock on after each step. The clinic command changes the patient's
 * record on the service while the page is open, so its place between the steps matters. Phones are
 * shared with other tests, and the first test puts its patient's date back at the end.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { clinic, launch, openApp, passIntro, shot, signIn, until } from "../browser.mjs";

let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

const viewport = { width: 360, height: 740 };
const NOT_YET = "هنوز موعد مقرر برای نمایش این بخش فرا نرسیده است";

/** Counts the service requests whose path holds each of `parts`, from now on. */
function countRequests(context, parts) {
  // The returned object is live: the listener goes on adding to it, so a caller reads the same
  // object again later. Only the pathname is searched, not the query, and a part that was never
  // asked for stays at 0.
  const counts = Object.fromEntries(parts.map((p) => [p, 0]));
  context.on("request", (r) => {
    const at = new URL(r.url()).pathname;
    for (const p of parts) if (at.includes(p)) counts[p]++;
  });
  return counts;
}

async function drawerTo(page, title) {
  // Kept screens can leave more than one menu button in the DOM, so the visible ones are picked
  // out first.
  await page.getByRole("button", { name: "منو" }).filter({ visible: true }).first().click();
  await page.clock.runFor(500);
  // An exact name keeps the circle buttons out, whose names contain the same words after a number.
  await page.getByRole("button", { name: title, exact: true }).click();
  await page.clock.runFor(500);
}

async function circle(page, name) {
  // The circle menu stands on the home tab, so every press on it starts by going back there.
  await drawerTo(page, "صفحه اصلی");
  await page.getByRole("button", { name }).click();
  await page.clock.runFor(500);
}

/** A signed-in page past the intro, on the home tab. */
async function openSignedIn(phone) {
  const opened = await openApp(browser, { viewport, token: await signIn(phone) });
  await passIntro(opened.page);
  await opened.page.getByTestId("circle-menu").waitFor();
  return opened;
}

describe("drawer entries made once and kept", () => {
  test("circle 4, the waiting period, its countdown's end, the enter button: one intro request, and the same assessment enrols", async () => {
    const phone = "09120000003";
    clinic("review", phone, "--notes", "یادداشت ماندگار", "--in-days", "3");
    const { page, context, errors } = await openSignedIn(phone);
    // Counting starts after the page has opened, so requests made during start-up are not in it.
    const asked = countRequests(context, ["/sanjesh/intro/", "/user/expectation/", "/user/cure/"]);

    await page.getByRole("button", { name: "4 دوره سنجش" }).click();
    await page.getByText(NOT_YET).waitFor();
    assert.equal(asked["/sanjesh/intro/"], 1);

    // the clinic brings the date near; the waiting period, opened for the first time, has it
    clinic("review", phone, "--notes", "یادداشت ماندگار", "--in-minutes", "2");
    await drawerTo(page, "دوره انتظار");
    const timer = page.getByRole("timer");
    await timer.waitFor();
    // The date is two minutes ahead but some seconds have gone by, so the label may say 2 minutes
    // or already 1.
    assert.match(await timer.getAttribute("aria-label"), /^0 روز 0 ساعت [12] دقیقه/);
    const later = page.getByRole("button", { name: "نه، ممنون" });
    // isVisible answers at once and does not wait, so the test goes on whether or not the reminder
    // offer is up; when it is, it is dismissed first.
    if (await later.isVisible()) await later.click();
    const enter = page.getByRole("button", { name: "ورود بخش سنجش" });
    assert.equal(await enter.isDisabled(), true);
    // 121 seconds is one more than the two minutes set above, so the countdown is sure to reach
    // its end.
    await page.clock.runFor(121_000);
    // The button is found again in the page on every look, and a button that is missing counts as
    // not ready.
    await until(page, () =>
      [...document.querySelectorAll("[role=button]")].some(
        (b) =>
          b.textContent.includes("ورود بخش سنجش") && b.getAttribute("aria-disabled") !== "true",
      ),
    );
    await enter.click();
    await page.clock.runFor(500);
    await page.getByText("قوانین و مقررات").waitFor();
    // The screen that showed the notice before now shows the rules, and the unchanged count below
    // proves that it did so without asking the service again.
    assert.equal(await page.getByText(NOT_YET).count(), 0);
    assert.equal(asked["/sanjesh/intro/"], 1, "the assessment kept, not asked again");
    await shot(page, "kept-assessment-enrols");

    // reached again every way: still one request per entry
    await circle(page, "3 دوره انتظار");
    await circle(page, "4 دوره سنجش");
    await drawerTo(page, "دوره سنجش");
    await drawerTo(page, "دوره انتظار");
    await circle(page, "5 درمان معنوی");
    await circle(page, "5 درمان معنوی");
    await drawerTo(page, "درمان معنوی");
    // Comparing the whole object checks all three paths together, the two not asserted before
    // included.
    assert.deepEqual(asked, {
      "/sanjesh/intro/": 1,
      "/user/expectation/": 1,
      "/user/cure/": 1,
    });

    // a reload opens the addressed screen afresh, with its request
    await drawerTo(page, "دوره انتظار");
    await page.reload();
    await passIntro(page);
    await page.getByRole("timer").waitFor();
    // The listener sits on the context and not on the page, so the count survives the reload and
    // goes from 1 to 2.
    assert.equal(asked["/user/expectation/"], 2);
    assert.deepEqual(errors, []);
    await context.close();
    // the patient's date as the seed has it, for the files after this one
    clinic("review", phone, "--notes", "یادداشت ماندگار", "--in-days", "3");
  });
});

describe("course answers read as each screen reads them", () => {
  test("the treatment with fetch false shows its periods; the session stays", async () => {
    const { page, context } = await openSignedIn("09120000006");
    const asked = countRequests(context, ["/user/get/"]);
    // The test answers this path itself: fetch is false, yet the response holds a period. The
    // screen must go by the response and draw the period's button.
    await context.route(/\/user\/cure\//, (route) =>
      route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({ fetch: false, response: { "دوره اول": { cure: null } } }),
      }),
    );
    await page.getByRole("button", { name: "5 درمان معنوی" }).click();
    await page.getByRole("button", { name: "دوره اول", exact: true }).waitFor();
    // Gives a late check of the user record time to be sent; without it a count of 0 could simply
    // be too early.
    await page.clock.runFor(1000);
    assert.equal(asked["/user/get/"], 0);
    assert.notEqual(await page.evaluate(() => localStorage.getItem("userToken")), null);
    await shot(page, "kept-treatment-fetch-false");
    await context.close();
  });

  test("the waiting period with fetch false offers the retry; the user record, asked once, keeps the session", async () => {
    const { page, context } = await openSignedIn("09120000006");
    const asked = countRequests(context, ["/user/get/"]);
    await context.route(/\/user\/expectation\//, (route) =>
      route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({
          fetch: false,
          response: { order_id: 0, promised_date: 4, description: "" },
        }),
      }),
    );
    await page.getByRole("button", { name: "3 دوره انتظار" }).click();
    await page.getByRole("button", { name: "تلاش مجدد" }).waitFor();
    await page.clock.runFor(1000);
    // Exactly one request: the false answer led to a look at the user record, and that look was
    // not repeated in the second that followed.
    assert.equal(asked["/user/get/"], 1);
    assert.notEqual(await page.evaluate(() => localStorage.getItem("userToken")), null);
    // Attached and not visible is asked for, because the waiting period now covers the home tab;
    // the signed-in app must still be there beneath it.
    await page.getByTestId("circle-menu").waitFor({ state: "attached" });
    await shot(page, "kept-waiting-fetch-false");
    await context.close();
  });

  test("a session the clinic ended: the course answer's refusal is checked with the user record, which signs out", async () => {
    const phone = "09120000006";
    const { page, context } = await openSignedIn(phone);
    // Has to come after the page is open, so that the app holds a token which the service no
    // longer accepts.
    clinic("sessions-end", phone);
    await page.getByRole("button", { name: "3 دوره انتظار" }).click();
    // The removed token is the sign that the sign-out has happened; the message is looked for only
    // after that.
    await until(page, () => localStorage.getItem("userToken") === null);
    await page.clock.runFor(100);
    await page.getByText("لطفا دوباره وارد شوید").waitFor();
    // signed out, on the home tab: the circle's course buttons ask for a sign-up
    await page.getByTestId("circle-menu").waitFor();
    await page.getByRole("button", { name: "منو" }).filter({ visible: true }).first().click();
    await page.clock.runFor(500);
    // count does not wait, which is why the drawer is given 500 ms to open first.
    assert.equal(await page.getByRole("button", { name: "دوره انتظار", exact: true }).count(), 0);
    await context.close();
  });
});
