// The payment gateway (simulated), for the assessment's fee and a treatment
// case's. The address is the key: the order ids are drawn at random and the
// user and the price must match too. Every wrong address gets the same
// answer, and an address that keeps trying wrong ones waits. The page names no one.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { faPrice, html, type Html } from "../../util/html.ts";
import { tooManyTries, ZW } from "../../util/persian.ts";
import { clientKey, newNonce, parseId, sendPage, type Ctx } from "../../context.ts";
import { form } from "./frame.ts";

/**
 * The two kinds of fee are levelled here: `pay` closes over its own order, so showBill and payBill
 * need not know which kind they hold. Its string result is looked up in PAY_RESULTS.
 */
type Bill =
  | { ok: true; title: string; price: number; paid: boolean; pay: () => string }
  | { ok: false; message: string };
const INVALID_BILL = "اطلاعات پرداخت نامعتبر است.";

/**
 * Turns the address into a bill by finding the patient first, then the order, then comparing owner
 * and price. With `section=cure` the order id names a case file, and without a section it names an
 * assessment order.
 */
function bill(ctx: Ctx, params: unknown, query: unknown): Bill {
  const { clinic } = ctx;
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
    // The owner is checked through the treatment period, since the case is reached by its own id.
    // A case with no price set cannot be billed, and a case priced 600000 is refused when the
    // address says 750000.
    if (!c || !period || period.user_id !== userId || c.price === null || c.price !== price)
      return invalid;
    return {
      ok: true,
      title: `هزینه درمان معنوی - ${period.title}`,
      price,
      paid: c.paid_at !== null,
      // The owner and price just checked go along to the clinic, so the payment is made with the
      // same values the page showed.
      pay: () => clinic.payCase(orderId, { userId, price }),
    };
  }
  // An unknown section is refused here, so it cannot fall through and have its id read as an
  // assessment order.
  if (q.section !== undefined) return invalid;
  const o = clinic.order(orderId);
  if (!o || o.user_id !== userId) return invalid;
  // Relies on each order pointing to an existing assessment period. The price belongs to that
  // period and not to the order, so changing it makes older payment addresses invalid.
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
function billOf(ctx: Ctx, req: FastifyRequest): Bill {
  // The prefix gives payment tries a key of their own within the throttle.
  const key = `pay:${clientKey(req)}`;
  const wait = ctx.payThrottle.wait(key);
  // While the wait lasts even a correct address is turned away, before any lookup, and the try is
  // not counted as another failure.
  if (wait > 0) return { ok: false, message: tooManyTries(wait) };
  const b = bill(ctx, req.params, req.query);
  if (!b.ok) ctx.payThrottle.fail(key);
  return b;
}

const gatewayHead = html`<h1>درگاه پرداخت کلوو</h1><p class="muted">این درگاه آزمایشی است: پرداخت شبیه${ZW}سازی می${ZW}شود و پولی جابه${ZW}جا نمی${ZW}شود.</p>`;
const backToApp = html`<p>اکنون به برنامه کلوو برگردید و دکمه «بررسی وضعیت پرداخت» را بزنید.</p>`;

function payPage(ctx: Ctx, reply: FastifyReply, body: Html, status = 200) {
  return sendPage(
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
}

/**
 * Opening the address only shows the bill. Paying takes the POST, so a reload or a preview of the
 * link changes nothing.
 */
function showBill(ctx: Ctx, req: FastifyRequest, reply: FastifyReply) {
  const b = billOf(ctx, req);
  if (!b.ok) return payPage(ctx, reply, html`<div class="err">${b.message}</div>`, 404);
  if (b.paid)
    return payPage(
      ctx,
      reply,
      html`<div class="ok">این هزینه قبلا پرداخت شده است.</div>${backToApp}`,
    );
  return payPage(
    ctx,
    reply,
    html`<div class="card"><div>بابت: ${b.title}</div><div>مبلغ: <b>${faPrice(b.price)} تومان</b></div></div>
<form method="post"><button name="action" value="pay" class="green">پرداخت</button><button name="action" value="cancel" class="gray">انصراف</button></form>`,
  );
}

/**
 * The keys are the result strings of `pay`. A result that is not listed gets the general failure
 * text in payBill, so a new outcome needs its entry here.
 */
const PAY_RESULTS: Record<string, Html> = {
  paid: html`<div class="ok">پرداخت با موفقیت انجام شد.</div>${backToApp}`,
  "already-paid": html`<div class="ok">این هزینه قبلا پرداخت شده است.</div>${backToApp}`,
  full: html`<div class="err">متاسفانه ظرفیت این دوره تکمیل شده است و پرداخت انجام نشد.</div>`,
  "not-ready": html`<div class="err">ابتدا قوانین دوره را در برنامه بپذیرید، سپس پرداخت کنید.</div>`,
};

/**
 * The bill is worked out afresh from the address, since nothing is kept from the page shown
 * before. A wrong address is therefore counted by the throttle on POST as well.
 */
function payBill(ctx: Ctx, req: FastifyRequest, reply: FastifyReply) {
  const b = billOf(ctx, req);
  if (!b.ok) return payPage(ctx, reply, html`<div class="err">${b.message}</div>`, 404);
  const action = form(req).action;
  // Cancelling returns before `pay` is called, so the order stays as it was and the same address
  // can be used again.
  if (action === "cancel") {
    return payPage(
      ctx,
      reply,
      html`<div class="err">پرداخت لغو شد. هزینه پرداخت نشده است.</div><p>می${ZW}توانید به برنامه برگردید و دوباره پرداخت کنید.</p>`,
    );
  }
  if (action !== "pay")
    return payPage(ctx, reply, html`<div class="err">درخواست نامعتبر است.</div>`, 400);
  const result = b.pay();
  // A second press of the button ends as "already-paid" and gets 200, like the first. Other
  // results get 409.
  const ok = result === "paid" || result === "already-paid";
  return payPage(
    ctx,
    reply,
    PAY_RESULTS[result] ?? html`<div class="err">پرداخت انجام نشد.</div>`,
    ok ? 200 : 409,
  );
}

export function paymentRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get("/kelvo-sanjesh-payment/:user/:order/:price", async (req, reply) =>
    showBill(ctx, req, reply),
  );
  app.post("/kelvo-sanjesh-payment/:user/:order/:price", async (req, reply) =>
    payBill(ctx, req, reply),
  );
}
