// The clinic page itself: the command box, what the last command wrote, and
// the lists.
import type { FastifyReply } from "fastify";
import { html, type Html } from "../../util/html.ts";
import { sendPage, type Ctx } from "../../context.ts";
import { ZW } from "../../util/persian.ts";
import { SCRIPT, STYLE } from "./style.ts";
import { commandList, patientsTable, periodsTable } from "./tables.ts";

export interface PageShown {
  /** The nonce of the page's script. */
  nonce: string;
  /** The form's token, for the browser the page goes to. */
  formToken: string;
  /** The command left in the box. */
  command: string;
  output: Html | "";
}

export function sendAdminPage(ctx: Ctx, reply: FastifyReply, shown: PageShown, status: number) {
  const { nonce, formToken, command, output } = shown;
  return sendPage(
    ctx,
    reply,
    {
      title: "کلینیک کلوو",
      nonce,
      style: STYLE,
      frameSelf: true,
      body: html`<h1>کلینیک کلوو</h1>
<form method="post" class="card"><input type="hidden" name="t" value="${formToken}">
<label for="cmd">فرمان (مانند <bdi class="cmd" dir="ltr">npm run clinic</bdi>)</label>
<div class="run"><input id="cmd" class="cmd" type="text" name="command" value="${command}" dir="ltr" autocomplete="off" spellcheck="false" autocapitalize="off" placeholder='review 09120000002 --notes "..." --in-days 2'>
<button type="submit">اجرا</button></div></form>
${output}
<h2>بیماران</h2>${patientsTable(ctx.clinic)}
<h2>دوره${ZW}های سنجش</h2>${periodsTable(ctx.clinic)}
<h2>فرمان${ZW}ها</h2><p class="muted">بیمار را با شماره موبایل یا شناسه با # در آغاز (مانند <bdi class="cmd" dir="ltr">#101</bdi>) نام ببرید. متن${ZW}های چندکلمه${ZW}ای را در گیومه بگذارید. با زدن هر فرمان، نام آن در جعبه فرمان نوشته می${ZW}شود.</p>
${commandList()}`,
      tail: html`<script nonce="${nonce}">${SCRIPT}</script>`,
    },
    status,
  );
}
