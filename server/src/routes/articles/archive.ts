// A category's archive, a page at a time, and the list the search looks through.
import type { FastifyInstance } from "fastify";
import { parseId, sendJson, type Ctx } from "../../context.ts";
import { summary } from "./shared.ts";

/**
 * Two GET routes read articles for the app: one answers a category's posts, bounded by a limit in
 * the address, the other a flat list of ids and titles. Both take what they need from the clinic
 * and answer at once.
 */
const MAX_LIMIT = 200;

export function archiveRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { clinic } = ctx;

  app.get("/wp-json/api/article/category/:cat/:limit", async (req, reply) => {
    const p = req.params as { cat: string; limit: string };
    const catId = parseId(p.cat);
    const limit = parseId(p.limit);
    // The limit is refused, not cut down: 200 passes, 201 gets the 400 answer.
    if (catId === null || limit === null || limit > MAX_LIMIT) {
      return sendJson(
        reply,
        { fetch: false, count: 0, msg: "شناسه دسته یا تعداد نامعتبر است." },
        400,
      );
    }
    const cat = clinic.category(catId);
    if (!cat) return sendJson(reply, { fetch: false, count: 0, msg: "دسته پیدا نشد." }, 404);
    const posts = clinic.postsInCategory(catId, limit).map((e) => {
      const s = summary(e);
      return { id: s.id, title: s.title, thumbnail: s.thumbnail };
    });
    // `count` is asked for without the limit, so it need not match the number of posts sent beside
    // it.
    return sendJson(reply, {
      fetch: true,
      count: clinic.countInCategory(catId),
      response: { cat: cat.name, response: posts },
    });
  });
}

export function searchRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get("/wp-json/api/article/search/latest", async (_req, reply) => {
    const list = ctx.clinic.latestPosts(1000).map((e) => ({ id: e.id, title: e.title }));
    return sendJson(reply, { results: { parent: true, response: list } });
  });
}
