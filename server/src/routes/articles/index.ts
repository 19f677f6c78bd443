// Articles: the latest and per-category groups, one article, a category's
// archive, the search list, likes, and the articles' thumbnails; one module a
// concern.
import type { FastifyInstance } from "fastify";
import type { Ctx } from "../../context.ts";
import { groupRoutes } from "./groups.ts";
import { archiveRoutes, searchRoutes } from "./archive.ts";
import { postRoutes } from "./post.ts";
import { likeRoutes } from "./likes.ts";
import { thumbnailRoutes } from "./thumbnails.ts";

export function articleRoutes(app: FastifyInstance, ctx: Ctx): void {
  groupRoutes(app, ctx);
  archiveRoutes(app, ctx);
  postRoutes(app, ctx);
  searchRoutes(app, ctx);
  likeRoutes(app, ctx);
  thumbnailRoutes(app, ctx);
}
