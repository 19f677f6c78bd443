// The database under the clinic's records: prepared statements and fresh ids.
import type Database from "better-sqlite3";
import type { DB } from "../db.ts";
import { SESSION_IDLE_MS, SESSION_MAX_MS, TOUCH_EVERY_MS, randomId } from "./records.ts";

export class Store {
  protected statements = new Map<string, Database.Statement>();
  protected touchEveryMs: number;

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
  protected q(sql: string): Database.Statement {
    let st = this.statements.get(sql);
    if (!st) {
      st = this.db.prepare(sql);
      this.statements.set(sql, st);
    }
    return st;
  }

  /** A random id not yet used in the table (drawn again on the rare clash). */
  protected freeId(table: "exam_orders" | "cases" | "entries"): number {
    for (;;) {
      const id = randomId();
      if (!this.q(`SELECT 1 FROM ${table} WHERE id = ?`).get(id)) return id;
    }
  }
}
