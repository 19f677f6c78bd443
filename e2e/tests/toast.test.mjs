import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { launch, openApp, passIntro, shot, signIn } from "../browser.mjs";

let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

/**
 * Where the toast with `text` stands: its box, whether it lies in the window, whether a person
 * sees it (the topmost element at its centre is the toast's own), and what a reader gets.
 */
function toastSeen(page, text) {
  return page.evaluate((wanted) => {
    const node = [...document.querySelectorAll("[role=alert]")].find((n) =>
      n.textContent.includes(wanted),
    );
    if (!node) return null;
    const box = node.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // a toast lets touches through, which hides it from the hit test: not for this look
    const hit = document.createElement("style");
    hit.textContent = "[role=alert], [role=alert] * { pointer-events: auto !important; }";
    document.head.appendChild(hit);
    const top = document.elementFromPoint(x, y);
    hit.remove();
    return {
      width: box.width,
      height: box.height,
      inWindow:
        box.left >= 0 &&
        box.top >= 0 &&
        box.right <= window.innerWidth &&
        box.bottom <= window.innerHeight,
      onTop: top !== null && node.contains(top),
      underHidden: node.closest("[aria-hidden=true]") !== null,
      opacity: Number(getComputedStyle(node.parentElement).opacity),
      bottom: box.bottom,
    };
  }, text);
}

/** Seen at all: in the window and not faded out. */
const shown = (seen) => seen !== null && seen.inWindow && seen.opacity > 0.1;

async function expectSeen(page, text) {
  // the toast slides in
  await page.clock.runFor(400);
  const seen = await toastSeen(page, text);
  assert.ok(seen, `no alert says "${text}"`);
  assert.ok(seen.width > 0 && seen.height > 0, `"${text}" is drawn at 0 × 0`);
  assert.ok(seen.inWindow, `"${text}" lies outside the window`);
  assert.ok(seen.onTop, `"${text}" is covered by the screen`);
  assert.equal(seen.underHidden, false, `"${text}" is hidden from readers`);
  assert.ok(seen.opacity > 0.9, `"${text}" is transparent (${seen.opacity})`);
  return seen;
}

describe("toasts in the browser", () => {
  test("the profile editor's message is seen over the editor, and goes after 5000 ms", async () => {
    const token = await signIn("09120000001");
    const { page, context, errors } = await openApp(browser, { token });
    await passIntro(page);
    await page.getByTestId("circle-menu").waitFor();
    await page.getByRole("tab", { name: "پروفایل", exact: true }).click();
    await page.getByRole("button", { name: "ویرایش حساب کاربری" }).click();
    const name = page.getByPlaceholder("نام", { exact: true });
    await name.waitFor();
    await name.fill("");
    await page.getByRole("button", { name: "ثبت", exact: true }).click();
    const message = "لطفا نام و نام خانوادگی را تکمیل کنید.";
    await page.getByText(message).waitFor();
    await expectSeen(page, message);
    await shot(page, "toast-editor");
    await page.clock.runFor(4000);
    assert.ok(shown(await toastSeen(page, message)), "gone before 5000 ms");
    await page.clock.runFor(1100);
    // the slide out runs on animation frames, after the hide
    await page.clock.runFor(600);
    const after = await toastSeen(page, message);
    assert.equal(shown(after), false, `still shown after 5000 ms: ${JSON.stringify(after)}`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a toast on a tab screen stands above the tab bar", async () => {
    const { page, context, errors } = await openApp(browser);
    await passIntro(page);
    await page.getByRole("button", { name: "2 بررسی و مشاوره" }).click();
    const message = "برای دسترسی به این بخش باید ثبت نام کنید.";
    await page.getByText(message).waitFor();
    const seen = await expectSeen(page, message);
    const barTop = (await page.getByTestId("tab-bar").boundingBox()).y;
    assert.ok(
      seen.bottom <= barTop,
      `the toast (bottom ${seen.bottom}) covers the tab bar (${barTop})`,
    );
    await shot(page, "toast-home");
    assert.deepEqual(errors, []);
    await context.close();
  });
});
