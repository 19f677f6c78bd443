/**
 * One parser per service answer format. Each takes the decoded JSON as `unknown` and returns a
 * typed record or a typed refusal, never throwing, so screens choose their state from the result
 * and never read raw JSON.
 */
import { idText } from "@/service/api";
import { isWholeNumberKey } from "@/service/entryOrder";

// ---------------------------------------------------------------------------------------------
// Rules shared by all formats

/** An id as an address segment: a number's decimal digits, or the service's text as sent. */
export type Id = string;

/**
 * A treatment period's key for its upload page: the service's own text (hex digits on the
 * clinic's service), never computed with, only written into the upload page's address.
 */
export type UploadKey = string;

export type JsonRecord = Record<string, unknown>;

/** A JSON object (not an array, not null), or null. */
export function asRecord(value: unknown): JsonRecord | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as JsonRecord)
    : null;
}

/**
 * A field the answer itself carries. Inherited names ("constructor", "toString") are not fields,
 * so a missing `constructor` reads as missing, not as Object's function.
 */
export function own(record: JsonRecord, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

export function has(record: JsonRecord, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** Booleans count only as the JSON value true: "true", 1 or a missing field are not true. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

export function asText(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** An id as text for addresses and `liked` keys; null when unusable. */
export function asId(value: unknown): Id | null {
  return idText(value);
}

/** An upload key, held to an id's rules: it too becomes an address segment. */
export function asUploadKey(value: unknown): UploadKey | null {
  return idText(value);
}

/** A whole number (prices, counts): a safe non-negative integer, or its digits as a text. */
export function asWholeNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === "string" && isWholeNumberKey(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/**
 * The numeric value of a field the screens compare with 0 or 1 (`order_id`, `promised_date`),
 * whether it came as a number or as a decimal text.
 */
export function numericValue(value: unknown): number | null {
  let n: number | null = null;
  if (typeof value === "number") n = value;
  else if (typeof value === "string" && /^-?[0-9]+(?:\.[0-9]+)?$/.test(value)) n = Number(value);
  // 400 nines read as Infinity; beyond the safe range digits are already lost
  return n !== null && Number.isFinite(n) && Math.abs(n) <= Number.MAX_SAFE_INTEGER ? n : null;
}

/**
 * A count of seconds (`promised_date`): a numeric value small enough that its milliseconds
 * are still a safe number, so a countdown never reads Infinity or NaN.
 */
export function asSeconds(value: unknown): number | null {
  const n = numericValue(value);
  return n !== null && Math.abs(n) <= Number.MAX_SAFE_INTEGER / 1000 ? n : null;
}

/** The page ids a record holds under the given keys, null where one is unusable. */
export function pageIds(value: unknown, keys: readonly string[]): (Id | null)[] {
  const pages = asRecord(value);
  return keys.map((key) => (pages === null ? null : asId(own(pages, key))));
}

/** Runs a parser; any surprise while reading becomes the format's fallback, never a throw. */
export function guarded<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** The items of a list that read as posts; a missing or non-list field has no posts. */
export function listOf<T>(value: unknown, read: (item: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  for (const item of value) {
    const parsed = read(item);
    if (parsed !== null) items.push(parsed);
  }
  return items;
}

export type FetchOpening =
  { kind: "fetched"; answer: JsonRecord } | { kind: "notFetched" } | { kind: "malformed" };

/**
 * The opening the `fetch`-style answers share: no object, or no `carrier` field (the one whose
 * absence makes the screen offer a retry), is malformed; `fetch` not true is a refusal, unless
 * the answer carries the service's error `code` ("server-error", "bad-request", "not-found"):
 * that is a failure, which the screens offer to retry.
 */
export function openFetchAnswer(raw: unknown, carrier: string | null): FetchOpening {
  const answer = asRecord(raw);
  if (answer === null || (carrier !== null && !has(answer, carrier))) return { kind: "malformed" };
  if (!isTrue(own(answer, "fetch"))) {
    return has(answer, "code") ? { kind: "malformed" } : { kind: "notFetched" };
  }
  return { kind: "fetched", answer };
}
