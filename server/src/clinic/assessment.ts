// The questionnaire, the assessment periods, enrolment and its payment.
import crypto from "node:crypto";
import type { ExamPeriod, ExamOrder, PayResult } from "./records.ts";
import { ClinicError } from "./records.ts";
import { Articles } from "./articles.ts";

/**
 * Takes a patient from the questionnaire to a paid place: the answer sheet is stored, a review
 * makes an order in a period, and enrolment and payment then stamp times on that order. Null or
 * set `enrolled_at` and `paid_at` are the order's state, and the later steps test them before
 * writing. Places are used up by paid orders, not by enrolled ones. Management calls throw
 * `ClinicError` for an unknown id, while payment outcomes come back as values.
 */
export class Assessment extends Articles {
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
    // An ignored insert reports 0 changes, which is how a second sheet is told from the first.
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
    // A period that is already open keeps its original date, which also sets its place in
    // `examPeriods`.
    if (p.opens_at > this.now())
      this.q("UPDATE exam_periods SET opens_at = ? WHERE id = ?").run(this.now(), id);
  }

  setExamPeriodDate(id: number, opensAt: number): void {
    this.requireExamPeriod(id);
    this.q("UPDATE exam_periods SET opens_at = ? WHERE id = ?").run(opensAt, id);
  }

  setExamPeriodFull(id: number, full: boolean): void {
    this.requireExamPeriod(id);
    // Stored as 1 or 0 because `isPeriodFull` compares with 1. Clearing the mark does not make
    // room in a period whose paid orders have reached its capacity.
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
    // With a capacity of 20, 19 paid orders leave room and 20 do not. The test is `>=` because a
    // forced payment can take the count past the capacity.
    return p.full === 1 || this.paidInPeriod(p.id) >= p.capacity;
  }

  protected requireExamPeriod(id: number): ExamPeriod {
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
      // A paid order may still get new notes, as long as the review names the period it was paid
      // for.
      if (existing.paid_at !== null && existing.period_id !== r.periodId) {
        throw new ClinicError("the assessment fee is paid; the period can no longer change");
      }
      // Only notes and period change: the order keeps its id, admission code and enrolment time,
      // and `r.orderId` is not looked at.
      this.q("UPDATE exam_orders SET notes = ?, period_id = ? WHERE id = ?").run(
        r.notes,
        r.periodId,
        existing.id,
      );
      return this.order(existing.id)!;
    }
    if (r.orderId !== undefined) {
      if (!Number.isInteger(r.orderId) || r.orderId <= 1)
        throw new ClinicError("an order id is a whole number above 1");
      // Checked first so that a taken id gives a readable error instead of a failed insert.
      if (this.order(r.orderId)) throw new ClinicError(`order ${r.orderId} exists already`);
    }
    // Drawn from a cryptographic source: it is the key of the enrolment.
    const code = `${r.periodId}${crypto.randomInt(10000, 100000)}`;
    // The code is the period id followed by five digits from 10000 to 99999, the upper bound being
    // exclusive: period 7 with 48213 gives `748213`.
    const info = this.q(
      "INSERT INTO exam_orders (id, user_id, period_id, notes, admission_code, created_at) VALUES (?, ?, ?, ?, ?, ?)",
    ).run(r.orderId ?? this.freeId("exam_orders"), userId, r.periodId, r.notes, code, this.now());
    return this.order(Number(info.lastInsertRowid))!;
  }

  /** The enrolment record; answers 'full' when the period has no room. */
  enrol(orderId: number): "made" | "full" {
    const o = this.order(orderId);
    if (!o) throw new ClinicError(`no order ${orderId}`);
    // Enrolling again succeeds and keeps the first time, even if the period has filled up since.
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
    // The checks and the update share one transaction, so the payment is recorded against the same
    // state that was checked. Every refusal returns before anything is written.
    return this.db.transaction((): PayResult => {
      const o = this.order(orderId);
      // Another user's order gets the same answer as one that does not exist.
      if (!o || (opts.userId !== undefined && o.user_id !== opts.userId)) return "not-found";
      if (o.paid_at !== null) return "already-paid";
      const p = this.examPeriod(o.period_id)!;
      // Tested before `force`, so a forced payment that states a price must still match the
      // period's current one.
      if (opts.price !== undefined && opts.price !== p.price) return "price-mismatch";
      // `force` skips only the enrolment and capacity tests; an unknown or already paid order is
      // refused regardless.
      if (!opts.force) {
        if (o.enrolled_at === null) return "not-ready";
        if (this.isPeriodFull(p)) return "full";
      }
      const t = this.now();
      // `COALESCE` keeps an earlier enrolment time and fills in the payment time where there was
      // none, so a paid order is always an enrolled one too.
      this.q(
        "UPDATE exam_orders SET paid_at = ?, enrolled_at = COALESCE(enrolled_at, ?) WHERE id = ?",
      ).run(t, t, orderId);
      return "paid";
    })();
  }
}
