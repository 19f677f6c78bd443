// The assessment: reviewing an answer sheet into an order, and the periods.
import { faDay } from "../util/html.ts";
import { fail, int, when } from "./args.ts";
import type { Command } from "./call.ts";

const RULES_DEFAULT = `۱. حضور در همه جلسه\u200cهای دوره سنجش در زمان تعیین\u200cشده لازم است.
۲. هزینه دوره پس از پرداخت بازگردانده نمی\u200cشود، مگر آنکه کلینیک دوره را لغو کند.
۳. درمان معنوی جای درمان پزشکی را نمی\u200cگیرد.`;

/**
 * Serves both exam-period-fill and exam-period-unfill; the command's name decides whether the mark
 * is set or cleared.
 */
const setFull: Command = ({ clinic, out, cmd, rest }) => {
  clinic.setExamPeriodFull(int(rest[0], "period id"), cmd === "exam-period-fill");
  out(cmd === "exam-period-fill" ? "marked full" : "has room again");
};

export const assessmentCommands: Record<string, Command> = {
  review: ({ clinic, out, rest, opts, patient, date }) => {
    const u = patient(rest[0]);
    // Only a missing option is refused; notes given as an empty text pass.
    if (opts.notes === undefined) fail("review needs --notes");
    let periodId: number;
    // An existing period wins: with --period, any date options on the line are ignored and no
    // period is created.
    if (opts.period) periodId = int(opts.period, "--period");
    else {
      // The fallback of 7 days means `when` returns a number here, hence the `!`. With no date
      // option the period opens at now + 7 × 86400000 ms; a bare YYYY-MM-DD means 09:00 local
      // time.
      const at = when(opts, clinic.now(), 7)!;
      // The title is the patient's to read: the day in the Persian calendar, Farsi digits.
      const p = clinic.createExamPeriod({
        title: `دوره سنجش ${faDay(at)}`,
        opensAt: at,
        price: 250000,
        capacity: 20,
        rules: RULES_DEFAULT,
      });
      out(`new assessment period #${p.id} opens ${date(p.opens_at)}`);
      periodId = p.id;
    }
    const o = clinic.reviewAnswerSheet(u.id, {
      notes: opts.notes,
      periodId,
      orderId: opts.order ? int(opts.order, "--order") : undefined,
    });
    out(
      `order ${o.id} for ${u.phone} in period #${o.period_id}; admission code ${o.admission_code}`,
    );
  },
  "exam-periods": ({ clinic, out, date }) => {
    for (const p of clinic.examPeriods()) {
      // A period counts as open from the very millisecond of its opening date. The full mark is
      // shown apart from the paid count, since it is set by hand and can stand while places
      // remain.
      out(
        `#${p.id} "${p.title}" opens ${date(p.opens_at)}${p.opens_at <= clinic.now() ? " (open)" : ""}; fee ${p.price}; paid ${clinic.paidInPeriod(p.id)}/${p.capacity}${p.full ? "; marked full" : ""}`,
      );
    }
  },
  "exam-period-create": ({ clinic, out, opts, date }) => {
    if (!opts.title) fail("exam-period-create needs --title");
    const p = clinic.createExamPeriod({
      title: opts.title,
      opensAt: when(opts, clinic.now(), 7)!,
      price: opts.price ? int(opts.price, "--price") : 250000,
      capacity: opts.capacity ? int(opts.capacity, "--capacity") : 20,
      rules: opts.rules ?? RULES_DEFAULT,
    });
    out(`assessment period #${p.id} opens ${date(p.opens_at)}`);
  },
  "exam-period-open": ({ clinic, out, rest }) => {
    clinic.openExamPeriod(int(rest[0], "period id"));
    out("open now");
  },
  "exam-period-date": ({ clinic, out, rest, opts, date }) => {
    // No fallback here, unlike when creating a period: a forgotten option must fail rather than
    // move the opening to a week from now.
    const at = when(opts, clinic.now());
    if (at === undefined) fail("give --date, --in-days or --in-minutes");
    clinic.setExamPeriodDate(int(rest[0], "period id"), at);
    out(`opens ${date(at)}`);
  },
  "exam-period-fill": setFull,
  "exam-period-unfill": setFull,
};
