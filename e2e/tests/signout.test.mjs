import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { axeScan, smallTargets } from "../a11y.mjs";
import { launch, openApp, serviceOrigin, shot, signIn } from "../browser.mjs";

let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

const viewport = { width: 360, height: 740 };
const QUESTION = "آیا می\u200cخواهید از حساب کاربری خود خارج شوید؟";
const SIGN_OUT = "خروج از حساب کاربری";

const userRecord = (token) =>
  fetch(`${serviceOrigin}/app/wp-json/api/user/get/${token}`).then((r) => r.json());

/** The accessible name of the focused element. */
const focusedName = (page) =>
  page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? null);

/** A patient signed in on this browser: the token in storage, as a sign-in leaves it. */
async function openSignedIn(token) {
  const opened = await openApp(browser, { clock: false, viewport });
  await opened.page.getByTestId("circle-menu").waitFor({ timeout: 20000 });
  await opened.page.evaluate((t) => window.localStorage.setItem("userToken", t), token);
  await opened.page.reload();
  await opened.page.getByTestId("circle-menu").waitFor({ timeout: 20000 });
  return opened;
}

async function openProfile(page) {
  await page.getByRole("tab", { name: "پروفایل", exact: true }).click();
  await page.getByText("خوش آمدید", { exact: true }).waitFor();
}

describe("signing out", () => {
  test("from the profile through the question: the session ends and the app starts afresh signed out", async () => {
    const token = await signIn("09120000001");
    const { page, context, errors } = await openSignedIn(token);
    await openProfile(page);
    // the address the profile stands at: the restart must not come back to it
    assert.notEqual(new URL(page.url()).pathname, "/");
    const button = page.getByRole("button", { name: SIGN_OUT, exact: true });
    await button.waitFor();
    await page.evaluate(() => document.fonts.ready);
    await shot(page, "signout-profile");

    // keyboard: Enter opens the question, the focus starts on "انصراف", Escape says no
    await button.focus();
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("dialog", { name: QUESTION });
    await dialog.waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute("aria-label") === "انصراف",
    );
    const inDialog = () =>
      page.evaluate(() => document.activeElement?.closest("[role=dialog]") !== null);
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press("Tab");
      assert.ok(await inDialog(), "Tab leaves the dialog");
    }
    await page.evaluate(() => document.fonts.ready);
    await shot(page, "signout-question");
    const found = await axeScan(page);
    assert.deepEqual(
      found
        .filter((v) => !v.kept && (v.impact === "critical" || v.impact === "serious"))
        .map((v) => `${v.rule} ${v.target}`),
      [],
    );
    assert.deepEqual(await smallTargets(page), []);
    // at twice the browser's text size, at 320 wide, the question and both answers still fit
    await page.setViewportSize({ width: 320, height: 568 });
    await page.evaluate(() => (document.documentElement.style.fontSize = "200%"));
    const boxes = await dialog.evaluate((node) =>
      [...node.querySelectorAll("[role=button], [dir=auto]")].map((el) => {
        const r = el.getBoundingClientRect();
        return { text: el.textContent, left: r.left, right: r.right, bottom: r.bottom };
      }),
    );
    for (const box of boxes) {
      assert.ok(box.left >= 0 && box.right <= 320 && box.bottom <= 568, JSON.stringify(box));
    }
    await shot(page, "signout-question-200-320x568");
    await page.evaluate(() => (document.documentElement.style.fontSize = ""));
    await page.setViewportSize(viewport);
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    assert.equal(await focusedName(page), SIGN_OUT, "the focus goes back to the button");
    assert.equal(await page.evaluate(() => localStorage.getItem("userToken")), token);

    // "انصراف" with the mouse: still signed in
    await button.click();
    await dialog.getByRole("button", { name: "انصراف", exact: true }).click();
    await dialog.waitFor({ state: "detached" });
    assert.equal((await userRecord(token)).fetch, true, "the session is still open");

    // "خروج": the page loads afresh at the app's first address
    await button.click();
    const reloaded = page.waitForEvent("load");
    await dialog.getByRole("button", { name: "خروج", exact: true }).click();
    await reloaded;
    assert.equal(new URL(page.url()).pathname, "/");
    await page.getByTestId("circle-menu").waitFor({ timeout: 20000 });
    assert.equal(await page.evaluate(() => localStorage.getItem("userToken")), null);
    // the old token is refused: the session ended at the service
    assert.deepEqual(await userRecord(token), await userRecord("no-such-token"));
    assert.equal((await userRecord(token)).fetch, false);
    await page.getByRole("tab", { name: "پروفایل", exact: true }).click();
    await page.getByText("ورود به ناحیه کاربری", { exact: true }).waitFor();
    await shot(page, "signout-signed-out");

    // and after another start, on the profile's own address, still signed out
    await page.reload();
    await page.getByText("ورود به ناحیه کاربری", { exact: true }).waitFor({ timeout: 20000 });
    assert.equal(await page.evaluate(() => localStorage.getItem("userToken")), null);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
