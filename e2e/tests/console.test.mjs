// A page load is quiet: nothing on the console but what the app itself means to say.
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { appUrl, launch, openApp, passIntro, shot, signIn } from "../browser.mjs";
import { reviewedPatient } from "../patients.mjs";

const viewport = { width: 360, height: 740 };
let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

/** The app at `path`, with every console error and warning (and page error) it logs. */
async function openListening(options) {
  // the page registers its service worker, as it does for a patient
  const opened = await openApp(browser, { viewport, worker: true, ...options });
  const logged = [];
  opened.page.on("console", (message) => {
    if (message.type() === "error" || message.type() === "warning") {
      logged.push(`${message.type()}: ${message.text().split("\n")[0]}`);
    }
  });
  // the listener comes after the first load: load again with it in place
  await opened.page.reload();
  await passIntro(opened.page);
  return { ...opened, logged };
}

/** Lets the screens after home load (they come a little after the intro). */
async function allLoaded(page) {
  await page.clock.runFor(2500);
  await page.waitForLoadState("networkidle");
  await page.clock.runFor(500);
}

describe("the console on a page load", () => {
  for (const [name, options, shown] of [
    ["signed out, home", {}, (page) => page.getByTestId("circle-menu")],
    ["signed in, home", { as: "09120000004" }, (page) => page.getByTestId("circle-menu")],
    [
      "signed in, the assessment",
      { opensIn: 0, path: "/assessment" },
      (page) => page.getByText("قوانین و مقررات"),
    ],
    [
      "signed in, the waiting period",
      { opensIn: 60, path: "/waiting" },
      (page) => page.getByRole("timer"),
    ],
  ]) {
    test(`${name}: no error, no warning`, async () => {
      const token = options.as
        ? await signIn(options.as)
        : options.opensIn !== undefined
          ? (await reviewedPatient({ minutes: options.opensIn })).token
          : null;
      const { page, context, errors, logged } = await openListening({ token, path: options.path });
      await shown(page).waitFor();
      await allLoaded(page);
      assert.deepEqual(logged, []);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe("the test server", () => {
  test("a path with a malformed escape gets the app, and the server keeps serving", async () => {
    for (const path of ["/article/%E0%A4%A", "/%", "/waiting/page/%zz"]) {
      const answer = await fetch(new URL(path, appUrl));
      assert.equal(answer.status, 200, path);
      assert.match(await answer.text(), /<div id="root"/, path);
    }
    assert.equal((await fetch(new URL("/", appUrl))).status, 200);
  });
});

describe("Persian text in its place", () => {
  test("the sign-up names run right to left while still empty, as the editor's do", async () => {
    const { page, context } = await openApp(browser, { viewport, path: "/account" });
    await passIntro(page);
    await page.getByRole("button", { name: "ثبت نام", exact: true }).click();
    for (const name of ["نام", "نام خانوادگی"]) {
      const entry = page.getByRole("textbox", { name, exact: true });
      assert.equal(await entry.evaluate((e) => getComputedStyle(e).direction), "rtl", name);
    }
    const phone = page.getByRole("textbox", { name: "شماره موبایل" });
    assert.equal(await phone.evaluate((e) => getComputedStyle(e).direction), "ltr");
    await context.close();
  });

  test("the assessment: the admission code in the platform's face, the whole name in the status strip", async () => {
    // a long name, as patients have them
    const { token } = await reviewedPatient({
      minutes: 0,
      name: "مینا جان",
      family: "کریمی اصفهانی\u200cنژاد",
    });
    const { page, context } = await openApp(browser, { viewport, token, path: "/assessment" });
    await passIntro(page);
    await page.getByText("قوانین و مقررات").waitFor();
    // the code's digits as the service wrote them: the platform's face, not the app's Farsi one
    const code = page.getByText(/^\d+$/);
    const face = await code.evaluate((e) => {
      const style = getComputedStyle(e);
      return { family: style.fontFamily, weight: style.fontWeight, size: style.fontSize };
    });
    assert.doesNotMatch(face.family, /IRANSans/i);
    assert.deepEqual({ weight: face.weight, size: face.size }, { weight: "700", size: "18px" });
    await shot(page, "assessment-code");
    const name = page.getByText("مینا جان کریمی اصفهانی\u200cنژاد", { exact: true });
    assert.equal(
      await name.evaluate((e) => e.scrollHeight <= e.clientHeight + 1),
      true,
      "the name is not cut",
    );
    await context.close();
  });
});
