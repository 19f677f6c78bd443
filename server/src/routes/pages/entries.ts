// The articles and clinic pages, whole or (with `summary`) as their summary.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { faDate, html, textToHtml } from "../../util/html.ts";
import { newNonce, parseId, sendPage, type Ctx } from "../../context.ts";
import { THUMB_DIR } from "../articles/shared.ts";
import { notFound } from "./frame.ts";

/**
 * An id that does not parse and an id with no entry end in the same 404. Articles and clinic pages
 * share this lookup, which takes no account of the kind.
 */
function showEntry(ctx: Ctx, req: FastifyRequest, reply: FastifyReply) {
  const id = parseId((req.params as { id: string }).id);
  const entry = id === null ? undefined : ctx.clinic.entry(id);
  if (!entry) return notFound(ctx, reply, "این صفحه پیدا نشد.");
  const q = (req.query ?? {}) as Record<string, unknown>;
  // The parameter's presence counts, not its value, so `dnt-show-thumbnail=0` hides the picture
  // too.
  const showThumb = !("dnt-show-thumbnail" in q) && entry.thumbnail;
  const nonce = newNonce();
  const thumb = showThumb
    ? html`<img class="thumb" src="/app${THUMB_DIR}${entry.thumbnail}" alt="">`
    : "";
  if ("summary" in q) {
    // Without a stored summary the first paragraph stands in: a body of "A", a blank line and "B"
    // gives "A". An empty body gives an empty paragraph.
    const text = entry.summary || entry.body.split(/\n\s*\n/)[0] || "";
    return sendPage(ctx, reply, {
      title: entry.title,
      nonce,
      compact: true,
      body: html`${thumb}<p>${text}</p>`,
    });
  }
  // Clinic pages show no author or date, and an article without an author gets a fixed wording
  // instead.
  const meta =
    entry.kind === "post"
      ? html`<p class="muted">${entry.author ?? "بدون نویسنده"} · ${faDate(entry.published_at)}</p>`
      : "";
  return sendPage(ctx, reply, {
    title: entry.title,
    nonce,
    body: html`<article><h1>${entry.title}</h1>${meta}${thumb}${textToHtml(entry.body)}</article>`,
  });
}

export function entryRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get("/kelvo-cure/:id", async (req, reply) => showEntry(ctx, req, reply));
}
