// Liking and unliking an article.
import type { FastifyInstance } from "fastify";
import { parseId, sendJson, type Ctx } from "../../context.ts";

export function likeRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { clinic } = ctx;

  // Liking twice, or unliking what is not liked, changes nothing. The user is
  // named by their session's reference (the user record's `id`), so only the
  // patient's own session writes to their likes; every wrong post, user or
  // kind gets the same answer.
  app.get("/wp-json/api/article/like/:post/:user/:kind", async (req, reply) => {
    const p = req.params as { post: string; user: string; kind: string };
    const postId = parseId(p.post);
    const user = clinic.userBySessionRef(p.user);
    if (
      postId === null ||
      !user ||
      (p.kind !== "like" && p.kind !== "dislike") ||
      !clinic.post(postId)
    ) {
      return sendJson(reply, { fetch: false, msg: "مطلب یا کاربر پیدا نشد." }, 404);
    }
    const userId = user.id;
    clinic.setLike(userId, postId, p.kind === "like");
    return sendJson(reply, {
      fetch: true,
      response: { liked: p.kind === "like", likes: clinic.likeCount(postId) },
    });
  });
}
