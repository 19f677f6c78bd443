// The assessment table: the sessions of the paid assessment period, a week apart.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { faDate, faDigits, html } from "../../util/html.ts";
import { ZW } from "../../util/persian.ts";
import { newNonce, sendPage, type Ctx } from "../../context.ts";
import { fullName, notFound, userOf } from "./frame.ts";

/**
 * Answers one address with the session table of a user's assessment period. The token leads to the
 * user, the user to the order, and the order to the period whose opening time dates the rows. An
 * unknown token gets the refusal page, and a missing or unpaid order a notice instead of the
 * table. Nothing is written.
 */
function showTable(ctx: Ctx, req: FastifyRequest, reply: FastifyReply) {
  const { clinic } = ctx;
  const user = userOf(ctx, req.params);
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
  // Reached only with a paid order, whose period is taken to exist.
  const period = clinic.examPeriod(order.period_id)!;
  const week = 7 * 24 * 3600_000;
  // The index gives both number and date: index 0 falls on opens_at, index 3 falls 21 days later.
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
}

export function assessmentTableRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get("/kelvo-sanjesh-table/:token", async (req, reply) => showTable(ctx, req, reply));
}
