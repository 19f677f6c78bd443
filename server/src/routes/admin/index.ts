// The clinic's own page, behind KELVO_ADMIN_PASSWORD (off while it is empty):
// the patients and periods at a glance, and a box that runs the same commands
// as `npm run clinic`; one module a concern.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { html, type Html } from "../../util/html.ts";
import { isRecord, newNonce, type Ctx } from "../../context.ts";
import { adminForm } from "./form.ts";
import { adminGate } from "./gate.ts";
import { sendAdminPage } from "./page.ts";
import { runCommand } from "./commands.ts";

export function adminRoutes(app: FastifyInstance, ctx: Ctx): void {
  const form = adminForm();
  const gate = adminGate(ctx);

  function render(
    req: FastifyRequest,
    reply: FastifyReply,
    command: string,
    output: Html | "",
    status = 200,
  ) {
    const nonce = newNonce();
    const formToken = form.tokenFor(req, reply);
    const device = gate.deviceCookie(req);
    if (device) reply.header("set-cookie", device);
    return sendAdminPage(ctx, reply, { nonce, formToken, command, output }, status);
  }

  app.get("/kelvo-admin", async (req, reply) => {
    if (!(await gate.allowed(req, reply))) return reply;
    return render(req, reply, "", "");
  });

  app.post("/kelvo-admin", async (req, reply) => {
    if (!(await gate.allowed(req, reply))) return reply;
    const body = isRecord(req.body) ? (req.body as Record<string, unknown>) : {};
    if (!form.genuine(req, body.t))
      return render(
        req,
        reply,
        "",
        html`<div class="err">فرم منقضی شده است؛ دوباره بفرستید.</div>`,
      );
    const command = typeof body.command === "string" ? body.command.slice(0, 2000).trim() : "";
    if (!command) return render(req, reply, "", "");
    return runCommand(ctx, command, (shown, output, status) =>
      render(req, reply, shown, output, status),
    );
  });
}
