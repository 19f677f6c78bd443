// Pieces of the Persian the service writes itself, shared by its pages and answers.

/** The zero-width non-joiner: a word's parts kept apart on the line, not split. */
export const ZW = "\u200c";

/** The answer to a token that names no live session. */
export const BAD_SESSION = "نشست شما معتبر نیست. لطفا دوباره وارد شوید.";

/** Whole seconds of a wait, at least one. */
export function secondsLeft(ms: number): number {
  return Math.max(1, Math.ceil(ms / 1000));
}

/** The answer to too many failed attempts: how many seconds to wait. */
export function tooManyTries(ms: number): string {
  return `تعداد تلاش${ZW}های ناموفق زیاد است. لطفا ${secondsLeft(ms)} ثانیه دیگر دوباره تلاش کنید.`;
}
