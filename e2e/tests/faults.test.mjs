// Faults of the network and of a broken server, per kind of request the app makes: each ends
// in the screen's failure state (never a spinner for good, a white page or silence) and the
// screen's own retry then works. The faults come from the suite's proxy (e2e/proxy.mjs);
// "offline" is the browser's network switched off for the service, and back on.
import assert from "node:assert/strict";
import { after, afterEach, before, describe, test } from "node:test";

import { clinic, launch, openApp, passIntro, serviceOrigin, shot, signIn } from "../browser.mjs";

const FAULTS = ["stall", "reset", "html500", "json500", "empty200", "redirect", "offline"];
const NOT_RECEIVED = "متاسفانه اطلاعات دریافت نشد!";
const NETWORK_ERROR = "خطای شبکه!";
// the user who edits: no other file of the suite uses this one
const EDITOR_PHONE = "09120000006";
const DEMO_PASSWORD = "demo1234";

let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());
// a fault a failed test left armed must not meet the next file's requests
afterEach(() => fetch(`${serviceOrigin}/__e2e/clear`));

const served = () => fetch(`${serviceOrigin}/__e2e/served`).then((r) => r.json());

/**
 * Puts `fault` on the next request whose path ends with `path`, and gives back a wait for the
 * fault to have been answered (the request was sent and met it).
 */
async function arm(page, fault, path) {
  if (fault === "offline") {
    let met = false;
    await page.route(
      (url) => url.href.startsWith(serviceOrigin),
      (route) => {
        met ||= new URL(route.request().url()).pathname.endsWith(path);
        return route.abort("internetdisconnected");
      },
    );
    return {
      met: () => waitFor(() => met, `${path} never sent while offline`),
      // the network comes back before the retry
      clear: () => page.unrouteAll({ behavior: "ignoreErrors" }),
    };
  }
  const before = (await served()).length;
  const armed = await fetch(
    `${serviceOrigin}/__e2e/fault?kind=${fault}&path=${encodeURIComponent(path)}`,
  );
  assert.equal(armed.status, 204);
  return {
    met: () =>
      waitFor(
        async () => (await served()).slice(before).some((s) => s.path.endsWith(path)),
        `${path} never met the ${fault}`,
      ),
    clear: async () => {},
  };
}

async function waitFor(check, message, timeoutMs = 15000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(message);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Nothing drawn by an error boundary, no white page, and no page error. */
async function noBreakage(page, errors) {
  assert.equal(await page.getByTestId("error-boundary").count(), 0);
  assert.ok(await page.locator("#root").evaluate((root) => root.childElementCount > 0));
  assert.deepEqual(
    errors.map((e) => e.message),
    [],
  );
}

const visibleText = (page, text) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/**
 * A toast has come up into the window, over everything else. Its slide-in runs on the page
 * clock, which stands still: it is moved past the slide-in, well inside the toast's 1500 ms.
 */
async function toastSeen(page, text) {
  const toast = page.getByText(text, { exact: true }).first();
  // some toasts wait for the next turn of the clock (a screen built anew first)
  for (let tries = 0; (await toast.count()) === 0; tries++) {
    assert.ok(tries < 100, `the toast "${text}" never came`);
    await page.clock.runFor(10);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await page.clock.runFor(400);
  const box = await toast.boundingBox();
  assert.ok(box, `the toast "${text}" takes no room`);
  assert.ok(box.y >= 0 && box.y + box.height <= page.viewportSize().height, "toast outside");
  const onTop = await toast.evaluate(
    (element, [x, y]) => {
      // a toast lets touches through, which hides it from the hit test: not for this look
      const hit = document.createElement("style");
      hit.textContent = "[role=alert], [role=alert] * { pointer-events: auto !important; }";
      document.head.appendChild(hit);
      const top = document.elementFromPoint(x, y);
      hit.remove();
      return top !== null && (element === top || element.contains(top));
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  assert.ok(onTop, `the toast "${text}" lies under something else`);
}

/**
 * One kind of request: how a page is brought to send it (`open`, then `send`), the failure
 * state it must end in, and what its retry must reach.
 */
const kinds = [
  {
    kind: "JSON GET (home's latest articles)",
    name: "home",
    path: "/wp-json/api/article/latest",
    open: async () => openApp(browser),
    // the home's first request goes out as the intro passes
    send: async (page) => passIntro(page),
    failed: async (page) => visibleText(page, NOT_RECEIVED).waitFor(),
    retry: async (page) => {
      await page.getByRole("button", { name: "تلاش مجدد" }).click();
      await page.getByText("نمایش آخرین مقالات").first().waitFor();
    },
  },
  {
    kind: "JSON POST (sign-in)",
    name: "sign-in",
    path: "/wp-json/api/user/register",
    open: async () => {
      const opened = await openApp(browser);
      await passIntro(opened.page);
      await opened.page.getByRole("tab", { name: "پروفایل", exact: true }).click();
      await opened.page.getByPlaceholder("شماره موبایل").fill(EDITOR_PHONE);
      await opened.page.getByPlaceholder("کلمه عبور").fill(DEMO_PASSWORD);
      return opened;
    },
    send: async (page) => page.getByRole("button", { name: "ادامه" }).click(),
    failed: async (page) => {
      await toastSeen(page, NETWORK_ERROR);
      await page.getByRole("button", { name: "ادامه" }).waitFor();
      assert.equal(await page.evaluate(() => localStorage.getItem("userToken")), null);
    },
    retry: async (page) => {
      await page.getByRole("button", { name: "ادامه" }).click();
      await page.waitForFunction(() => localStorage.getItem("userToken"), null, {
        polling: 100,
        timeout: 15000,
      });
      await page.getByTestId("circle-menu").waitFor();
    },
  },
  {
    kind: "direct search GET",
    name: "search",
    path: "/wp-json/api/article/search/latest",
    open: async () => {
      const opened = await openApp(browser);
      await passIntro(opened.page);
      await opened.page.getByTestId("circle-menu").waitFor();
      return opened;
    },
    // the header's field leads to the search tab, which asks for the list
    send: async (page) =>
      page.getByPlaceholder("جستجوی مطلب مورد نظر").filter({ visible: true }).first().click(),
    failed: async (page) => visibleText(page, NOT_RECEIVED).waitFor(),
    retry: async (page) => {
      await page.getByRole("button", { name: "تلاش مجدد" }).filter({ visible: true }).click();
      await page.getByTestId("search-results").waitFor();
    },
  },
  {
    kind: "multipart upload (profile editor)",
    name: "editor",
    path: "/wp-json/api/user/update",
    open: async () => {
      const opened = await openApp(browser, { token: await signIn(EDITOR_PHONE) });
      await passIntro(opened.page);
      await opened.page.getByRole("tab", { name: "پروفایل", exact: true }).click();
      await opened.page.getByRole("button", { name: "ویرایش حساب کاربری" }).click();
      await opened.page.getByPlaceholder("ایمیل").waitFor();
      return opened;
    },
    send: async (page) => page.getByRole("button", { name: "ثبت", exact: true }).click(),
    failed: async (page) => {
      // the toast's text is in the page; whether it is seen over the editor is the toast host's
      await page.getByText(NETWORK_ERROR, { exact: true }).first().waitFor({ state: "attached" });
      await page.getByRole("button", { name: "ثبت", exact: true }).waitFor();
      assert.equal(await page.getByTestId("editor-message-success").count(), 0);
    },
    retry: async (page) => {
      await page.getByRole("button", { name: "ثبت", exact: true }).click();
      await page.getByTestId("editor-message-success").waitFor();
    },
  },
];

for (const { kind, name, path, open, send, failed, retry } of kinds) {
  describe(`faults on the ${kind}`, () => {
    for (const fault of FAULTS) {
      test(`${fault}: the failure state, then the retry answers`, async () => {
        const { page, context, errors } = await open();
        const armed = await arm(page, fault, path);
        await send(page);
        await armed.met();
        // a body that stalls after its headers ends at the 60 s clock, as no answer does
        if (fault === "stall") await page.clock.runFor(60000);
        await failed(page);
        if (fault === "stall") await shot(page, `faults-${name}-stall`);
        await noBreakage(page, errors);
        await armed.clear();
        await retry(page);
        await noBreakage(page, errors);
        await context.close();
      });
    }
  });
}

describe("a session the clinic ended while the app runs", () => {
  test("the assessment's answer, checked with the user record, signs the patient out with the start's toast", async () => {
    // no other test of the suite signs this patient in
    const phone = "09120000004";
    const { page, context, errors } = await openApp(browser, { token: await signIn(phone) });
    await passIntro(page);
    await page.getByTestId("circle-menu").waitFor();
    clinic("sessions-end", phone);
    await page.getByRole("button", { name: "4 دوره سنجش" }).click();
    await toastSeen(page, "لطفا دوباره وارد شوید");
    await shot(page, "faults-session-ended");
    assert.equal(await page.evaluate(() => localStorage.getItem("userToken")), null);
    await noBreakage(page, errors);
    await context.close();
  });
});
