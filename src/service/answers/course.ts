// The course formats: waiting period, assessment, treatment.
import { entryOrder } from "@/service/entryOrder";

import {
  asId,
  asRecord,
  asSeconds,
  asText,
  asWholeNumber,
  guarded,
  has,
  asUploadKey,
  type Id,
  isTrue,
  type JsonRecord,
  numericValue,
  openFetchAnswer,
  own,
  pageIds,
  type UploadKey,
} from "./shared";

// ---------------------------------------------------------------------------------------------
// expectation (the waiting period)

export type InstructionPages = [Id | null, Id | null, Id | null];
const INSTRUCTION_KEYS = ["instruction1", "instruction2", "instruction3"] as const;
export type WaitingPeriodRecord = {
  /** `order_id` 0: not yet reviewed; 1: no access; anything else (or missing): reviewed. */
  review: "pending" | "blocked" | "reviewed";
  /** Seconds left, the countdown's start; null when the answer gives no number. */
  promisedDate: number | null;
  description: string;
  /** `instruction1` to `instruction3`; null when the record has no `instruction`. */
  instructions: InstructionPages | null;
};
export type WaitingPeriodAnswer =
  { kind: "waiting"; record: WaitingPeriodRecord } | { kind: "none" };

function reviewOf(orderId: unknown): WaitingPeriodRecord["review"] {
  const value = numericValue(orderId);
  return value === 0 ? "pending" : value === 1 ? "blocked" : "reviewed";
}

export function parseWaitingPeriodAnswer(raw: unknown): WaitingPeriodAnswer {
  return guarded(
    (): WaitingPeriodAnswer => {
      const opened = openFetchAnswer(raw, null);
      const response = opened.kind === "fetched" ? asRecord(own(opened.answer, "response")) : null;
      if (response === null) return { kind: "none" };
      const instruction = asRecord(own(response, "instruction"));
      return {
        kind: "waiting",
        record: {
          review: reviewOf(own(response, "order_id")),
          promisedDate: asSeconds(own(response, "promised_date")),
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
export type EnrolmentBody = Partial<
  Record<"user_id" | "order_id" | "admission_code" | "period", JsonScalar>
>;

export type AssessmentIntroRecord = {
  /** `promised_date` is 0 by numeric value: the assessment period is open now. */
  periodOpen: boolean;
  userId: Id | null;
  orderId: Id | null;
  period: Id | null;
  admissionCode: string;
  /** false until the enrolment record is made; then the record's admission code. */
  lastSession: false | { admissionCode: string };
  rules: string;
  /** For the payment address; null when it is not a whole number. */
  orderPrice: number | null;
  /** For the screen: the price as the service wrote it. */
  orderPriceText: string;
  feePaid: boolean;
  /** With the fee unpaid, true means the period has no room left. */
  admissionCodeSituation: boolean;
  enrolmentBody: EnrolmentBody;
};
export type AssessmentIntro =
  { kind: "orderIdNotSet" } | { kind: "record"; record: AssessmentIntroRecord } | { kind: "none" };
/** `fetched` and the intro are kept apart: the screen opens enrolment from a record alone. */
export type AssessmentIntroAnswer = { fetched: boolean; intro: AssessmentIntro };

/** A price as the service wrote it: a text unchanged, a number in its decimal form. */
function priceText(value: unknown): string {
  if (typeof value === "string") return value;
  return typeof value === "number" && Number.isFinite(value) ? String(value) : "";
}

function scalarOf(value: unknown): JsonScalar | undefined {
  return value === null || ["string", "number", "boolean"].includes(typeof value)
    ? (value as JsonScalar)
    : undefined;
}

function enrolmentBodyOf(record: JsonRecord): EnrolmentBody {
  const body: EnrolmentBody = {};
  for (const key of ["user_id", "order_id", "admission_code", "period"] as const) {
    const value = scalarOf(own(record, key));
    if (value !== undefined) body[key] = value;
  }
  return body;
}

/** false stays false, a record gives its code; anything else makes the record unusable. */
function lastSessionOf(value: unknown): AssessmentIntroRecord["lastSession"] | null {
  if (value === false) return false;
  const session = asRecord(value);
  return session && { admissionCode: asText(own(session, "admission_code")) ?? "" };
}

function parseIntroRecord(record: JsonRecord): AssessmentIntroRecord | null {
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
    orderPriceText: priceText(own(record, "order_price")),
    feePaid: isTrue(own(record, "user_payment_situation")),
    admissionCodeSituation: isTrue(own(record, "get_admission_code_situation")),
    enrolmentBody: enrolmentBodyOf(record),
  };
}

export function parseAssessmentIntroAnswer(raw: unknown): AssessmentIntroAnswer {
  const none: AssessmentIntroAnswer = { fetched: false, intro: { kind: "none" } };
  return guarded((): AssessmentIntroAnswer => {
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

export type EnrolmentAnswer =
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

export function parseEnrolmentAnswer(raw: unknown): EnrolmentAnswer {
  return guarded(
    (): EnrolmentAnswer => {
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

export type AssessmentPaymentCheckAnswer =
  | { kind: "paid" }
  /** Any other text, shown to the user as it comes. */
  | { kind: "message"; message: string }
  | { kind: "malformed" };

/** The whole answer is one JSON string. */
export function parseAssessmentPaymentCheckAnswer(raw: unknown): AssessmentPaymentCheckAnswer {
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
  | {
      kind: "unpaid";
      pageId: Id | null;
      orderId: Id | null;
      /** For the payment address; null when it is not a whole number. */
      price: number | null;
      /** For the screen: the price as the service wrote it. */
      priceText: string;
    }
  /** Any other `pay`: the step pages are open. */
  | { kind: "paid"; pageId: Id | null; treatmentSteps: TreatmentSteps; endSteps: EndSteps }
  /** The period record, its `cure` or its `main_case` is not a record. */
  | { kind: "malformed" };

export type TreatmentPeriod = {
  title: string;
  userId: Id | null;
  /** `upload_period`: the key the upload page is opened with (its route's `period`). */
  uploadPeriod: UploadKey | null;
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
      priceText: priceText(own(main, "price")),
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
    uploadPeriod: asUploadKey(own(period, "upload_period")),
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
