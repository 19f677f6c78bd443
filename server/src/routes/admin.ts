// The clinic's own page, behind KELVO_ADMIN_PASSWORD (off while it is empty):
// the patients and periods at a glance, and a box that runs the same commands
// as `npm run clinic`.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import crypto from "node:crypto";
import { faDate, faDigits, faPrice, html, type Html } from "../util/html.ts";
import { clientKey, isRecord, newNonce, sendPage, type Ctx } from "../context.ts";
import { sameSecret } from "../auth.ts";
import { outputLine as plainLine } from "../util/text.ts";
import { ClinicError, type Clinic } from "../clinic.ts";
import { COMMANDS, CommandError, run, splitCommand } from "../cli.ts";
import { ZW } from "../util/persian.ts";

/** The stations `Clinic.station` names, as the clinic reads them. */
const STATION_FA: Record<string, string> = {
  new: `تازه: هنوز پرسشنامه نفرستاده`,
  "questionnaire sent, not reviewed": `پرسشنامه فرستاده، بررسی${ZW}نشده`,
  waiting: "دوره انتظار",
  "assessment (open)": `سنجش: دوره باز، قوانین پذیرفته${ZW}نشده`,
  "assessment (enrolled, unpaid)": `سنجش: ثبت${ZW}نام${ZW}شده، پرداخت${ZW}نشده`,
  "assessment (period full)": "سنجش: ظرفیت دوره تکمیل",
  "assessment (paid)": `سنجش: پرداخت${ZW}شده`,
  treatment: "درمان معنوی",
};

// Commands and command lines are left to right and monospace; everything else
// is the page's own right-to-left Vazirmatn. Tables turn into stacked rows on
// a phone so that nothing is cut off.
const STYLE = `
body{max-width:1100px;margin:0 auto}
.cmd{font-family:ui-monospace,"DejaVu Sans Mono",Menlo,Consolas,monospace;direction:ltr;unicode-bidi:isolate;font-size:.9em}
input.cmd{text-align:left;direction:ltr;font-family:ui-monospace,"DejaVu Sans Mono",Menlo,Consolas,monospace;font-size:.95em}
.run{display:flex;gap:8px;align-items:stretch;flex-wrap:wrap}
.run input{flex:1 1 240px;min-width:0}
.run button{margin:0;flex:0 0 auto}
.out{white-space:pre-wrap;overflow-wrap:anywhere;margin:6px 0 0;direction:ltr;text-align:left}
.out div{min-height:1em}
.scroll{overflow-x:auto}
td,th{overflow-wrap:anywhere}
ul.cmds{list-style:none;padding:0;margin:0 0 12px}
ul.cmds li{border-bottom:1px solid #eee0f2;padding:8px 0}
ul.cmds .cmd{display:block;white-space:pre-wrap;overflow-wrap:anywhere;text-align:left;background:#f6f1f8;border:0;border-radius:8px;
  padding:4px 8px;margin:0 0 4px;min-height:44px;color:#4a1f50;font-weight:normal;cursor:pointer;width:100%}
@media (min-width:900px){
  ul.cmds li{display:grid;grid-template-columns:minmax(0,1.3fr) minmax(0,1fr);gap:16px;align-items:center}
  ul.cmds .cmd{margin:0}
}
@media (max-width:640px){
  table.stack thead{display:none}
  table.stack,table.stack tbody,table.stack tr,table.stack td{display:block;width:100%}
  table.stack tr{border:1px solid #e0d0e6;border-radius:10px;margin:0 0 8px;padding:4px 0}
  table.stack td{border:0;padding:2px 10px}
  table.stack td::before{content:attr(data-label) ": ";color:#595959;font-size:.85em}
  tr:nth-child(even) td{background:none}
}
`;

// A tap on a command puts its name in the box.
const SCRIPT = `document.querySelectorAll('[data-cmd]').forEach(function(b){b.addEventListener('click',function(){
var i=document.getElementById('cmd');i.value=b.getAttribute('data-cmd')+' ';i.focus();});});`;

function passwordOf(req: FastifyRequest): string | null {
  const m = /^Basic ([A-Za-z0-9+/=]+)$/.exec(req.headers.authorization ?? "");
  if (!m) return null;
  const decoded = Buffer.from(m[1], "base64").toString("utf8");
  const i = decoded.indexOf(":");
  return i < 0 ? null : decoded.slice(i + 1);
}

const ltr = (text: string | number) => html`<bdi dir="ltr">${text}</bdi>`;

function patientsTable(clinic: Clinic): Html {
  const users = clinic.users();
  if (!users.length) return html`<p class="muted">هنوز بیماری ثبت نام نکرده است.</p>`;
  return html`<table class="stack"><thead><tr><th>شناسه</th><th>موبایل</th><th>نام</th><th>ایستگاه</th></tr></thead><tbody>
${users.map((u) => {
  const station = clinic.station(u);
  return html`<tr><td data-label="شناسه">${ltr(`#${u.id}`)}</td><td data-label="موبایل">${ltr(u.phone)}</td><td data-label="نام"><bdi>${plainLine(`${u.name} ${u.family}`)}</bdi></td><td data-label="ایستگاه">${STATION_FA[station] ?? station}</td></tr>`;
})}
</tbody></table>`;
}

function periodsTable(clinic: Clinic): Html {
  const periods = clinic.examPeriods();
  if (!periods.length) return html`<p class="muted">دوره سنجشی تعریف نشده است.</p>`;
  const now = clinic.now();
  return html`<table class="stack"><thead><tr><th>شناسه</th><th>عنوان</th><th>آغاز</th><th>هزینه</th><th>پرداخت / ظرفیت</th></tr></thead><tbody>
${periods.map((p) => {
  const state = p.full ? " (تکمیل)" : p.opens_at <= now ? " (باز)" : "";
  return html`<tr><td data-label="شناسه">${ltr(`#${p.id}`)}</td><td data-label="عنوان"><bdi>${p.title}</bdi>${state}</td><td data-label="آغاز"><bdi>${faDate(p.opens_at)}</bdi></td><td data-label="هزینه"><bdi>${faPrice(p.price)}</bdi> تومان</td><td data-label="پرداخت / ظرفیت"><bdi>${faDigits(clinic.paidInPeriod(p.id))} از ${faDigits(p.capacity)}</bdi></td></tr>`;
})}
</tbody></table>`;
}

function commandList(): Html {
  return html`<ul class="cmds">${COMMANDS.map((c) => {
    const name = c.usage.split(" ")[0];
    const first = c.usage.startsWith("mark-paid") ? c.usage.split(" ").slice(0, 2).join(" ") : name;
    return html`<li><button type="button" class="cmd" dir="ltr" data-cmd="${first}">${c.usage}</button><span>${c.fa}</span></li>`;
  })}</ul>`;
}

// A run of Persian text with what belongs to it (digits, spaces, punctuation
// up to the next Latin letter or quote), so a sentence keeps its full stop.
const PERSIAN_RUN = /[\u0600-\u06ff\u200c][^A-Za-z"']*/g;

/** A line of the command line's (English) output, its Persian parts set right to left. */
function outputLine(line: string): Html {
  const parts: (string | Html)[] = [];
  let at = 0;
  for (const m of line.matchAll(PERSIAN_RUN)) {
    const run = m[0].trimEnd();
    parts.push(line.slice(at, m.index), html`<bdi dir="rtl">${run}</bdi>`);
    at = m.index + run.length;
  }
  parts.push(line.slice(at));
  return html`<div dir="ltr">${parts}</div>`;
}

/** What a command wrote: left to right, as on the command line. */
function outputBox(kind: "ok" | "err", command: string, lines: string[]): Html {
  return html`<div class="${kind}" role="status"><div class="muted">فرمان: <bdi class="cmd" dir="ltr">${command}</bdi></div>
<div class="out">${lines.map(outputLine)}</div></div>`;
}

const FORM_COOKIE = "kelvo_admin_form";
const DEVICE_COOKIE = "kelvo_admin_device";
/** The clinic's name among the numbers of the known pairs. */
const ADMIN = "clinic-page";

export function adminRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { clinic } = ctx;
  // The form token is tied to a browser's own cookie: a page elsewhere can
  // neither read it nor send it.
  const formSecret = crypto.randomBytes(32);
  const formTokenOf = (session: string) =>
    crypto.createHmac("sha256", formSecret).update(session).digest("hex");

  function formSession(req: FastifyRequest, reply: FastifyReply): string {
    const m = new RegExp(`(?:^|;\\s*)${FORM_COOKIE}=([0-9a-f]{32})(?:;|$)`).exec(
      req.headers.cookie ?? "",
    );
    if (m) return m[1];
    const made = crypto.randomBytes(16).toString("hex");
    reply.header(
      "set-cookie",
      `${FORM_COOKIE}=${made}; Path=/app/kelvo-admin; HttpOnly; SameSite=Strict`,
    );
    return made;
  }

  // A browser that has given the right password carries a device mark; it
  // is counted only against its own failures. Signed with the password, so
  // it lasts across restarts and ends when the password changes.
  const deviceMac = (id: string) =>
    crypto
      .createHmac(
        "sha256",
        crypto
          .createHash("sha256")
          .update(`kelvo-admin-device|${ctx.settings.adminPassword}`)
          .digest(),
      )
      .update(id)
      .digest("hex");
  function knownDevice(req: FastifyRequest): string | null {
    const m = new RegExp(`(?:^|;\\s*)${DEVICE_COOKIE}=([0-9a-f]{32})\\.([0-9a-f]{64})(?:;|$)`).exec(
      req.headers.cookie ?? "",
    );
    return m && sameSecret(m[2], deviceMac(m[1])) ? m[1] : null;
  }

  // Failures count per address, or per device for a known one, and only that
  // key is ever refused. The count over all addresses only slows attempts
  // down, and not at all for a known device or an address the clinic has
  // signed in from: no one can lock the clinic out of its page.
  // set after the form's own cookie
  const deviceCookies = new WeakMap<FastifyRequest, string>();

  async function allowed(req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const password = ctx.settings.adminPassword;
    if (!password) {
      void sendPage(
        ctx,
        reply,
        {
          title: "خطا",
          nonce: newNonce(),
          frameSelf: true,
          body: html`<div class="err">این صفحه خاموش است.</div>`,
        },
        404,
      );
      return false;
    }
    const address = clientKey(req);
    const device = knownDevice(req);
    const knownAddress = ctx.knownPairs.has(address, ADMIN);
    const key = device ? `admin-device:${device}` : `admin:${address}`;
    const given = passwordOf(req);
    // An attempt during the wait is not looked at, so it is not counted either.
    const throttled = ctx.loginThrottle.wait(key);
    const wait = knownAddress && !device ? 0 : throttled;
    if (wait === 0 && given !== null) {
      const known = device !== null || knownAddress;
      const hold = known ? Math.min(throttled, 8000) : ctx.adminSlow.delay(ADMIN);
      ctx.loginThrottle.fail(key);
      if (!known) ctx.adminSlow.fail(ADMIN);
      if (hold > 0) await ctx.sleep(hold);
      if (sameSecret(given, password)) {
        ctx.loginThrottle.succeed(key);
        if (!known) ctx.adminSlow.undo(ADMIN);
        ctx.knownPairs.add(address, ADMIN);
        const id = device ?? crypto.randomBytes(16).toString("hex");
        deviceCookies.set(
          req,
          `${DEVICE_COOKIE}=${id}.${deviceMac(id)}; Path=/app/kelvo-admin; Max-Age=2592000; HttpOnly; SameSite=Strict`,
        );
        return true;
      }
    }
    reply.header("www-authenticate", 'Basic realm="Kelvo clinic", charset="UTF-8"');
    const text =
      wait > 0
        ? `تعداد تلاش${ZW}های ناموفق زیاد است. لطفا ${faDigits(Math.max(1, Math.ceil(wait / 1000)))} ثانیه دیگر دوباره تلاش کنید.`
        : "برای این صفحه گذرواژه مدیر لازم است.";
    void sendPage(
      ctx,
      reply,
      {
        title: "ورود",
        nonce: newNonce(),
        frameSelf: true,
        body: html`<div class="err">${text}</div>`,
      },
      401,
    );
    return false;
  }

  function render(
    req: FastifyRequest,
    reply: FastifyReply,
    command: string,
    output: Html | "",
    status = 200,
  ) {
    const nonce = newNonce();
    const formToken = formTokenOf(formSession(req, reply));
    const device = deviceCookies.get(req);
    if (device) reply.header("set-cookie", device);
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
<h2>بیماران</h2>${patientsTable(clinic)}
<h2>دوره${ZW}های سنجش</h2>${periodsTable(clinic)}
<h2>فرمان${ZW}ها</h2><p class="muted">بیمار را با شماره موبایل یا شناسه با # در آغاز (مانند <bdi class="cmd" dir="ltr">#101</bdi>) نام ببرید. متن${ZW}های چندکلمه${ZW}ای را در گیومه بگذارید. با زدن هر فرمان، نام آن در جعبه فرمان نوشته می${ZW}شود.</p>
${commandList()}`,
        tail: html`<script nonce="${nonce}">${SCRIPT}</script>`,
      },
      status,
    );
  }

  app.get("/kelvo-admin", async (req, reply) => {
    if (!(await allowed(req, reply))) return reply;
    return render(req, reply, "", "");
  });

  app.post("/kelvo-admin", async (req, reply) => {
    if (!(await allowed(req, reply))) return reply;
    const body = isRecord(req.body) ? (req.body as Record<string, unknown>) : {};
    const session = /^[0-9a-f]{32}$/.exec(
      /kelvo_admin_form=([0-9a-f]{32})/.exec(req.headers.cookie ?? "")?.[1] ?? "",
    )?.[0];
    if (!session || typeof body.t !== "string" || !sameSecret(body.t, formTokenOf(session)))
      return render(
        req,
        reply,
        "",
        html`<div class="err">فرم منقضی شده است؛ دوباره بفرستید.</div>`,
      );
    const command = typeof body.command === "string" ? body.command.slice(0, 2000).trim() : "";
    if (!command) return render(req, reply, "", "");
    const out: string[] = [];
    try {
      await run(splitCommand(command), clinic, (l) => out.push(l));
      return render(req, reply, "", outputBox("ok", command, out.length ? out : ["انجام شد"]));
    } catch (err) {
      if (err instanceof ClinicError || err instanceof CommandError) {
        return render(
          req,
          reply,
          command,
          outputBox("err", command, [...out, ...err.message.split("\n")]),
        );
      }
      // A fault of ours, not of the command: said here, logged, and the next command runs as usual.
      ctx.log(
        `error in a clinic page command: ${err instanceof Error ? err.message : String(err)}`,
      );
      return render(
        req,
        reply,
        command,
        outputBox("err", command, [...out, "فرمان به خطای داخلی خورد و انجام نشد."]),
        500,
      );
    }
  });
}
