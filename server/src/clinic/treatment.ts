// Treatment periods, case files, their payment and uploads.
import { newKey } from "../auth.ts";
import type { TreatmentPeriod, CaseFile, Upload, PayResult } from "./records.ts";
import {
  CURE_STEP_PAGES,
  END_STEP_PAGES,
  ClinicError,
  UPLOAD_QUOTA,
  CASE_PAGE_TEXT,
  checkPrice,
} from "./records.ts";
import { Assessment } from "./assessment.ts";

/**
 * Keeps a patient's treatment periods, the one case file each period may have, the payment of that
 * file and the files uploaded to the period. A period comes first, since cases and uploads both
 * refer to it; a case then takes a price, and only a priced case can be paid. Broken preconditions
 * throw ClinicError, while payment reports its outcome as a value. Lookups by id alone do not
 * check whose record it is.
 */
export class Treatment extends Assessment {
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

  /**
   * The key is unique by itself; asking for the user id as well makes another user's key find
   * nothing.
   */
  treatmentPeriodByKey(userId: number, key: string): TreatmentPeriod | undefined {
    return this.q("SELECT * FROM treatment_periods WHERE user_id = ? AND upload_key = ?").get(
      userId,
      key,
    ) as TreatmentPeriod | undefined;
  }

  createTreatmentPeriod(userId: number, title: string): TreatmentPeriod {
    if (!this.userById(userId)) throw new ClinicError(`no user ${userId}`);
    // The trim is for this test only: the title is stored as given, so "A" and "A " count as two
    // titles.
    if (!title.trim()) throw new ClinicError("a period needs a title");
    const dup = this.q("SELECT 1 FROM treatment_periods WHERE user_id = ? AND title = ?").get(
      userId,
      title,
    );
    // The table's UNIQUE (user_id, title) would refuse the row anyway; checking first gives a
    // ClinicError instead of a raw SQLite one.
    if (dup) throw new ClinicError("this user has a period with that title already");
    const info = this.q(
      "INSERT INTO treatment_periods (user_id, title, upload_key, created_at) VALUES (?, ?, ?, ?)",
    ).run(userId, title, newKey(), this.now());
    return this.treatmentPeriod(Number(info.lastInsertRowid))!;
  }

  /**
   * At most one row can match, because period_id is UNIQUE in cases.
   */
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
    // Page and case are written together: the case row needs an existing page_id, and a failed
    // insert must not leave a page without a case.
    return this.db.transaction(() => {
      // The page is open to anyone with its address: the clinic's notes go
      // only to pages that carry the patient's session.
      const pageId = this.createPage(
        `پرونده ${period.title}`,
        CASE_PAGE_TEXT,
        this.freeId("entries"),
      );
      // The step lists are copied into the row as JSON, so changing the constants later leaves
      // existing cases as they were. A missing price is stored as null, which payCase answers with
      // "not-ready".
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
    // Once paid, the price stays as the amount that was settled.
    if (c.paid_at !== null) throw new ClinicError("this case file is paid already");
    this.q("UPDATE cases SET price = ? WHERE id = ?").run(price, caseId);
  }

  payCase(caseId: number, opts: { userId?: number; price?: number } = {}): PayResult {
    return this.db.transaction((): PayResult => {
      const c = this.caseFile(caseId);
      const period = c && this.treatmentPeriod(c.period_id);
      // Another user's case gets the same answer as a missing one, so ids cannot be probed.
      // Without opts.userId the owner is not checked.
      if (!c || !period || (opts.userId !== undefined && period.user_id !== opts.userId))
        return "not-found";
      if (c.paid_at !== null) return "already-paid";
      if (c.price === null) return "not-ready";
      // A price passed in must equal the stored one: if 500 was quoted and the case now costs 600,
      // nothing is marked paid.
      if (opts.price !== undefined && opts.price !== c.price) return "price-mismatch";
      this.q("UPDATE cases SET paid_at = ? WHERE id = ?").run(this.now(), caseId);
      return "paid";
    })();
  }

  /**
   * Leaves out the data column, so listing a period does not load its files into memory.
   */
  uploads(periodId: number): Upload[] {
    return this.q(
      "SELECT id, period_id, kind, file_name, mime, note, created_at FROM uploads WHERE period_id = ? ORDER BY id",
    ).all(periodId) as Upload[];
  }

  /**
   * Both ids must match; an upload id from another period gives undefined.
   */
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
    // All files are stored or none: a throw from an insert or a data function undoes the earlier
    // rows. Data functions run one by one as their row is written, and must be synchronous because
    // the transaction is.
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
    // Sums over all the patient's periods for the 24 hours before now, not a calendar day; an
    // upload exactly 24 hours old no longer counts. SUM over no rows is NULL, hence the COALESCE.
    const day = this.q(
      `SELECT COALESCE(SUM(LENGTH(u.data)), 0) AS b FROM uploads u JOIN treatment_periods p ON p.id = u.period_id
       WHERE p.user_id = ? AND u.created_at > ?`,
    ).get(period.user_id, now - 86400_000) as { b: number };
    // The tighter byte allowance wins: with 30 MB left for the period and 10 MB for the day, bytes
    // is 10 MB. Either figure can be zero or negative once a quota is used up.
    return {
      files: UPLOAD_QUOTA.periodFiles - own.n,
      bytes: Math.min(UPLOAD_QUOTA.periodBytes - own.b, UPLOAD_QUOTA.patientDayBytes - day.b),
    };
  }
}
