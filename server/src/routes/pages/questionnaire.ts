// The consultation questionnaire's page: the form until the answers are in,
// then where they stand, with the way on to the waiting period.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { faDate, html, Html } from "../../util/html.ts";
import { ZW } from "../../util/persian.ts";
import { newNonce, sendPage, type Ctx } from "../../context.ts";
import type { User } from "../../clinic.ts";
import { bridge } from "./bridge.ts";
import { form, notFound, userOf } from "./frame.ts";
import { checkAnswers, DIGITS_SCRIPT, examForm } from "./questions.ts";

const TITLE = "پرسشنامه مشاوره";
const GO_WAITING = html`<button type="button" id="go-waiting" class="green wide">رفتن به دوره انتظار</button>`;

function questionnairePage(
  ctx: Ctx,
  reply: FastifyReply,
  nonce: string,
  body: Html,
  tail: Html,
  status = 200,
) {
  return sendPage(ctx, reply, { title: TITLE, nonce, noReferrer: true, body, tail }, status);
}

/** The form, with the script that takes Persian digits into the number field. */
function askPage(
  ctx: Ctx,
  reply: FastifyReply,
  user: User,
  answers: { values: Record<string, string>; errors: string[]; appOrigin: string },
  status = 200,
) {
  // One nonce serves the page, the bridge and the digits script. The script is wrapped in Html so
  // that its quotes and ampersands reach the browser as written, not as escaped text.
  const nonce = newNonce();
  return questionnairePage(
    ctx,
    reply,
    nonce,
    examForm(user, answers.values, answers.errors),
    html`${bridge(ctx, nonce, answers.appOrigin, false)}<script nonce="${nonce}">${new Html(DIGITS_SCRIPT)}</script>`,
    status,
  );
}

/**
 * Without an answer sheet the patient sees the blank form. With one they see its date and where it
 * stands, and the form is not offered again.
 */
function showQuestionnaire(ctx: Ctx, req: FastifyRequest, reply: FastifyReply) {
  const user = userOf(ctx, req.params);
  if (!user) return notFound(ctx, reply);
  const sheet = ctx.clinic.answerSheet(user.id);
  if (!sheet) return askPage(ctx, reply, user, { values: {}, errors: [], appOrigin: "" });
  const nonce = newNonce();
  // An order for the patient is taken as the sign that the manager has reviewed the answers. It
  // changes only the wording of the page.
  const reviewed = !!ctx.clinic.orderOf(user.id);
  return questionnairePage(
    ctx,
    reply,
    nonce,
    html`<h1>پرسشنامه مشاوره</h1>
<div class="ok">پاسخنامه شما در ${faDate(sheet.submitted_at)} ثبت شده است.</div>
<p>${reviewed ? `پاسخنامه شما توسط مدیر بررسی شده است. زمان دوره سنجش و توضیحات مدیر را در بخش دوره انتظار ببینید.` : `پاسخنامه شما در نوبت بررسی مدیر است. پس از بررسی، زمان دوره سنجش در بخش دوره انتظار نمایش داده می${ZW}شود.`}</p>
${GO_WAITING}`,
    bridge(ctx, nonce, "", false),
  );
}

/**
 * Checks and stores the answers, then shows the confirmation directly instead of redirecting.
 * Reloading that page may post the form again, which the test for an existing sheet absorbs.
 */
function sendAnswers(ctx: Ctx, req: FastifyRequest, reply: FastifyReply) {
  const user = userOf(ctx, req.params);
  if (!user) return notFound(ctx, reply);
  const input = form(req);
  // The value comes from the form's hidden field and is handed back to askPage after an error, so
  // it survives several failed tries.
  const appOrigin = typeof input.app_origin === "string" ? input.app_origin : "";
  // If a sheet is already stored, the new input is neither checked nor saved. The first answers
  // stay and the patient gets the same confirmation.
  if (!ctx.clinic.answerSheet(user.id)) {
    const { answers, errors } = checkAnswers(input);
    // The whole input goes back into the form, wrong values and the consent tick included, so the
    // patient corrects only what the errors name.
    if (errors.length) return askPage(ctx, reply, user, { values: input, errors, appOrigin }, 400);
    ctx.clinic.saveAnswerSheet(user.id, answers);
  }
  const nonce = newNonce();
  // This page passes `true` as the bridge's last argument, where the others pass `false`. Its text
  // tells the patient they are now being taken to the waiting period, and the button remains as
  // the way by hand.
  return questionnairePage(
    ctx,
    reply,
    nonce,
    html`<h1>پرسشنامه مشاوره</h1>
<div class="ok">پاسخنامه شما با موفقیت ثبت شد.</div>
<p>پاسخنامه شما در نوبت بررسی مدیر کلینیک قرار گرفت. اکنون به دوره انتظار منتقل می${ZW}شوید؛ پس از بررسی، توضیحات مدیر و زمان دوره سنجش در آنجا نمایش داده می${ZW}شود.</p>
${GO_WAITING}`,
    bridge(ctx, nonce, appOrigin, true),
  );
}

export function questionnaireRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get("/kelvo-exam/:token/exam", async (req, reply) => showQuestionnaire(ctx, req, reply));
  app.post("/kelvo-exam/:token/exam", async (req, reply) => sendAnswers(ctx, req, reply));
}
