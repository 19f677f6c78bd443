// The pages the app shows in its web view (and the payment page it opens in
// the browser): articles and clinic pages, the questionnaire, the payment
// gateway, the assessment table, the upload page and the support chat.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { faDate, faDigits, faPrice, html, Html, jsonForScript, textToHtml } from "../util/html.ts";
import { sniffUpload } from "../util/images.ts";
import { isPlainLine, isPlainText } from "../util/text.ts";
import { spool, spoolDir, unspool, type Spooled } from "../util/spool.ts";
import fs from "node:fs";
import {
  clientKey,
  isAppOrigin,
  isRecord,
  newNonce,
  parseId,
  sendPage,
  type Ctx,
} from "../context.ts";
import { THUMB_DIR } from "./articles.ts";
import type { User } from "../clinic.ts";

const ZW = "\u200c";
export const UPLOAD_MAX_BYTES = 5_000_000;
export const UPLOAD_MAX_FILES = 5;
const CHAT_MAX = 2000;

function form(req: FastifyRequest): Record<string, string> {
  return isRecord(req.body) ? (req.body as Record<string, string>) : {};
}

function notFound(
  ctx: Ctx,
  reply: FastifyReply,
  message = "این پیوند معتبر نیست. لطفا دوباره از داخل برنامه وارد شوید.",
  status = 404,
) {
  const nonce = newNonce();
  return sendPage(
    ctx,
    reply,
    { title: "پیدا نشد", nonce, noReferrer: true, body: html`<div class="err">${message}</div>` },
    status,
  );
}

/**
 * The bridge to the app: inside the native web view the page posts to
 * ReactNativeWebView; inside the web build's frame it posts to the parent,
 * and only when the parent's origin is one of the app's.
 */
function bridge(ctx: Ctx, nonce: string, appOrigin: string, auto: boolean): Html {
  const cfg = {
    origins: ctx.settings.appOrigins,
    localhost: ctx.settings.allowLocalhost,
    appOrigin: isAppOrigin(ctx.settings, appOrigin) ? appOrigin : "",
    auto,
  };
  return html`<script type="application/json" id="kelvo-cfg">${jsonForScript(cfg)}</script>
<script nonce="${nonce}">
(function () {
  var cfg = JSON.parse(document.getElementById('kelvo-cfg').textContent);
  function allowed(o) {
    if (!o) return false;
    if (cfg.origins.indexOf(o) >= 0) return true;
    return cfg.localhost && /^http:\\/\\/(localhost|127\\.0\\.0\\.1)(:\\d{1,5})?$/.test(o);
  }
  function parentOrigin() {
    try { var a = window.location.ancestorOrigins; if (a && a.length && allowed(a[0])) return a[0]; } catch (e) {}
    if (allowed(cfg.appOrigin)) return cfg.appOrigin;
    try { if (document.referrer) { var r = new URL(document.referrer).origin; if (allowed(r)) return r; } } catch (e) {}
    return '';
  }
  var field = document.getElementById('app_origin');
  if (field && !field.value) field.value = parentOrigin();
  window.kelvoPost = function (msg) {
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) { window.ReactNativeWebView.postMessage(msg); return true; }
    if (window.parent && window.parent !== window) {
      var o = parentOrigin();
      if (o) { window.parent.postMessage(msg, o); return true; }
    }
    return false;
  };
  var go = document.getElementById('go-waiting');
  if (go) go.addEventListener('click', function () { window.kelvoPost('anticipation'); });
  if (cfg.auto) window.kelvoPost('anticipation');
})();
</script>`;
}

// A number field drops the Persian digits a Persian keyboard types: they go in as 0–9.
const DIGITS_SCRIPT = `document.querySelectorAll('input[data-digits]').forEach(function(i){
function put(e,t){if(!/[\\u06f0-\\u06f9\\u0660-\\u0669]/.test(t||''))return;e.preventDefault();
i.value=String(i.value||'')+t.replace(/[\\u06f0-\\u06f9\\u0660-\\u0669]/g,function(d){return String(d.charCodeAt(0)&15);}).replace(/[^0-9]/g,'');
i.dispatchEvent(new Event('input',{bubbles:true}));}
i.addEventListener('beforeinput',function(e){put(e,e.data);});
i.addEventListener('paste',function(e){put(e,e.clipboardData&&e.clipboardData.getData('text'));});});`;

interface Question {
  name: string;
  label: string;
  kind: "number" | "text" | "textarea" | "radio" | "select";
  required: boolean;
  options?: string[];
}

const QUESTIONS: Question[] = [
  { name: "age", label: "سن", kind: "number", required: true },
  { name: "gender", label: "جنسیت", kind: "radio", required: true, options: ["زن", "مرد"] },
  {
    name: "marital",
    label: "وضعیت تاهل",
    kind: "radio",
    required: true,
    options: ["مجرد", "متاهل"],
  },
  { name: "city", label: "شهر محل سکونت", kind: "text", required: false },
  {
    name: "complaint",
    label: "شرح مشکل یا بیماری خود را بنویسید",
    kind: "textarea",
    required: true,
  },
  {
    name: "duration",
    label: "از چه زمانی با این مشکل روبرو هستید؟",
    kind: "select",
    required: true,
    options: ["کمتر از شش ماه", "شش ماه تا دو سال", "بیش از دو سال"],
  },
  {
    name: "history",
    label: `درمان${ZW}های قبلی (پزشکی یا معنوی)`,
    kind: "textarea",
    required: false,
  },
  {
    name: "sleep",
    label: "کیفیت خواب شما",
    kind: "radio",
    required: true,
    options: ["خوب", "متوسط", "بد"],
  },
  { name: "hope", label: "انتظار شما از دوره درمان", kind: "textarea", required: false },
];

/** Persian and Arabic-Indic digits as ASCII ones: people type ۳۴ as often as 34. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) & 0xf));
}

export function checkAnswers(input: Record<string, string>): {
  answers: Record<string, string>;
  errors: string[];
} {
  const answers: Record<string, string> = {};
  const errors: string[] = [];
  for (const q of QUESTIONS) {
    const raw = typeof input[q.name] === "string" ? input[q.name].trim() : "";
    const v = q.kind === "number" ? asciiDigits(raw) : raw;
    if (!v) {
      if (q.required) errors.push(`«${q.label}» را پاسخ دهید.`);
      continue;
    }
    if (v.length > 2000) errors.push(`پاسخ «${q.label}» طولانی است.`);
    else if (!isPlainText(v)) errors.push(`پاسخ «${q.label}» نویسه${ZW}های نامعتبر دارد.`);
    else if (q.options && !q.options.includes(v)) errors.push(`پاسخ «${q.label}» معتبر نیست.`);
    else if (
      q.kind === "number" &&
      !(/^[0-9]{1,3}$/.test(v) && Number(v) >= 1 && Number(v) <= 120)
    ) {
      errors.push("سن را به عدد وارد کنید.");
    } else answers[q.name] = v;
  }
  if (input.consent !== "yes") errors.push(`تایید صحت اطلاعات لازم است.`);
  return { answers, errors };
}

function questionField(q: Question, value: string): Html {
  const star = q.required ? " *" : "";
  switch (q.kind) {
    case "radio":
      return html`<fieldset class="choices"><legend>${q.label}${star}</legend>${q.options!.map(
        (o) =>
          html`<label><input type="radio" name="${q.name}" value="${o}" ${value === o ? "checked" : ""}> ${o}</label>`,
      )}</fieldset>`;
    case "select":
      return html`<label for="${q.name}">${q.label}${star}</label><select id="${q.name}" name="${q.name}"><option value="">انتخاب کنید</option>${q.options!.map(
        (o) => html`<option ${value === o ? "selected" : ""}>${o}</option>`,
      )}</select>`;
    case "textarea":
      return html`<label for="${q.name}">${q.label}${star}</label><textarea id="${q.name}" name="${q.name}" maxlength="2000">${value}</textarea>`;
    default:
      return q.kind === "number"
        ? html`<label for="${q.name}">${q.label}${star}</label><input id="${q.name}" type="number" inputmode="numeric" min="1" max="120" name="${q.name}" value="${value}" data-digits>`
        : html`<label for="${q.name}">${q.label}${star}</label><input id="${q.name}" type="text" name="${q.name}" value="${value}" maxlength="200">`;
  }
}

function fullName(u: User): string {
  return `${u.name} ${u.family}`.trim();
}

export function pageRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { clinic } = ctx;
  const userOf = (params: unknown) => clinic.userByToken((params as { token: string }).token);

  // ---- articles and clinic pages ----
  app.get("/kelvo-cure/:id", async (req, reply) => {
    const id = parseId((req.params as { id: string }).id);
    const entry = id === null ? undefined : clinic.entry(id);
    if (!entry) return notFound(ctx, reply, "این صفحه پیدا نشد.");
    const q = (req.query ?? {}) as Record<string, unknown>;
    const showThumb = !("dnt-show-thumbnail" in q) && entry.thumbnail;
    const nonce = newNonce();
    const thumb = showThumb
      ? html`<img class="thumb" src="/app${THUMB_DIR}${entry.thumbnail}" alt="">`
      : "";
    if ("summary" in q) {
      const text = entry.summary || entry.body.split(/\n\s*\n/)[0] || "";
      return sendPage(ctx, reply, {
        title: entry.title,
        nonce,
        compact: true,
        body: html`${thumb}<p>${text}</p>`,
      });
    }
    const meta =
      entry.kind === "post"
        ? html`<p class="muted">${entry.author ?? "بدون نویسنده"} · ${faDate(entry.published_at)}</p>`
        : "";
    return sendPage(ctx, reply, {
      title: entry.title,
      nonce,
      body: html`<article><h1>${entry.title}</h1>${meta}${thumb}${textToHtml(entry.body)}</article>`,
    });
  });

  // ---- the consultation questionnaire ----
  const examForm = (user: User, values: Record<string, string>, errors: string[]): Html => html`
<h1>پرسشنامه مشاوره</h1>
<p>${fullName(user) || "کاربر"} گرامی، لطفا به پرسش${ZW}های زیر با دقت پاسخ دهید. پاسخنامه شما توسط مدیر کلینیک بررسی می${ZW}شود و پس از آن زمان دوره سنجش برای شما تعیین خواهد شد.</p>
${errors.length ? html`<div class="err">${errors.map((e) => html`<div>${e}</div>`)}</div>` : ""}
<form method="post" id="exam-form">
<input type="hidden" name="app_origin" id="app_origin" value="${values.app_origin ?? ""}">
${QUESTIONS.map((q) => questionField(q, values[q.name] ?? ""))}
<div class="choices"><label><input type="checkbox" name="consent" value="yes" ${values.consent === "yes" ? "checked" : ""}> صحت اطلاعات بالا را تایید می${ZW}کنم. *</label></div>
<button type="submit" class="wide">ثبت پاسخنامه</button>
</form>`;

  app.get("/kelvo-exam/:token/exam", async (req, reply) => {
    const user = userOf(req.params);
    if (!user) return notFound(ctx, reply);
    const nonce = newNonce();
    const sheet = clinic.answerSheet(user.id);
    if (sheet) {
      const reviewed = !!clinic.orderOf(user.id);
      return sendPage(ctx, reply, {
        title: "پرسشنامه مشاوره",
        nonce,
        noReferrer: true,
        body: html`<h1>پرسشنامه مشاوره</h1>
<div class="ok">پاسخنامه شما در ${faDate(sheet.submitted_at)} ثبت شده است.</div>
<p>${reviewed ? `پاسخنامه شما توسط مدیر بررسی شده است. زمان دوره سنجش و توضیحات مدیر را در بخش دوره انتظار ببینید.` : `پاسخنامه شما در نوبت بررسی مدیر است. پس از بررسی، زمان دوره سنجش در بخش دوره انتظار نمایش داده می${ZW}شود.`}</p>
<button type="button" id="go-waiting" class="green wide">رفتن به دوره انتظار</button>`,
        tail: bridge(ctx, nonce, "", false),
      });
    }
    return sendPage(ctx, reply, {
      title: "پرسشنامه مشاوره",
      nonce,
      noReferrer: true,
      body: examForm(user, {}, []),
      tail: html`${bridge(ctx, nonce, "", false)}<script nonce="${nonce}">${new Html(DIGITS_SCRIPT)}</script>`,
    });
  });

  app.post("/kelvo-exam/:token/exam", async (req, reply) => {
    const user = userOf(req.params);
    if (!user) return notFound(ctx, reply);
    const input = form(req);
    const nonce = newNonce();
    const appOrigin = typeof input.app_origin === "string" ? input.app_origin : "";
    if (!clinic.answerSheet(user.id)) {
      const { answers, errors } = checkAnswers(input);
      if (errors.length) {
        return sendPage(
          ctx,
          reply,
          {
            title: "پرسشنامه مشاوره",
            nonce,
            noReferrer: true,
            body: examForm(user, input, errors),
            tail: html`${bridge(ctx, nonce, appOrigin, false)}<script nonce="${nonce}">${new Html(DIGITS_SCRIPT)}</script>`,
          },
          400,
        );
      }
      clinic.saveAnswerSheet(user.id, answers);
    }
    return sendPage(ctx, reply, {
      title: "پرسشنامه مشاوره",
      nonce,
      noReferrer: true,
      body: html`<h1>پرسشنامه مشاوره</h1>
<div class="ok">پاسخنامه شما با موفقیت ثبت شد.</div>
<p>پاسخنامه شما در نوبت بررسی مدیر کلینیک قرار گرفت. اکنون به دوره انتظار منتقل می${ZW}شوید؛ پس از بررسی، توضیحات مدیر و زمان دوره سنجش در آنجا نمایش داده می${ZW}شود.</p>
<button type="button" id="go-waiting" class="green wide">رفتن به دوره انتظار</button>`,
      tail: bridge(ctx, nonce, appOrigin, true),
    });
  });

  // ---- the payment gateway (simulated) ----
  // The address is the key: the order ids are drawn at random and the user
  // and the price must match too. Every wrong address gets the same answer,
  // and an address that keeps trying wrong ones waits. The page names no one.
  type Bill =
    | { ok: true; title: string; price: number; paid: boolean; pay: () => string }
    | { ok: false; message: string };
  const INVALID_BILL = "اطلاعات پرداخت نامعتبر است.";

  function bill(params: unknown, query: unknown): Bill {
    const p = params as { user: string; order: string; price: string };
    // the patient's payment reference, which ends with their session
    const userId = clinic.userByPayRef(p.user)?.id ?? null;
    const orderId = parseId(p.order);
    const price = parseId(p.price);
    const q = (query ?? {}) as Record<string, unknown>;
    const invalid: Bill = { ok: false, message: INVALID_BILL };
    if (userId === null || orderId === null || price === null) return invalid;
    if (q.section === "cure") {
      const c = clinic.caseFile(orderId);
      const period = c && clinic.treatmentPeriod(c.period_id);
      if (!c || !period || period.user_id !== userId || c.price === null || c.price !== price)
        return invalid;
      return {
        ok: true,
        title: `هزینه درمان معنوی - ${period.title}`,
        price,
        paid: c.paid_at !== null,
        pay: () => clinic.payCase(orderId, { userId, price }),
      };
    }
    if (q.section !== undefined) return invalid;
    const o = clinic.order(orderId);
    if (!o || o.user_id !== userId) return invalid;
    const period = clinic.examPeriod(o.period_id)!;
    if (period.price !== price) return invalid;
    return {
      ok: true,
      title: `هزینه ${period.title}`,
      price,
      paid: o.paid_at !== null,
      pay: () => clinic.payExam(orderId, { userId, price }),
    };
  }

  /** The bill of the address, or the same refusal for any wrong one (and a wait after many). */
  function billOf(req: FastifyRequest): Bill {
    const key = `pay:${clientKey(req)}`;
    const wait = ctx.payThrottle.wait(key);
    if (wait > 0)
      return {
        ok: false,
        message: `تعداد تلاش${ZW}های ناموفق زیاد است. لطفا ${Math.max(1, Math.ceil(wait / 1000))} ثانیه دیگر دوباره تلاش کنید.`,
      };
    const b = bill(req.params, req.query);
    if (!b.ok) ctx.payThrottle.fail(key);
    return b;
  }

  const gatewayHead = html`<h1>درگاه پرداخت کلوو</h1><p class="muted">این درگاه آزمایشی است: پرداخت شبیه${ZW}سازی می${ZW}شود و پولی جابه${ZW}جا نمی${ZW}شود.</p>`;
  const backToApp = html`<p>اکنون به برنامه کلوو برگردید و دکمه «بررسی وضعیت پرداخت» را بزنید.</p>`;
  const payPage = (reply: FastifyReply, body: Html, status = 200) =>
    sendPage(
      ctx,
      reply,
      {
        title: "درگاه پرداخت",
        nonce: newNonce(),
        noReferrer: true,
        body: html`${gatewayHead}${body}`,
      },
      status,
    );

  app.get("/kelvo-sanjesh-payment/:user/:order/:price", async (req, reply) => {
    const b = billOf(req);
    if (!b.ok) return payPage(reply, html`<div class="err">${b.message}</div>`, 404);
    if (b.paid)
      return payPage(reply, html`<div class="ok">این هزینه قبلا پرداخت شده است.</div>${backToApp}`);
    return payPage(
      reply,
      html`<div class="card"><div>بابت: ${b.title}</div><div>مبلغ: <b>${faPrice(b.price)} تومان</b></div></div>
<form method="post"><button name="action" value="pay" class="green">پرداخت</button><button name="action" value="cancel" class="gray">انصراف</button></form>`,
    );
  });

  app.post("/kelvo-sanjesh-payment/:user/:order/:price", async (req, reply) => {
    const b = billOf(req);
    if (!b.ok) return payPage(reply, html`<div class="err">${b.message}</div>`, 404);
    const action = form(req).action;
    if (action === "cancel") {
      return payPage(
        reply,
        html`<div class="err">پرداخت لغو شد. هزینه پرداخت نشده است.</div><p>می${ZW}توانید به برنامه برگردید و دوباره پرداخت کنید.</p>`,
      );
    }
    if (action !== "pay")
      return payPage(reply, html`<div class="err">درخواست نامعتبر است.</div>`, 400);
    const result = b.pay();
    const messages: Record<string, Html> = {
      paid: html`<div class="ok">پرداخت با موفقیت انجام شد.</div>${backToApp}`,
      "already-paid": html`<div class="ok">این هزینه قبلا پرداخت شده است.</div>${backToApp}`,
      full: html`<div class="err">متاسفانه ظرفیت این دوره تکمیل شده است و پرداخت انجام نشد.</div>`,
      "not-ready": html`<div class="err">ابتدا قوانین دوره را در برنامه بپذیرید، سپس پرداخت کنید.</div>`,
    };
    const ok = result === "paid" || result === "already-paid";
    return payPage(
      reply,
      messages[result] ?? html`<div class="err">پرداخت انجام نشد.</div>`,
      ok ? 200 : 409,
    );
  });

  // ---- the assessment table ----
  app.get("/kelvo-sanjesh-table/:token", async (req, reply) => {
    const user = userOf(req.params);
    if (!user) return notFound(ctx, reply);
    const nonce = newNonce();
    const order = clinic.orderOf(user.id);
    if (!order || order.paid_at === null) {
      return sendPage(ctx, reply, {
        title: "جدول سنجش",
        nonce,
        noReferrer: true,
        body: html`<h1>جدول سنجش</h1><div class="info">جدول سنجش پس از پرداخت هزینه دوره سنجش نمایش داده می${ZW}شود.</div>`,
      });
    }
    const period = clinic.examPeriod(order.period_id)!;
    const week = 7 * 24 * 3600_000;
    const sessions = [
      "مصاحبه اولیه و آشنایی",
      "سنجش معنوی",
      `بررسی آزمایش${ZW}ها و پرسشنامه`,
      "جمع بندی و معرفی به دوره درمان",
    ];
    return sendPage(ctx, reply, {
      title: "جدول سنجش",
      nonce,
      noReferrer: true,
      body: html`<h1>جدول سنجش</h1>
<div class="card"><div>${fullName(user)}</div><div>${period.title}</div><div>کد پذیرش: <b class="ltr">${order.admission_code}</b></div></div>
<table><thead><tr><th>جلسه</th><th>موضوع</th><th>زمان</th></tr></thead><tbody>
${sessions.map((s, i) => html`<tr><td>${faDigits(i + 1)}</td><td>${s}</td><td>${faDate(period.opens_at + i * week)}</td></tr>`)}
</tbody></table>
<p class="muted">لطفا ده دقیقه پیش از هر جلسه آماده باشید. برای جابه${ZW}جایی جلسه با پشتیبانی در تماس باشید.</p>`,
    });
  });

  // ---- photos and test results of a treatment period ----
  function uploadPeriod(params: unknown) {
    const p = params as { user: string; period: string };
    // the course answers name the patient by the payment reference; the page's own links by the id
    const userId = parseId(p.user) ?? clinic.userByPayRef(p.user)?.id ?? null;
    if (userId === null || !/^[0-9a-f]{24}$/.test(p.period)) return undefined;
    return clinic.treatmentPeriodByKey(userId, p.period);
  }

  function uploadPage(
    reply: FastifyReply,
    periodId: number,
    base: string,
    note: Html | "" = "",
    status = 200,
  ) {
    const period = clinic.treatmentPeriod(periodId)!;
    const files = clinic.uploads(periodId);
    const photos = files.filter((f) => f.kind === "photo");
    const tests = files.filter((f) => f.kind === "test");
    const tile = (f: (typeof files)[number]) =>
      html`<a href="${base}/file/${f.id}" target="_blank" rel="noopener">${f.mime.startsWith("image/") ? html`<img src="${base}/file/${f.id}" alt="">` : html`<span class="pdf" aria-hidden="true">PDF</span>`}<span><bdi>${f.note || f.file_name}</bdi><br><span class="muted">${faDate(f.created_at)}</span></span></a>`;
    const nonce = newNonce();
    return sendPage(
      ctx,
      reply,
      {
        title: "عکس ها و آزمایشات",
        nonce,
        noReferrer: true,
        body: html`<h1>عکس${ZW}ها و آزمایشات - ${period.title}</h1>
${note}
<h2>عکس${ZW}ها</h2>${photos.length ? html`<div class="gallery">${photos.map(tile)}</div>` : html`<p class="muted">هنوز عکسی ارسال نشده است.</p>`}
<h2>نتیجه آزمایش${ZW}ها</h2>${tests.length ? html`<div class="gallery">${tests.map(tile)}</div>` : html`<p class="muted">هنوز نتیجه آزمایشی ارسال نشده است.</p>`}
<h2>ارسال فایل تازه</h2>
<form method="post" enctype="multipart/form-data">
<label for="kind">نوع فایل</label><select id="kind" name="kind"><option value="photo">عکس</option><option value="test">نتیجه آزمایش</option></select>
<label for="note">توضیح (اختیاری)</label><input id="note" type="text" name="note" maxlength="200">
<p id="files-hint" class="label">فایل${ZW}ها (تصویر JPEG، PNG، GIF یا PDF، هر کدام حداکثر ۵ مگابایت، تا ۵ فایل)</p>
<div class="picker"><input id="files" class="file" type="file" name="files" accept="image/jpeg,image/png,image/gif,application/pdf" multiple aria-describedby="files-hint files-chosen">
<label for="files" class="btn">انتخاب فایل${ZW}ها</label> <span id="files-chosen" aria-live="polite">فایلی انتخاب نشده است</span></div>
<button type="submit" class="green wide">ارسال</button>
</form>`,
        tail: html`<script nonce="${nonce}">(function(){var i=document.getElementById('files'),o=document.getElementById('files-chosen');
var fa=function(n){return String(n).replace(/[0-9]/g,function(d){return '۰۱۲۳۴۵۶۷۸۹'[d];});};
i.addEventListener('change',function(){var n=i.files.length;o.textContent=n===0?'فایلی انتخاب نشده است':n===1?i.files[0].name:fa(n)+' فایل انتخاب شده است';});})();</script>`,
      },
      status,
    );
  }

  app.get("/kelvo-cure-upload/:user/:period", async (req, reply) => {
    const period = uploadPeriod(req.params);
    if (!period) return notFound(ctx, reply);
    const q = (req.query ?? {}) as Record<string, unknown>;
    const sent = typeof q.sent === "string" && /^[1-5]$/.test(q.sent) ? Number(q.sent) : 0;
    const base = `/app/kelvo-cure-upload/${period.user_id}/${period.upload_key}`;
    return uploadPage(
      reply,
      period.id,
      base,
      sent ? html`<div class="ok">${faDigits(sent)} فایل با موفقیت ارسال شد.</div>` : "",
    );
  });

  app.post("/kelvo-cure-upload/:user/:period", async (req, reply) => {
    const period = uploadPeriod(req.params);
    if (!period) return notFound(ctx, reply);
    const base = `/app/kelvo-cure-upload/${period.user_id}/${period.upload_key}`;
    const fail = (msg: string, status = 400) =>
      uploadPage(reply, period.id, base, html`<div class="err">${msg}</div>`, status);
    if (!req.isMultipart()) return fail("فرم ارسال نامعتبر است.");
    // Decided before the body is taken: a period without a case file, or one
    // whose allowance is used up, gets its answer and the rest is not read.
    if (!clinic.caseOf(period.id))
      return fail(
        `پرونده این دوره هنوز تشکیل نشده است؛ پس از تشکیل پرونده می${ZW}توانید فایل بفرستید.`,
        409,
      );
    const room = clinic.uploadRoom(period, ctx.now());
    if (room.files <= 0 || room.bytes <= 0)
      return fail(`سهم ارسال فایل برای این دوره پر شده است. لطفا با پشتیبانی تماس بگیرید.`, 413);
    const fields: Record<string, string> = {};
    const files: { fileName: string; spooled: Spooled }[] = [];
    const quotaFull = "سهم ارسال فایل برای این دوره پر شده است. لطفا با پشتیبانی تماس بگیرید.";
    try {
      try {
        let bytes = 0;
        for await (const part of req.parts({
          limits: {
            fileSize: UPLOAD_MAX_BYTES,
            files: UPLOAD_MAX_FILES,
            fields: 10,
            fieldSize: 4000,
          },
        })) {
          if (part.type === "file") {
            const spooled = await spool(part.file, spoolDir(ctx.settings.dbPath));
            if (part.file.truncated) {
              unspool([spooled]);
              return fail("حجم هر فایل حداکثر باید ۵ مگابایت باشد.", 413);
            }
            if (!spooled.size) {
              unspool([spooled]);
              continue;
            }
            files.push({ fileName: (part.filename || "file").slice(0, 120), spooled });
            bytes += spooled.size;
            if (files.length > room.files || bytes > room.bytes) return fail(quotaFull, 413);
          } else if (typeof part.value === "string") fields[part.fieldname] = part.value;
        }
      } catch (err) {
        const code = (err as { code?: string }).code;
        if (code === "FST_REQ_FILE_TOO_LARGE")
          return fail("حجم هر فایل حداکثر باید ۵ مگابایت باشد.", 413);
        if (code === "FST_FILES_LIMIT")
          return fail("در هر بار حداکثر ۵ فایل می" + ZW + "توانید ارسال کنید.", 413);
        return fail("فرم ارسال نامعتبر است.");
      }
      const kind: "photo" | "test" | null =
        fields.kind === "test" ? "test" : fields.kind === "photo" ? "photo" : null;
      if (!kind) return fail("نوع فایل را انتخاب کنید.");
      if (!files.length) return fail("فایلی انتخاب نشده است.");
      const note = (fields.note ?? "").trim().slice(0, 200);
      if (!isPlainLine(note))
        return fail(`توضیح نویسه${ZW}های نامعتبر دارد. لطفا متن ساده بنویسید.`);
      const checked = [];
      for (const f of files) {
        const t = sniffUpload(f.spooled.head);
        if (!t) return fail(`فایل «${f.fileName}» تصویر یا PDF نیست.`, 415);
        checked.push({ kind, fileName: f.fileName, mime: t.mime, path: f.spooled.path, note });
      }
      // read back one at a time, each within the size bound
      clinic.addUploads(
        period.id,
        checked.map((c) => ({ ...c, data: () => fs.readFileSync(c.path) })),
      );
      return reply.redirect(`${base}?sent=${checked.length}`, 303);
    } finally {
      unspool(files.map((f) => f.spooled));
    }
  });

  app.get("/kelvo-cure-upload/:user/:period/file/:file", async (req, reply) => {
    const period = uploadPeriod(req.params);
    const fileId = parseId((req.params as { file: string }).file);
    const f = period && fileId !== null ? clinic.uploadData(period.id, fileId) : undefined;
    if (!f) return notFound(ctx, reply, "فایل پیدا نشد.");
    return (
      reply
        .header("cache-control", "private, max-age=3600")
        .header("x-content-type-options", "nosniff")
        .header("content-security-policy", "default-src 'none'; sandbox")
        // A PDF may carry scripts: it is saved, not opened in the service's origin.
        .header(
          "content-disposition",
          f.mime === "application/pdf" ? 'attachment; filename="result.pdf"' : "inline",
        )
        .type(f.mime)
        .send(f.data)
    );
  });

  // ---- support chat ----
  function chatPage(
    reply: FastifyReply,
    user: User,
    draft: string,
    note: Html | "" = "",
    status = 200,
  ) {
    const nonce = newNonce();
    const msgs = clinic.chat(user.id);
    // The clinic's notes of the case files: only here, where the session is in the address.
    const notes = clinic.caseNotes(user.id);
    return sendPage(
      ctx,
      reply,
      {
        title: "پشتیبانی",
        nonce,
        noReferrer: true,
        body: html`<h1>پشتیبانی کلینیک</h1>
${notes.map((n) => html`<div class="card"><h2>توضیحات کلینیک برای پرونده ${n.title}</h2>${textToHtml(n.notes)}</div>`)}
<div class="msgs" id="msgs">
<div class="msg clinic">سلام ${user.name}! پرسش خود را برای پشتیبانی کلینیک بنویسید؛ پاسخ ما در همین صفحه نمایش داده می${ZW}شود.</div>
${msgs.map((m) => html`<div class="msg ${m.sender}">${m.body}<span class="muted">${m.sender === "clinic" ? "پشتیبانی" : "شما"} · ${faDate(m.created_at)}</span></div>`)}
</div>
${note}
<form method="post"><label for="message">پیام شما</label><textarea id="message" name="message" maxlength="${CHAT_MAX}" required>${draft}</textarea>
<button type="submit" class="wide">ارسال پیام</button></form>`,
        tail: html`<script nonce="${nonce}">window.scrollTo(0, document.body.scrollHeight);</script>`,
      },
      status,
    );
  }

  app.get("/kelvo-chat/:token", async (req, reply) => {
    const user = userOf(req.params);
    if (!user) return notFound(ctx, reply);
    return chatPage(reply, user, "");
  });

  app.post("/kelvo-chat/:token", async (req, reply) => {
    const token = (req.params as { token: string }).token;
    const user = userOf(req.params);
    if (!user) return notFound(ctx, reply);
    const message = typeof form(req).message === "string" ? form(req).message.trim() : "";
    if (!message)
      return chatPage(reply, user, "", html`<div class="err">متن پیام خالی است.</div>`, 400);
    if (message.length > CHAT_MAX)
      return chatPage(
        reply,
        user,
        message.slice(0, CHAT_MAX),
        html`<div class="err">پیام حداکثر باید ۲۰۰۰ کاراکتر باشد.</div>`,
        400,
      );
    if (!isPlainText(message))
      return chatPage(
        reply,
        user,
        "",
        html`<div class="err">پیام نویسه${ZW}های نامعتبر دارد. لطفا متن ساده بنویسید.</div>`,
        400,
      );
    clinic.addChat(user.id, "patient", message);
    return reply.redirect(`/app/kelvo-chat/${token}`, 303);
  });
}
