// One article, with its share address and its count of likes.
import type { FastifyInstance } from "fastify";
import { parseId, sendJson, type Ctx } from "../../context.ts";
import { publicOrigin, summary } from "./shared.ts";

/**
 * Answers one article by id, adding a share address, an ISO date and the like count to the summary
 * that the lists use too.
 */
export function postRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { clinic } = ctx;

  app.get("/wp-json/api/article/get/:id", async (req, reply) => {
    const id = parseId((req.params as { id: string }).id);
    const post = id === null ? undefined : clinic.post(id);
    // An id that does not parse gives 400 and one that parses but names no post 404, both with the
    // same message.
    if (!post)
      return sendJson(reply, { fetch: false, msg: "مطلب پیدا نشد." }, id === null ? 400 : 404);
    return sendJson(reply, {
      fetch: true,
      response: {
        ...summary(post),
        guid: `${publicOrigin(ctx, req)}/app/kelvo-cure/${post.id}`,
        date: new Date(post.published_at).toISOString(),
        likes: clinic.likeCount(post.id),
      },
    });
  });
}
