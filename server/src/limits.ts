// Each guarded door's limit, made once per service from its settings.
import { KnownPairs, RateLimit, SlowDown, Throttle } from "./auth.ts";
import type { Settings } from "./config.ts";

/** The service's limits on sign-in, sign-up, codes, enrolment, payment and the clinic's side. */
export function limitsFor(now: () => number, settings: Settings) {
  return {
    /** Failed sign-ins per address and number; also the clinic page's and the password change's. */
    loginThrottle: new Throttle(now, settings.loginFreeFailures),
    /** Backstops per number and per address: they slow attempts down, never refuse them. */
    loginNumberSlow: new SlowDown(now, settings.loginFreeFailuresNumber),
    loginAddressSlow: new SlowDown(now, settings.loginFreeFailuresAddress),
    /** Where a number has signed in before: not slowed by the backstops, never refused. */
    knownPairs: new KnownPairs(now),
    /** Checked sign-in guesses per number (over all unknown addresses), and per known address and number. */
    loginNumberGuesses: new RateLimit(now, settings.loginGuessesNumber),
    loginKnownGuesses: new RateLimit(now, settings.loginGuessesKnown),
    verifyThrottle: new Throttle(now, settings.verifyFreeFailures),
    registerLimit: new RateLimit(now, settings.registerPerAddress),
    /** Sign-up SMS per number and address; `smsLimit` per number over all addresses. */
    smsPairLimit: new RateLimit(now, settings.smsPerPair),
    smsLimit: new RateLimit(now, settings.smsPerNumber),
    /** Wrong enrolment details per address and order, per address, and per order (slowed). */
    enrolThrottle: new Throttle(now, 5),
    enrolAddressThrottle: new Throttle(now, 20),
    enrolSlow: new SlowDown(now, 10),
    /** Wrong payment addresses per address. */
    payThrottle: new Throttle(now, 10),
    /** The clinic page's failed passwords over all addresses: they slow attempts down, never refuse them. */
    adminSlow: new SlowDown(now, 20),
  };
}

/** Every limit, as the routes find them in their context. */
export type Limits = ReturnType<typeof limitsFor>;
