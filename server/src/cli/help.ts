// Every command as the help and the clinic page list it.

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

/**
 * Built once from COMMANDS when the module loads, so a new entry there appears here without
 * further edits. A usage under 42 characters is padded to 42 after a two-space indent, which
 * starts every description at column 44 and leaves at least one space between. "patients" has 8
 * characters and gets 34 spaces. A longer usage, such as that of `review`, stands on its own line
 * with the description below it. Line breaks inside `en` are set by hand: the two in `review` give
 * three lines, each indented by 44 spaces. A change to the 42 must be matched in `pad`.
 */
export const HELP = `Kelvo clinic command line: npm run clinic -- <command> [options]
Patients are named by their mobile number (or #<user id>).

${COMMANDS.map((c) => {
  const [first, ...more] = c.en.split("\n");
  const pad = " ".repeat(44);
  const head =
    c.usage.length < 42 ? `  ${c.usage.padEnd(42)}${first}` : `  ${c.usage}\n${pad}${first}`;
  return [head, ...more.map((l) => pad + l)].join("\n");
}).join("\n")}
`;
