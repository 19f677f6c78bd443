// Each guarded door's limit, made once per service from its settings.
import { KnownPairs, RateLimit, SlowDown, Throttle } from "./auth.ts";
import type { Settings } from "./config.ts";

/** The service's limits on sign-in, sign-up, codes, enrolment, payment and the clinic's side. */
export function limitsFor(now: () => number, settings: Settings) {
  return {
    loginThrottle: new Throttle(now, settings.loginFreeFailures),
    loginNumberSlow: new SlowDown(now, settings.loginFreeFailuresNumber),
    loginAddressSlow: new SlowDown(now, settings.loginFreeFailuresAddress),
    knownPairs: new KnownPairs(now),
    loginNumberGuesses: new RateLimit(now, settings.loginGuessesNumber),
    loginKnownGuesses: new RateLimit(now, settings.loginGuessesKnown),
    verifyThrottle: new Throttle(now, settings.verifyFreeFailures),
    registerLimit: new RateLimit(now, settings.registerPerAddress),
    smsPairLimit: new RateLimit(now, settings.smsPerPair),
    smsLimit: new RateLimit(now, settings.smsPerNumber),
    enrolThrottle: new Throttle(now, 5),
    enrolAddressThrottle: new Throttle(now, 20),
    enrolSlow: new SlowDown(now, 10),
    payThrottle: new Throttle(now, 10),
    adminSlow: new SlowDown(now, 20),
  };
}
