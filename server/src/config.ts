// Settings of the clinic service, read from the environment.

import type { Limit } from "./auth.ts";

/** Fastify's trustProxy: off, or the proxies' addresses and ranges (only they may name the client). */
export type TrustProxy = false | string[];

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  /** Empty: the one kept in the data folder (made on the first start). */
  uploadBearer: string;
  adminPassword: string;
  devSms: boolean;
  /** Extra origins (scheme://host[:port]) of the app's web build. */
  appOrigins: string[];
  /** Accept any http://localhost:* and http://127.0.0.1:* origin as the app's. */
  allowLocalhost: boolean;
  /** Public origin used in articles' share addresses; derived from the request when empty. */
  publicOrigin: string;
  /** Whose X-Forwarded-For to believe for the client's address (throttles key on it). */
  trustProxy: TrustProxy;
  /** A session token not used for this long stops working. */
  sessionIdleMs: number;
  /** A session ends this long after its sign-in, however much it is used. */
  sessionMaxMs: number;
  /** A connection on which nothing moves for this long is closed. */
  idleTimeoutMs: number;
  /** The headers and any body other than an upload must have arrived within this. */
  requestTimeoutMs: number;
  /** From the headers to the end of any body but an upload's; an upload's first stretch. Far under the request time. */
  bodyTimeoutMs: number;
  /** Requests of one client address whose body has not all arrived; past it the oldest (an upload first) is dropped. */
  maxPendingBodiesPerAddress: number;
  /** A multipart upload must have arrived within this. */
  uploadTimeoutMs: number;
  /** Sign-ups from one address (every well-formed `register`, before any hashing). */
  registerPerAddress: Limit;
  /** Verification SMS to one number from one address. */
  smsPerPair: Limit;
  /** Verification SMS to one number from all addresses together. */
  smsPerNumber: Limit;
  /** Pending sign-ups kept per number; a new one replaces the oldest. */
  pendingSignups: number;
  /** Open connections at most, over all clients and per client address. */
  maxConnections: number;
  maxConnectionsPerAddress: number;
  /** After the first `requestTimeoutMs`, a body must keep arriving at this many bytes a second. */
  minBodyRate: number;
  /** Failed sign-ins that cost nothing, per address and number together. */
  loginFreeFailures: number;
  /** Failed sign-ins of a number from any address before its attempts are slowed down (never refused). */
  loginFreeFailuresNumber: number;
  /** The same per address over all numbers. */
  loginFreeFailuresAddress: number;
  /** Checked sign-in guesses at one number from addresses it has not signed in from, over all of them. */
  loginGuessesNumber: Limit;
  /** The same from one address the number has signed in from (its own allowance). */
  loginGuessesKnown: Limit;
  /** Failed verifications from one address that cost nothing. */
  verifyFreeFailures: number;
}

const UNIT_MS: Record<string, number> = { s: 1000, m: 60_000, h: 3600_000, d: 86400_000 };

/** "90s", "10m", "1h", "30d". */
export function parseDuration(text: string, name: string): number {
  const m = /^([0-9]+(?:\.[0-9]+)?)\s*(s|m|h|d)$/.exec(text.trim());
  if (!m || Number(m[1]) <= 0)
    throw new Error(`${name}: not a duration (as 90s, 10m, 1h, 30d): ${text}`);
  return Math.round(Number(m[1]) * UNIT_MS[m[2]]);
}

/** "<count>/<duration>", as "20/10m"; "off" for none. */
export function parseLimit(text: string, name: string): Limit {
  if (text.trim().toLowerCase() === "off") return null;
  const m = /^\s*([0-9]+)\s*\/\s*(.+)$/.exec(text);
  if (!m || Number(m[1]) < 1) throw new Error(`${name}: not a limit (as 20/10m, or off): ${text}`);
  return { count: Number(m[1]), windowMs: parseDuration(m[2], name) };
}

export function parseTrustProxy(text: string | undefined): TrustProxy {
  const t = (text ?? "").trim();
  if (!t || ["0", "false", "no", "off"].includes(t.toLowerCase())) return false;
  const list = t
    .split(",")
    .map((x) => x.trim())
    .filter(Boolean);
  for (const x of list) {
    if (
      !/^[0-9A-Fa-f:.]+(\/[0-9]{1,3})?$/.test(x) &&
      !["loopback", "linklocal", "uniquelocal"].includes(x)
    ) {
      throw new Error(`KELVO_TRUST_PROXY: not an address or a range: ${x}`);
    }
  }
  return list;
}

function count(env: NodeJS.ProcessEnv, name: string, fallback: number, min = 0): number {
  const text = env[name];
  if (text === undefined || text === "") return fallback;
  if (!/^[0-9]+$/.test(text.trim()) || Number(text) < min)
    throw new Error(`${name}: a whole number of at least ${min} is needed: ${text}`);
  return Number(text);
}

function bytes(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === "") return fallback;
  const m = /^([0-9]+)\s*(k|kb)?$/i.exec(text.trim());
  if (!m || Number(m[1]) < 1)
    throw new Error(`${name}: a number of bytes (as 2048 or 2k) is needed: ${text}`);
  return Number(m[1]) * (m[2] ? 1024 : 1);
}

function duration(env: NodeJS.ProcessEnv, name: string, fallback: string): number {
  return parseDuration(env[name] || fallback, name);
}

const ORIGIN_RE = /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/;

export function isOrigin(text: string): boolean {
  return ORIGIN_RE.test(text);
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === "") return fallback;
  return !["0", "false", "no", "off"].includes(value.trim().toLowerCase());
}

export function parseOrigins(value: string | undefined): string[] {
  if (!value) return [];
  const out: string[] = [];
  for (const part of value.split(",")) {
    const o = part.trim().replace(/\/+$/, "");
    if (!o) continue;
    if (!isOrigin(o)) throw new Error(`KELVO_APP_ORIGINS: not an origin: ${o}`);
    out.push(o);
  }
  return out;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const portText = env.KELVO_SERVICE_PORT ?? "8080";
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`KELVO_SERVICE_PORT: not a port number: ${portText}`);
  }
  const publicOrigin = (env.KELVO_PUBLIC_ORIGIN ?? "").replace(/\/+$/, "");
  if (publicOrigin && !isOrigin(publicOrigin))
    throw new Error("KELVO_PUBLIC_ORIGIN: not an origin");
  return {
    port,
    // This machine only, unless told (npm start -- --lan serves the local network for a phone).
    host: env.KELVO_SERVICE_HOST || "127.0.0.1",
    dbPath: env.KELVO_DB || ".data/clinic.db",
    // No built-in credential: without the setting, the one kept in the data folder.
    uploadBearer: (env.KELVO_UPLOAD_BEARER ?? "").trim(),
    adminPassword: env.KELVO_ADMIN_PASSWORD ?? "",
    // `npm start` is the development start: codes are printed unless told otherwise.
    devSms: flag(env.KELVO_DEV_SMS, env.npm_lifecycle_event === "start"),
    appOrigins: parseOrigins(env.KELVO_APP_ORIGINS),
    allowLocalhost: flag(env.KELVO_ALLOW_LOCALHOST, true),
    publicOrigin,
    trustProxy: parseTrustProxy(env.KELVO_TRUST_PROXY),
    sessionIdleMs: duration(env, "KELVO_SESSION_IDLE", "30d"),
    sessionMaxMs: duration(env, "KELVO_SESSION_MAX", "30d"),
    idleTimeoutMs: duration(env, "KELVO_IDLE_TIMEOUT", "30s"),
    requestTimeoutMs: duration(env, "KELVO_REQUEST_TIMEOUT", "30s"),
    uploadTimeoutMs: duration(env, "KELVO_UPLOAD_TIMEOUT", "5m"),
    bodyTimeoutMs: duration(env, "KELVO_BODY_TIMEOUT", "5s"),
    maxPendingBodiesPerAddress: count(env, "KELVO_MAX_PENDING_BODIES_PER_ADDRESS", 8, 1),
    registerPerAddress: parseLimit(
      env.KELVO_LIMIT_REGISTER_ADDRESS || "30/10m",
      "KELVO_LIMIT_REGISTER_ADDRESS",
    ),
    smsPerPair: parseLimit(env.KELVO_LIMIT_SMS_PAIR || "3/15m", "KELVO_LIMIT_SMS_PAIR"),
    smsPerNumber: parseLimit(env.KELVO_LIMIT_SMS_NUMBER || "10/1h", "KELVO_LIMIT_SMS_NUMBER"),
    pendingSignups: count(env, "KELVO_PENDING_SIGNUPS", 3, 1),
    maxConnections: count(env, "KELVO_MAX_CONNECTIONS", 1000, 1),
    maxConnectionsPerAddress: count(env, "KELVO_MAX_CONNECTIONS_PER_ADDRESS", 64, 1),
    minBodyRate: bytes(env, "KELVO_MIN_BODY_RATE", 2048),
    loginFreeFailures: count(env, "KELVO_LOGIN_FREE_FAILURES", 5, 1),
    loginFreeFailuresNumber: count(env, "KELVO_LOGIN_FREE_FAILURES_NUMBER", 30, 1),
    loginFreeFailuresAddress: count(env, "KELVO_LOGIN_FREE_FAILURES_ADDRESS", 30, 1),
    verifyFreeFailures: count(env, "KELVO_VERIFY_FREE_FAILURES", 20, 1),
    loginGuessesNumber: parseLimit(
      env.KELVO_LIMIT_LOGIN_NUMBER || "100/1h",
      "KELVO_LIMIT_LOGIN_NUMBER",
    ),
    loginGuessesKnown: parseLimit(
      env.KELVO_LIMIT_LOGIN_KNOWN || "20/1h",
      "KELVO_LIMIT_LOGIN_KNOWN",
    ),
  };
}
