// What the clinic page lists: the patients, the assessment periods and the commands.
import { faDate, faDigits, faPrice, html, type Html } from "../../util/html.ts";
import { outputLine as plainLine } from "../../util/text.ts";
import type { Clinic } from "../../clinic.ts";
import { COMMANDS } from "../../cli/help.ts";
import { ZW } from "../../util/persian.ts";

/** The stations `Clinic.station` names, as the clinic reads them. */
const STATION_FA: Record<string, string> = {
  new: `تازه: هنوز پرسشنامه نفرستاده`,
  "questionnaire sent, not reviewed": `پرسشنامه فرستاده، بررسی${ZW}نشده`,
  waiting: "دوره انتظار",
  "assessment (open)": `سنجش: دوره باز، قوانین پذیرفته${ZW}نشده`,
  "assessment (enrolled, unpaid)": `سنجش: ثبت${ZW}نام${ZW}شده، پرداخت${ZW}نشده`,
  "assessment (period full)": "سنجش: ظرفیت دوره تکمیل",
  "assessment (paid)": `سنجش: پرداخت${ZW}شده`,
  treatment: "درمان معنوی",
};

const ltr = (text: string | number) => html`<bdi dir="ltr">${text}</bdi>`;

export function patientsTable(clinic: Clinic): Html {
  const users = clinic.users();
  if (!users.length) return html`<p class="muted">هنوز بیماری ثبت نام نکرده است.</p>`;
  return html`<table class="stack"><thead><tr><th>شناسه</th><th>موبایل</th><th>نام</th><th>ایستگاه</th></tr></thead><tbody>
${users.map((u) => {
  const station = clinic.station(u);
  return html`<tr><td data-label="شناسه">${ltr(`#${u.id}`)}</td><td data-label="موبایل">${ltr(u.phone)}</td><td data-label="نام"><bdi>${plainLine(`${u.name} ${u.family}`)}</bdi></td><td data-label="ایستگاه">${STATION_FA[station] ?? station}</td></tr>`;
})}
</tbody></table>`;
}

export function periodsTable(clinic: Clinic): Html {
  const periods = clinic.examPeriods();
  if (!periods.length) return html`<p class="muted">دوره سنجشی تعریف نشده است.</p>`;
  const now = clinic.now();
  return html`<table class="stack"><thead><tr><th>شناسه</th><th>عنوان</th><th>آغاز</th><th>هزینه</th><th>پرداخت / ظرفیت</th></tr></thead><tbody>
${periods.map((p) => {
  const state = p.full ? " (تکمیل)" : p.opens_at <= now ? " (باز)" : "";
  return html`<tr><td data-label="شناسه">${ltr(`#${p.id}`)}</td><td data-label="عنوان"><bdi>${p.title}</bdi>${state}</td><td data-label="آغاز"><bdi>${faDate(p.opens_at)}</bdi></td><td data-label="هزینه"><bdi>${faPrice(p.price)}</bdi> تومان</td><td data-label="پرداخت / ظرفیت"><bdi>${faDigits(clinic.paidInPeriod(p.id))} از ${faDigits(p.capacity)}</bdi></td></tr>`;
})}
</tbody></table>`;
}

export function commandList(): Html {
  return html`<ul class="cmds">${COMMANDS.map((c) => {
    const name = c.usage.split(" ")[0];
    const first = c.usage.startsWith("mark-paid") ? c.usage.split(" ").slice(0, 2).join(" ") : name;
    return html`<li><button type="button" class="cmd" dir="ltr" data-cmd="${first}">${c.usage}</button><span>${c.fa}</span></li>`;
  })}</ul>`;
}
