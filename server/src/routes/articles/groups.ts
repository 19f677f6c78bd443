// The latest articles and the per-category groups every start of the app asks for.
import type { FastifyInstance } from "fastify";
import { Ordered, toJson } from "../../util/json.ts";
import { sendJsonText, type Ctx } from "../../context.ts";
import { summary } from "./shared.ts";

const LATEST_COUNT = 10;
const GROUP_COUNT = 8;

export function groupRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { clinic } = ctx;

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

  // Kept as written until the database changes (from here or from the
  // clinic's command line).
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
}
