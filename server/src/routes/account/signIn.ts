// Sign-in with the phone number and password.
import type { FastifyReply, FastifyRequest } from "fastify";
import { dummyPasswordHash, verifyPassword } from "../../auth.ts";
import { tooManyTries } from "../../util/persian.ts";
import { clientKey, sendJson, type Ctx } from "../../context.ts";
import { PHONE_RE, text } from "./rules.ts";
import { MSG } from "./texts.ts";

/**
 * Lets an attempt at a number from an address in, counted as failed until
 * its password is found right; or why not. Failures count per address and
 * number together, and only that pair is ever refused: a stranger's wrong
 * passwords hold up only the stranger. The counts per number and per
 * address over everyone only slow attempts down, and not at all where this
 * number has signed in from this address before, so no one can lock a
 * patient out.
 */
function admit(
  ctx: Ctx,
  address: string,
  number: string,
): { refusal: string } | { hold: number; succeeded: () => void } {
  const pair = `pair:${address}:${number}`;
  const known = ctx.knownPairs.has(address, number);
  const wait = ctx.loginThrottle.wait(pair);
  if (wait > 0 && !known) return { refusal: tooManyTries(wait) };
  // Checked guesses per number per hour are bounded over all addresses. A
  // pair where the number has signed in before has its own, smaller bound
  // instead, so the owner's device is still let in when strangers have used
  // up the number's (and someone behind the owner's address gets only that).
  const guesses = known ? ctx.loginKnownGuesses : ctx.loginNumberGuesses;
  const guessKey = known ? `${address}|${number}` : number;
  const bound = guesses.take(guessKey);
  if (bound > 0) return { refusal: MSG.tooManyFor(bound) };
  const hold = known
    ? Math.min(wait, 8000)
    : Math.max(ctx.loginNumberSlow.delay(number), ctx.loginAddressSlow.delay(address));
  // Counted before the password is checked, so that attempts sent at once are counted too.
  ctx.loginThrottle.fail(pair);
  ctx.loginNumberSlow.fail(number);
  ctx.loginAddressSlow.fail(address);
  return {
    hold,
    succeeded: () => {
      ctx.loginThrottle.succeed(pair);
      guesses.giveBack(guessKey);
      ctx.loginNumberSlow.undo(number);
      ctx.loginAddressSlow.undo(address);
      ctx.knownPairs.add(address, number);
    },
  };
}

export async function signIn(
  ctx: Ctx,
  req: FastifyRequest,
  reply: FastifyReply,
  body: Record<string, unknown>,
) {
  const phone = text(body.phone);
  const password = text(body.password);
  if (!phone || !password) return sendJson(reply, { code: "login-failed", msg: MSG.loginMissing });
  const attempt = admit(ctx, clientKey(req), phone.slice(0, 20));
  if ("refusal" in attempt) return sendJson(reply, { code: "login-failed", msg: attempt.refusal });
  if (attempt.hold > 0) await ctx.sleep(attempt.hold);
  const user =
    PHONE_RE.test(phone) && password.length <= 1024 ? ctx.clinic.userByPhone(phone) : undefined;
  const ok = user
    ? await verifyPassword(password, user.password_hash)
    : (await verifyPassword(password.slice(0, 1024), await dummyPasswordHash()), false);
  if (!user || !ok) return sendJson(reply, { code: "login-failed", msg: MSG.loginWrong });
  attempt.succeeded();
  return sendJson(reply, { code: "login-success", msg: ctx.clinic.createSession(user.id) });
}
