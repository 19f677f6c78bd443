// Passwords, session tokens, SMS codes and the slow-down of repeated failures.
import crypto from "node:crypto";

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 };

function scrypt(
  password: string,
  salt: Buffer,
  keylen: number,
  opts: crypto.ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, keylen, opts, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, SCRYPT.keylen, {
    N: SCRYPT.N,
    r: SCRYPT.r,
    p: SCRYPT.p,
  });
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString("base64")}$${key.toString("base64")}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split("$");
  if (parts.length !== 6 || parts[0] !== "scrypt") return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], "base64");
  const expected = Buffer.from(parts[5], "base64");
  const key = await scrypt(password, salt, expected.length, { N, r, p, maxmem: 64 * 1024 * 1024 });
  return crypto.timingSafeEqual(key, expected);
}

// Used when the phone is unknown, so that a miss costs as long as a wrong password.
let dummyHash: Promise<string> | undefined;
export function dummyPasswordHash(): Promise<string> {
  dummyHash ??= hashPassword("kelvo-no-such-user");
  return dummyHash;
}

/** A new session token: 32 random bytes as 64 hex digits. */
export function newToken(): string {
  return crypto.randomBytes(32).toString("hex");
}

export const TOKEN_RE = /^[0-9a-f]{64}$/;

/** Tokens and codes are stored only as their SHA-256. */
export function sha256(text: string): string {
  return crypto.createHash("sha256").update(text).digest("hex");
}

export function newSmsCode(): string {
  return String(crypto.randomInt(0, 10000)).padStart(4, "0");
}

export function codeHash(phone: string, code: string): string {
  return sha256(`${phone}:${code}`);
}

/** Compares two secrets in constant time: their SHA-256 digests always have the same length. */
export function sameSecret(given: string, expected: string): boolean {
  const a = crypto.createHash("sha256").update(given).digest();
  const b = crypto.createHash("sha256").update(expected).digest();
  return crypto.timingSafeEqual(a, b);
}

/** Equal hex digests (as stored), compared in constant time. */
export function sameDigest(a: string, b: string): boolean {
  return (
    a.length === b.length &&
    crypto.timingSafeEqual(Buffer.from(a, "latin1"), Buffer.from(b, "latin1"))
  );
}

/** An unguessable key for addresses that carry no session token. */
export function newKey(bytes = 12): string {
  return crypto.randomBytes(bytes).toString("hex");
}

/** At most `count` uses in any `windowMs`; null means no limit. */
export type Limit = { count: number; windowMs: number } | null;

/**
 * Counts uses per key over a sliding window. A use that would go over the
 * limit is refused and not counted, so a refused client does not push its
 * own wait further out.
 */
export class RateLimit {
  private uses = new Map<string, number[]>();

  constructor(
    private now: () => number,
    private limit: Limit,
  ) {}

  /** Counts one use; 0 when it is allowed, else the milliseconds until one is. */
  take(key: string): number {
    if (!this.limit) return 0;
    const t = this.now();
    const from = t - this.limit.windowMs;
    const list = (this.uses.get(key) ?? []).filter((x) => x > from);
    if (list.length >= this.limit.count) {
      this.uses.set(key, list);
      return Math.max(1, list[0] + this.limit.windowMs - t);
    }
    list.push(t);
    this.uses.set(key, list);
    if (this.uses.size > 50_000) this.prune(from);
    return 0;
  }

  /** Uses of the key within the window, the one just taken included. */
  used(key: string): number {
    if (!this.limit) return 0;
    const from = this.now() - this.limit.windowMs;
    return (this.uses.get(key) ?? []).filter((x) => x > from).length;
  }

  /** Gives back one use taken ahead of an attempt that then succeeded. */
  giveBack(key: string): void {
    const list = this.uses.get(key);
    if (list?.length) list.pop();
  }

  private prune(from: number): void {
    for (const [k, list] of this.uses) if (!list.some((x) => x > from)) this.uses.delete(k);
  }
}

/**
 * Counts failures per key. The first `free` failures cost nothing; every
 * further one doubles a waiting time (from `baseMs`, at most `maxMs`) during
 * which the key is refused without looking at the attempt.
 */
export class Throttle {
  private failures = new Map<string, { count: number; until: number; last: number }>();

  constructor(
    private now: () => number,
    private free = 5,
    private baseMs = 30_000,
    private maxMs = 15 * 60_000,
    private forgetMs = 60 * 60_000,
  ) {}

  /** Milliseconds the key must still wait; 0 when an attempt is allowed. */
  wait(key: string): number {
    const f = this.failures.get(key);
    if (!f) return 0;
    const t = this.now();
    if (t - f.last > this.forgetMs) {
      this.failures.delete(key);
      return 0;
    }
    return Math.max(0, f.until - t);
  }

  fail(key: string): void {
    const t = this.now();
    const f = this.failures.get(key);
    const count = f && t - f.last <= this.forgetMs ? f.count + 1 : 1;
    const extra = count - this.free;
    const until = extra > 0 ? t + Math.min(this.maxMs, this.baseMs * 2 ** (extra - 1)) : 0;
    this.failures.set(key, { count, until, last: t });
    if (this.failures.size > 50_000) this.prune(t);
  }

  succeed(key: string): void {
    this.failures.delete(key);
  }

  /** Takes back one failure counted ahead of an attempt that then succeeded. */
  undo(key: string): void {
    const f = this.failures.get(key);
    if (!f) return;
    if (f.count <= 1) this.failures.delete(key);
    else {
      f.count -= 1;
      if (f.count <= this.free) f.until = 0;
    }
  }

  private prune(t: number): void {
    for (const [k, f] of this.failures) if (t - f.last > this.forgetMs) this.failures.delete(k);
  }
}

/**
 * A backstop that never refuses: past `free` failures of a key, each attempt
 * is held back for a delay that doubles from `baseMs` up to `maxMs`. It slows
 * a flood from many places without letting anyone lock the key's owner out.
 */
export class SlowDown {
  private failures = new Map<string, { count: number; last: number }>();

  constructor(
    private now: () => number,
    private free = 30,
    private baseMs = 250,
    private maxMs = 8000,
    private forgetMs = 60 * 60_000,
  ) {}

  /** Milliseconds the next attempt of the key is held back. */
  delay(key: string): number {
    const f = this.failures.get(key);
    if (!f) return 0;
    if (this.now() - f.last > this.forgetMs) {
      this.failures.delete(key);
      return 0;
    }
    const extra = f.count - this.free;
    return extra > 0 ? Math.min(this.maxMs, this.baseMs * 2 ** Math.min(30, extra - 1)) : 0;
  }

  fail(key: string): void {
    const t = this.now();
    const f = this.failures.get(key);
    this.failures.set(key, { count: f && t - f.last <= this.forgetMs ? f.count + 1 : 1, last: t });
    if (this.failures.size > 50_000) {
      for (const [k, x] of this.failures) if (t - x.last > this.forgetMs) this.failures.delete(k);
    }
  }

  /** Takes back one failure counted ahead of an attempt that then succeeded. */
  undo(key: string): void {
    const f = this.failures.get(key);
    if (!f) return;
    if (f.count <= 1) this.failures.delete(key);
    else f.count -= 1;
  }
}

/** Address and number pairs that have signed in before: their owner is not held up by others' failures. */
export class KnownPairs {
  private seen = new Map<string, number>();

  constructor(
    private now: () => number,
    private forgetMs = 30 * 86400_000,
  ) {}

  add(address: string, number: string): void {
    const key = `${address}|${number}`;
    this.seen.delete(key);
    this.seen.set(key, this.now());
    // oldest first in a Map: drop from the front
    while (this.seen.size > 100_000) this.seen.delete(this.seen.keys().next().value as string);
  }

  has(address: string, number: string): boolean {
    const t = this.seen.get(`${address}|${number}`);
    return t !== undefined && this.now() - t <= this.forgetMs;
  }
}
