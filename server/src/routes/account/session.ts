// The session's side of the account: the user record it loads, and sign-out.
import type { FastifyInstance } from "fastify";
import { Ordered } from "../../util/json.ts";
import { badRequest, isRecord, sendJson, type Ctx } from "../../context.ts";
import type { Session } from "../../clinic.ts";
import { MSG } from "./texts.ts";

/** The user record; its `id` is the session's reference, which the like address names. */
export function userRecord(ctx: Ctx, session: Session) {
  const u = session.user;
  const liked = ctx.clinic.liked(u.id);
  return {
    id: ctx.clinic.sessionRefOf(session),
    username: u.username,
    name: u.name,
    family: u.family,
    email: u.email,
    emailConfirm: ctx.clinic.emailConfirm(u),
    img: u.img,
    liked: liked.length
      ? new Ordered(liked.map((p) => [String(p.id), { id: p.id, title: p.title }]))
      : [],
  };
}

export function sessionRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { clinic } = ctx;

  // Sign-out: the same answer whether or not the token was known, so it
  // tells a stranger nothing, and ending twice is no error.
  app.post("/wp-json/api/user/logout", async (req, reply) => {
    const body = req.body;
    if (!isRecord(body) || typeof body.token !== "string") return badRequest(reply);
    clinic.endSession(body.token);
    return sendJson(reply, { fetch: true });
  });

  app.get("/wp-json/api/user/get/:token", async (req, reply) => {
    const session = clinic.session((req.params as { token: string }).token);
    if (!session) return sendJson(reply, { fetch: false, msg: MSG.badSession });
    return sendJson(reply, { fetch: true, response: userRecord(ctx, session) });
  });
}
