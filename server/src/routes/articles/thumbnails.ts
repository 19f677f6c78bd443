// The articles' thumbnails, drawn once each and kept.
import type { FastifyInstance } from "fastify";
import { drawThumbnail } from "../../util/images.ts";
import { sendJson, type Ctx } from "../../context.ts";
import { THUMB_DIR } from "./shared.ts";

/**
 * Serves a post's thumbnail as a PNG, drawn on the first request for its name and answered from
 * memory after that. The name must fit the pattern and belong to a post before anything is drawn,
 * so made-up names never fill the map.
 */
const THUMB_NAME_RE = /^[a-z0-9-]{1,60}\.png$/;

const PALETTE: [string, string][] = [
  ["#82368c", "#61bb99"],
  ["#516685", "#e2f898"],
  ["#2dbe30", "#82368c"],
  ["#007bff", "#eac1ff"],
  ["#dc3545", "#f7f3e1"],
];

export function thumbnailRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { clinic } = ctx;
  const thumbs = new Map<string, Buffer>();

  app.get(`${THUMB_DIR}:name`, async (req, reply) => {
    const name = (req.params as { name: string }).name;
    const post = THUMB_NAME_RE.test(name) ? clinic.postByThumbnail(name) : undefined;
    if (!post) return sendJson(reply, { fetch: false, msg: "not found" }, 404);
    let png = thumbs.get(name);
    if (!png) {
      // The category picks the colours: 7 gives 7 % 5 = 2, the third pair, and a post without a
      // category takes the first.
      const [a, b] = PALETTE[(post.category_id ?? 0) % PALETTE.length];
      // the rails' 150 × 200 cards at twice their size: shown at their own aspect, sharp
      png = drawThumbnail(post.id, a, b, 300, 400);
      thumbs.set(name, png);
    }
    return reply.header("cache-control", "public, max-age=86400").type("image/png").send(png);
  });
}
