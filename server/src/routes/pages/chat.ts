// The support chat, with the clinic's notes on the patient's case files.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { faDate, html, textToHtml, type Html } from "../../util/html.ts";
import { isPlainText } from "../../util/text.ts";
import { ZW } from "../../util/persian.ts";
import { newNonce, sendPage, type Ctx } from "../../context.ts";
import type { User } from "../../clinic.ts";
import { form, notFound, userOf } from "./frame.ts";

/**
 * The limit counts the trimmed message, and it also feeds the textarea's maxlength. The refusal
 * text in sendMessage spells the number out in Persian, so a new limit has to be written there
 * too.
 */
const CHAT_MAX = 2000;

/**
 * Serves both the plain visit and a refused message. A refusal hands in the text to put back in
 * the box, an error note and status 400, while a visit passes an empty draft and keeps the
 * defaults.
 */
function chatPage(
  ctx: Ctx,
  reply: FastifyReply,
  user: User,
  draft: string,
  note: Html | "" = "",
  status = 200,
) {
  const { clinic } = ctx;
  // The same value must reach sendPage and the script tag in the tail, or the scroll to the newest
  // message may not run.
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

/**
 * The checks run from empty to too long to not plain, and the first that fails answers. Nothing is
 * stored until all three pass.
 */
function sendMessage(ctx: Ctx, req: FastifyRequest, reply: FastifyReply) {
  const token = (req.params as { token: string }).token;
  const user = userOf(ctx, req.params);
  if (!user) return notFound(ctx, reply);
  const fail = (draft: string, note: Html) => chatPage(ctx, reply, user, draft, note, 400);
  // The form helper only casts the body, so a missing or repeated field may not be a string. Such
  // a value counts as an empty message.
  const message = typeof form(req).message === "string" ? form(req).message.trim() : "";
  if (!message) return fail("", html`<div class="err">متن پیام خالی است.</div>`);
  // The text comes back cut to the limit: of 2100 characters the first 2000 return to the box.
  if (message.length > CHAT_MAX)
    return fail(
      message.slice(0, CHAT_MAX),
      html`<div class="err">پیام حداکثر باید ۲۰۰۰ کاراکتر باشد.</div>`,
    );
  // Here the box comes back empty, so the characters that were refused are not written into the
  // page again.
  if (!isPlainText(message))
    return fail(
      "",
      html`<div class="err">پیام نویسه${ZW}های نامعتبر دارد. لطفا متن ساده بنویسید.</div>`,
    );
  ctx.clinic.addChat(user.id, "patient", message);
  // A 303 makes the browser fetch the chat with GET, so reloading the page does not send the
  // message a second time.
  return reply.redirect(`/app/kelvo-chat/${token}`, 303);
}

export function chatRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get("/kelvo-chat/:token", async (req, reply) => {
    const user = userOf(ctx, req.params);
    if (!user) return notFound(ctx, reply);
    return chatPage(ctx, reply, user, "");
  });
  app.post("/kelvo-chat/:token", async (req, reply) => sendMessage(ctx, req, reply));
}
