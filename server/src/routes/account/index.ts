// Accounts: sign-in, sign-up with an SMS code, the user record and sign-out,
// the profile update and the avatar pictures; one module a concern.
import type { FastifyInstance } from "fastify";
import { badRequest, isRecord, sendJson, type Ctx } from "../../context.ts";
import { signIn } from "./signIn.ts";
import { signUp, verifyCode } from "./signUp.ts";
import { sessionRoutes } from "./session.ts";
import { avatarRoutes } from "./avatar.ts";
import { updateProfile } from "./update.ts";
import { MSG } from "./texts.ts";

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  // One address for both, told apart by `type`.
  app.post("/wp-json/api/user/register", async (req, reply) => {
    const body = req.body;
    if (!isRecord(body)) return badRequest(reply);
    if (body.type === "login") return signIn(ctx, req, reply, body);
    if (body.type === "register") return signUp(ctx, req, reply, body);
    return sendJson(reply, { code: "invalid-type", msg: MSG.badType }, 400);
  });
  app.post("/wp-json/api/user/verify", async (req, reply) => verifyCode(ctx, req, reply));
  sessionRoutes(app, ctx);
  avatarRoutes(app, ctx);
  app.post("/wp-json/api/user/update", async (req, reply) => updateProfile(ctx, req, reply));
}
