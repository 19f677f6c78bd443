// What the article answers share: a post's summary and the thumbnails' folder.
import type { FastifyRequest } from "fastify";
import type { Ctx } from "../../context.ts";
import type { PostSummary } from "../../clinic.ts";

/**
 * Shapes a post for the article answers and works out the origin for share addresses. The folder
 * below is also the thumbnail route's path, so links and route move together.
 */
export const THUMB_DIR = "/wp-content/uploads/kelvo/posts/";

export function summary(e: PostSummary) {
  return {
    id: e.id,
    title: e.title,
    author: e.author ?? "no-author",
    thumbnail: e.thumbnail ? THUMB_DIR + e.thumbnail : "no-img",
  };
}

export function publicOrigin(ctx: Ctx, req: FastifyRequest): string {
  if (ctx.settings.publicOrigin) return ctx.settings.publicOrigin;
  // Without a configured origin the host comes from the request: `example.org:8080` is kept, while
  // `[::1]:3000` fails the pattern and becomes `localhost`.
  const host = /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(req.host) ? req.host : "localhost";
  return `${req.protocol}://${host}`;
}
