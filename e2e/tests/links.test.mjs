import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import {
  clinic,
  launch,
  openApp,
  passIntro,
  serviceOrigin,
  shot,
  signIn,
  until,
} from "../browser.mjs";

let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

const viewport = { width: 360, height: 740 };
const api = (p) => fetch(`${serviceOrigin}/app/wp-json/api${p}`).then((r) => r.json());
const pathOf = (page) => decodeURIComponent(new URL(page.url()).pathname);

/** Waits for `held()` on this side, moving the page's clock on between looks. */
async function settled(page, held) {
  const end = Date.now() + 10000;
  while (!held()) {
    if (Date.now() > end) throw new Error(`never held: ${held}`);
    await page.clock.runFor(50);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function drawerTo(page, title) {
  await page.getByRole("button", { name: "منو" }).filter({ visible: true }).first().click();
  await page.clock.runFor(500);
  await page.getByRole("button", { name: title, exact: true }).click();
  await page.clock.runFor(500);
}

describe("addresses in the web build", () => {
  test("an article opened by its address, named in the page title", async () => {
    const latest = (await api("/article/latest")).posts.latest.response[0];
    const article = (await api(`/article/get/${latest.id}`)).response;
    const { page, context, errors } = await openApp(browser, {
      viewport,
      path: `/article/${latest.id}`,
    });
    // start-up as ever: the intro first
    await passIntro(page);
    await page.getByTestId("article-title").getByText(article.title, { exact: true }).waitFor();
    assert.match(
      await page.locator("iframe[title]").getAttribute("src"),
      new RegExp(`/kelvo-cure/${latest.id}$`),
    );
    assert.equal(pathOf(page), `/article/${latest.id}`);
    await until(page, () => document.title.startsWith("مقاله"));
    await shot(page, "links-article-by-address");
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("an unusable article id shows the reader's own failure", async () => {
    const { page, context } = await openApp(browser, { viewport, path: "/article/no-such-post" });
    await passIntro(page);
    await page.getByText("این مطلب پیدا نشد", { exact: true }).waitFor();
    await shot(page, "links-article-unusable");
    await context.close();
  });

  test("a signed-in screen's address while signed out: the account tab, then that screen after the sign-in", async () => {
    const { page, context, errors } = await openApp(browser, { viewport, path: "/waiting" });
    await passIntro(page);
    await page.getByPlaceholder("شماره موبایل").waitFor();
    await page.getByPlaceholder("شماره موبایل").fill("09120000006");
    await page.getByPlaceholder("کلمه عبور").fill("demo1234");
    await page.getByRole("button", { name: "ادامه" }).click();
    // the loader, then the signed-in navigation on the waiting link
    await until(page, () => document.querySelector("[data-testid=screen-WaitingPeriodScreen]"));
    await until(page, () => location.pathname === "/waiting");
    await shot(page, "links-waiting-after-sign-in");
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("the browser's back and forward move through the stack", async () => {
    const latest = (await api("/article/latest")).posts.latest.response[0];
    const { page, context } = await openApp(browser, { viewport });
    await passIntro(page);
    await page.getByTestId("circle-menu").waitFor();
    assert.equal(pathOf(page), "/");
    await page.getByRole("button", { name: latest.title }).first().click();
    await page.getByTestId("article-title").waitFor();
    await until(page, (p) => location.pathname === p, `/article/${latest.id}`);

    await page.goBack();
    await until(page, () => location.pathname === "/");
    await page.getByTestId("circle-menu").waitFor();
    await page.getByTestId("article-title").waitFor({ state: "detached" });

    await page.goForward();
    await until(page, (p) => location.pathname === p, `/article/${latest.id}`);
    await page.getByTestId("article-title").waitFor();
    await context.close();
  });

  test("a reload on the archive opens that archive again, after the intro", async () => {
    const { page, context } = await openApp(browser, { viewport });
    const asked = [];
    context.on("request", (r) => {
      const m = new URL(r.url()).pathname.match(/\/article\/category\/(\d+)\/(\d+)$/);
      if (m) asked.push(`${m[1]}/${m[2]}`);
    });
    await passIntro(page);
    await page.getByRole("button", { name: "نمایش همه >" }).first().click();
    await page.getByTestId("archive-list").waitFor();
    const at = pathOf(page);
    const cat = at.match(/^\/articles\/category\/(\d+)$/)?.[1];
    assert.ok(cat, `the archive's address: ${at}`);
    asked.length = 0;

    await page.reload();
    await passIntro(page);
    await page.getByTestId("archive-list").waitFor();
    assert.equal(pathOf(page), at);
    assert.deepEqual(asked, [`${cat}/5`]);
    await until(page, () => document.title.startsWith("آرشیو مقالات"));
    await shot(page, "links-archive-reloaded");

    // the browser's back from the reloaded archive: the categories under it
    await page.getByTestId("screen-CategoriesScreen").waitFor({ state: "attached" });
    await context.close();
  });

  test("the archive of a second category starts again at five", async () => {
    const { page, context } = await openApp(browser, { viewport });
    const asked = [];
    context.on("request", (r) => {
      const m = new URL(r.url()).pathname.match(/\/article\/category\/(\d+)\/(\d+)$/);
      if (m) asked.push([m[1], Number(m[2])]);
    });
    await passIntro(page);
    const showAll = page.getByRole("button", { name: "نمایش همه >" });
    await showAll.first().waitFor();
    assert.ok((await showAll.count()) >= 2, "two category rails");
    await showAll.nth(0).click();
    const list = page.getByTestId("archive-list");
    await list.waitFor();
    const more = page.getByRole("button", { name: "بارگذاری بیشتر..." });
    await more.waitFor();
    await more.click();
    await page.clock.runFor(150);
    await settled(page, () => asked.length >= 2);
    const first = asked[0][0];
    const pages = asked.filter(([c]) => c === first).map(([, n]) => n);
    assert.equal(pages.length, 2);
    assert.equal(pages[0], 5);
    assert.ok(pages[1] > 5, `load more asks for more: ${pages}`);

    await drawerTo(page, "صفحه اصلی");
    await page.getByTestId("circle-menu").waitFor();
    await showAll.nth(1).click();
    await settled(page, () => asked.at(-1)[0] !== first);
    const second = asked.at(-1)[0];
    assert.notEqual(second, first);
    assert.deepEqual(
      asked.filter(([c]) => c === second).map(([, n]) => n),
      [5],
    );
    await context.close();
  });
});

describe("screens kept, and opened afresh by a reload", () => {
  test("the waiting period after the clinic reviews again: new notes, a new date", async () => {
    const phone = "09120000003";
    const { page, context } = await openApp(browser, { viewport, token: await signIn(phone) });
    await passIntro(page);
    await page.getByRole("button", { name: "3 دوره انتظار" }).click();
    const timer = page.getByRole("timer");
    await timer.waitFor();
    assert.match(await timer.getAttribute("aria-label"), /^[23] روز /);
    // the reminder is offered under the running countdown
    await page.getByText("وقتی دوره سنجش باز شد به شما یادآوری کنیم؟").waitFor();
    await page.evaluate(() => document.fonts.ready);
    await shot(page, "links-waiting-reminder-offer");
    await page.getByRole("button", { name: "نه، ممنون" }).click();

    clinic("review", phone, "--notes", "یادداشت تازه مدیر", "--in-minutes", "30");
    // the drawer entry is kept as it was left; a reload opens it afresh
    await drawerTo(page, "صفحه اصلی");
    await page.getByRole("button", { name: "3 دوره انتظار" }).click();
    await page.clock.runFor(500);
    assert.equal(await page.getByText("یادداشت تازه مدیر").count(), 0);
    // offered once in a run
    assert.equal(await page.getByText("وقتی دوره سنجش باز شد به شما یادآوری کنیم؟").count(), 0);
    await page.reload();
    await passIntro(page);
    await page.getByText("یادداشت تازه مدیر").waitFor();
    assert.match(
      await page.getByRole("timer").getAttribute("aria-label"),
      /^0 روز 0 ساعت (29|30) دقیقه/,
    );
    await context.close();
  });

  test("the reminder in the browser: refused, it says so; permitted, the browser shows it while the page is open", async () => {
    const phone = "09120000003";
    const offer = "وقتی دوره سنجش باز شد به شما یادآوری کنیم؟";
    clinic("review", phone, "--notes", "یادداشت یادآوری", "--in-minutes", "20");

    const refused = await openApp(browser, { viewport, token: await signIn(phone) });
    await refused.context.clearPermissions();
    await refused.page.evaluate(() => {
      // the browser answers the question with a refusal
      Notification.requestPermission = async () => "denied";
    });
    await passIntro(refused.page);
    await refused.page.getByRole("button", { name: "3 دوره انتظار" }).click();
    await refused.page.getByText(offer).waitFor();
    await refused.page.getByRole("button", { name: "بله، یادآوری کن" }).click();
    await refused.page
      .getByText("اجازه\u200cی نمایش اعلان داده نشده است؛ یادآوری تنظیم نشد.")
      .waitFor();
    await refused.context.close();

    const { page, context, errors } = await openApp(browser, {
      viewport,
      token: await signIn(phone),
    });
    await context.grantPermissions(["notifications"]);
    await context.addInitScript(() => {
      const Real = window.Notification;
      window.__shown = [];
      window.Notification = class extends Real {
        constructor(title, options) {
          super(title, options);
          window.__shown.push([title, options?.body]);
        }
      };
    });
    await page.reload();
    await passIntro(page);
    await page.getByRole("button", { name: "3 دوره انتظار" }).click();
    await page.getByText(offer).waitFor();
    await page.getByRole("button", { name: "بله، یادآوری کن" }).click();
    await page
      .getByText("یادآوری تنظیم شد؛ مرورگر فقط تا وقتی این صفحه باز است آن را نشان می\u200cدهد.")
      .waitFor();
    await page.evaluate(() => document.fonts.ready);
    await shot(page, "links-reminder-set");
    // elsewhere in the app when the assessment opens
    await drawerTo(page, "صفحه اصلی");
    await page.clock.runFor(19 * 60_000);
    assert.deepEqual(await page.evaluate(() => window.__shown), []);
    await page.clock.runFor(61_000);
    assert.deepEqual(await page.evaluate(() => window.__shown.map(([title]) => title)), [
      "دوره سنجش باز شد",
    ]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a server page that failed loads again when it is opened again", async () => {
    const { page, context } = await openApp(browser, {
      viewport,
      token: await signIn("09120000005"),
    });
    let loads = 0;
    const faq = /\/kelvo-cure\/1699$/;
    await context.route(faq, (route) => {
      loads++;
      return route.abort("connectionrefused");
    });
    await passIntro(page);
    await page.getByTestId("circle-menu").waitFor();
    await drawerTo(page, "سوالات متداول");
    await until(page, () => document.querySelector("iframe[title]") !== null);
    await page.clock.runFor(500);
    assert.ok(loads >= 1);
    await shot(page, "links-faq-failed");

    // the service is back; the page is chosen again
    await context.unroute(faq);
    await drawerTo(page, "صفحه اصلی");
    await drawerTo(page, "سوالات متداول");
    const body = page
      .locator("iframe[title]")
      .filter({ visible: true })
      .contentFrame()
      .locator("body");
    await body.waitFor();
    assert.ok((await body.innerText()).trim().length > 0, "the page's text");
    await page.clock.runFor(1000);
    await shot(page, "links-faq-again");
    await context.close();
  });
});
