// The accessibility checks of the browser suite: axe-core (WCAG 2.1 A and AA) in the app and
// inside its frames, targets of at least 44 × 44, and a keyboard walk with Tab.
import assert from "node:assert/strict";
import { randomInt } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

import { launch, openApp, shot, signIn } from "./browser.mjs";

const axeSource = readFileSync(
  path.resolve(import.meta.dirname, "../node_modules/axe-core/axe.min.js"),
  "utf8",
);
export const PHONE_SIZE = { width: 360, height: 740 };
const TARGET = 44;
const INSTRUCTION_1 = "دستورالعمل اول";
// With KELVO_A11Y_REPORT=1 the figures are written and printed, and nothing fails.
const reportOnly = process.env.KELVO_A11Y_REPORT === "1";

const AXE_OPTIONS = {
  runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"] },
  // a visible caption that is not part of the name misleads speech input
  rules: { "label-content-name-mismatch": { enabled: true } },
  resultTypes: ["violations"],
  iframes: false,
};

/**
 * Colour pairs whose two colours are both fixed for the product (its brand and its course
 * pages), kept as they are and listed in the README's accessibility section.
 */
const KEPT_PAIRS = [
  {
    fg: "#ffffff",
    bg: "#007bff",
    why: "white captions on the blue switch, load-more, check and step buttons",
  },
  { fg: "#ffffff", bg: "#61bb99", why: "white captions on the green instruction buttons" },
  { fg: "#ffffff", bg: "#2dbe30", why: "white caption of the green view-and-send button" },
  { fg: "#c7c7c7", bg: "#ffffff", why: "light grey empty-list and retry messages on white" },
  { fg: "#4fbb7f", bg: "#e8f4ec", why: "green show-all caption on its pale green plate" },
  { fg: "#bcbcbc", bg: "#ffffff", why: "light grey author names on white cards" },
  { fg: "#a0a0a0", bg: "#ffffff", why: "grey user name in the profile card" },
];

function keptPair(node) {
  const data = node.any?.find((c) => c.id === "color-contrast")?.data;
  if (!data) return null;
  return KEPT_PAIRS.find((p) => p.fg === data.fgColor && p.bg === data.bgColor) ?? null;
}

// What every run adds to: state name → figures.
export const figures = {};

/** axe in the page and in every frame; violations by impact, kept pairs apart. */
export async function axeScan(page, { stillClock = false } = {}) {
  const found = [];
  for (const frame of page.frames()) {
    if (frame.isDetached()) continue;
    const url = frame.url();
    if (!url.startsWith("http")) continue;
    try {
      const present = await frame.evaluate(() => typeof window.axe === "object");
      if (!present) await frame.evaluate(axeSource);
      const running = frame.evaluate((options) => window.axe.run(document, options), AXE_OPTIONS);
      // under a page clock that stands still axe's own timers move only when it is moved
      let done = false;
      running.finally(() => (done = true)).catch(() => {});
      while (stillClock && !done) await page.clock.runFor(10);
      const result = await running;
      for (const v of result.violations)
        for (const node of v.nodes)
          found.push({
            frame: frame === page.mainFrame() ? "app" : new URL(url).pathname,
            rule: v.id,
            impact: node.impact ?? v.impact,
            target: node.target.join(" "),
            summary: node.failureSummary?.split("\n").slice(0, 2).join(" "),
            kept: v.id === "color-contrast" ? keptPair(node) : null,
          });
    } catch (error) {
      // a frame that navigated away mid-scan is scanned in its next state
      if (!String(error).includes("detached") && !String(error).includes("destroyed")) throw error;
    }
  }
  return found;
}

/** Visible controls under 44 × 44 in the app. */
export async function smallTargets(page, min = TARGET) {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll(
      "button, a[href], input, select, textarea, [role=button], [role=link], [role=tab], [role=checkbox], [role=switch]",
    );
    const small = [];
    for (const el of controls) {
      if (el.closest("[aria-hidden=true], [inert]")) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: false })) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.width < min || r.height < min)
        small.push(
          `${el.getAttribute("aria-label") ?? el.textContent.trim().slice(0, 30)} ${Math.round(r.width)}×${Math.round(r.height)}`,
        );
    }
    return small;
  }, min);
}

/**
 * Tabs through the page from its top. A fault is a stop that nobody sees (hidden, inert,
 * off screen, the page body), a stop that changes what is shown, or a visible control that Tab
 * never reaches.
 */
export async function keyboardWalk(page, maxStops = 150) {
  await page.evaluate(() => {
    document.activeElement?.blur?.();
    window.getSelection()?.removeAllRanges();
  });
  const screenKey = () =>
    page.evaluate(() => {
      const shown = (el) => !el.closest("[aria-hidden=true], [inert]") && el.checkVisibility();
      const selected = [...document.querySelectorAll("[aria-selected=true]")]
        .filter(shown)
        .map((el) => el.getAttribute("aria-label"));
      // not the frames: a list loads its cards' frames as Tab scrolls them near
      const frames = document.title;
      const screens = [...document.querySelectorAll("[data-testid^=screen-]")]
        .filter(shown)
        .map((el) => el.dataset.testid);
      return JSON.stringify([selected, frames, screens]);
    });
  const before = await screenKey();
  const faults = [];
  const reached = new Set();
  let first = null;
  let lastFrame = null;
  let wrapped = false;
  for (let i = 0; i < maxStops; i++) {
    await page.keyboard.press("Tab");
    const stop = await page.evaluate(() => {
      const el = document.activeElement;
      // past the last stop the browser's own controls have the focus
      if (!el || el === document.body) return { id: "body", fault: null };
      el.dataset.a11yStop ??= String(Math.random()).slice(2);
      const r = el.getBoundingClientRect();
      const hidden = el.closest("[aria-hidden=true], [inert]");
      const name =
        el.getAttribute("aria-label") ??
        el.getAttribute("title") ??
        el.textContent.trim().slice(0, 30);
      let fault = null;
      // the part of the stop in the window, against as much of it as the window can hold
      const seenWidth = Math.max(0, Math.min(r.right, innerWidth) - Math.max(r.left, 0));
      const seenHeight = Math.max(0, Math.min(r.bottom, innerHeight) - Math.max(r.top, 0));
      const seen =
        (seenWidth * seenHeight) /
        Math.max(1, Math.min(r.width, innerWidth) * Math.min(r.height, innerHeight));
      if (hidden) fault = `stop in a hidden part: ${name}`;
      else if (!el.checkVisibility() || r.width === 0 || r.height === 0)
        fault = `stop on an invisible element: ${name}`;
      else if (seen === 0) fault = `stop off screen: ${name}`;
      else if (seen < 0.9) fault = `stop mostly out of view (${Math.round(seen * 100)} %): ${name}`;
      return { id: el.dataset.a11yStop, fault, frame: el.tagName === "IFRAME" };
    });
    if (stop.frame) {
      // Tab walks on inside the frame, then leaves it
      if (stop.id === lastFrame) continue;
      lastFrame = stop.id;
    } else lastFrame = null;
    if (stop.fault) faults.push(stop.fault);
    if (stop.id === first) break;
    if (stop.id === "body" && first !== null) {
      // past the last stop the browser's own controls; the next Tab starts at the top again
      if (wrapped) break;
      wrapped = true;
      continue;
    }
    if (stop.id !== "body") {
      // a loop that does not pass the first stop again
      if (reached.has(stop.id) && lastFrame === null) break;
      reached.add(stop.id);
      first ??= stop.id;
    }
    const now = await screenKey();
    if (now !== before) {
      faults.push(`Tab changed the screen (stop ${i + 1})`);
      break;
    }
  }
  const unreached = await page.evaluate(
    (ids) => {
      const seen = new Set(ids);
      const controls = document.querySelectorAll(
        "button, a[href], input, select, textarea, [role=button], [role=link], [role=tab], [role=checkbox]",
      );
      const missed = [];
      for (const el of controls) {
        if (el.closest("[aria-hidden=true], [inert]")) continue;
        if (!el.checkVisibility()) continue;
        if (el.disabled || el.getAttribute("aria-disabled") === "true") continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        if (!seen.has(el.dataset.a11yStop))
          missed.push(el.getAttribute("aria-label") ?? el.textContent.trim().slice(0, 30));
      }
      return missed;
    },
    [...reached],
  );
  for (const name of unreached) faults.push(`never reached by Tab: ${name}`);
  return faults;
}

/** Waits for the screen to settle: fonts in, no loading caption, pictures drawn. */
async function settled(page) {
  await page.evaluate(() => document.fonts.ready);
  await page
    .waitForFunction(
      () =>
        ![...document.querySelectorAll("[role=progressbar]")].some(
          (p) => !p.closest("[aria-hidden=true], [inert]") && p.checkVisibility(),
        ),
      null,
      { timeout: 10000, polling: 100 },
    )
    .catch(() => {});
  await page.waitForTimeout(300);
}

/** Scans one state, records its figures, and fails on what is left. */
export async function check(page, name, { walk = true, stillClock = false } = {}) {
  if (!stillClock) await settled(page);
  const violations = await axeScan(page, { stillClock });
  // the same state for a person who asks for more contrast: no pair is kept there
  await page.emulateMedia({ contrast: "more" });
  if (!stillClock) await page.waitForTimeout(300);
  const moreContrast = (await axeScan(page, { stillClock })).filter(
    (v) => v.frame === "app" || v.impact === "critical" || v.impact === "serious",
  );
  await page.emulateMedia({ contrast: null });
  const small = await smallTargets(page);
  const keys = walk ? await keyboardWalk(page) : [];
  // every frame is titled in Persian with what it shows
  const frameTitles = await page.evaluate(() =>
    [...document.querySelectorAll("iframe")]
      .map((f) => f.title)
      .filter((t) => !/[\u0600-\u06FF]/.test(t)),
  );
  for (const t of frameTitles) keys.push(`a frame not titled in Persian: "${t}"`);
  const count = (impact, frame) =>
    violations.filter((v) => v.impact === impact && !v.kept && frame(v.frame)).length;
  figures[name] = {
    critical: count("critical", (f) => f === "app"),
    serious: count("serious", (f) => f === "app"),
    moderate: count("moderate", (f) => f === "app"),
    minor: count("minor", (f) => f === "app"),
    framesCritical: count("critical", (f) => f !== "app"),
    framesSerious: count("serious", (f) => f !== "app"),
    kept: violations.filter((v) => v.kept).length,
    moreContrastCritical: moreContrast.filter((v) => v.impact === "critical").length,
    moreContrastSerious: moreContrast.filter((v) => v.impact === "serious").length,
    smallTargets: small.length,
    keyboardFaults: keys.length,
    details: {
      violations: violations
        .filter((v) => !v.kept)
        .map((v) => `${v.frame} ${v.impact} ${v.rule} ${v.target} ${v.summary ?? ""}`),
      moreContrast: moreContrast.map(
        (v) => `${v.frame} ${v.impact} ${v.rule} ${v.target} ${v.summary ?? ""}`,
      ),
      small,
      keys,
    },
  };
  await shot(page, `a11y-${name}`);
  if (reportOnly) return;
  const left = violations.filter(
    (v) => !v.kept && v.frame === "app" && (v.impact === "critical" || v.impact === "serious"),
  );
  assert.deepEqual(
    left.map((v) => `${v.rule} ${v.target} ${v.summary}`),
    [],
    `${name}: axe`,
  );
  assert.deepEqual(
    moreContrast
      .filter((v) => v.impact === "critical" || v.impact === "serious")
      .map((v) => `${v.frame} ${v.rule} ${v.target} ${v.summary}`),
    [],
    `${name}: axe with more contrast asked for`,
  );
  assert.deepEqual(small, [], `${name}: targets under 44 × 44`);
  assert.deepEqual(keys, [], `${name}: keyboard`);
}

/** A control by its accessible name, whatever role it has; the one shown. */
export function control(page, name, exact = true) {
  return page
    .getByRole("button", { name, exact })
    .or(page.getByRole("tab", { name, exact }))
    .or(page.getByRole("link", { name, exact }))
    .filter({ visible: true })
    .first();
}

async function open(browser, signedInAs = null) {
  const token = signedInAs ? await signIn(signedInAs) : null;
  const opened = await openApp(browser, { token, clock: false, viewport: PHONE_SIZE });
  await opened.page.getByTestId("circle-menu").waitFor({ timeout: 20000 });
  return opened;
}

export async function drawerOpen(page) {
  await control(page, /^(منو|باز کردن منو)$/, false).click();
  await page.waitForTimeout(600);
}

export async function drawerTo(page, title) {
  await drawerOpen(page);
  await control(page, title).click();
  await page.waitForTimeout(600);
}

export async function framed(page) {
  await page.locator("iframe").filter({ visible: true }).first().waitFor();
  await page
    .locator("iframe")
    .filter({ visible: true })
    .first()
    .contentFrame()
    .locator("body")
    .evaluate(() => document.fonts.ready);
}

const waitText = (text) => (page) => page.getByText(text, { exact: false }).first().waitFor();
const press =
  (name, exact = true) =>
  (page) =>
    control(page, name, exact).click();
const drawerEntry = (title) => (page) => drawerTo(page, title);
const tab = (label) => press(label);

/**
 * Every screen state, as the steps that reach it from a fresh start (signed out, or signed in
 * as a demo patient at one station of the course). `walk: false` where Tab has nothing to show.
 */
export const STATES = [
  { name: "intro", group: "signed-out", as: null, intro: true, steps: [], walk: false },
  { name: "home", group: "signed-out", as: null, steps: [] },
  { name: "drawer-signed-out", group: "signed-out", as: null, steps: [drawerOpen], walk: false },
  {
    name: "categories",
    group: "signed-out",
    as: null,
    steps: [tab("مقالات"), (p) => p.getByTestId("screen-CategoriesScreen").waitFor()],
  },
  {
    name: "archive",
    group: "signed-out",
    as: null,
    steps: [
      tab("مقالات"),
      (p) => p.getByTestId("screen-CategoriesScreen").getByRole("button").first().click(),
      waitText("متن کامل"),
    ],
  },
  {
    name: "article",
    group: "signed-out",
    as: null,
    steps: [
      (p) => p.getByTestId("post-picture").first().click(),
      (p) => p.getByTestId("article-title").waitFor(),
      framed,
    ],
  },
  {
    name: "article-share-open",
    group: "signed-out",
    as: null,
    steps: [
      (p) => p.getByTestId("post-picture").first().click(),
      (p) => p.getByTestId("article-title").waitFor(),
      framed,
      press(/اشتراک/, false),
    ],
  },
  {
    name: "favorites-members-only",
    group: "signed-out",
    as: null,
    steps: [tab("علاقه\u200cمندی"), waitText("این قسمت برای اعضا قابل دسترس است")],
  },
  {
    name: "search",
    group: "signed-out",
    as: null,
    steps: [tab("جستجو"), (p) => p.getByTestId("screen-SearchScreen").waitFor()],
  },
  {
    name: "search-found",
    group: "signed-out",
    as: null,
    steps: [tab("جستجو"), searchFor("درمان")],
  },
  {
    name: "search-nothing",
    group: "signed-out",
    as: null,
    steps: [tab("جستجو"), searchFor("zzzzqqq"), waitText("پیدا نشد")],
  },
  {
    name: "sign-in",
    group: "signed-out",
    as: null,
    steps: [tab("پروفایل"), waitText("ورود به ناحیه کاربری")],
  },
  {
    name: "sign-up",
    group: "signed-out",
    as: null,
    steps: [tab("پروفایل"), press("ثبت نام"), waitText("ثبت نام کاربر جدید")],
  },
  {
    name: "verify",
    group: "signed-out",
    as: null,
    steps: [
      tab("پروفایل"),
      press("ثبت نام"),
      waitText("ثبت نام کاربر جدید"),
      signUp,
      waitText("لطفا کد تایید را در این قسمت وارد کنید."),
    ],
  },
  {
    name: "offline",
    group: "signed-out",
    as: null,
    steps: [(p) => p.context().setOffline(true), waitText("لطفا به اینترنت متصل شوید")],
    walk: false,
  },

  { name: "home-signed-in", group: "signed-in", as: "09120000001", steps: [] },
  {
    name: "drawer-signed-in",
    group: "signed-in",
    as: "09120000001",
    steps: [drawerOpen],
    walk: false,
  },
  {
    name: "profile",
    group: "signed-in",
    as: "09120000001",
    steps: [tab("پروفایل"), waitText("ویرایش حساب کاربری")],
  },
  {
    name: "profile-editor",
    group: "signed-in",
    as: "09120000001",
    steps: [
      tab("پروفایل"),
      press("ویرایش حساب کاربری"),
      (p) => p.getByRole("button", { name: "ثبت", exact: true }).waitFor(),
    ],
  },
  {
    name: "favorites-signed-in",
    group: "signed-in",
    as: "09120000001",
    steps: [tab("علاقه\u200cمندی"), waitText("لیست علاقه")],
  },
  {
    name: "questionnaire",
    group: "signed-in",
    as: "09120000001",
    steps: [drawerEntry("بررسی و مشاوره"), framed],
  },
  {
    name: "faq",
    group: "signed-in",
    as: "09120000001",
    steps: [drawerEntry("سوالات متداول"), framed],
  },
  {
    name: "about",
    group: "signed-in",
    as: "09120000001",
    steps: [drawerEntry("درباره\u200cی ما"), framed],
  },
  {
    name: "ticket",
    group: "signed-in",
    as: "09120000001",
    steps: [drawerEntry("واحد پشتیبانی"), framed],
  },
  {
    name: "waiting-not-reviewed",
    group: "course",
    as: "09120000002",
    steps: [drawerEntry("دوره انتظار"), waitText("تا که زمانی پاسخنامه")],
  },
  {
    name: "waiting-countdown",
    group: "course",
    as: "09120000003",
    steps: [
      drawerEntry("دوره انتظار"),
      (p) => p.getByTestId("screen-WaitingPeriodScreen").waitFor(),
    ],
  },
  {
    name: "instruction-page",
    group: "course",
    as: "09120000003",
    steps: [
      drawerEntry("دوره انتظار"),
      (p) => p.getByTestId("screen-WaitingPeriodScreen").waitFor(),
      // the first instruction button (the reminder's button comes before them)
      (p) =>
        p
          .getByTestId("screen-WaitingPeriodScreen")
          .getByRole("button", { name: INSTRUCTION_1 })
          .filter({ visible: true })
          .first()
          .click(),
      framed,
    ],
  },
  {
    name: "assessment-rules",
    group: "course",
    as: "09120000004",
    steps: [drawerEntry("دوره سنجش"), waitText("قوانین و مقررات")],
  },
  {
    name: "assessment-table",
    group: "course",
    as: "09120000005",
    steps: [drawerEntry("دوره سنجش"), framed],
  },
  {
    name: "assessment-full",
    group: "course",
    as: "09120000006",
    steps: [drawerEntry("دوره سنجش"), waitText("ظرفیت")],
  },
  {
    name: "treatment-periods",
    group: "course",
    as: "09120000007",
    steps: [drawerEntry("درمان معنوی"), waitText("لطفا دوره مورد نظر خود را انتخاب کنید")],
  },
  {
    name: "treatment-no-case",
    group: "course",
    as: "09120000007",
    steps: [
      drawerEntry("درمان معنوی"),
      press("دوره چهارم"),
      waitText("هنوز برای این دوره پرونده ای تشکیل نشده است"),
    ],
  },
  {
    name: "treatment-fee",
    group: "course",
    as: "09120000007",
    steps: [drawerEntry("درمان معنوی"), press("دوره دوم"), waitText("هزینه درمان معنوی"), framed],
  },
  {
    name: "treatment-steps",
    group: "course",
    as: "09120000007",
    steps: [drawerEntry("درمان معنوی"), press("دوره اول"), waitText("مراحل درمان")],
  },
  {
    name: "treatment-step-page",
    group: "course",
    as: "09120000007",
    steps: [
      drawerEntry("درمان معنوی"),
      press("دوره اول"),
      waitText("مراحل درمان"),
      press("قدم اول"),
      framed,
    ],
  },
  {
    name: "treatment-upload",
    group: "course",
    as: "09120000007",
    steps: [
      drawerEntry("درمان معنوی"),
      press("دوره اول"),
      waitText("مراحل درمان"),
      press("مشاهده و ارسال"),
      framed,
    ],
  },
  // last: it enrols the patient, which the rules state above must see before
  {
    name: "assessment-fee",
    group: "course",
    as: "09120000004",
    steps: [
      drawerEntry("دوره سنجش"),
      waitText("قوانین و مقررات"),
      // the rules box is a check box named by its sentence, ticked with Space
      async (p) => {
        const box = p.getByRole("checkbox", { name: "قوانین را خواندم و آن را قبول دارم." });
        assert.equal(await box.getAttribute("aria-checked"), "false");
        await box.focus();
        await p.keyboard.press(" ");
        assert.equal(await box.getAttribute("aria-checked"), "true");
      },
      press("ادامه"),
      waitText("قیمت دوره"),
      // the fee's view takes the focus the pressed button had
      async (p) => {
        await p.waitForFunction(() => document.activeElement !== document.body, null, {
          timeout: 5000,
        });
        assert.equal(
          await p.evaluate(() => document.activeElement.getAttribute("role")),
          "heading",
        );
      },
    ],
  },
];

function searchFor(text) {
  return async (page) => {
    const field = page
      .getByTestId("screen-SearchScreen")
      .getByRole("textbox")
      .filter({ visible: true });
    await field.fill(text);
    await page.waitForTimeout(500);
  };
}

async function signUp(page) {
  const phone = `0919${String(randomInt(0, 1e7)).padStart(7, "0")}`;
  await page.getByPlaceholder("شماره موبایل").fill(phone);
  await page.getByPlaceholder("نام", { exact: true }).fill("مریم");
  await page.getByPlaceholder("نام خانوادگی").fill("احمدی");
  await page.getByPlaceholder("کلمه عبور", { exact: true }).fill("kelvo-a11y-1");
  await page.getByPlaceholder("تکرار کلمه عبور").fill("kelvo-a11y-1");
  await page.getByRole("button", { name: "ادامه" }).click();
}

/** One test per state of `group`; the figures land in the run's folder. */
export function scanStates(group, { describe, test, before, after }) {
  let browser;
  before(async () => (browser = await launch()));
  after(async () => {
    await browser?.close();
    const out = process.env.KELVO_E2E_OUT ?? "e2e/.out";
    writeFileSync(path.join(out, `a11y-${group}.json`), JSON.stringify(figures, null, 1));
    const sum = (key) => Object.values(figures).reduce((n, f) => n + f[key], 0);
    const keys = [
      "critical",
      "serious",
      "moderate",
      "minor",
      "framesCritical",
      "framesSerious",
      "kept",
      "moreContrastCritical",
      "moreContrastSerious",
      "smallTargets",
      "keyboardFaults",
    ];
    console.log(
      `a11y ${group}: ${Object.keys(figures).length} screen states; ` +
        keys.map((k) => `${k} ${sum(k)}`).join(", "),
    );
  });
  describe(`accessibility: ${group}`, () => {
    // KELVO_A11Y_ONLY=name,name runs those states alone (while mending one)
    const only = process.env.KELVO_A11Y_ONLY?.split(",");
    for (const state of STATES.filter((s) => s.group === group && (!only || only.includes(s.name))))
      test(state.name, async () => {
        let opened;
        if (state.intro) {
          opened = await openApp(browser, { clock: true, viewport: PHONE_SIZE });
          await opened.page.getByTestId(/^intro-/).waitFor();
        } else opened = await open(browser, state.as);
        for (const step of state.steps) await step(opened.page);
        await check(opened.page, state.name, {
          walk: state.walk !== false,
          stillClock: state.intro === true,
        });
        await opened.context.close();
      });
  });
}

function luminance(r, g, b) {
  const lin = (c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function ratio(a, b) {
  const [hi, lo] = a > b ? [a, b] : [b, a];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The focus ring of the control that has the focus, measured from the screen: its pixels are
 * those that change by 3:1 or more between the focused and the unfocused control (the focus
 * appearance measure). `thickness` is their area over the control's perimeter, in CSS pixels;
 * `cornerClear` says whether a rounded control's box corner stays as it was (a ring that
 * follows the rounding leaves it). The focus moves on with the next Tab as before.
 */
export async function focusRing(page) {
  const { PNG } = await import("pngjs");
  const box = await page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body || el.tagName === "IFRAME") return null;
    const r = el.getBoundingClientRect();
    const radius = parseFloat(getComputedStyle(el).borderTopLeftRadius) || 0;
    const name = el.getAttribute("aria-label") ?? el.textContent.trim().slice(0, 30);
    return { x: r.left, y: r.top, width: r.width, height: r.height, radius, name };
  });
  if (!box) return null;
  const viewport = page.viewportSize();
  const pad = 8;
  const clip = {
    x: Math.max(0, box.x - pad),
    y: Math.max(0, box.y - pad),
    width: Math.min(viewport.width, box.x + box.width + pad) - Math.max(0, box.x - pad),
    height: Math.min(viewport.height, box.y + box.height + pad) - Math.max(0, box.y - pad),
  };
  if (clip.width <= 0 || clip.height <= 0) return null;
  const focused = PNG.sync.read(await page.screenshot({ clip, animations: "disabled" }));
  // blurred, the next Tab still starts from here
  await page.evaluate(() => document.activeElement?.blur?.());
  const plain = PNG.sync.read(await page.screenshot({ clip, animations: "disabled" }));
  const scale = focused.width / clip.width;
  let ringPixels = 0;
  const at = (png, x, y) => {
    const i = (Math.floor(y) * png.width + Math.floor(x)) * 4;
    return luminance(png.data[i], png.data[i + 1], png.data[i + 2]);
  };
  for (let y = 0; y < Math.min(focused.height, plain.height); y++)
    for (let x = 0; x < Math.min(focused.width, plain.width); x++)
      if (ratio(at(focused, x, y), at(plain, x, y)) >= 3) ringPixels++;
  const area = ringPixels / (scale * scale);
  const perimeter = 2 * (box.width + box.height);
  let cornerClear = true;
  if (box.radius >= 16) {
    const cx = (box.x - clip.x + 0.5) * scale;
    const cy = (box.y - clip.y + 0.5) * scale;
    if (cx >= 0 && cy >= 0) cornerClear = ratio(at(focused, cx, cy), at(plain, cx, cy)) < 1.5;
  }
  return { name: box.name, thickness: area / perimeter, cornerClear };
}
