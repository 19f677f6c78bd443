// Articles: the latest and per-category groups, one article, a category's
// archive, the search list, likes, and the articles' thumbnails.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { drawThumbnail } from "../util/images.ts";
import { Ordered, toJson } from "../util/json.ts";
import { parseId, sendJson, sendJsonText, type Ctx } from "../context.ts";
import type { PostSummary } from "../clinic.ts";

export const THUMB_DIR = "/wp-content/uploads/kelvo/posts/";
const THUMB_NAME_RE = /^[a-z0-9-]{1,60}\.png$/;
const LATEST_COUNT = 10;
const GROUP_COUNT = 8;
const MAX_LIMIT = 200;

const PALETTE: [string, string][] = [
  ["#82368c", "#61bb99"],
  ["#516685", "#e2f898"],
  ["#2dbe30", "#82368c"],
  ["#007bff", "#eac1ff"],
  ["#dc3545", "#f7f3e1"],
];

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
  const host = /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(req.host) ? req.host : "localhost";
  return `${req.protocol}://${host}`;
}

export function articleRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { clinic } = ctx;
  const thumbs = new Map<string, Buffer>();

  // Two queries however many categories there are.
  function categoryGroups(limit: number): [string, unknown][] {
    const posts = clinic.latestByCategory(limit);
    return clinic.categories().map((c) => [
      String(c.id),
      {
        parent: false,
        cat: c.name,
        cat_id: c.id,
        response: (posts.get(c.id) ?? []).map(summary),
      },
    ]);
  }

  // The lists every start of the app asks for, kept as written until the
  // database changes (from here or from the clinic's command line).
  const keptAnswers = new Map<string, { version: string; json: string }>();
  function kept(key: string, make: () => unknown): string {
    const version = clinic.dataVersion();
    const k = keptAnswers.get(key);
    if (k && k.version === version) return k.json;
    const json = toJson(make());
    keptAnswers.set(key, { version, json });
    return json;
  }

  // Groups are keyed by category id, the latest group by a text key; they are
  // written in the clinic's own order and the app orders them by its rule.
  function latestAnswer() {
    const latest = {
      parent: true,
      cat: "آخرین مقالات",
      cat_id: 0,
      response: clinic.latestPosts(LATEST_COUNT).map(summary),
    };
    return {
      fetch: true,
      posts: new Ordered([["latest", latest], ...categoryGroups(GROUP_COUNT)]),
    };
  }

  app.get("/wp-json/api/article/latest", async (_req, reply) =>
    sendJsonText(reply, kept("latest", latestAnswer)),
  );

  app.get("/wp-json/api/article/category/all", async (_req, reply) =>
    sendJsonText(
      reply,
      kept("all", () => ({ fetch: true, posts: new Ordered(categoryGroups(GROUP_COUNT)) })),
    ),
  );

  app.get("/wp-json/api/article/category/:cat/:limit", async (req, reply) => {
    const p = req.params as { cat: string; limit: string };
    const catId = parseId(p.cat);
    const limit = parseId(p.limit);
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
    return sendJson(reply, {
      fetch: true,
      count: clinic.countInCategory(catId),
      response: { cat: cat.name, response: posts },
    });
  });

  app.get("/wp-json/api/article/get/:id", async (req, reply) => {
    const id = parseId((req.params as { id: string }).id);
    const post = id === null ? undefined : clinic.post(id);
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

  app.get("/wp-json/api/article/search/latest", async (_req, reply) => {
    const list = clinic.latestPosts(1000).map((e) => ({ id: e.id, title: e.title }));
    return sendJson(reply, { results: { parent: true, response: list } });
  });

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

  app.get(`${THUMB_DIR}:name`, async (req, reply) => {
    const name = (req.params as { name: string }).name;
    const post = THUMB_NAME_RE.test(name) ? clinic.postByThumbnail(name) : undefined;
    if (!post) return sendJson(reply, { fetch: false, msg: "not found" }, 404);
    let png = thumbs.get(name);
    if (!png) {
      const [a, b] = PALETTE[(post.category_id ?? 0) % PALETTE.length];
      // the rails' 150 × 200 cards at twice their size: shown at their own aspect, sharp
      png = drawThumbnail(post.id, a, b, 300, 400);
      thumbs.set(name, png);
    }
    return reply.header("cache-control", "public, max-age=86400").type("image/png").send(png);
  });
}
