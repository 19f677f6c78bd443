// What the web-view pages share: the posted form, the patient the address
// names, and the one answer for any address that leads nowhere.
import type { FastifyReply, FastifyRequest } from "fastify";
import { html } from "../../util/html.ts";
import { isRecord, newNonce, sendPage, type Ctx } from "../../context.ts";
import type { User } from "../../clinic.ts";

export function form(req: FastifyRequest): Record<string, string> {
  return isRecord(req.body) ? (req.body as Record<string, string>) : {};
}

/** The patient whose session token is the address's `:token`. */
export function userOf(ctx: Ctx, params: unknown): User | undefined {
  return ctx.clinic.userByToken((params as { token: string }).token);
}

export function fullName(u: User): string {
  return `${u.name} ${u.family}`.trim();
}

export function notFound(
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
