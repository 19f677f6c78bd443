// Sign-up: the details and an SMS code, then the code that completes them.
// Each sign-up keeps its own details and code: the code completes only the
// details it was sent for, and no later sign-up changes an earlier one.
// Sign-ups are kept per number and address, and a code works only from the
// address that asked for it: a stranger's sign-ups neither push the owner's
// out nor use up its tries, and the code of a stranger's request, typed by
// the owner, does not give the owner the stranger's password.
import type { FastifyReply, FastifyRequest } from "fastify";
import { codeHash, hashPassword, newSmsCode, sameDigest } from "../../auth.ts";
import { tooManyTries } from "../../util/persian.ts";
import { badRequest, clientKey, isRecord, sendJson, type Ctx } from "../../context.ts";
import { namesProblem, PHONE_RE, text } from "./rules.ts";
import type { Signup } from "../../clinic.ts";
import { MSG } from "./texts.ts";

export const CODE_TTL_MS = 10 * 60_000;
export const CODE_TRIES = 5;

interface Details {
  name: string;
  family: string;
  phone: string;
  password: string;
}

function detailsProblem({ name, family, phone, password }: Details): string | null {
  if (!name || !family || !phone || !password) return MSG.fillAll;
  const names = namesProblem(name, family);
  if (names) return names;
  if (password.length < 8) return MSG.passShort;
  if (password.length > 128) return MSG.passLong;
  if (!PHONE_RE.test(phone)) return MSG.phoneBad;
  return null;
}

/**
 * Why no code may be sent, if so. The limits come before the password is
 * hashed and before an SMS goes out; the answers say the same, so none tells
 * which limit was reached.
 */
function sendRefusal(ctx: Ctx, address: string, phone: string): string | null {
  const byAddress = ctx.registerLimit.take(address);
  if (byAddress > 0) return MSG.registerTooMany(byAddress);
  if (ctx.clinic.userByPhone(phone)) return MSG.phoneTaken;
  // Per number and address first, so that a stranger's sign-ups for a number
  // use up their own allowance. The number's cap over all addresses holds
  // back only addresses that have had a code for it already: a first
  // sign-up from an address is always sent, so no stranger can use up the
  // owner's.
  const byPair = ctx.smsPairLimit.take(`${address}|${phone}`);
  if (byPair > 0) return MSG.registerTooMany(byPair);
  // (without a pair limit there is no telling, and the number's cap holds for all)
  const first =
    ctx.settings.smsPerPair !== null && ctx.smsPairLimit.used(`${address}|${phone}`) <= 1;
  const byNumber = ctx.smsLimit.take(phone);
  if (byNumber > 0 && !first) return MSG.registerTooMany(byNumber);
  return null;
}

/** Keeps the sign-up waiting for its code, and returns the code. */
function keepSignup(
  ctx: Ctx,
  address: string,
  { name, family, phone }: Details,
  passwordHash: string,
): string {
  const now = ctx.now();
  const { clinic } = ctx;
  const keep = ctx.settings.pendingSignups;
  return clinic.db.transaction(() => {
    clinic.dropExpiredSignups(now);
    // At most `keep` pending per number and address: the newest replaces the oldest.
    clinic.keepNewestSignups(phone, address, keep - 1);
    const live = new Set(clinic.signupCodeHashes(phone, address));
    // A few pending codes at most: a fresh one is found in a try or two.
    let c = newSmsCode();
    for (let i = 0; i < 20 && live.has(codeHash(phone, c)); i++) c = newSmsCode();
    if (live.has(codeHash(phone, c))) clinic.dropSignupCode(phone, address, codeHash(phone, c));
    clinic.addSignup({
      phone,
      address,
      name,
      family,
      passwordHash,
      codeHash: codeHash(phone, c),
      expiresAt: now + CODE_TTL_MS,
      sentAt: now,
    });
    return c;
  })();
}

export async function signUp(
  ctx: Ctx,
  req: FastifyRequest,
  reply: FastifyReply,
  body: Record<string, unknown>,
) {
  const details: Details = {
    name: text(body.name)?.trim() ?? "",
    family: text(body.family)?.trim() ?? "",
    phone: text(body.phone) ?? "",
    password: text(body.password) ?? "",
  };
  const fail = (msg: string) => sendJson(reply, { code: "register-error", msg });
  const problem = detailsProblem(details);
  if (problem) return fail(problem);
  const address = clientKey(req);
  const refusal = sendRefusal(ctx, address, details.phone);
  if (refusal) return fail(refusal);
  const passwordHash = await hashPassword(details.password);
  const code = keepSignup(ctx, address, details, passwordHash);
  ctx.sms(details.phone, MSG.smsText(code), code);
  return sendJson(reply, { code: "verify_code_registered", msg: MSG.codeSent });
}

type Outcome = { code: string; msg: string; failed?: boolean };

/** The sign-up the code completes, as a new patient signed in; or why not. */
function completeSignup(ctx: Ctx, phone: string, address: string, code: string): Outcome {
  const { clinic } = ctx;
  const now = ctx.now();
  return clinic.db.transaction(() => {
    const all: Signup[] = clinic.signups(phone, address);
    if (!all.length || clinic.userByPhone(phone))
      return { code: "phone-number-not-found", msg: MSG.noRegistration };
    const live = all.filter((r) => now < r.expires_at && r.tries < CODE_TRIES);
    if (!live.length) {
      const expired = all.every((r) => now >= r.expires_at);
      return { code: "not-verified", msg: expired ? MSG.codeExpired : MSG.codeTriesOver };
    }
    const given = codeHash(phone, code);
    const match = live.find((r) => sameDigest(given, r.code_hash));
    if (!match) {
      // A guess is a guess at every pending code of the number from this address.
      clinic.countSignupTry(phone, address, now);
      const left = Math.max(...live.map((r) => CODE_TRIES - r.tries - 1));
      return {
        code: "not-verified",
        msg: left > 0 ? MSG.codeWrong(left) : MSG.codeTriesOver,
        failed: true,
      };
    }
    const user = clinic.createUser({
      phone,
      name: match.name,
      family: match.family,
      passwordHash: match.password_hash,
    });
    clinic.dropSignups(phone);
    return { code: "code-verified", msg: clinic.createSession(user.id) };
  })() as { code: string; msg: string; failed?: boolean };
}

export async function verifyCode(ctx: Ctx, req: FastifyRequest, reply: FastifyReply) {
  const body = req.body;
  if (!isRecord(body)) return badRequest(reply);
  const phone = text(body.phone) ?? "";
  const code = text(body.code) ?? "";
  const address = clientKey(req);
  const ipKey = `ip:${address}`;
  const wait = ctx.verifyThrottle.wait(ipKey);
  if (wait > 0) return sendJson(reply, { code: "not-verified", msg: tooManyTries(wait) });
  if (!PHONE_RE.test(phone)) {
    ctx.verifyThrottle.fail(ipKey);
    return sendJson(reply, { code: "phone-number-not-found", msg: MSG.noRegistration });
  }
  if (!/^[0-9]{4}$/.test(code))
    return sendJson(reply, { code: "not-verified", msg: MSG.codeFormat });
  const outcome = completeSignup(ctx, phone, address, code);
  if (outcome.failed || outcome.code === "phone-number-not-found") ctx.verifyThrottle.fail(ipKey);
  return sendJson(reply, { code: outcome.code, msg: outcome.msg });
}
