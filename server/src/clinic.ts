// The clinic's records: accounts, articles, and the course of one patient
// through its stations. Shared by the HTTP routes and the clinic command line.
import type { User, ChatMessage } from "./clinic/records.ts";
import { Treatment } from "./clinic/treatment.ts";

export * from "./clinic/records.ts";

/** Every concern of the records, layered: store, accounts, articles, assessment, treatment. */
export class Clinic extends Treatment {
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
