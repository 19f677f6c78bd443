// What the course answers share.

/** Whole seconds from now until `at`, 0 once it has come. */
export function secondsUntil(now: number, at: number): number {
  return Math.max(0, Math.ceil((at - now) / 1000));
}
