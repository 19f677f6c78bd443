// The clinic's records: accounts, articles, and the course of one patient
// through its stations. Shared by the HTTP routes and the clinic command line.
import type { DB } from "./db.ts";
import crypto from "node:crypto";
import type Database from "better-sqlite3";
import { newKey, newToken, sha256, TOKEN_RE } from "./auth.ts";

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
const TOUCH_EVERY_MS = 60_000;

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
const REF_RE = /^[1-9][0-9]{29}$/;
const PAY_REF_WINDOW_MS = 12 * 3600_000;

function derivedRef(token: string, purpose: string): string {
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

export class Clinic {
  private statements = new Map<string, Database.Statement>();
  private touchEveryMs: number;

  constructor(
    readonly db: DB,
    readonly now: () => number = Date.now,
    readonly sessionIdleMs: number = SESSION_IDLE_MS,
    /** However much it is used, a session ends this long after its sign-in. */
    readonly sessionMaxMs: number = SESSION_MAX_MS,
  ) {
    // often enough that a session in use never runs out
    this.touchEveryMs = Math.min(TOUCH_EVERY_MS, Math.floor(sessionIdleMs / 10));
  }

  /** A prepared statement, made once per text. */
  private q(sql: string): Database.Statement {
    let st = this.statements.get(sql);
    if (!st) {
      st = this.db.prepare(sql);
      this.statements.set(sql, st);
    }
    return st;
  }

  /** A random id not yet used in the table (drawn again on the rare clash). */
  private freeId(table: "exam_orders" | "cases" | "entries"): number {
    for (;;) {
      const id = randomId();
      if (!this.q(`SELECT 1 FROM ${table} WHERE id = ?`).get(id)) return id;
    }
  }

  // ---- accounts ----

  userById(id: number): User | undefined {
    return this.q("SELECT * FROM users WHERE id = ?").get(id) as User | undefined;
  }

  userByPhone(phone: string): User | undefined {
    return this.q("SELECT * FROM users WHERE phone = ?").get(phone) as User | undefined;
  }

  userByToken(token: string): User | undefined {
    return this.session(token)?.user;
  }

  /** The user of a live session, which counts as a use; an expired one is removed. */
  session(token: string): Session | undefined {
    if (!TOKEN_RE.test(token)) return undefined;
    const tokenHash = sha256(token);
    const row = this.q(
      "SELECT last_used_at, created_at, ref_hash FROM sessions WHERE token_hash = ?",
    ).get(tokenHash) as
      { last_used_at: number; created_at: number; ref_hash: string | null } | undefined;
    if (!row) return undefined;
    const t = this.now();
    if (!this.live(row, t)) {
      this.q("DELETE FROM sessions WHERE token_hash = ?").run(tokenHash);
      return undefined;
    }
    // sessions from before references had none
    if (row.ref_hash === null)
      this.q("UPDATE sessions SET ref_hash = ? WHERE token_hash = ?").run(
        sha256(sessionRef(token)),
        tokenHash,
      );
    if (t - row.last_used_at >= this.touchEveryMs) {
      this.q("UPDATE sessions SET last_used_at = ? WHERE token_hash = ?").run(t, tokenHash);
    }
    const user = this.q(
      "SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?",
    ).get(tokenHash) as User | undefined;
    return user && { user, tokenHash, token };
  }

  private live(row: { last_used_at: number; created_at: number }, t: number): boolean {
    return t - row.last_used_at < this.sessionIdleMs && t - row.created_at < this.sessionMaxMs;
  }

  // kept by token hash: the user record is read at every start of the app
  private refs = new Map<string, string>();

  /** The session's reference, as the user record's `id` gives it. */
  sessionRefOf(session: Session): string {
    let ref = this.refs.get(session.tokenHash);
    if (ref === undefined) {
      ref = sessionRef(session.token);
      if (this.refs.size >= 10_000) this.refs.delete(this.refs.keys().next().value as string);
      this.refs.set(session.tokenHash, ref);
    }
    return ref;
  }

  /** The user of the live session a session reference (the user record's `id`) stands for. */
  userBySessionRef(ref: string): User | undefined {
    if (!REF_RE.test(ref)) return undefined;
    const row = this.q(
      "SELECT user_id, last_used_at, created_at FROM sessions WHERE ref_hash = ?",
    ).get(sha256(ref)) as { user_id: number; last_used_at: number; created_at: number } | undefined;
    return row && this.live(row, this.now()) ? this.userById(row.user_id) : undefined;
  }

  /**
   * The payment reference of a session for now (the `user_id` of the course
   * answers): it names the patient in the payment addresses and the payment
   * check, and works only while its session lives, for 12 to 24 hours.
   */
  payRef(session: { token: string; tokenHash: string; user: User }): string {
    const t = this.now();
    const window = Math.floor(t / PAY_REF_WINDOW_MS);
    const ref = derivedRef(session.token, `pay:${window}`);
    this.q("DELETE FROM pay_refs WHERE expires_at <= ?").run(t);
    this.q(
      "INSERT OR IGNORE INTO pay_refs (ref_hash, token_hash, user_id, expires_at) VALUES (?, ?, ?, ?)",
    ).run(sha256(ref), session.tokenHash, session.user.id, (window + 2) * PAY_REF_WINDOW_MS);
    return ref;
  }

  /** The user a payment reference stands for, while it and its session live. */
  userByPayRef(ref: string): User | undefined {
    if (!REF_RE.test(ref)) return undefined;
    const row = this.q(
      `SELECT p.user_id, p.expires_at, s.last_used_at, s.created_at FROM pay_refs p JOIN sessions s ON s.token_hash = p.token_hash
       WHERE p.ref_hash = ?`,
    ).get(sha256(ref)) as
      { user_id: number; expires_at: number; last_used_at: number; created_at: number } | undefined;
    const t = this.now();
    return row && t < row.expires_at && this.live(row, t) ? this.userById(row.user_id) : undefined;
  }

  sessions(userId: number): SessionInfo[] {
    const t = this.now();
    const rows = this.q(
      "SELECT token_hash, created_at, last_used_at FROM sessions WHERE user_id = ? AND last_used_at > ? AND created_at > ? ORDER BY last_used_at DESC",
    ).all(userId, t - this.sessionIdleMs, t - this.sessionMaxMs) as {
      token_hash: string;
      created_at: number;
      last_used_at: number;
    }[];
    return rows.map((r) => ({
      id: r.token_hash.slice(0, 12),
      created_at: r.created_at,
      last_used_at: r.last_used_at,
      expires_at: Math.min(r.last_used_at + this.sessionIdleMs, r.created_at + this.sessionMaxMs),
    }));
  }

  /** Ends a user's sessions: one (by the id `sessions` shows), all but one (by token hash), or all. */
  endSessions(userId: number, which: { id?: string; exceptHash?: string } = {}): number {
    if (which.id !== undefined) {
      if (!/^[0-9a-f]{12}$/.test(which.id)) return 0;
      return this.q("DELETE FROM sessions WHERE user_id = ? AND substr(token_hash, 1, 12) = ?").run(
        userId,
        which.id,
      ).changes;
    }
    if (which.exceptHash !== undefined) {
      return this.q("DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?").run(
        userId,
        which.exceptHash,
      ).changes;
    }
    return this.q("DELETE FROM sessions WHERE user_id = ?").run(userId).changes;
  }

  /** Ends the session of a token for good; whether it was known is not told. */
  endSession(token: string): void {
    if (!TOKEN_RE.test(token)) return;
    this.q("DELETE FROM sessions WHERE token_hash = ?").run(sha256(token));
  }

  users(): User[] {
    return this.q("SELECT * FROM users ORDER BY id").all() as User[];
  }

  createUser(u: { phone: string; name: string; family: string; passwordHash: string }): User {
    const info = this.q(
      "INSERT INTO users (phone, username, name, family, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)",
    ).run(u.phone, u.phone, u.name, u.family, u.passwordHash, this.now());
    return this.userById(Number(info.lastInsertRowid))!;
  }

  createSession(userId: number): string {
    const token = newToken();
    const t = this.now();
    this.q("DELETE FROM sessions WHERE last_used_at <= ? OR created_at <= ?").run(
      t - this.sessionIdleMs,
      t - this.sessionMaxMs,
    );
    this.q(
      "INSERT INTO sessions (token_hash, user_id, created_at, last_used_at, ref_hash) VALUES (?, ?, ?, ?, ?)",
    ).run(sha256(token), userId, t, t, sha256(sessionRef(token)));
    return token;
  }

  setPassword(userId: number, passwordHash: string): void {
    this.q("UPDATE users SET password_hash = ? WHERE id = ?").run(passwordHash, userId);
  }

  /** The clinic gives a new password: whoever knew the old one is signed out everywhere. */
  resetPassword(userId: number, passwordHash: string): number {
    return this.db.transaction(() => {
      this.setPassword(userId, passwordHash);
      return this.endSessions(userId);
    })();
  }

  /** The clinic's notes of a patient's case files, by period title. */
  caseNotes(userId: number): { title: string; notes: string }[] {
    return this.q(
      "SELECT p.title, c.notes FROM cases c JOIN treatment_periods p ON p.id = c.period_id WHERE p.user_id = ? AND c.notes <> '' ORDER BY p.id",
    ).all(userId) as { title: string; notes: string }[];
  }

  confirmEmail(userId: number): boolean {
    const u = this.userById(userId);
    if (!u || !u.pending_email) return false;
    this.q("UPDATE users SET email = pending_email, pending_email = '' WHERE id = ?").run(userId);
    return true;
  }

  /** The e-mail confirmation record the app reads. */
  emailConfirm(u: User): "" | { status: boolean; email: string } {
    if (u.pending_email) return { status: false, email: u.pending_email };
    if (u.email) return { status: true, email: u.email };
    return "";
  }

  /**
   * Changes whenever the database does: by this connection (any row written)
   * or by another one (the clinic's command line in its own process).
   */
  dataVersion(): string {
    const other = this.q("PRAGMA data_version").get() as { data_version: number };
    const own = this.q("SELECT total_changes() AS n").get() as { n: number };
    return `${other.data_version}:${own.n}`;
  }

  // ---- articles and pages ----

  categories(): Category[] {
    return this.q("SELECT * FROM categories ORDER BY sort, id").all() as Category[];
  }

  category(id: number): Category | undefined {
    return this.q("SELECT * FROM categories WHERE id = ?").get(id) as Category | undefined;
  }

  entry(id: number): Entry | undefined {
    return this.q("SELECT * FROM entries WHERE id = ?").get(id) as Entry | undefined;
  }

  post(id: number): (PostSummary & { published_at: number }) | undefined {
    return this.q(
      "SELECT id, title, author, thumbnail, category_id, published_at FROM entries WHERE id = ? AND kind = 'post'",
    ).get(id) as (PostSummary & { published_at: number }) | undefined;
  }

  userExists(id: number): boolean {
    return !!this.q("SELECT 1 FROM users WHERE id = ?").get(id);
  }

  postByThumbnail(name: string): Entry | undefined {
    return this.q("SELECT * FROM entries WHERE thumbnail = ? AND kind = 'post'").get(name) as
      Entry | undefined;
  }

  latestPosts(limit: number): PostSummary[] {
    return this.q(
      "SELECT id, title, author, thumbnail, category_id FROM entries WHERE kind = 'post' ORDER BY published_at DESC, id DESC LIMIT ?",
    ).all(limit) as PostSummary[];
  }

  /** The newest `limit` posts of every category, in one query. */
  latestByCategory(limit: number): Map<number, PostSummary[]> {
    const rows = this.q(
      `SELECT id, title, author, thumbnail, category_id FROM (
         SELECT id, title, author, thumbnail, category_id, published_at,
           ROW_NUMBER() OVER (PARTITION BY category_id ORDER BY published_at DESC, id DESC) AS n
         FROM entries WHERE kind = 'post' AND category_id IS NOT NULL)
       WHERE n <= ? ORDER BY category_id, published_at DESC, id DESC`,
    ).all(limit) as PostSummary[];
    const out = new Map<number, PostSummary[]>();
    for (const r of rows) {
      const list = out.get(r.category_id!) ?? [];
      list.push(r);
      out.set(r.category_id!, list);
    }
    return out;
  }

  postsInCategory(categoryId: number, limit: number): PostSummary[] {
    return this.q(
      "SELECT id, title, author, thumbnail, category_id FROM entries WHERE kind = 'post' AND category_id = ? ORDER BY published_at DESC, id DESC LIMIT ?",
    ).all(categoryId, limit) as PostSummary[];
  }

  countInCategory(categoryId: number): number {
    return (
      this.q("SELECT COUNT(*) AS n FROM entries WHERE kind = 'post' AND category_id = ?").get(
        categoryId,
      ) as {
        n: number;
      }
    ).n;
  }

  createPage(title: string, body: string, id: number | null = null): number {
    const info = this.q(
      "INSERT INTO entries (id, kind, title, body, published_at) VALUES (?, 'page', ?, ?, ?)",
    ).run(id, title, body, this.now());
    return Number(info.lastInsertRowid);
  }

  liked(userId: number): { id: number; title: string }[] {
    return this.q(
      "SELECT e.id, e.title FROM likes l JOIN entries e ON e.id = l.post_id WHERE l.user_id = ? ORDER BY e.id",
    ).all(userId) as { id: number; title: string }[];
  }

  setLike(userId: number, postId: number, on: boolean): void {
    if (on) {
      this.q("INSERT OR IGNORE INTO likes (user_id, post_id, created_at) VALUES (?, ?, ?)").run(
        userId,
        postId,
        this.now(),
      );
    } else {
      this.q("DELETE FROM likes WHERE user_id = ? AND post_id = ?").run(userId, postId);
    }
  }

  likeCount(postId: number): number {
    const row = this.q("SELECT like_count AS n FROM entries WHERE id = ?").get(postId) as
      { n: number } | undefined;
    return row?.n ?? 0;
  }

  // ---- questionnaire and assessment ----

  answerSheet(
    userId: number,
  ): { answers: Record<string, string>; submitted_at: number } | undefined {
    const row = this.q("SELECT answers, submitted_at FROM answer_sheets WHERE user_id = ?").get(
      userId,
    ) as { answers: string; submitted_at: number } | undefined;
    return row && { answers: JSON.parse(row.answers), submitted_at: row.submitted_at };
  }

  /** Stores the first answer sheet; later ones change nothing. Returns whether it was stored. */
  saveAnswerSheet(userId: number, answers: Record<string, string>): boolean {
    const info = this.q(
      "INSERT OR IGNORE INTO answer_sheets (user_id, answers, submitted_at) VALUES (?, ?, ?)",
    ).run(userId, JSON.stringify(answers), this.now());
    return info.changes === 1;
  }

  examPeriods(): ExamPeriod[] {
    return this.q("SELECT * FROM exam_periods ORDER BY opens_at, id").all() as ExamPeriod[];
  }

  examPeriod(id: number): ExamPeriod | undefined {
    return this.q("SELECT * FROM exam_periods WHERE id = ?").get(id) as ExamPeriod | undefined;
  }

  createExamPeriod(p: {
    title: string;
    opensAt: number;
    price: number;
    capacity: number;
    rules: string;
  }): ExamPeriod {
    const info = this.q(
      "INSERT INTO exam_periods (title, opens_at, price, capacity, rules) VALUES (?, ?, ?, ?, ?)",
    ).run(p.title, p.opensAt, p.price, p.capacity, p.rules);
    return this.examPeriod(Number(info.lastInsertRowid))!;
  }

  /** Opens the period now (its date moves to the present if it lay ahead). */
  openExamPeriod(id: number): void {
    const p = this.requireExamPeriod(id);
    if (p.opens_at > this.now())
      this.q("UPDATE exam_periods SET opens_at = ? WHERE id = ?").run(this.now(), id);
  }

  setExamPeriodDate(id: number, opensAt: number): void {
    this.requireExamPeriod(id);
    this.q("UPDATE exam_periods SET opens_at = ? WHERE id = ?").run(opensAt, id);
  }

  setExamPeriodFull(id: number, full: boolean): void {
    this.requireExamPeriod(id);
    this.q("UPDATE exam_periods SET full = ? WHERE id = ?").run(full ? 1 : 0, id);
  }

  paidInPeriod(periodId: number): number {
    return (
      this.q(
        "SELECT COUNT(*) AS n FROM exam_orders WHERE period_id = ? AND paid_at IS NOT NULL",
      ).get(periodId) as {
        n: number;
      }
    ).n;
  }

  /** No room left: marked full by the clinic, or as many paid as it holds. */
  isPeriodFull(p: ExamPeriod): boolean {
    return p.full === 1 || this.paidInPeriod(p.id) >= p.capacity;
  }

  private requireExamPeriod(id: number): ExamPeriod {
    const p = this.examPeriod(id);
    if (!p) throw new ClinicError(`no assessment period ${id}`);
    return p;
  }

  orderOf(userId: number): ExamOrder | undefined {
    return this.q("SELECT * FROM exam_orders WHERE user_id = ?").get(userId) as
      ExamOrder | undefined;
  }

  order(id: number): ExamOrder | undefined {
    return this.q("SELECT * FROM exam_orders WHERE id = ?").get(id) as ExamOrder | undefined;
  }

  /**
   * The manager's review of an answer sheet: makes (or updates) the user's
   * assessment order in a period, with the manager's notes.
   */
  reviewAnswerSheet(
    userId: number,
    r: { notes: string; periodId: number; orderId?: number },
  ): ExamOrder {
    if (!this.userById(userId)) throw new ClinicError(`no user ${userId}`);
    this.requireExamPeriod(r.periodId);
    const existing = this.orderOf(userId);
    if (existing) {
      if (existing.paid_at !== null && existing.period_id !== r.periodId) {
        throw new ClinicError("the assessment fee is paid; the period can no longer change");
      }
      this.db
        .prepare("UPDATE exam_orders SET notes = ?, period_id = ? WHERE id = ?")
        .run(r.notes, r.periodId, existing.id);
      return this.order(existing.id)!;
    }
    if (r.orderId !== undefined) {
      if (!Number.isInteger(r.orderId) || r.orderId <= 1)
        throw new ClinicError("an order id is a whole number above 1");
      if (this.order(r.orderId)) throw new ClinicError(`order ${r.orderId} exists already`);
    }
    // Drawn from a cryptographic source: it is the key of the enrolment.
    const code = `${r.periodId}${crypto.randomInt(10000, 100000)}`;
    const info = this.q(
      "INSERT INTO exam_orders (id, user_id, period_id, notes, admission_code, created_at) VALUES (?, ?, ?, ?, ?, ?)",
    ).run(r.orderId ?? this.freeId("exam_orders"), userId, r.periodId, r.notes, code, this.now());
    return this.order(Number(info.lastInsertRowid))!;
  }

  /** The enrolment record; answers 'full' when the period has no room. */
  enrol(orderId: number): "made" | "full" {
    const o = this.order(orderId);
    if (!o) throw new ClinicError(`no order ${orderId}`);
    if (o.enrolled_at !== null) return "made";
    const p = this.examPeriod(o.period_id)!;
    if (o.paid_at === null && this.isPeriodFull(p)) return "full";
    this.q("UPDATE exam_orders SET enrolled_at = ? WHERE id = ?").run(this.now(), orderId);
    return "made";
  }

  /** The assessment fee, paid through the payment page or marked by the clinic. */
  payExam(
    orderId: number,
    opts: { userId?: number; price?: number; force?: boolean } = {},
  ): PayResult {
    return this.db.transaction((): PayResult => {
      const o = this.order(orderId);
      if (!o || (opts.userId !== undefined && o.user_id !== opts.userId)) return "not-found";
      if (o.paid_at !== null) return "already-paid";
      const p = this.examPeriod(o.period_id)!;
      if (opts.price !== undefined && opts.price !== p.price) return "price-mismatch";
      if (!opts.force) {
        if (o.enrolled_at === null) return "not-ready";
        if (this.isPeriodFull(p)) return "full";
      }
      const t = this.now();
      this.db
        .prepare(
          "UPDATE exam_orders SET paid_at = ?, enrolled_at = COALESCE(enrolled_at, ?) WHERE id = ?",
        )
        .run(t, t, orderId);
      return "paid";
    })();
  }

  // ---- treatment ----

  treatmentPeriods(userId: number): TreatmentPeriod[] {
    return this.q("SELECT * FROM treatment_periods WHERE user_id = ? ORDER BY id").all(
      userId,
    ) as TreatmentPeriod[];
  }

  treatmentPeriod(id: number): TreatmentPeriod | undefined {
    return this.q("SELECT * FROM treatment_periods WHERE id = ?").get(id) as
      TreatmentPeriod | undefined;
  }

  treatmentPeriodByKey(userId: number, key: string): TreatmentPeriod | undefined {
    return this.q("SELECT * FROM treatment_periods WHERE user_id = ? AND upload_key = ?").get(
      userId,
      key,
    ) as TreatmentPeriod | undefined;
  }

  createTreatmentPeriod(userId: number, title: string): TreatmentPeriod {
    if (!this.userById(userId)) throw new ClinicError(`no user ${userId}`);
    if (!title.trim()) throw new ClinicError("a period needs a title");
    const dup = this.q("SELECT 1 FROM treatment_periods WHERE user_id = ? AND title = ?").get(
      userId,
      title,
    );
    if (dup) throw new ClinicError("this user has a period with that title already");
    const info = this.q(
      "INSERT INTO treatment_periods (user_id, title, upload_key, created_at) VALUES (?, ?, ?, ?)",
    ).run(userId, title, newKey(), this.now());
    return this.treatmentPeriod(Number(info.lastInsertRowid))!;
  }

  caseOf(periodId: number): CaseFile | undefined {
    return this.q("SELECT * FROM cases WHERE period_id = ?").get(periodId) as CaseFile | undefined;
  }

  caseFile(id: number): CaseFile | undefined {
    return this.q("SELECT * FROM cases WHERE id = ?").get(id) as CaseFile | undefined;
  }

  /** Opens a period's case file; without a price it is still being completed. */
  createCase(periodId: number, c: { price?: number; notes?: string } = {}): CaseFile {
    const period = this.treatmentPeriod(periodId);
    if (!period) throw new ClinicError(`no treatment period ${periodId}`);
    if (this.caseOf(periodId)) throw new ClinicError("this period has a case file already");
    if (c.price !== undefined) checkPrice(c.price);
    return this.db.transaction(() => {
      // The page is open to anyone with its address: the clinic's notes go
      // only to pages that carry the patient's session.
      const pageId = this.createPage(
        `پرونده ${period.title}`,
        CASE_PAGE_TEXT,
        this.freeId("entries"),
      );
      const info = this.q(
        "INSERT INTO cases (id, period_id, page_id, price, notes, cure_steps, end_steps, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
      ).run(
        this.freeId("cases"),
        periodId,
        pageId,
        c.price ?? null,
        c.notes?.trim() ?? "",
        JSON.stringify(CURE_STEP_PAGES),
        JSON.stringify(END_STEP_PAGES),
        this.now(),
      );
      return this.caseFile(Number(info.lastInsertRowid))!;
    })();
  }

  setCasePrice(caseId: number, price: number): void {
    checkPrice(price);
    const c = this.caseFile(caseId);
    if (!c) throw new ClinicError(`no case file ${caseId}`);
    if (c.paid_at !== null) throw new ClinicError("this case file is paid already");
    this.q("UPDATE cases SET price = ? WHERE id = ?").run(price, caseId);
  }

  payCase(caseId: number, opts: { userId?: number; price?: number } = {}): PayResult {
    return this.db.transaction((): PayResult => {
      const c = this.caseFile(caseId);
      const period = c && this.treatmentPeriod(c.period_id);
      if (!c || !period || (opts.userId !== undefined && period.user_id !== opts.userId))
        return "not-found";
      if (c.paid_at !== null) return "already-paid";
      if (c.price === null) return "not-ready";
      if (opts.price !== undefined && opts.price !== c.price) return "price-mismatch";
      this.q("UPDATE cases SET paid_at = ? WHERE id = ?").run(this.now(), caseId);
      return "paid";
    })();
  }

  uploads(periodId: number): Upload[] {
    return this.q(
      "SELECT id, period_id, kind, file_name, mime, note, created_at FROM uploads WHERE period_id = ? ORDER BY id",
    ).all(periodId) as Upload[];
  }

  uploadData(
    periodId: number,
    uploadId: number,
  ): { mime: string; data: Buffer; file_name: string } | undefined {
    return this.q("SELECT mime, data, file_name FROM uploads WHERE period_id = ? AND id = ?").get(
      periodId,
      uploadId,
    ) as { mime: string; data: Buffer; file_name: string } | undefined;
  }

  addUploads(
    periodId: number,
    files: {
      kind: "photo" | "test";
      fileName: string;
      mime: string;
      data: Buffer | (() => Buffer);
      note: string;
    }[],
  ): void {
    const stmt = this.q(
      "INSERT INTO uploads (period_id, kind, file_name, mime, data, note, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
    );
    this.db.transaction(() => {
      for (const f of files)
        stmt.run(
          periodId,
          f.kind,
          f.fileName,
          f.mime,
          typeof f.data === "function" ? f.data() : f.data,
          f.note,
          this.now(),
        );
    })();
  }

  /** How many more files and bytes a period may take now: its own allowance, and its patient's for the day. */
  uploadRoom(period: TreatmentPeriod, now: number): { files: number; bytes: number } {
    const own = this.q(
      "SELECT COUNT(*) AS n, COALESCE(SUM(LENGTH(data)), 0) AS b FROM uploads WHERE period_id = ?",
    ).get(period.id) as { n: number; b: number };
    const day = this.q(
      `SELECT COALESCE(SUM(LENGTH(u.data)), 0) AS b FROM uploads u JOIN treatment_periods p ON p.id = u.period_id
       WHERE p.user_id = ? AND u.created_at > ?`,
    ).get(period.user_id, now - 86400_000) as { b: number };
    return {
      files: UPLOAD_QUOTA.periodFiles - own.n,
      bytes: Math.min(UPLOAD_QUOTA.periodBytes - own.b, UPLOAD_QUOTA.patientDayBytes - day.b),
    };
  }

  // ---- support chat ----

  chat(userId: number): ChatMessage[] {
    return this.q("SELECT * FROM chat_messages WHERE user_id = ? ORDER BY id").all(
      userId,
    ) as ChatMessage[];
  }

  addChat(userId: number, sender: "patient" | "clinic", body: string): void {
    this.q("INSERT INTO chat_messages (user_id, sender, body, created_at) VALUES (?, ?, ?, ?)").run(
      userId,
      sender,
      body,
      this.now(),
    );
  }

  // ---- where a patient stands ----

  station(u: User): string {
    const periods = this.treatmentPeriods(u.id);
    if (periods.length) return "treatment";
    const o = this.orderOf(u.id);
    if (o) {
      if (o.paid_at !== null) return "assessment (paid)";
      const p = this.examPeriod(o.period_id)!;
      if (p.opens_at > this.now()) return "waiting";
      if (this.isPeriodFull(p)) return "assessment (period full)";
      return o.enrolled_at !== null ? "assessment (enrolled, unpaid)" : "assessment (open)";
    }
    return this.answerSheet(u.id) ? "questionnaire sent, not reviewed" : "new";
  }
}

function checkPrice(price: number): void {
  if (!Number.isSafeInteger(price) || price <= 0)
    throw new ClinicError("a price is a whole number of tomans above 0");
}
