/**
 * The order in which the app lists the entries of an answer object (article groups, treatment
 * periods, liked posts): whole-number keys first, by numeric value, then the rest as they stand.
 */

/** Digits only, no sign and no leading zeros ("0" itself is whole). */
export function isWholeNumberKey(key: string): boolean {
  return /^(?:0|[1-9][0-9]*)$/.test(key);
}

/**
 * Compares two whole-number keys by value without turning them into numbers, so keys longer than
 * a double can hold exactly still sort right: without leading zeros, a longer key is larger.
 */
function compareWholeNumberKeys(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The object's own entries in entry order. JS engines already hoist array-index keys
 * (below 2^32 - 1) to the front, but larger whole-number keys stay in insertion order among the
 * text keys, so every whole-number key is sorted explicitly.
 */
export function entryOrder<T>(obj: Record<string, T>): [string, T][] {
  const whole: [string, T][] = [];
  const others: [string, T][] = [];
  for (const entry of Object.entries(obj)) {
    (isWholeNumberKey(entry[0]) ? whole : others).push(entry);
  }
  whole.sort((a, b) => compareWholeNumberKeys(a[0], b[0]));
  return [...whole, ...others];
}
