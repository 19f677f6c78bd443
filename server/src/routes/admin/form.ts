// The command form's token, tied to a browser's own cookie: a page elsewhere
// can neither read it nor send it.
import type { FastifyReply, FastifyRequest } from "fastify";
import crypto from "node:crypto";
import { sameSecret } from "../../auth.ts";

const FORM_COOKIE = "kelvo_admin_form";

export interface AdminForm {
  /** The token the page's form carries; sets the browser's form cookie if it has none. */
  tokenFor(req: FastifyRequest, reply: FastifyReply): string;
  /** Whether a posted token belongs to the browser that posts it. */
  genuine(req: FastifyRequest, token: unknown): boolean;
}

export function adminForm(): AdminForm {
  const formSecret = crypto.randomBytes(32);
  const formTokenOf = (session: string) =>
    crypto.createHmac("sha256", formSecret).update(session).digest("hex");

  function formSession(req: FastifyRequest, reply: FastifyReply): string {
    const m = new RegExp(`(?:^|;\\s*)${FORM_COOKIE}=([0-9a-f]{32})(?:;|$)`).exec(
      req.headers.cookie ?? "",
    );
    if (m) return m[1];
    const made = crypto.randomBytes(16).toString("hex");
    reply.header(
      "set-cookie",
      `${FORM_COOKIE}=${made}; Path=/app/kelvo-admin; HttpOnly; SameSite=Strict`,
    );
    return made;
  }

  return {
    tokenFor: (req, reply) => formTokenOf(formSession(req, reply)),
    genuine(req, token) {
      const session = /^[0-9a-f]{32}$/.exec(
        /kelvo_admin_form=([0-9a-f]{32})/.exec(req.headers.cookie ?? "")?.[1] ?? "",
      )?.[0];
      return !!session && typeof token === "string" && sameSecret(token, formTokenOf(session));
    },
  };
}
