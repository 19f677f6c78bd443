// The clinic's own page, behind KELVO_ADMIN_PASSWORD (off while it is empty):
// the patients and periods at a glance, and a box that runs the same commands
// as `npm run clinic`.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import crypto from 'node:crypto';
import { html, type Html } from '../util/html.ts';
import { clientKey, isRecord, newNonce, sendPage, type Ctx } from '../context.ts';
import { ClinicError } from '../clinic.ts';
import { CommandError, pending, run, splitCommand } from '../cli.ts';

function passwordOf(req: FastifyRequest): string | null {
  const m = /^Basic ([A-Za-z0-9+/=]+)$/.exec(req.headers.authorization ?? '');
  if (!m) return null;
  const decoded = Buffer.from(m[1], 'base64').toString('utf8');
  const i = decoded.indexOf(':');
  return i < 0 ? null : decoded.slice(i + 1);
}

function same(a: string, b: string): boolean {
  const ha = crypto.createHash('sha256').update(a).digest();
  const hb = crypto.createHash('sha256').update(b).digest();
  return crypto.timingSafeEqual(ha, hb);
}

export function adminRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { clinic } = ctx;
  const formToken = crypto.randomBytes(16).toString('hex');

  function allowed(req: FastifyRequest, reply: FastifyReply): boolean {
    const password = ctx.settings.adminPassword;
    if (!password) {
      void sendPage(ctx, reply, { title: 'خطا', nonce: newNonce(), body: html`<div class="err">این صفحه خاموش است.</div>` }, 404);
      return false;
    }
    const key = `admin:${clientKey(req)}`;
    const given = passwordOf(req);
    if (ctx.loginThrottle.wait(key) === 0 && given !== null && same(given, password)) {
      ctx.loginThrottle.succeed(key);
      return true;
    }
    if (given !== null) ctx.loginThrottle.fail(key);
    reply.header('www-authenticate', 'Basic realm="Kelvo clinic", charset="UTF-8"');
    void sendPage(ctx, reply, { title: 'ورود', nonce: newNonce(), body: html`<div class="err">برای این صفحه گذرواژه مدیر لازم است.</div>` }, 401);
    return false;
  }

  function render(reply: FastifyReply, command: string, output: Html | '') {
    const nonce = newNonce();
    const list = (argv: string[]) => {
      const out: string[] = [];
      run(argv, clinic, (l) => out.push(l));
      return out.join('\n');
    };
    return sendPage(ctx, reply, {
      title: 'کلینیک کلوو',
      nonce,
      body: html`<h1>کلینیک کلوو</h1>
<form method="post"><input type="hidden" name="t" value="${formToken}">
<label for="cmd">فرمان (مانند npm run clinic)</label>
<input id="cmd" type="text" name="command" value="${command}" dir="ltr" placeholder='review 09120000002 --notes "..." --in-days 2'>
<button type="submit">اجرا</button></form>
${output}
<h2>بیماران</h2><pre dir="ltr">${list(['patients'])}</pre>
<h2>دوره‌های سنجش</h2><pre dir="ltr">${list(['exam-periods'])}</pre>
<h2>فرمان‌ها</h2><pre dir="ltr">${list(['help'])}</pre>`,
    });
  }

  app.get('/kelvo-admin', async (req, reply) => {
    if (!allowed(req, reply)) return reply;
    return render(reply, '', '');
  });

  app.post('/kelvo-admin', async (req, reply) => {
    if (!allowed(req, reply)) return reply;
    const body = isRecord(req.body) ? (req.body as Record<string, string>) : {};
    if (body.t !== formToken) return render(reply, '', html`<div class="err">فرم منقضی شده است؛ دوباره بفرستید.</div>`);
    const command = typeof body.command === 'string' ? body.command.slice(0, 2000) : '';
    const out: string[] = [];
    try {
      run(splitCommand(command), clinic, (l) => out.push(l));
      if (pending) await pending;
      return render(reply, '', html`<div class="ok"><pre dir="ltr">${out.join('\n') || 'done'}</pre></div>`);
    } catch (err) {
      if (!(err instanceof ClinicError || err instanceof CommandError)) throw err;
      return render(reply, command, html`<div class="err"><pre dir="ltr">${err.message}</pre></div>`);
    }
  });
}
