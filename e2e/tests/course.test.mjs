import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { clinic, launch, openApp, passIntro, serviceOrigin, shot, signIn } from "../browser.mjs";

const PHONE_SIZE = { width: 360, height: 740 };
let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

/** A signed-in app at 360 px, past the intro, on the home tab; `token` is its session's. */
async function openSignedIn(phone) {
  const token = await signIn(phone);
  const opened = await openApp(browser, { token, viewport: PHONE_SIZE });
  await passIntro(opened.page);
  await opened.page.getByTestId("circle-menu").waitFor();
  return { ...opened, token };
}

async function settledShot(page, name) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await shot(page, name);
}

/** Nothing of the app is wider than the window, and the page does not scroll sideways. */
async function assertFits(page) {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - innerWidth);
  assert.ok(overflow <= 0, `the page is ${overflow}px wider than the window`);
  assert.equal(await page.evaluate(() => getComputedStyle(document.body).direction), "rtl");
}

/** The payment page the app opens in a new tab; paying there marks the fee paid. */
async function payInNewTab(context, page, expectedUrl) {
  const [gateway] = await Promise.all([
    context.waitForEvent("page"),
    page.getByRole("button", { name: "پرداخت", exact: true }).click(),
  ]);
  await gateway.waitForLoadState();
  assert.equal(gateway.url(), expectedUrl);
  await gateway.getByRole("button", { name: "پرداخت" }).click();
  await gateway.getByText("اکنون به برنامه کلوو برگردید", { exact: false }).waitFor();
  await gateway.close();
}

describe("the clinic course in the browser", () => {
  test("one patient from the questionnaire to the assessment table", async () => {
    const phone = "09120000001";
    const first = await openSignedIn(phone);
    let { page } = first;
    await page.getByRole("button", { name: "2 بررسی و مشاوره" }).click();
    const form = page.frameLocator("iframe[title]").locator("#exam-form");
    await form.waitFor();
    // every question answered with its first choice or a short text
    await form.evaluate((f) => {
      for (const el of f.querySelectorAll("input, select, textarea")) {
        if (el.type === "hidden") continue;
        if (el.type === "radio") {
          if (!f.querySelector(`input[name="${el.name}"]:checked`)) el.checked = true;
        } else if (el.type === "checkbox") el.checked = true;
        else if (el.tagName === "SELECT") el.selectedIndex = 1;
        else if (el.type === "number") el.value = "34";
        else el.value = "پاسخ آزمایشی";
      }
    });
    await settledShot(page, "course-01-questionnaire");
    await form.evaluate((f) => f.requestSubmit());
    // the sent questionnaire says "anticipation": the waiting period, not yet reviewed
    await page
      .getByText("تا که زمانی پاسخنامه شما از سمت مدیر بررسی نشود به این بخش دسترسی ندارید")
      .waitFor();
    await settledShot(page, "course-02-not-reviewed");
    await first.context.close();

    const reviewed = clinic(
      "review",
      phone,
      "--notes",
      "لطفا دستورالعمل ها را بخوانید.",
      "--in-minutes",
      "2",
    );
    assert.match(reviewed, /period #\d+/);

    const second = await openSignedIn(phone);
    ({ page } = second);
    await page.getByRole("button", { name: "3 دوره انتظار" }).click();
    const timer = page.getByRole("timer");
    await timer.waitFor();
    await page.getByText("لطفا دستورالعمل ها را بخوانید.").waitFor();
    const label = await timer.getAttribute("aria-label");
    assert.match(label, /^0 روز 0 ساعت [12] دقیقه \d+ ثانیه$/);
    const enter = page.getByRole("button", { name: "ورود بخش سنجش" });
    assert.equal(await enter.isDisabled(), true);
    await assertFits(page);
    await settledShot(page, "course-03-waiting-countdown");

    // the page's clock runs the countdown out
    await page.clock.runFor(121_000);
    assert.equal(await timer.getAttribute("aria-label"), "0 روز 0 ساعت 0 دقیقه 0 ثانیه");
    assert.equal(await enter.isDisabled(), false);
    await settledShot(page, "course-04-waiting-ended");

    // the service still gives a date ahead; the ended countdown opens enrolment anyway
    await enter.click();
    await page.getByText("قوانین و مقررات").waitFor();
    await assertFits(page);
    await settledShot(page, "course-05-rules");
    const goOn = page.getByRole("button", { name: "ادامه" });
    assert.equal(await goOn.isDisabled(), true);
    await page.getByRole("checkbox").click();
    await goOn.click();
    await page.getByText("قیمت دوره").waitFor();
    await assertFits(page);
    await settledShot(page, "course-06-fee");

    // the payment address names the patient by a reference of the app's own session
    const { user_id, order_id, order_price } = (
      await fetch(`${serviceOrigin}/app/wp-json/api/user/sanjesh/intro/${second.token}`).then((r) =>
        r.json(),
      )
    ).response;
    await payInNewTab(
      second.context,
      page,
      `${serviceOrigin}/app/kelvo-sanjesh-payment/${user_id}/${order_id}/${order_price}`,
    );
    const check = page.getByRole("button", { name: "بررسی وضعیت پرداخت" });
    assert.equal(await check.count(), 0);
    await page.clock.runFor(500);
    await check.click();
    const table = page.frameLocator("iframe[title]").locator("body");
    await table.waitFor();
    assert.match(
      await page.locator("iframe[title]").getAttribute("src"),
      /\/app\/kelvo-sanjesh-table\/[0-9a-f]+$/,
    );
    await table.evaluate(() => document.fonts.ready);
    await settledShot(page, "course-07-assessment-table");
    await second.context.close();
  });

  test("one patient through a treatment payment to the steps view", async () => {
    const { page, context, errors, token } = await openSignedIn("09120000007");
    await page.getByRole("button", { name: "5 درمان معنوی" }).click();
    await page.getByText("لطفا دوره مورد نظر خود را انتخاب کنید").waitFor();
    const titles = ["دوره اول", "دوره دوم", "دوره سوم", "دوره چهارم"];
    for (const title of titles) await page.getByRole("button", { name: title }).waitFor();
    await assertFits(page);
    await settledShot(page, "course-11-periods");

    await page.getByRole("button", { name: "دوره چهارم" }).click();
    await page.getByText("هنوز برای این دوره پرونده ای تشکیل نشده است").waitFor();
    await settledShot(page, "course-12-no-case-file");
    await page.getByRole("button", { name: "بازگشت" }).click();
    await page.getByRole("button", { name: "دوره سوم" }).click();
    await page.getByText("پرونده این دوره در حال تکمیل شدن است", { exact: false }).waitFor();
    await settledShot(page, "course-13-completing");
    await page.getByRole("button", { name: "بازگشت" }).click();

    await page.getByRole("button", { name: "دوره دوم" }).click();
    await page.getByText("هزینه درمان معنوی").waitFor();
    await page.frameLocator("iframe[title]").locator("body").waitFor();
    await assertFits(page);
    await settledShot(page, "course-14-treatment-fee");

    const periods = (
      await fetch(`${serviceOrigin}/app/wp-json/api/user/cure/${token}`).then((r) => r.json())
    ).response;
    const due = periods["دوره دوم"];
    await payInNewTab(
      context,
      page,
      `${serviceOrigin}/app/kelvo-sanjesh-payment/${due.user_id}/${due.cure.main_case.order_id}/${due.cure.main_case.price}?section=cure`,
    );
    await page.clock.runFor(500);
    await page.getByRole("button", { name: "بررسی وضعیت پرداخت" }).click();
    // the refreshed record at the same position: now paid
    await page.getByText("مراحل درمان").waitFor();
    for (const heading of ["پایان درمان", "عکس ها و آزمایشات"])
      await page.getByText(heading).waitFor();
    assert.equal(await page.getByRole("button", { name: "قدم اول" }).count(), 2);
    await assertFits(page);
    await settledShot(page, "course-15-steps");

    await page.getByRole("button", { name: "مشاهده و ارسال" }).click();
    await page.locator("iframe[title]").waitFor();
    assert.match(
      await page.locator("iframe[title]").getAttribute("src"),
      new RegExp(`/app/kelvo-cure-upload/${due.user_id}/${due.upload_period}$`),
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});
