import assert from "node:assert/strict";
import { randomInt } from "node:crypto";
import { readFileSync } from "node:fs";
import path from "node:path";
import { after, before, describe, test } from "node:test";

import { launch, openApp, passIntro, serviceOrigin, shot } from "../browser.mjs";
import { serviceLog, smsCode } from "../serviceLog.mjs";

const PHONE_SIZE = { width: 360, height: 740 };
const SMALL_PHONE = { width: 320, height: 568 };
const avatarFile = path.resolve(import.meta.dirname, "../../assets/icon.png");

let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

// One new patient for the whole file: signed up once, then signed in again and edited.
const patient = {
  phone: `0919${String(randomInt(0, 1e7)).padStart(7, "0")}`,
  password: "kelvo-e2e-pass",
  name: "مریم",
  family: "کاظمی",
  token: null,
};

/** The address of the picture the editor shows as picked. */
async function pickedSource(page) {
  const img = page.getByTestId("editor-picture-picked").locator("img");
  return img.getAttribute("src");
}

/**
 * Chooses a file the browser has no type for. Playwright's own setFiles types a payload by its
 * name, so the file is made and put in the chooser's input from within the page.
 */
async function chooseUntyped(chooser, name, bytes) {
  await chooser.element().evaluate(
    (input, { name, data }) => {
      const file = new File([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], name);
      const chosen = new DataTransfer();
      chosen.items.add(file);
      input.files = chosen.files;
      input.dispatchEvent(new Event("change", { bubbles: true }));
    },
    { name, data: bytes.toString("base64") },
  );
}

const toPersianDigits = (text) => text.replace(/[0-9]/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[Number(d)]);

/**
 * The sign-in has gone through: the token is stored and the navigation, built anew after the
 * user loader, stands on the home tab (the account tab was showing before).
 */
async function landedSignedIn(page) {
  // animation frames stand still with the page clock: poll by interval
  const poll = { polling: 100, timeout: 15000 };
  await page.waitForFunction(() => window.localStorage.getItem("userToken"), null, poll);
  // the tab bar is built anew too, so the tab is looked up afresh at every poll
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll("[aria-selected=true]")].some(
        (tab) => tab.getAttribute("aria-label") === "صفحه\u200cاصلی",
      ),
    null,
    poll,
  );
  await page.getByTestId("circle-menu").waitFor();
}

async function openAuthTab(page) {
  await page.getByRole("button", { name: "پروفایل", exact: true }).click();
}

/** Nothing wider than the window, and the page laid out right to left in the app's face. */
async function checkLayout(page, label) {
  const { scrollWidth, innerWidth, dir, font } = await page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    innerWidth: window.innerWidth,
    dir: document.documentElement.dir,
    font: getComputedStyle(document.querySelector("input") ?? document.body).fontFamily,
  }));
  assert.equal(scrollWidth, innerWidth, `${label}: wider than the window`);
  assert.equal(dir, "rtl", `${label}: not right to left`);
  assert.match(font, /IRANSans/, `${label}: entries not in the app's typeface`);
}

/** A screenshot at the usual phone width and one on a 320×568 phone. */
async function shots(page, name) {
  await page.evaluate(() => document.fonts.ready);
  await checkLayout(page, name);
  await shot(page, name);
  await page.setViewportSize(SMALL_PHONE);
  await checkLayout(page, `${name} at 320`);
  await shot(page, `${name}-320x568`);
  await page.setViewportSize(PHONE_SIZE);
}

/** The entry's right and left edges lie inside the window. */
async function insideWindow(page, locator, label) {
  const box = await locator.boundingBox();
  const width = page.viewportSize().width;
  assert.ok(
    box && box.x >= 0 && box.x + box.width <= width,
    `${label} cut: ${JSON.stringify(box)}`,
  );
}

async function userRecord(token) {
  const answer = await fetch(`${serviceOrigin}/app/wp-json/api/user/get/${token}`).then((r) =>
    r.json(),
  );
  assert.equal(answer.fetch, true);
  return answer.response;
}

describe("account", () => {
  test("sign up with the code from the service and land signed in on home", async () => {
    const { page, context, errors } = await openApp(browser, { viewport: PHONE_SIZE });
    await passIntro(page);
    await openAuthTab(page);
    await page.getByText("ورود به ناحیه کاربری").waitFor();
    await shots(page, "account-sign-in");

    await page.getByRole("button", { name: "ثبت نام", exact: true }).click();
    await page.getByText("ثبت نام کاربر جدید").waitFor();
    // a keypad that types Persian digits: the entry shows, and the service gets, ASCII
    const phone = page.getByPlaceholder("شماره موبایل");
    await phone.fill(toPersianDigits(patient.phone));
    assert.equal(await phone.inputValue(), patient.phone);
    assert.equal(await phone.getAttribute("inputmode"), "numeric");
    assert.equal(await phone.getAttribute("autocomplete"), "tel");
    // each entry's submit key moves on to the next
    await phone.press("Enter");
    assert.equal(await page.evaluate(() => document.activeElement?.placeholder), "نام");
    await page.getByPlaceholder("نام", { exact: true }).fill(patient.name);
    await page.getByPlaceholder("نام خانوادگی").fill(patient.family);
    await page.getByPlaceholder("کلمه عبور", { exact: true }).fill(patient.password);
    await page.getByPlaceholder("تکرار کلمه عبور").fill(patient.password);
    for (const label of ["شماره موبایل", "نام خانوادگی", "تکرار کلمه عبور"]) {
      await insideWindow(page, page.getByPlaceholder(label), label);
    }
    await shots(page, "account-sign-up");

    const since = serviceLog().length;
    await page.getByRole("button", { name: "ادامه" }).click();
    await page.getByText("کد تایید برای شما پیامک می شود").waitFor();
    const codeEntry = page.getByPlaceholder("کد تایید");
    assert.equal(await codeEntry.getAttribute("autocomplete"), "one-time-code");
    const confirm = page.getByRole("button", { name: "تایید", exact: true });
    assert.equal(await confirm.getAttribute("aria-disabled"), "true");
    await shots(page, "account-code-entry");

    const code = await smsCode(patient.phone, { since });
    await codeEntry.fill(toPersianDigits(code));
    assert.equal(await codeEntry.inputValue(), code);
    await page.getByPlaceholder("کد تایید").press("Enter");
    // the user loader, then the signed-in navigation on the home tab
    await landedSignedIn(page);
    patient.token = await page.evaluate(() => window.localStorage.getItem("userToken"));
    assert.ok(patient.token, "the token is stored");

    await page.getByRole("button", { name: "منو" }).click();
    for (const title of ["بررسی و مشاوره", "دوره انتظار", "درمان معنوی", "واحد پشتیبانی"]) {
      await page.getByRole("button", { name: title, exact: true }).waitFor();
    }
    await page.getByRole("button", { name: "صفحه اصلی", exact: true }).click();

    await openAuthTab(page);
    await page.getByText("ناحیه کاربری", { exact: true }).waitFor();
    await page.getByText(`نام: ${patient.name}`).waitFor();
    // no e-mail yet: the completion warning
    await page.getByText("لطفا اطلاعات کاربری خود را تکمیل کنید").waitFor();
    await shots(page, "account-profile");
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("after a restart the stored token signs in again; the form signs in with the new password", async () => {
    assert.ok(patient.token, "needs the sign-up above");
    const restarted = await openApp(browser, { token: patient.token, viewport: PHONE_SIZE });
    await passIntro(restarted.page);
    await restarted.page.getByTestId("circle-menu").waitFor();
    await openAuthTab(restarted.page);
    await restarted.page.getByText(`نام خانوادگی: ${patient.family}`).waitFor();
    await restarted.context.close();

    const { page, context, errors } = await openApp(browser, { viewport: PHONE_SIZE });
    await passIntro(page);
    await openAuthTab(page);
    await page.getByPlaceholder("شماره موبایل").fill(patient.phone);
    await page.getByPlaceholder("کلمه عبور").fill("wrong-password");
    await page.getByRole("button", { name: "ادامه" }).click();
    await page.getByText("شماره موبایل یا کلمه عبور اشتباه است.").waitFor();
    await page.getByPlaceholder("کلمه عبور").fill(patient.password);
    // the password's submit key presses "ادامه"
    await page.getByPlaceholder("کلمه عبور").press("Enter");
    await landedSignedIn(page);
    await openAuthTab(page);
    await page.getByText(`نام: ${patient.name}`).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("edit the profile with an avatar upload; the card follows", async () => {
    assert.ok(patient.token, "needs the sign-up above");
    const { page, context, errors } = await openApp(browser, {
      token: patient.token,
      viewport: PHONE_SIZE,
    });
    await passIntro(page);
    await page.getByTestId("circle-menu").waitFor();
    await openAuthTab(page);
    await page.getByRole("button", { name: "ویرایش حساب کاربری" }).click();
    await page.getByPlaceholder("ایمیل").waitFor();
    await page.getByTestId("editor-picture-placeholder").waitFor();
    await shots(page, "account-editor");

    // the web build's picker is a file chooser
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "انتخاب تصویر" }).click();
    await (await chooser).setFiles(avatarFile);
    await page.getByTestId("editor-picture-picked").waitFor();
    await page.getByRole("button", { name: "x حذف تصویر" }).waitFor();
    const firstShown = await pickedSource(page);

    // a file the browser gives no type is typed by its name: it replaces the first, no toast
    const untyped = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "انتخاب تصویر" }).click();
    await chooseUntyped(await untyped, "photo.png", readFileSync(avatarFile));
    await page.waitForFunction(
      (first) => {
        const img = document.querySelector('[data-testid="editor-picture-picked"] img');
        return img !== null && img.src !== first;
      },
      firstShown,
      { polling: 100, timeout: 5000 },
    );
    await page.getByRole("button", { name: "x حذف تصویر" }).waitFor();
    assert.equal(await page.getByText("فایل انتخابی باید عکس باشد.").count(), 0);

    await page.getByPlaceholder("نام", { exact: true }).fill("مریم‌سادات");
    await page.getByPlaceholder("ایمیل").fill("maryam_k@example.com");
    const sentAt = await page.evaluate(() => Date.now());
    await page.getByRole("button", { name: "ثبت", exact: true }).click();
    await page.getByTestId("editor-message-success").waitFor();
    await shots(page, "account-editor-saved");

    const record = await userRecord(patient.token);
    assert.equal(record.name, "مریم‌سادات");
    assert.match(record.img, new RegExp(`^${record.username}-${sentAt}\\.png$`));
    assert.deepEqual(record.emailConfirm, { status: false, email: "maryam_k@example.com" });
    const picture = await fetch(
      `${serviceOrigin}/app/wp-content/uploads/kelvo/user-profile/${record.img}`,
    );
    assert.equal(picture.headers.get("content-type"), "image/png");

    // the message box goes 5000 ms after the answer
    await page.clock.runFor(5000);
    await page.getByTestId("editor-message-success").waitFor({ state: "detached" });
    assert.deepEqual(errors, []);
    await context.close();

    // the card, from the record the service now keeps
    const again = await openApp(browser, { token: patient.token, viewport: PHONE_SIZE });
    await passIntro(again.page);
    await openAuthTab(again.page);
    await again.page.getByText("(maryam_k@example.com)").waitFor();
    await again.page.getByText("شما هنوز ایمیل خود را تایید نکرده اید.").waitFor();
    await again.page.waitForFunction(
      () =>
        [...document.images].some(
          (i) => i.complete && i.naturalWidth > 0 && i.src.includes("user-profile"),
        ),
      null,
      { timeout: 5000 },
    );
    await shots(again.page, "account-profile-edited");
    await again.context.close();
  });
});
