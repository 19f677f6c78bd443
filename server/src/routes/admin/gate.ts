// The clinic page's password, the mark of a browser that has given it, and
// the limits on guessing it.
import type { FastifyReply, FastifyRequest } from "fastify";
import crypto from "node:crypto";
import { faDigits, html } from "../../util/html.ts";
import { clientKey, newNonce, sendPage, type Ctx } from "../../context.ts";
import { sameSecret } from "../../auth.ts";
import { tooManyTries } from "../../util/persian.ts";

const DEVICE_COOKIE = "kelvo_admin_device";
/** The clinic's name among the numbers of the known pairs. */
const ADMIN = "clinic-page";

function passwordOf(req: FastifyRequest): string | null {
  const m = /^Basic ([A-Za-z0-9+/=]+)$/.exec(req.headers.authorization ?? "");
  if (!m) return null;
  const decoded = Buffer.from(m[1], "base64").toString("utf8");
  const i = decoded.indexOf(":");
  return i < 0 ? null : decoded.slice(i + 1);
}

export interface AdminGate {
  /** Whether the request may see the page; when not, the refusal has been sent. */
  allowed(req: FastifyRequest, reply: FastifyReply): Promise<boolean>;
  /** The device mark to set on the page answered to an allowed request. */
  deviceCookie(req: FastifyRequest): string | undefined;
}

// A browser that has given the right password carries a device mark; it
// is counted only against its own failures. Signed with the password, so
// it lasts across restarts and ends when the password changes.
function deviceMarks(ctx: Ctx) {
  const deviceMac = (id: string) =>
    crypto
      .createHmac(
        "sha256",
        crypto
          .createHash("sha256")
          .update(`kelvo-admin-device|${ctx.settings.adminPassword}`)
          .digest(),
      )
      .update(id)
      .digest("hex");
  return {
    /** The device the request's mark names, if the mark is genuine. */
    known(req: FastifyRequest): string | null {
      const m = new RegExp(
        `(?:^|;\\s*)${DEVICE_COOKIE}=([0-9a-f]{32})\\.([0-9a-f]{64})(?:;|$)`,
      ).exec(req.headers.cookie ?? "");
      return m && sameSecret(m[2], deviceMac(m[1])) ? m[1] : null;
    },
    cookie: (id: string) =>
      `${DEVICE_COOKIE}=${id}.${deviceMac(id)}; Path=/app/kelvo-admin; Max-Age=2592000; HttpOnly; SameSite=Strict`,
  };
}

/** The page refused: off, or the password asked for. */
function refuse(ctx: Ctx, reply: FastifyReply, title: string, text: string, status: number) {
  void sendPage(
    ctx,
    reply,
    { title, nonce: newNonce(), frameSelf: true, body: html`<div class="err">${text}</div>` },
    status,
  );
}

export function adminGate(ctx: Ctx): AdminGate {
  const devices = deviceMarks(ctx);
  // Failures count per address, or per device for a known one, and only that
  // key is ever refused. The count over all addresses only slows attempts
  // down, and not at all for a known device or an address the clinic has
  // signed in from: no one can lock the clinic out of its page.
  // set after the form's own cookie
  const deviceCookies = new WeakMap<FastifyRequest, string>();

  async function allowed(req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const password = ctx.settings.adminPassword;
    if (!password) {
      refuse(ctx, reply, "خطا", "این صفحه خاموش است.", 404);
      return false;
    }
    const address = clientKey(req);
    const device = devices.known(req);
    const knownAddress = ctx.knownPairs.has(address, ADMIN);
    const key = device ? `admin-device:${device}` : `admin:${address}`;
    const given = passwordOf(req);
    // An attempt during the wait is not looked at, so it is not counted either.
    const throttled = ctx.loginThrottle.wait(key);
    const wait = knownAddress && !device ? 0 : throttled;
    if (wait === 0 && given !== null) {
      const known = device !== null || knownAddress;
      const hold = known ? Math.min(throttled, 8000) : ctx.adminSlow.delay(ADMIN);
      ctx.loginThrottle.fail(key);
      if (!known) ctx.adminSlow.fail(ADMIN);
      if (hold > 0) await ctx.sleep(hold);
      if (sameSecret(given, password)) {
        ctx.loginThrottle.succeed(key);
        if (!known) ctx.adminSlow.undo(ADMIN);
        ctx.knownPairs.add(address, ADMIN);
        const id = device ?? crypto.randomBytes(16).toString("hex");
        deviceCookies.set(req, devices.cookie(id));
        return true;
      }
    }
    reply.header("www-authenticate", 'Basic realm="Kelvo clinic", charset="UTF-8"');
    const text = wait > 0 ? faDigits(tooManyTries(wait)) : "برای این صفحه گذرواژه مدیر لازم است.";
    refuse(ctx, reply, "ورود", text, 401);
    return false;
  }

  return { allowed, deviceCookie: (req) => deviceCookies.get(req) };
}
