/**
 * One parser per service answer format. Each takes the decoded JSON as `unknown` and returns a
 * typed record or a typed refusal, never throwing, so screens choose their state from the result
 * and never read raw JSON.
 */
import { idText, isServicePath } from "@/service/api";
import { entryOrder, isWholeNumberKey } from "@/service/entryOrder";

// ---------------------------------------------------------------------------------------------
// Rules shared by all formats

export type Id = string; // decimal text

type JsonRecord = Record<string, unknown>;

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
function own(record: JsonRecord, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

function has(record: JsonRecord, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** Booleans count only as the JSON value true: "true", 1 or a missing field are not true. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

export function asText(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** An id as decimal text for addresses and `liked` keys; null when unusable. */
export function asId(value: unknown): Id | null {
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
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && /^-?[0-9]+(?:\.[0-9]+)?$/.test(value)) return Number(value);
  return null;
}

/** The page ids a record holds under the given keys, null where one is unusable. */
function pageIds(value: unknown, keys: readonly string[]): (Id | null)[] {
  const pages = asRecord(value);
  return keys.map((key) => (pages === null ? null : asId(own(pages, key))));
}

/** Runs a parser; any surprise while reading becomes the format's fallback, never a throw. */
function guarded<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

// ---------------------------------------------------------------------------------------------
// getUserInfo

export type LikedPost = { id: string; title: string };
export type LikedMap = Record<string, LikedPost>;
export type EmailConfirm = "" | { status: boolean; email: string };
export type UserRecord = {
  id: Id;
  username: string;
  name: string;
  family: string;
  email: string;
  emailConfirm: EmailConfirm;
  img: string;
  liked: LikedMap;
};
export type UserInfoAnswer =
  { kind: "user"; user: UserRecord } | { kind: "refused" } | { kind: "malformed" };

/**
 * The liked posts keyed by post id, in entry order. The service sends an empty list for an empty
 * map. Entries whose key is not an id or whose value is not a record are dropped; the map has no
 * prototype, so a "__proto__" key is just a key.
 */
export function parseLikedMap(value: unknown): LikedMap {
  const liked: LikedMap = Object.create(null);
  const record = asRecord(value);
  if (record === null) return liked;
  for (const [key, entry] of entryOrder(record)) {
    const post = asRecord(entry);
    if (post === null || asId(key) === null) continue;
    liked[key] = { id: asId(own(post, "id")) ?? key, title: asText(own(post, "title")) ?? "" };
  }
  return liked;
}

/** An empty text, or the confirmation record; anything else reads as the empty text. */
export function parseEmailConfirm(value: unknown): EmailConfirm {
  const record = asRecord(value);
  if (record === null) return "";
  return { status: isTrue(own(record, "status")), email: asText(own(record, "email")) ?? "" };
}

export function parseUserInfoAnswer(raw: unknown): UserInfoAnswer {
  return guarded(
    (): UserInfoAnswer => {
      const answer = asRecord(raw);
      if (answer === null) return { kind: "malformed" };
      if (!isTrue(own(answer, "fetch"))) return { kind: "refused" };
      const response = asRecord(own(answer, "response"));
      const id = response && asId(own(response, "id"));
      if (response === null || !id) return { kind: "malformed" };
      const text = (key: string) => asText(own(response, key)) ?? "";
      return {
        kind: "user",
        user: {
          id,
          username: text("username"),
          name: text("name"),
          family: text("family"),
          email: text("email"),
          emailConfirm: parseEmailConfirm(own(response, "emailConfirm")),
          img: text("img"),
          liked: parseLikedMap(own(response, "liked")),
        },
      };
    },
    { kind: "malformed" },
  );
}

// ---------------------------------------------------------------------------------------------
// latestArticle and allCategories

export type PostSummary = {
  id: Id;
  title: string;
  author: string /* "no-author" kept as is */;
  thumbnail: string /* "no-img" kept as is, else a path */;
};
export type ArticleGroup = {
  key: string;
  parent: boolean;
  cat: string;
  catId: Id | null;
  posts: PostSummary[];
};
export type ArticleGroupsAnswer =
  { kind: "groups"; groups: ArticleGroup[] } | { kind: "notFetched" } | { kind: "malformed" };

/** A picture path under the base address, or "no-img" for anything that could leave it. */
export function asThumbnail(value: unknown): string {
  const path = asText(value);
  return path !== null && isServicePath(path) ? path : "no-img";
}

/** The items of a list that read as posts; a missing or non-list field has no posts. */
function listOf<T>(value: unknown, read: (item: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  for (const item of value) {
    const parsed = read(item);
    if (parsed !== null) items.push(parsed);
  }
  return items;
}

/** A post summary; one without a usable id is dropped, a missing title still draws a card. */
export function parsePostSummary(value: unknown): PostSummary | null {
  const post = asRecord(value);
  const id = post && asId(own(post, "id"));
  if (post === null || !id) return null;
  return {
    id,
    title: asText(own(post, "title")) ?? "",
    author: asText(own(post, "author")) ?? "no-author",
    thumbnail: asThumbnail(own(post, "thumbnail")),
  };
}

function parseArticleGroup(key: string, value: unknown): ArticleGroup | null {
  const group = asRecord(value);
  if (group === null) return null;
  return {
    key,
    parent: isTrue(own(group, "parent")),
    cat: asText(own(group, "cat")) ?? "",
    catId: asId(own(group, "cat_id")),
    posts: listOf(own(group, "response"), parsePostSummary),
  };
}

/**
 * Without `posts` the screen offers a retry; with `posts` but `fetch` not true it shows nothing.
 * `posts` may be a map (listed in entry order) or a list (its own order).
 */
export function parseArticleGroupsAnswer(raw: unknown): ArticleGroupsAnswer {
  return guarded(
    (): ArticleGroupsAnswer => {
      const answer = asRecord(raw);
      if (answer === null || !has(answer, "posts")) return { kind: "malformed" };
      if (!isTrue(own(answer, "fetch"))) return { kind: "notFetched" };
      const posts = own(answer, "posts");
      let entries: [string, unknown][];
      if (Array.isArray(posts)) entries = posts.map((group, index) => [String(index), group]);
      else {
        const map = asRecord(posts);
        if (map === null) return { kind: "malformed" };
        entries = entryOrder(map);
      }
      const groups: ArticleGroup[] = [];
      for (const [key, value] of entries) {
        const group = parseArticleGroup(key, value);
        if (group !== null) groups.push(group);
      }
      return { kind: "groups", groups };
    },
    { kind: "malformed" },
  );
}

// ---------------------------------------------------------------------------------------------
// getPostByCategory (a category's archive)

export type ArchivePost = { id: Id; title: string; thumbnail: string };
export type GetPostByCategoryAnswer =
  | { kind: "list"; cat: string; count: number; posts: ArchivePost[] }
  | { kind: "notFetched" }
  | { kind: "malformed" };

function parseArchivePost(value: unknown): ArchivePost | null {
  const summary = parsePostSummary(value);
  return summary && { id: summary.id, title: summary.title, thumbnail: summary.thumbnail };
}

/**
 * Without `response` the archive offers a retry; with it but `fetch` not true it stays empty.
 * A `count` that is not a whole number reads as 0, which hides the load-more button.
 */
export function parseGetPostByCategoryAnswer(raw: unknown): GetPostByCategoryAnswer {
  return guarded(
    (): GetPostByCategoryAnswer => {
      const answer = asRecord(raw);
      if (answer === null || !has(answer, "response")) return { kind: "malformed" };
      if (!isTrue(own(answer, "fetch"))) return { kind: "notFetched" };
      const response = asRecord(own(answer, "response"));
      if (response === null) return { kind: "malformed" };
      return {
        kind: "list",
        cat: asText(own(response, "cat")) ?? "",
        count: asWholeNumber(own(answer, "count")) ?? 0,
        posts: listOf(own(response, "response"), parseArchivePost),
      };
    },
    { kind: "malformed" },
  );
}

// ---------------------------------------------------------------------------------------------
// singlePost

export type SinglePost = { id: Id; title: string; guid: string };
export type SinglePostAnswer =
  { kind: "post"; post: SinglePost } | { kind: "notFetched" } | { kind: "malformed" };

/** Without `fetch` the reader offers a retry; `fetch` present but not true is a refusal. */
export function parseSinglePostAnswer(raw: unknown): SinglePostAnswer {
  return guarded(
    (): SinglePostAnswer => {
      const answer = asRecord(raw);
      if (answer === null || !has(answer, "fetch")) return { kind: "malformed" };
      if (!isTrue(own(answer, "fetch"))) return { kind: "notFetched" };
      const response = asRecord(own(answer, "response"));
      const id = response && asId(own(response, "id"));
      if (response === null || !id) return { kind: "malformed" };
      return {
        kind: "post",
        post: {
          id,
          title: asText(own(response, "title")) ?? "",
          // Share links carry it unchanged; an empty one still opens the share page.
          guid: asText(own(response, "guid")) ?? "",
        },
      };
    },
    { kind: "malformed" },
  );
}

// ---------------------------------------------------------------------------------------------
// getPostForSearch

export type SearchPost = { id: Id; title: string };
export type GetPostForSearchAnswer =
  /** `error` is kept for the debug log only; it is never shown. */
  | { kind: "list"; posts: SearchPost[]; error: unknown }
  | { kind: "refused" }
  | { kind: "malformed" };

function parseSearchPost(value: unknown): SearchPost | null {
  const post = asRecord(value);
  const id = post && asId(own(post, "id"));
  if (post === null || !id) return null;
  return { id, title: asText(own(post, "title")) ?? "" };
}

/** The list is there only when `results.parent` is true and `results.response` is a list. */
export function parseGetPostForSearchAnswer(raw: unknown): GetPostForSearchAnswer {
  return guarded(
    (): GetPostForSearchAnswer => {
      const answer = asRecord(raw);
      const results = answer && asRecord(own(answer, "results"));
      if (answer === null || results === null) return { kind: "malformed" };
      if (!isTrue(own(results, "parent"))) return { kind: "refused" };
      const list = own(results, "response");
      if (!Array.isArray(list)) return { kind: "malformed" };
      return {
        kind: "list",
        posts: listOf(list, parseSearchPost),
        error: has(answer, "error") ? answer.error : null,
      };
    },
    { kind: "malformed" },
  );
}

// ---------------------------------------------------------------------------------------------
// The account family: `code` names the outcome, `msg` is a message or the session token

type CodeAnswer = { code: string | null; msg: string | null };

function readCodeAnswer(raw: unknown): CodeAnswer {
  const answer = asRecord(raw);
  if (answer === null) return { code: null, msg: null };
  return { code: asText(own(answer, "code")), msg: asText(own(answer, "msg")) };
}

/** A token is usable only as a non-empty text. */
function tokenOf(msg: string | null): string | null {
  return msg !== null && msg !== "" ? msg : null;
}

export type SignInAnswer =
  { kind: "success"; token: string } | { kind: "failed"; message: string } | { kind: "other" };

/** `register` with type "login". */
export function parseRegisterLoginAnswer(raw: unknown): SignInAnswer {
  return guarded(
    (): SignInAnswer => {
      const { code, msg } = readCodeAnswer(raw);
      const token = tokenOf(msg);
      if (code === "login-success" && token !== null) return { kind: "success", token };
      if (code === "login-failed") return { kind: "failed", message: msg ?? "" };
      return { kind: "other" };
    },
    { kind: "other" },
  );
}

export type SignUpAnswer =
  { kind: "codeSent" } | { kind: "failed"; message: string } | { kind: "other" };

/** `register` with type "register". */
export function parseRegisterSignUpAnswer(raw: unknown): SignUpAnswer {
  return guarded(
    (): SignUpAnswer => {
      const { code, msg } = readCodeAnswer(raw);
      if (code === "verify_code_registered") return { kind: "codeSent" };
      if (code === "register-error") return { kind: "failed", message: msg ?? "" };
      return { kind: "other" };
    },
    { kind: "other" },
  );
}

export function parseVerifyAnswer(raw: unknown): SignInAnswer {
  return guarded(
    (): SignInAnswer => {
      const { code, msg } = readCodeAnswer(raw);
      const token = tokenOf(msg);
      if (code === "code-verified" && token !== null) return { kind: "success", token };
      if (code === "not-verified" || code === "phone-number-not-found") {
        return { kind: "failed", message: msg ?? "" };
      }
      return { kind: "other" };
    },
    { kind: "other" },
  );
}

export type ProfileUpdateAnswer =
  { kind: "success"; message: string } | { kind: "failed"; message: string } | { kind: "other" };

/** The upload answers with a text body holding JSON; the decoded value is accepted as well. */
export function parseUserProfileUpdateAnswer(raw: unknown): ProfileUpdateAnswer {
  return guarded(
    (): ProfileUpdateAnswer => {
      const { code, msg } = readCodeAnswer(typeof raw === "string" ? JSON.parse(raw) : raw);
      if (code === "success") return { kind: "success", message: msg ?? "" };
      if (code === "failed") return { kind: "failed", message: msg ?? "" };
      return { kind: "other" };
    },
    { kind: "other" },
  );
}

export type DeleteAvatarAnswer = { kind: "deleted" } | { kind: "other" };

export function parseDeleteUserAvatarAnswer(raw: unknown): DeleteAvatarAnswer {
  return guarded(
    (): DeleteAvatarAnswer =>
      readCodeAnswer(raw).code === "success" ? { kind: "deleted" } : { kind: "other" },
    { kind: "other" },
  );
}

// ---------------------------------------------------------------------------------------------
// expectation (the waiting period)

export type InstructionPages = [Id | null, Id | null, Id | null];
const INSTRUCTION_KEYS = ["instruction1", "instruction2", "instruction3"] as const;
export type ExpectationRecord = {
  /** `order_id` 0: not yet reviewed; 1: no access; anything else (or missing): reviewed. */
  review: "pending" | "blocked" | "reviewed";
  /** Seconds left, the countdown's start; null when the answer gives no number. */
  promisedDate: number | null;
  description: string;
  /** `instruction1` to `instruction3`; null when the record has no `instruction`. */
  instructions: InstructionPages | null;
};
export type ExpectationAnswer = { kind: "waiting"; record: ExpectationRecord } | { kind: "none" };

function reviewOf(orderId: unknown): ExpectationRecord["review"] {
  const value = numericValue(orderId);
  return value === 0 ? "pending" : value === 1 ? "blocked" : "reviewed";
}

export function parseExpectationAnswer(raw: unknown): ExpectationAnswer {
  return guarded(
    (): ExpectationAnswer => {
      const answer = asRecord(raw);
      const response = answer && asRecord(own(answer, "response"));
      if (answer === null || response === null || !isTrue(own(answer, "fetch"))) {
        return { kind: "none" };
      }
      const instruction = asRecord(own(response, "instruction"));
      return {
        kind: "waiting",
        record: {
          review: reviewOf(own(response, "order_id")),
          promisedDate: numericValue(own(response, "promised_date")),
          description: asText(own(response, "description")) ?? "",
          instructions: instruction && (pageIds(instruction, INSTRUCTION_KEYS) as InstructionPages),
        },
      };
    },
    { kind: "none" },
  );
}

// ---------------------------------------------------------------------------------------------
// sanjeshIntro, sanjeshMakeRecord, sanjeshPaymentCheck (the assessment)

type JsonScalar = string | number | boolean | null;

/** The enrolment request's body: the four fields with the value and JSON type they came with. */
export type SanjeshMakeRecordBody = Partial<
  Record<"user_id" | "order_id" | "admission_code" | "period", JsonScalar>
>;

export type SanjeshIntroRecord = {
  /** `promised_date` is 0 by numeric value: the assessment period is open now. */
  periodOpen: boolean;
  userId: Id | null;
  orderId: Id | null;
  period: Id | null;
  admissionCode: string;
  /** false until the enrolment record is made; then the record's admission code. */
  lastSession: false | { admissionCode: string };
  rules: string;
  orderPrice: number | null;
  feePaid: boolean;
  /** With the fee unpaid, true means the period has no room left. */
  admissionCodeSituation: boolean;
  makeRecordBody: SanjeshMakeRecordBody;
};
export type SanjeshIntro =
  { kind: "orderIdNotSet" } | { kind: "record"; record: SanjeshIntroRecord } | { kind: "none" };
/** `fetched` and the intro are kept apart: the screen opens enrolment from a record alone. */
export type SanjeshIntroAnswer = { fetched: boolean; intro: SanjeshIntro };

function scalarOf(value: unknown): JsonScalar | undefined {
  return value === null || ["string", "number", "boolean"].includes(typeof value)
    ? (value as JsonScalar)
    : undefined;
}

function makeRecordBodyOf(record: JsonRecord): SanjeshMakeRecordBody {
  const body: SanjeshMakeRecordBody = {};
  for (const key of ["user_id", "order_id", "admission_code", "period"] as const) {
    const value = scalarOf(own(record, key));
    if (value !== undefined) body[key] = value;
  }
  return body;
}

/** false stays false, a record gives its code; anything else makes the record unusable. */
function lastSessionOf(value: unknown): SanjeshIntroRecord["lastSession"] | null {
  if (value === false) return false;
  const session = asRecord(value);
  return session && { admissionCode: asText(own(session, "admission_code")) ?? "" };
}

function parseIntroRecord(record: JsonRecord): SanjeshIntroRecord | null {
  const lastSession = lastSessionOf(own(record, "last_session"));
  if (lastSession === null) return null;
  return {
    periodOpen: numericValue(own(record, "promised_date")) === 0,
    userId: asId(own(record, "user_id")),
    orderId: asId(own(record, "order_id")),
    period: asId(own(record, "period")),
    admissionCode: asText(own(record, "admission_code")) ?? "",
    lastSession,
    rules: asText(own(record, "rules")) ?? "",
    orderPrice: asWholeNumber(own(record, "order_price")),
    feePaid: isTrue(own(record, "user_payment_situation")),
    admissionCodeSituation: isTrue(own(record, "get_admission_code_situation")),
    makeRecordBody: makeRecordBodyOf(record),
  };
}

export function parseSanjeshIntroAnswer(raw: unknown): SanjeshIntroAnswer {
  const none: SanjeshIntroAnswer = { fetched: false, intro: { kind: "none" } };
  return guarded((): SanjeshIntroAnswer => {
    const answer = asRecord(raw);
    if (answer === null) return none;
    const fetched = isTrue(own(answer, "fetch"));
    const response = own(answer, "response");
    if (response === "orderIdNotSet") return { fetched, intro: { kind: "orderIdNotSet" } };
    const fields = asRecord(response);
    const record = fields && parseIntroRecord(fields);
    return { fetched, intro: record ? { kind: "record", record } : { kind: "none" } };
  }, none);
}

export type SanjeshMakeRecordAnswer =
  /** The record was made: the screen asks for the intro again. */
  | { kind: "made" }
  /** The text "done": the period's capacity is full. */
  | { kind: "full" }
  /** `fetch` false: the service refused; the screen offers to send again. */
  | { kind: "refused" }
  /** `fetch` holds something else: nothing to act on. */
  | { kind: "other" }
  /** No `fetch` at all: the screen keeps its previous enrolment result. */
  | { kind: "missing" };

export function parseSanjeshMakeRecordAnswer(raw: unknown): SanjeshMakeRecordAnswer {
  return guarded(
    (): SanjeshMakeRecordAnswer => {
      const answer = asRecord(raw);
      if (answer === null || !has(answer, "fetch")) return { kind: "missing" };
      const fetch = own(answer, "fetch");
      if (fetch === true) return { kind: "made" };
      if (fetch === "done") return { kind: "full" };
      if (fetch === false) return { kind: "refused" };
      return { kind: "other" };
    },
    { kind: "missing" },
  );
}

export type SanjeshPaymentCheckAnswer =
  | { kind: "paid" }
  /** Any other text, shown to the user as it comes. */
  | { kind: "message"; message: string }
  | { kind: "malformed" };

/** The whole answer is one JSON string. */
export function parseSanjeshPaymentCheckAnswer(raw: unknown): SanjeshPaymentCheckAnswer {
  if (raw === "done") return { kind: "paid" };
  return typeof raw === "string" ? { kind: "message", message: raw } : { kind: "malformed" };
}

// ---------------------------------------------------------------------------------------------
// treatment

export type TreatmentSteps = [Id | null, Id | null, Id | null];
export type EndSteps = [Id | null, Id | null, Id | null, Id | null];
const TREATMENT_STEP_KEYS = ["step1", "step2", "step3"] as const;
const END_STEP_KEYS = ["step1", "step2", "step3", "step4"] as const;

/** A period's case, one kind per view of the period. */
export type TreatmentCase =
  /** `cure` null: no case file yet. */
  | { kind: "noCase" }
  /** `pay` "empty": the case file is being completed. */
  | { kind: "completing" }
  /** `pay` false: the fee is due; `pageId` is the case page shown above it. */
  | { kind: "unpaid"; pageId: Id | null; orderId: Id | null; price: number | null }
  /** Any other `pay`: the step pages are open. */
  | { kind: "paid"; pageId: Id | null; treatmentSteps: TreatmentSteps; endSteps: EndSteps }
  /** The period record, its `cure` or its `main_case` is not a record. */
  | { kind: "malformed" };

export type TreatmentPeriod = {
  title: string;
  userId: Id | null;
  uploadPeriod: Id | null;
  case: TreatmentCase;
};
export type TreatmentAnswer =
  | { kind: "nothing" }
  /** Every entry of the map, in entry order, so positions match the period buttons. */
  | { kind: "periods"; periods: TreatmentPeriod[] }
  | { kind: "malformed" };

function parseTreatmentCase(value: unknown): TreatmentCase {
  if (value === null) return { kind: "noCase" };
  const cure = asRecord(value);
  const main = cure && asRecord(own(cure, "main_case"));
  if (cure === null || main === null) return { kind: "malformed" };
  const pay = own(main, "pay");
  if (pay === "empty") return { kind: "completing" };
  const pageId = asId(own(main, "id"));
  if (pay === false) {
    return {
      kind: "unpaid",
      pageId,
      orderId: asId(own(main, "order_id")),
      price: asWholeNumber(own(main, "price")),
    };
  }
  const steps = asRecord(own(cure, "case"));
  return {
    kind: "paid",
    pageId,
    treatmentSteps: pageIds(steps && own(steps, "cure"), TREATMENT_STEP_KEYS) as TreatmentSteps,
    endSteps: pageIds(steps && own(steps, "end"), END_STEP_KEYS) as EndSteps,
  };
}

function parseTreatmentPeriod(title: string, value: unknown): TreatmentPeriod {
  const period = asRecord(value);
  if (period === null)
    return { title, userId: null, uploadPeriod: null, case: { kind: "malformed" } };
  return {
    title,
    userId: asId(own(period, "user_id")),
    uploadPeriod: asId(own(period, "upload_period")),
    // A record without `cure` is not a case-less period (that is `cure` null).
    case: has(period, "cure") ? parseTreatmentCase(own(period, "cure")) : { kind: "malformed" },
  };
}

/** Only `response` is read; `fetch` means nothing here. */
export function parseTreatmentAnswer(raw: unknown): TreatmentAnswer {
  return guarded(
    (): TreatmentAnswer => {
      const answer = asRecord(raw);
      if (answer === null || !has(answer, "response")) return { kind: "malformed" };
      const response = own(answer, "response");
      if (response === null) return { kind: "nothing" };
      // The service sends an empty list for an empty map.
      if (Array.isArray(response) && response.length === 0) return { kind: "periods", periods: [] };
      const map = asRecord(response);
      if (map === null) return { kind: "malformed" };
      return {
        kind: "periods",
        periods: entryOrder(map).map(([title, value]) => parseTreatmentPeriod(title, value)),
      };
    },
    { kind: "malformed" },
  );
}
