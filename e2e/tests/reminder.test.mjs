// The reminder of the assessment's opening in the browser: the page's own timer, on the page
// clock, with a Notification that records what was made.
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { clinic, launch, openApp, passIntro, shot } from "../browser.mjs";
import { reviewedPatient } from "../patients.mjs";

const viewport = { width: 360, height: 740 };
const OFFER = "وقتی دوره سنجش باز شد به شما یادآوری کنیم؟";
const SET = "یادآوری تنظیم شد؛ مرورگر فقط تا وقتی این صفحه باز است آن را نشان می\u200cدهد.";
const TITLE = "دوره سنجش باز شد";

let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

/** A patient of this test's own, waiting: the assessment opens in `minutes`. */
const waitingPatient = (minutes) => reviewedPatient({ minutes, family: "یادآوری" });

/** The app with notifications permitted, each one made noted in `window.__made`. */
async function openWithNotifications(token, path = "/") {
  const opened = await openApp(browser, { viewport, token, path });
  await opened.context.addInitScript(() => {
    window.__made = [];
    window.Notification = class {
      static permission = "granted";
      static requestPermission = async () => "granted";
      constructor(title, options) {
        window.__made.push({ title, body: options?.body });
      }
    };
  });
  await opened.page.reload();
  await passIntro(opened.page);
  return opened;
}

const madeTitles = (page) => page.evaluate(() => window.__made.map((n) => n.title));

async function acceptOnWaiting(page, { after = 0 } = {}) {
  await page.getByRole("button", { name: "3 دوره انتظار" }).click();
  await page.getByRole("timer").waitFor();
  await page.getByText(OFFER).waitFor();
  if (after > 0) await page.clock.runFor(after);
  await page.getByRole("button", { name: "بله، یادآوری کن" }).click();
  await page.getByText(SET).waitFor();
}

describe("the reminder in the browser", () => {
  test("shows when the countdown ends on the waiting screen itself, though accepted late", async () => {
    const { token } = await waitingPatient(2);
    const { page, context, errors } = await openWithNotifications(token);
    // the patient reads a while before saying yes: the reminder is still due at the end
    await acceptOnWaiting(page, { after: 20_400 });
    const timer = page.getByRole("timer");
    const ended = "0 روز 0 ساعت 0 دقیقه 0 ثانیه";
    await page.clock.runFor(60_000);
    assert.deepEqual(await madeTitles(page), []);
    while ((await timer.getAttribute("aria-label")) !== ended) await page.clock.runFor(1000);
    await page.clock.runFor(1000);
    assert.deepEqual(await madeTitles(page), [TITLE]);
    await shot(page, "reminder-shown-on-waiting");
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a reload keeps it: shown on home when its time comes", async () => {
    const { token } = await waitingPatient(3);
    const { page, context } = await openWithNotifications(token);
    await acceptOnWaiting(page);
    await page.goto(new URL("/", page.url()).href);
    await passIntro(page);
    await page.getByTestId("circle-menu").waitFor();
    await page.clock.runFor(3 * 60_000 + 1000);
    assert.deepEqual(await madeTitles(page), [TITLE]);
    await context.close();
  });

  test("a date the clinic moves is followed once the waiting screen learns it", async () => {
    const { period, token } = await waitingPatient(60 * 24);
    const { page, context } = await openWithNotifications(token);
    await acceptOnWaiting(page);
    clinic("exam-period-date", period, "--in-minutes", "2");
    // the web's refresh: the addressed screen opened afresh asks again
    await page.reload();
    await passIntro(page);
    await page.getByRole("timer").waitFor();
    await page.clock.runFor(2 * 60_000 + 1000);
    assert.deepEqual(await madeTitles(page), [TITLE]);
    await context.close();
  });
});
