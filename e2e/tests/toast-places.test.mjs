// A toast never lies over the control that caused it, and the profile editor brings its
// message and "ثبت" into view when an answer comes.
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { launch, openApp, passIntro, shot, signIn } from "../browser.mjs";

let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

const overlap = (a, b) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The toast showing `text`, once it has slid in. */
async function toastBox(page, text) {
  const toast = page.getByRole("alert").filter({ hasText: text });
  await toast.waitFor();
  await page.clock.runFor(600);
  return toast.boundingBox();
}

async function assertInView(page, locator, what) {
  const box = await locator.boundingBox();
  const { height, width } = page.viewportSize();
  assert.ok(
    box.y >= 0 && box.y + box.height <= height && box.x >= 0 && box.x + box.width <= width,
    `${what} lies in the window (${JSON.stringify(box)} in ${width}×${height})`,
  );
  return box;
}

describe("toasts and the controls that caused them", () => {
  for (const height of [740, 520]) {
    test(`the profile editor at 360×${height}: an answer's message and ثبت in view, a toast clear of ثبت`, async () => {
      const { page, context } = await openApp(browser, {
        viewport: { width: 360, height },
        token: await signIn("09120000004"),
        path: "/account/edit",
      });
      await passIntro(page);
      const send = page.getByRole("button", { name: "ثبت", exact: true });
      const entry = (name) => page.getByRole("textbox", { name, exact: true });
      // the form as it stands: the service takes it, and the green box stands over the button
      await send.click();
      await page.getByTestId("editor-message-success").waitFor();
      await assertInView(page, page.getByTestId("editor-message-success"), "the green message");
      await assertInView(page, send, "ثبت under the green message");
      await shot(page, `toast-editor-${height}-success`);
      // a wrong current password: the service's refusal in the red box over the button
      await entry("کلمه عبور فعلی").fill("wrongpass1");
      await entry("کلمه عبور جدید").fill("newpass12");
      await entry("تکرار کلمه عبور جدید").fill("newpass12");
      await send.click();
      await page.getByTestId("editor-message-failed").waitFor();
      await assertInView(page, page.getByTestId("editor-message-failed"), "the red message");
      await assertInView(page, send, "ثبت under the red message");
      // a check that fails toasts at the top, clear of the button that was pressed
      await entry("نام").fill("");
      await send.click();
      const toast = await toastBox(page, "لطفا نام و نام خانوادگی را تکمیل کنید.");
      const button = await assertInView(page, send, "ثبت under the message and the toast");
      assert.ok(!overlap(toast, button), "the toast leaves ثبت uncovered");
      await assertInView(page, page.getByTestId("editor-message-failed"), "the message");
      await shot(page, `toast-editor-${height}`);
      await context.close();
    });
  }

  test("the sign-in form: the toast leaves ادامه uncovered", async () => {
    const { page, context } = await openApp(browser, {
      viewport: { width: 360, height: 740 },
      path: "/account",
    });
    await passIntro(page);
    const goOn = page.getByRole("button", { name: "ادامه", exact: true });
    await goOn.click();
    const toast = await toastBox(page, "لطفا تمامی قسمت ها را تکمیل کنید.");
    assert.ok(!overlap(toast, await goOn.boundingBox()));
    await shot(page, "toast-sign-in");
    await context.close();
  });

  test("the circle menu: the toast leaves the pressed circle uncovered, high or low", async () => {
    for (const height of [740, 420]) {
      const { page, context } = await openApp(browser, { viewport: { width: 360, height } });
      await passIntro(page);
      for (const name of ["2 بررسی و مشاوره", "3 دوره انتظار"]) {
        const circle = page.getByRole("button", { name });
        await circle.scrollIntoViewIfNeeded();
        await circle.click();
        const toast = await toastBox(page, "برای دسترسی به این بخش باید ثبت نام کنید.");
        assert.ok(!overlap(toast, await circle.boundingBox()), `${name} at ${height}`);
        await page.clock.runFor(1500);
      }
      await context.close();
    }
  });
});
