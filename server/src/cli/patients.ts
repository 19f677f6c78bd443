// The patients: who stands where, one patient's record, an answer sheet.
import { fail } from "./args.ts";
import type { Command } from "./call.ts";

export const patientCommands: Record<string, Command> = {
  patients: ({ clinic, out }) => {
    for (const u of clinic.users())
      out(`#${u.id}  ${u.phone}  ${u.name} ${u.family}  — ${clinic.station(u)}`);
  },
  show: ({ clinic, out, rest, patient, date }) => {
    const u = patient(rest[0]);
    // An empty address prints as "-". An address still waiting for confirmation is shown beside
    // the current one, which it has not replaced yet.
    out(
      `#${u.id} ${u.phone} ${u.name} ${u.family}  e-mail: ${u.email || "-"}${u.pending_email ? ` (waiting: ${u.pending_email})` : ""}`,
    );
    out(`station: ${clinic.station(u)}`);
    const sheet = clinic.answerSheet(u.id);
    out(`answer sheet: ${sheet ? `sent ${date(sheet.submitted_at)}` : "none"}`);
    const o = clinic.orderOf(u.id);
    if (o) {
      // The `!` relies on every order pointing at an existing period; a dangling period_id would
      // throw on the next line.
      const p = clinic.examPeriod(o.period_id)!;
      out(
        `assessment order ${o.id}: period #${p.id} "${p.title}" opens ${date(p.opens_at)}, fee ${p.price}, admission code ${o.admission_code}`,
      );
      out(
        `  enrolled: ${o.enrolled_at ? date(o.enrolled_at) : "no"}; paid: ${o.paid_at ? date(o.paid_at) : "no"}; notes: ${o.notes}`,
      );
    }
    for (const tp of clinic.treatmentPeriods(u.id)) {
      const c = clinic.caseOf(tp.id);
      // Three states: no case file, a case without a price, and a priced case that is paid or not.
      // The test is for null exactly, so a fee of 0 shows as "fee 0, unpaid" and not as being
      // completed.
      const state = !c
        ? "no case file"
        : c.price === null
          ? `case ${c.id}: being completed`
          : `case ${c.id}: fee ${c.price}, ${c.paid_at ? "paid" : "unpaid"}`;
      out(
        `treatment period #${tp.id} "${tp.title}": ${state}; uploads: ${clinic.uploads(tp.id).length}`,
      );
    }
  },
  sheet: ({ clinic, out, rest, patient, date }) => {
    const u = patient(rest[0]);
    const sheet = clinic.answerSheet(u.id);
    // `fail` returns `never`, so TypeScript knows that `sheet` exists from here on.
    if (!sheet) fail("no answer sheet yet");
    out(`sent ${date(sheet.submitted_at)}`);
    for (const [k, v] of Object.entries(sheet.answers)) out(`  ${k}: ${v}`);
  },
};
