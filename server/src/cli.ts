// The clinic's side, from the command line: `npm run clinic -- <command>`.
// Works on the same database as the service (KELVO_DB), also while it runs.
import { openDb } from "./db.ts";
import { Clinic, ClinicError, type User } from "./clinic.ts";
import { readSettings } from "./config.ts";
import { hashPassword } from "./auth.ts";
import { treatmentMap } from "./routes/course.ts";
import { toJson } from "./util/json.ts";
import { faDay } from "./util/html.ts";
import { isPlainText, outputLine } from "./util/text.ts";

/** Every command: how it is written, and what it does in English (the command line) and Persian (the clinic page). */
export const COMMANDS: { usage: string; en: string; fa: string }[] = [
  {
    usage: "patients",
    en: "every patient and the station they stand at",
    fa: "همه بیماران و ایستگاه هر کدام",
  },
  {
    usage: "show <patient>",
    en: "one patient's record, order, periods and case files",
    fa: "پرونده یک بیمار: سفارش، دوره‌ها و پرونده‌های درمان",
  },
  { usage: "sheet <patient>", en: "the patient's answer sheet", fa: "پاسخنامه بیمار" },
  {
    usage:
      "review <patient> --notes TEXT [--period ID | --date YYYY-MM-DD[THH:MM] | --in-days N | --in-minutes N] [--order ID]",
    en: "review the answer sheet: make the assessment order (the order id is\nchosen unless --order is given) with the manager's notes, in a period\n(an existing one, or a new one opening at the date given; default 7 days)",
    fa: "بررسی پاسخنامه: سفارش سنجش با توضیحات مدیر، در یک دوره موجود یا دوره‌ای تازه که در تاریخ داده‌شده باز می‌شود (پیش‌فرض ۷ روز دیگر)",
  },
  { usage: "exam-periods", en: "the assessment periods", fa: "دوره‌های سنجش" },
  {
    usage:
      "exam-period-create --title TEXT [--date … | --in-days N | --in-minutes N] [--price N] [--capacity N] [--rules TEXT]",
    en: "a new assessment period",
    fa: "دوره سنجش تازه",
  },
  {
    usage: "exam-period-open <period id>",
    en: "open the period now (its countdowns end)",
    fa: "باز کردن دوره از همین حالا (شمارش معکوس تمام می‌شود)",
  },
  {
    usage: "exam-period-date <period id> (--date … | --in-days N | --in-minutes N)",
    en: "move the opening date",
    fa: "تغییر تاریخ آغاز دوره",
  },
  { usage: "exam-period-fill <period id>", en: "mark the period full", fa: "تکمیل ظرفیت دوره" },
  {
    usage: "exam-period-unfill <period id>",
    en: "give it room again",
    fa: "باز کردن دوباره ظرفیت دوره",
  },
  {
    usage: "mark-paid exam <order id>",
    en: "mark an assessment fee paid",
    fa: "ثبت پرداخت هزینه سنجش",
  },
  {
    usage: "mark-paid case <case id>",
    en: "mark a treatment fee paid",
    fa: "ثبت پرداخت هزینه درمان",
  },
  {
    usage: "treatment-period <patient> <title>",
    en: "add a treatment period (no case file yet)",
    fa: "افزودن دوره درمان (هنوز بدون پرونده)",
  },
  {
    usage: "case-create <period id> [--price N] [--notes TEXT]",
    en: 'open the period\'s case file; without a price it is "being completed"',
    fa: "تشکیل پرونده دوره؛ بدون مبلغ «در حال تکمیل» است",
  },
  {
    usage: "case-price <case id> <price>",
    en: "set the fee of a case file (it becomes payable)",
    fa: "تعیین هزینه پرونده (قابل پرداخت می‌شود)",
  },
  {
    usage: "confirm-email <patient>",
    en: "confirm the e-mail address waiting for confirmation",
    fa: "تایید ایمیل در انتظار تایید",
  },
  {
    usage: "set-password <patient> <password>",
    en: "give a patient a new password",
    fa: "کلمه عبور تازه برای بیمار",
  },
  {
    usage: "sessions <patient>",
    en: "the patient's signed-in sessions",
    fa: "نشست‌های واردشده بیمار",
  },
  {
    usage: "sessions-end <patient> [<session id>]",
    en: "end one session, or all of them (the patient signs in again)",
    fa: "پایان یک نشست یا همه نشست‌ها (بیمار دوباره وارد می‌شود)",
  },
  {
    usage: "chat <patient>",
    en: "the support messages of a patient",
    fa: "پیام‌های پشتیبانی بیمار",
  },
  {
    usage: "reply <patient> TEXT",
    en: "answer in the support chat",
    fa: "پاسخ در گفتگوی پشتیبانی",
  },
];

const HELP = `Kelvo clinic command line: npm run clinic -- <command> [options]
Patients are named by their mobile number (or #<user id>).

${COMMANDS.map((c) => {
  const [first, ...more] = c.en.split("\n");
  const pad = " ".repeat(44);
  const head =
    c.usage.length < 42 ? `  ${c.usage.padEnd(42)}${first}` : `  ${c.usage}\n${pad}${first}`;
  return [head, ...more.map((l) => pad + l)].join("\n");
}).join("\n")}
`;

/** A command that cannot be carried out; nothing was changed. */
export class CommandError extends Error {}

function fail(msg: string): never {
  throw new CommandError(msg);
}

/** Splits a command line as a shell would for plain words and quoted texts. */
export function splitCommand(line: string): string[] {
  const out: string[] = [];
  const re = /"([^"]*)"|'([^']*)'|(\S+)/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(line))) out.push(m[1] ?? m[2] ?? m[3]);
  return out;
}

function parse(argv: string[]): { args: string[]; opts: Record<string, string> } {
  const args: string[] = [];
  const opts: Record<string, string> = {};
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // the one option without a value: anywhere on the line it asks for the help
    if (a === "--help" || a === "-h") return { args: ["help"], opts: {} };
    if (a.startsWith("--")) {
      const v = argv[i + 1];
      if (v === undefined) fail(`${a} needs a value`);
      opts[a.slice(2)] = v;
      i++;
    } else args.push(a);
  }
  return { args, opts };
}

function int(text: string | undefined, what: string): number {
  if (text === undefined || !/^[0-9]+$/.test(text)) fail(`${what}: a whole number is needed`);
  return Number(text);
}

function when(
  opts: Record<string, string>,
  now: number,
  fallbackDays?: number,
): number | undefined {
  if (opts.date) {
    const t = Date.parse(opts.date.length === 10 ? `${opts.date}T09:00:00` : opts.date);
    if (Number.isNaN(t)) fail(`--date: not a date: ${opts.date}`);
    return t;
  }
  if (opts["in-days"] !== undefined) return now + int(opts["in-days"], "--in-days") * 86400_000;
  if (opts["in-minutes"] !== undefined)
    return now + int(opts["in-minutes"], "--in-minutes") * 60_000;
  return fallbackDays === undefined ? undefined : now + fallbackDays * 86400_000;
}

const RULES_DEFAULT = `۱. حضور در همه جلسه\u200cهای دوره سنجش در زمان تعیین\u200cشده لازم است.
۲. هزینه دوره پس از پرداخت بازگردانده نمی\u200cشود، مگر آنکه کلینیک دوره را لغو کند.
۳. درمان معنوی جای درمان پزشکی را نمی\u200cگیرد.`;

/**
 * Runs one command. Most finish at once; one that has to wait (hashing a
 * password) returns a promise of its end, so no command's outcome outlives it.
 */
export function run(
  argv: string[],
  clinic: Clinic,
  print: (line: string) => void = console.log,
): Promise<void> | undefined {
  // Patients' texts go out as text: no escapes for the terminal, no forged rows.
  const out = (line: string) => print(outputLine(line));
  const { args, opts } = parse(argv);
  const [cmd, ...rest] = args;
  const patient = (ref: string | undefined): User => {
    if (!ref) fail("which patient? give the mobile number or #id");
    const u = ref.startsWith("#")
      ? clinic.userById(int(ref.slice(1), "user id"))
      : clinic.userByPhone(ref);
    if (!u) fail(`no patient ${ref}`);
    return u;
  };
  const date = (t: number) => new Date(t).toISOString().replace("T", " ").slice(0, 16) + " UTC";

  switch (cmd) {
    case "patients":
      for (const u of clinic.users())
        out(`#${u.id}  ${u.phone}  ${u.name} ${u.family}  — ${clinic.station(u)}`);
      return;
    case "show": {
      const u = patient(rest[0]);
      out(
        `#${u.id} ${u.phone} ${u.name} ${u.family}  e-mail: ${u.email || "-"}${u.pending_email ? ` (waiting: ${u.pending_email})` : ""}`,
      );
      out(`station: ${clinic.station(u)}`);
      const sheet = clinic.answerSheet(u.id);
      out(`answer sheet: ${sheet ? `sent ${date(sheet.submitted_at)}` : "none"}`);
      const o = clinic.orderOf(u.id);
      if (o) {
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
        const state = !c
          ? "no case file"
          : c.price === null
            ? `case ${c.id}: being completed`
            : `case ${c.id}: fee ${c.price}, ${c.paid_at ? "paid" : "unpaid"}`;
        out(
          `treatment period #${tp.id} "${tp.title}": ${state}; uploads: ${clinic.uploads(tp.id).length}`,
        );
      }
      return;
    }
    case "sheet": {
      const u = patient(rest[0]);
      const sheet = clinic.answerSheet(u.id);
      if (!sheet) fail("no answer sheet yet");
      out(`sent ${date(sheet.submitted_at)}`);
      for (const [k, v] of Object.entries(sheet.answers)) out(`  ${k}: ${v}`);
      return;
    }
    case "review": {
      const u = patient(rest[0]);
      if (opts.notes === undefined) fail("review needs --notes");
      let periodId: number;
      if (opts.period) periodId = int(opts.period, "--period");
      else {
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
      return;
    }
    case "exam-periods":
      for (const p of clinic.examPeriods()) {
        out(
          `#${p.id} "${p.title}" opens ${date(p.opens_at)}${p.opens_at <= clinic.now() ? " (open)" : ""}; fee ${p.price}; paid ${clinic.paidInPeriod(p.id)}/${p.capacity}${p.full ? "; marked full" : ""}`,
        );
      }
      return;
    case "exam-period-create": {
      if (!opts.title) fail("exam-period-create needs --title");
      const p = clinic.createExamPeriod({
        title: opts.title,
        opensAt: when(opts, clinic.now(), 7)!,
        price: opts.price ? int(opts.price, "--price") : 250000,
        capacity: opts.capacity ? int(opts.capacity, "--capacity") : 20,
        rules: opts.rules ?? RULES_DEFAULT,
      });
      out(`assessment period #${p.id} opens ${date(p.opens_at)}`);
      return;
    }
    case "exam-period-open":
      clinic.openExamPeriod(int(rest[0], "period id"));
      out("open now");
      return;
    case "exam-period-date": {
      const at = when(opts, clinic.now());
      if (at === undefined) fail("give --date, --in-days or --in-minutes");
      clinic.setExamPeriodDate(int(rest[0], "period id"), at);
      out(`opens ${date(at)}`);
      return;
    }
    case "exam-period-fill":
    case "exam-period-unfill":
      clinic.setExamPeriodFull(int(rest[0], "period id"), cmd === "exam-period-fill");
      out(cmd === "exam-period-fill" ? "marked full" : "has room again");
      return;
    case "mark-paid": {
      const id = int(rest[1], "id");
      const r =
        rest[0] === "exam"
          ? clinic.payExam(id, { force: true })
          : rest[0] === "case"
            ? clinic.payCase(id)
            : fail("mark-paid exam|case <id>");
      if (r !== "paid" && r !== "already-paid") fail(`not paid: ${r}`);
      out(r === "paid" ? "marked paid" : "was paid already");
      return;
    }
    case "treatment-period": {
      const u = patient(rest[0]);
      if (!rest[1]) fail("give the period title");
      const p = clinic.createTreatmentPeriod(u.id, rest.slice(1).join(" "));
      out(`treatment period #${p.id} "${p.title}"`);
      return;
    }
    case "case-create": {
      const c = clinic.createCase(int(rest[0], "period id"), {
        price: opts.price ? int(opts.price, "--price") : undefined,
        notes: opts.notes,
      });
      out(
        `case file ${c.id} (page ${c.page_id})${c.price === null ? ", being completed" : `, fee ${c.price}`}`,
      );
      return;
    }
    case "case-price":
      clinic.setCasePrice(int(rest[0], "case id"), int(rest[1], "price"));
      out("fee set");
      return;
    case "confirm-email": {
      const u = patient(rest[0]);
      if (!clinic.confirmEmail(u.id)) fail("no e-mail address is waiting for confirmation");
      out("confirmed");
      return;
    }
    case "set-password": {
      const u = patient(rest[0]);
      const pw = rest[1];
      if (!pw || pw.length < 8) fail("a password has at least 8 characters");
      return hashPassword(pw).then((h) => {
        const ended = clinic.resetPassword(u.id, h);
        out(`password set; ${ended} session${ended === 1 ? "" : "s"} ended`);
      });
    }
    case "sessions": {
      const u = patient(rest[0]);
      const list = clinic.sessions(u.id);
      if (!list.length) out("no sessions");
      for (const x of list)
        out(
          `${x.id}  signed in ${date(x.created_at)}; last used ${date(x.last_used_at)}; ends ${date(x.expires_at)} unless used`,
        );
      return;
    }
    case "sessions-end": {
      const u = patient(rest[0]);
      const id = rest[1];
      if (id !== undefined && !/^[0-9a-f]{12}$/.test(id))
        fail("a session id is the 12 hex digits `sessions` shows");
      const n = clinic.endSessions(u.id, id === undefined ? {} : { id });
      if (id !== undefined && n === 0) fail(`no session ${id}`);
      out(`${n} session${n === 1 ? "" : "s"} ended`);
      return;
    }
    case "chat": {
      const u = patient(rest[0]);
      for (const m of clinic.chat(u.id))
        out(`${date(m.created_at)} ${m.sender === "clinic" ? "clinic " : "patient"}: ${m.body}`);
      return;
    }
    case "reply": {
      const u = patient(rest[0]);
      const text = rest.slice(1).join(" ").trim();
      if (!text) fail("give the reply text");
      if (!isPlainText(text) || text.length > 2000)
        fail("a reply is plain text of at most 2000 characters");
      clinic.addChat(u.id, "clinic", text);
      out("sent");
      return;
    }
    case "treatment-json": {
      const u = patient(rest[0]);
      out(toJson({ response: treatmentMap(clinic, u, u.id) }));
      return;
    }
    case undefined:
    case "help":
    case "--help":
      for (const line of HELP.split("\n")) out(line);
      return;
    default:
      fail(`unknown command ${cmd}\n\n${HELP}`);
  }
}

const isMain =
  process.argv[1] &&
  import.meta.url.endsWith(process.argv[1].replace(/\\/g, "/").split("/").pop()!);
if (isMain) {
  const settings = readSettings();
  const db = openDb(settings.dbPath);
  const clinic = new Clinic(db, Date.now, settings.sessionIdleMs, settings.sessionMaxMs);
  try {
    await run(process.argv.slice(2), clinic);
  } catch (err) {
    if (!(err instanceof ClinicError || err instanceof CommandError)) throw err;
    console.error(err.message);
    process.exitCode = 2;
  } finally {
    db.close();
  }
}
