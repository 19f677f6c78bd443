// What every route module is given.
import type { FastifyReply, FastifyRequest } from "fastify";
import crypto from "node:crypto";
import type { Clinic } from "./clinic.ts";
import type { Settings } from "./config.ts";
import type { Limits } from "./limits.ts";
import { page, type Html } from "./util/html.ts";
import { toJson } from "./util/json.ts";

export type SmsSender = (phone: string, text: string, code: string) => void;

/** The service's parts, and its limits (see `limitsFor`). */
export interface Ctx extends Limits {
  clinic: Clinic;
  settings: Settings;
  now: () => number;
  sms: SmsSender;
  log: (line: string) => void;
  /** Holds an attempt back (a timer; tests give their own). */
  sleep: (ms: number) => Promise<void>;
}

export const PREFIX = "/app";

/** Path parameters that are ids: decimal, no sign, no leading zero. */
export function parseId(text: unknown): number | null {
  if (typeof text !== "string" || !/^[1-9][0-9]{0,14}$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

export function sendJson(reply: FastifyReply, value: unknown, status = 200): FastifyReply {
  return reply
    .code(status)
    .header("cache-control", "no-store")
    .type("application/json; charset=utf-8")
    .send(toJson(value));
}

/** An answer already written as JSON. */
export function sendJsonText(reply: FastifyReply, json: string, status = 200): FastifyReply {
  return reply
    .code(status)
    .header("cache-control", "no-store")
    .type("application/json; charset=utf-8")
    .send(json);
}

export const BAD_REQUEST_MSG = "درخواست نامعتبر است.";

export function badRequest(reply: FastifyReply, msg = BAD_REQUEST_MSG, status = 400): FastifyReply {
  return sendJson(reply, { fetch: false, code: "bad-request", msg }, status);
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export function frameAncestors(settings: Settings): string {
  const list = ["'self'"];
  if (settings.allowLocalhost) list.push("http://localhost:*", "http://127.0.0.1:*");
  list.push(...settings.appOrigins);
  return list.join(" ");
}

const LOCAL_ORIGIN_RE = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

export function isAppOrigin(settings: Settings, origin: string): boolean {
  if (settings.appOrigins.includes(origin)) return true;
  return settings.allowLocalhost && LOCAL_ORIGIN_RE.test(origin);
}

export function newNonce(): string {
  return crypto.randomBytes(16).toString("base64");
}

export function sendPage(
  ctx: Ctx,
  reply: FastifyReply,
  p: {
    title: string;
    body: Html;
    nonce: string;
    compact?: boolean;
    tail?: Html;
    style?: string;
    /** The address carries a token or key: no page it leads to may learn it. */
    noReferrer?: boolean;
    /** Framed only by pages of the service itself, not by the app. */
    frameSelf?: boolean;
  },
  status = 200,
): FastifyReply {
  const referrer = p.noReferrer ? "no-referrer" : "strict-origin-when-cross-origin";
  const ancestors = p.frameSelf ? "'self'" : frameAncestors(ctx.settings);
  if (p.frameSelf) reply.header("x-frame-options", "SAMEORIGIN");
  return reply
    .code(status)
    .header("cache-control", "no-store")
    .header(
      "content-security-policy",
      `default-src 'self'; img-src 'self' data: blob:; style-src 'self' 'nonce-${p.nonce}'; script-src 'nonce-${p.nonce}'; ` +
        `form-action 'self'; base-uri 'none'; object-src 'none'; frame-ancestors ${ancestors}`,
    )
    .header("referrer-policy", referrer)
    .type("text/html; charset=utf-8")
    .send(page({ ...p, referrer }));
}

export function clientKey(req: FastifyRequest): string {
  return req.ip || "unknown";
}
