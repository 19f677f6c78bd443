// The clinic's records as the service reads them, and the constants they are made with.
import crypto from "node:crypto";

export const PAGE_ABOUT = 1698;
export const PAGE_FAQ = 1699;
export const INSTRUCTION_PAGES = [1701, 1702, 1703] as const;
export const CURE_STEP_PAGES = [1711, 1712, 1713] as const;
export const END_STEP_PAGES = [1721, 1722, 1723, 1724] as const;

/** Enrolment stays allowed this long before the period opens (clocks differ). */
export const ENROL_EARLY_MS = 5 * 60_000;

export interface User {
  id: number;
  phone: string;
  username: string;
  name: string;
  family: string;
  email: string;
  pending_email: string;
  password_hash: string;
  img: string;
  created_at: number;
}

export interface Entry {
  id: number;
  kind: "post" | "page";
  title: string;
  author: string | null;
  category_id: number | null;
  summary: string;
  body: string;
  thumbnail: string | null;
  published_at: number;
}

export interface Category {
  id: number;
  name: string;
  sort: number;
}

export interface ExamPeriod {
  id: number;
  title: string;
  opens_at: number;
  price: number;
  capacity: number;
  full: number;
  rules: string;
}

export interface ExamOrder {
  id: number;
  user_id: number;
  period_id: number;
  notes: string;
  admission_code: string;
  enrolled_at: number | null;
  paid_at: number | null;
  created_at: number;
}

export interface TreatmentPeriod {
  id: number;
  user_id: number;
  title: string;
  upload_key: string;
  created_at: number;
}

export interface CaseFile {
  id: number;
  period_id: number;
  page_id: number;
  price: number | null;
  paid_at: number | null;
  cure_steps: string;
  end_steps: string;
  /** The clinic's notes for the patient: confidential, shown only with the patient's session. */
  notes: string;
  created_at: number;
}

export interface Upload {
  id: number;
  period_id: number;
  kind: "photo" | "test";
  file_name: string;
  mime: string;
  note: string;
  created_at: number;
}

export interface ChatMessage {
  id: number;
  user_id: number;
  sender: "patient" | "clinic";
  body: string;
  created_at: number;
}

export type PayResult =
  "paid" | "already-paid" | "not-found" | "price-mismatch" | "not-ready" | "full";

export class ClinicError extends Error {}

/** A live session: its user, its token and the token's hash. */
export interface Session {
  user: User;
  token: string;
  tokenHash: string;
}

/** A session as the clinic sees it; `id` is the start of the token's hash, never the token. */
export interface SessionInfo {
  id: string;
  created_at: number;
  last_used_at: number;
  expires_at: number;
}

export const SESSION_IDLE_MS = 30 * 86400_000;
export const SESSION_MAX_MS = 30 * 86400_000;
// Writing the time of use on every request would make every read a write.
export const TOUCH_EVERY_MS = 60_000;

/** What the upload page takes: per treatment period in all, and per patient in any 24 hours. */
export const UPLOAD_QUOTA = {
  periodFiles: 60,
  periodBytes: 150_000_000,
  patientDayBytes: 60_000_000,
};

/**
 * References stand for a session in the addresses that carry no token (the
 * like, the payment check and payment page, the upload page): 30 decimal
 * digits drawn from the token, so that they read as the ids the app writes
 * there, tell nothing of the token, and end with the session.
 */
export const REF_RE = /^[1-9][0-9]{29}$/;
export const PAY_REF_WINDOW_MS = 12 * 3600_000;

export function derivedRef(token: string, purpose: string): string {
  const d = crypto.createHash("sha256").update(`${purpose}|${token}`).digest();
  // three runs of ten digits (about 100 bits), the first without a leading zero
  const head = (d.readUIntBE(0, 6) % 9e9) + 1e9;
  const tail = (at: number) => String(d.readUIntBE(at, 6) % 1e10).padStart(10, "0");
  return `${head}${tail(6)}${tail(12)}`;
}

/** The session's reference in the user record (`id`), used by the like address. */
export function sessionRef(token: string): string {
  return derivedRef(token, "user");
}

/** A post as the article lists send it: only the columns they use. */
export type PostSummary = Pick<Entry, "id" | "title" | "author" | "thumbnail" | "category_id">;

/**
 * Ids of orders, case files and case pages: ten digits drawn at random, so
 * that an address made of them cannot be found by counting.
 */
export function randomId(): number {
  return crypto.randomInt(1_000_000_000, 10_000_000_000);
}

export const CASE_PAGE_TEXT =
  "پرونده درمان معنوی این دوره توسط مدیر کلینیک تشکیل شده است. پس از پرداخت هزینه، مراحل درمان و پایان درمان برای شما باز می\u200cشود و می\u200cتوانید عکس\u200cها و نتیجه آزمایش\u200cهای خود را ارسال کنید.";

export function checkPrice(price: number): void {
  if (!Number.isSafeInteger(price) || price <= 0)
    throw new ClinicError("a price is a whole number of tomans above 0");
}

/** A sign-up waiting for its SMS code. */
export interface Signup {
  id: number;
  name: string;
  family: string;
  password_hash: string;
  code_hash: string;
  expires_at: number;
  tries: number;
}
