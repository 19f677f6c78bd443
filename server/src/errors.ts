// What the service answers when no route does: refused, failed or not found,
// as a page under the pages' addresses and as JSON elsewhere.
import type { FastifyInstance, FastifyReply, FastifyServerOptions } from "fastify";
import { BAD_REQUEST_MSG, PREFIX, sendJson, sendPage, newNonce, type Ctx } from "./context.ts";
import { maskPath } from "./guards.ts";
import { html } from "./util/html.ts";

/** Under the pages' addresses the answer is a page, elsewhere JSON. */
const isPage = (url: string) => url.startsWith(`${PREFIX}/kelvo-`);

function errorPage(ctx: Ctx, reply: FastifyReply, title: string, text: string, status: number) {
  return sendPage(
    ctx,
    reply,
    { title, nonce: newNonce(), body: html`<div class="err">${text}</div>` },
    status,
  );
}

export function answerErrors(app: FastifyInstance, ctx: Ctx): void {
  const { log } = ctx;

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    const status =
      err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500)
      log(`error in ${req.method} ${req.routeOptions.url ?? maskPath(req.url)}: ${err.message}`);
    const msg =
      status === 413
        ? "حجم درخواست بیش از حد مجاز است."
        : status === 500
          ? "خطای داخلی سرویس. لطفا دوباره تلاش کنید."
          : BAD_REQUEST_MSG;
    if (isPage(req.url)) return errorPage(ctx, reply, "خطا", msg, status);
    return sendJson(
      reply,
      { fetch: false, code: status === 500 ? "server-error" : "bad-request", msg },
      status,
    );
  });

  app.setNotFoundHandler((req, reply) => {
    if (isPage(req.url)) return errorPage(ctx, reply, "پیدا نشد", "این صفحه پیدا نشد.", 404);
    return sendJson(
      reply,
      { fetch: false, code: "not-found", msg: "آدرس درخواست شده پیدا نشد." },
      404,
    );
  });
}

/** Errors the router raises before any route runs (bad URL, too long a segment). */
export function answerBeforeRouting(
  ctx: Ctx,
): NonNullable<FastifyServerOptions["frameworkErrors"]> {
  const { log } = ctx;
  return (err, req, reply) => {
    const status = (err as { statusCode?: number }).statusCode ?? 400;
    log(`${req.method} ${maskPath(req.url).slice(0, 120)} ${status} refused before routing`);
    if (isPage(req.url)) return errorPage(ctx, reply, "خطا", BAD_REQUEST_MSG, status);
    return sendJson(reply, { fetch: false, code: "bad-request", msg: BAD_REQUEST_MSG }, status);
  };
}
