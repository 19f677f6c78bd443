// The profile pictures: the one an update sends, served back under its name,
// and taken away.
import type { FastifyInstance } from "fastify";
import fs from "node:fs";
import { sniffImage } from "../../util/images.ts";
import { sendJson, type Ctx } from "../../context.ts";
import type { User } from "../../clinic.ts";
import { PLAIN_FILE_RE } from "./rules.ts";
import { MSG } from "./texts.ts";

export const AVATAR_MAX_BYTES = 2_000_000;

/** A picture as the update form sent it, spooled to `path`. */
export interface SentImage {
  fileName: string;
  path: string;
  size: number;
  head: Buffer;
}

export interface Avatar {
  name: string;
  mime: string;
  data: Buffer;
}

/** The picture to keep, under its own name unless that is not plain or another's; or why not. */
export function avatarOf(
  ctx: Ctx,
  user: User,
  img: SentImage,
): { avatar: Avatar } | { problem: string } {
  if (img.size > AVATAR_MAX_BYTES) return { problem: MSG.imgTooBig };
  const kind = sniffImage(img.head);
  if (!kind) return { problem: MSG.imgType };
  let fileName = img.fileName;
  const owner = ctx.clinic.avatarOwner(fileName);
  if (!PLAIN_FILE_RE.test(fileName) || (owner !== undefined && owner !== user.id)) {
    fileName = `${user.username}-${ctx.now()}.${kind.ext}`;
  }
  return { avatar: { name: fileName, mime: kind.mime, data: fs.readFileSync(img.path) } };
}

/** Puts the picture in place of the user's last one; inside the update's transaction. */
export function keepAvatar(ctx: Ctx, userId: number, avatar: Avatar): void {
  ctx.clinic.replaceAvatar(userId, avatar);
}

export function avatarRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { clinic } = ctx;

  app.get("/wp-json/api/user/avatar/delete/:token", async (req, reply) => {
    const user = clinic.userByToken((req.params as { token: string }).token);
    if (!user) return sendJson(reply, { code: "failed", msg: MSG.badSession });
    clinic.db.transaction(() => clinic.replaceAvatar(user.id))();
    return sendJson(reply, { code: "success", msg: MSG.avatarDeleted });
  });

  app.get("/wp-content/uploads/kelvo/user-profile/:name", async (req, reply) => {
    const name = (req.params as { name: string }).name;
    const row = PLAIN_FILE_RE.test(name) ? clinic.avatar(name) : undefined;
    if (!row) return sendJson(reply, { fetch: false, msg: "not found" }, 404);
    return reply
      .header("cache-control", "public, max-age=86400")
      .header("x-content-type-options", "nosniff")
      .type(row.mime)
      .send(row.data);
  });
}
