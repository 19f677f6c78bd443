// The consultation questionnaire: its questions, the checks of the answers,
// and the form that asks them.
import { html, type Html } from "../../util/html.ts";
import { isPlainText } from "../../util/text.ts";
import { ZW } from "../../util/persian.ts";
import type { User } from "../../clinic.ts";
import { fullName } from "./frame.ts";

// A number field drops the Persian digits a Persian keyboard types: they go in as 0–9.
export const DIGITS_SCRIPT = `document.querySelectorAll('input[data-digits]').forEach(function(i){
function put(e,t){if(!/[\\u06f0-\\u06f9\\u0660-\\u0669]/.test(t||''))return;e.preventDefault();
i.value=String(i.value||'')+t.replace(/[\\u06f0-\\u06f9\\u0660-\\u0669]/g,function(d){return String(d.charCodeAt(0)&15);}).replace(/[^0-9]/g,'');
i.dispatchEvent(new Event('input',{bubbles:true}));}
i.addEventListener('beforeinput',function(e){put(e,e.data);});
i.addEventListener('paste',function(e){put(e,e.clipboardData&&e.clipboardData.getData('text'));});});`;

/**
 * The name serves as the form field, the element id and the key in the stored answers. Questions
 * of kind radio or select must have options, because questionField reads them without a check.
 */
interface Question {
  name: string;
  label: string;
  kind: "number" | "text" | "textarea" | "radio" | "select";
  required: boolean;
  options?: string[];
}

/**
 * The form, the checks and the order of the error messages all follow this list. An option's text
 * is both what the patient sees and what is posted and stored, so rewording one leaves older
 * sheets with the former text.
 */
const QUESTIONS: Question[] = [
  { name: "age", label: "سن", kind: "number", required: true },
  { name: "gender", label: "جنسیت", kind: "radio", required: true, options: ["زن", "مرد"] },
  {
    name: "marital",
    label: "وضعیت تاهل",
    kind: "radio",
    required: true,
    options: ["مجرد", "متاهل"],
  },
  { name: "city", label: "شهر محل سکونت", kind: "text", required: false },
  {
    name: "complaint",
    label: "شرح مشکل یا بیماری خود را بنویسید",
    kind: "textarea",
    required: true,
  },
  {
    name: "duration",
    label: "از چه زمانی با این مشکل روبرو هستید؟",
    kind: "select",
    required: true,
    options: ["کمتر از شش ماه", "شش ماه تا دو سال", "بیش از دو سال"],
  },
  {
    name: "history",
    label: `درمان${ZW}های قبلی (پزشکی یا معنوی)`,
    kind: "textarea",
    required: false,
  },
  {
    name: "sleep",
    label: "کیفیت خواب شما",
    kind: "radio",
    required: true,
    options: ["خوب", "متوسط", "بد"],
  },
  { name: "hope", label: "انتظار شما از دوره درمان", kind: "textarea", required: false },
];

/** Persian and Arabic-Indic digits as ASCII ones: people type ۳۴ as often as 34. */
export function asciiDigits(text: string): string {
  // Both digit blocks start at a multiple of sixteen, so the low four bits are the digit itself: ۳
  // is U+06F3 and ٣ is U+0663, and each gives 3. Other characters pass through unchanged.
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) & 0xf));
}

/**
 * Gathers the errors of the whole form, at most one for each question, so the patient sees them
 * together. The answers that passed are returned even when others failed, so the caller must look
 * at `errors` before saving.
 */
export function checkAnswers(input: Record<string, string>): {
  answers: Record<string, string>;
  errors: string[];
} {
  const answers: Record<string, string> = {};
  const errors: string[] = [];
  for (const q of QUESTIONS) {
    // The declared type is only a cast of the posted body. A missing or repeated field is treated
    // as unanswered.
    const raw = typeof input[q.name] === "string" ? input[q.name].trim() : "";
    // Digits are turned before the checks, so ۳۴ passes the number test and is stored as 34.
    const v = q.kind === "number" ? asciiDigits(raw) : raw;
    // An optional question left blank adds no key to the answers, not even an empty one.
    if (!v) {
      if (q.required) errors.push(`«${q.label}» را پاسخ دهید.`);
      continue;
    }
    // The tests form one chain, so only the first failure is reported and an answer is kept only
    // at its end. An option must match its text exactly. The number test takes one to three digits
    // from 1 to 120, so 0 and 121 fail. Its message names the age, so a second number question
    // would need its own range and wording.
    if (v.length > 2000) errors.push(`پاسخ «${q.label}» طولانی است.`);
    else if (!isPlainText(v)) errors.push(`پاسخ «${q.label}» نویسه${ZW}های نامعتبر دارد.`);
    else if (q.options && !q.options.includes(v)) errors.push(`پاسخ «${q.label}» معتبر نیست.`);
    else if (
      q.kind === "number" &&
      !(/^[0-9]{1,3}$/.test(v) && Number(v) >= 1 && Number(v) <= 120)
    ) {
      errors.push("سن را به عدد وارد کنید.");
    } else answers[q.name] = v;
  }
  // Consent is required but not kept among the answers.
  if (input.consent !== "yes") errors.push(`تایید صحت اطلاعات لازم است.`);
  return { answers, errors };
}

/**
 * Draws a question with the value last sent, or blank. The star is only a mark: no required
 * attribute is set, and checkAnswers is what enforces the answer.
 */
function questionField(q: Question, value: string): Html {
  const star = q.required ? " *" : "";
  switch (q.kind) {
    case "radio":
      return html`<fieldset class="choices"><legend>${q.label}${star}</legend>${q.options!.map(
        (o) =>
          html`<label><input type="radio" name="${q.name}" value="${o}" ${value === o ? "checked" : ""}> ${o}</label>`,
      )}</fieldset>`;
    case "select":
      // The first choice carries an empty value, so leaving the list untouched counts as
      // unanswered.
      return html`<label for="${q.name}">${q.label}${star}</label><select id="${q.name}" name="${q.name}"><option value="">انتخاب کنید</option>${q.options!.map(
        (o) => html`<option ${value === o ? "selected" : ""}>${o}</option>`,
      )}</select>`;
    case "textarea":
      return html`<label for="${q.name}">${q.label}${star}</label><textarea id="${q.name}" name="${q.name}" maxlength="2000">${value}</textarea>`;
    default:
      // The `data-digits` attribute is what DIGITS_SCRIPT looks for, and without it Persian digits
      // typed here would be dropped. The bounds repeat those of checkAnswers.
      return q.kind === "number"
        ? html`<label for="${q.name}">${q.label}${star}</label><input id="${q.name}" type="number" inputmode="numeric" min="1" max="120" name="${q.name}" value="${value}" data-digits>`
        : html`<label for="${q.name}">${q.label}${star}</label><input id="${q.name}" type="text" name="${q.name}" value="${value}" maxlength="200">`;
  }
}

/**
 * On the first visit `values` is empty and the fields come up blank. After a refusal it holds the
 * raw input, and the errors stand above the form.
 */
export const examForm = (
  user: User,
  values: Record<string, string>,
  errors: string[],
): Html => html`
<h1>پرسشنامه مشاوره</h1>
<p>${fullName(user) || "کاربر"} گرامی، لطفا به پرسش${ZW}های زیر با دقت پاسخ دهید. پاسخنامه شما توسط مدیر کلینیک بررسی می${ZW}شود و پس از آن زمان دوره سنجش برای شما تعیین خواهد شد.</p>
${errors.length ? html`<div class="err">${errors.map((e) => html`<div>${e}</div>`)}</div>` : ""}
<form method="post" id="exam-form">
<input type="hidden" name="app_origin" id="app_origin" value="${values.app_origin ?? ""}">
${QUESTIONS.map((q) => questionField(q, values[q.name] ?? ""))}
<div class="choices"><label><input type="checkbox" name="consent" value="yes" ${values.consent === "yes" ? "checked" : ""}> صحت اطلاعات بالا را تایید می${ZW}کنم. *</label></div>
<button type="submit" class="wide">ثبت پاسخنامه</button>
</form>`;
