// Server-rendered pages: every interpolated value is escaped unless it is
// already markup made by `html`.
import { FONTS_CSS_PATH } from "./fonts.ts";

export class Html {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

export function escapeHtml(value: unknown): string {
  return String(value)
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
}

function render(value: unknown): string {
  if (value === null || value === undefined || value === false) return "";
  if (value instanceof Html) return value.text;
  if (Array.isArray(value)) return value.map(render).join("");
  return escapeHtml(value);
}

export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += render(values[i]) + strings[i + 1];
  return new Html(out);
}

/** JSON for a <script type="application/json"> block. */
export function jsonForScript(value: unknown): Html {
  return new Html(
    JSON.stringify(value)
      .replace(/</g, "\\u003c")
      .replace(/>/g, "\\u003e")
      .replace(/&/g, "\\u0026"),
  );
}

/**
 * Paragraphs of plain text: blank lines separate them, and a line that starts
 * with "## " is a heading of its own; the lines under it are the paragraph
 * that follows.
 */
export function textToHtml(text: string): Html {
  const out: Html[] = [];
  let lines: string[] = [];
  const paragraph = () => {
    if (lines.length) out.push(html`<p>${lines.map((l, i) => (i ? html`<br>${l}` : l))}</p>`);
    lines = [];
  };
  for (const raw of text.split("\n")) {
    const line = raw.trim();
    if (!line) paragraph();
    else if (line.startsWith("## ")) {
      paragraph();
      out.push(html`<h2>${line.slice(3).trim()}</h2>`);
    } else lines.push(line);
  }
  paragraph();
  return html`${out}`;
}

const DIGITS = "۰۱۲۳۴۵۶۷۸۹";
export function faDigits(value: string | number): string {
  return String(value).replace(/[0-9]/g, (d) => DIGITS[Number(d)]);
}

export function faPrice(value: number): string {
  return faDigits(value.toLocaleString("en-US").replace(/,/g, "٬"));
}

export function faDate(ms: number): string {
  try {
    return new Intl.DateTimeFormat("fa-IR", {
      dateStyle: "long",
      timeStyle: "short",
      timeZone: "Asia/Tehran",
    }).format(ms);
  } catch {
    return new Date(ms).toISOString();
  }
}

const PERSIAN_DAY = new Intl.DateTimeFormat("fa-IR-u-ca-persian", {
  day: "numeric",
  month: "long",
  year: "numeric",
  timeZone: "Asia/Tehran",
});

/** A day in the Persian calendar with Farsi digits, as "۳ دی ۱۴۰۵" (Tehran time). */
export function faDay(ms: number): string {
  return PERSIAN_DAY.format(ms);
}

const STYLE = `
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%}
body{margin:0;padding:1rem;font-family:Vazirmatn,Vazir,IRANSans,Tahoma,"Segoe UI","Noto Sans Arabic","Noto Naskh Arabic",sans-serif;
  font-size:1rem;line-height:1.9;color:#2c2c2c;background:#fff;direction:rtl;text-align:right;word-wrap:break-word}
body.compact{padding:.375rem .625rem;font-size:.875rem;line-height:1.7}
h1{font-size:1.3em;color:#82368c;margin:0 0 .6em;line-height:1.5}
h2{font-size:1.1em;color:#516685;margin:1.2em 0 .4em}
p{margin:0 0 .8em;text-align:justify}
img.thumb{display:block;width:100%;max-height:260px;object-fit:cover;border-radius:12px;margin:0 0 12px;background:#eee}
.muted{color:#595959;font-size:.9em}
.card{background:#faf0ff;border-radius:12px;padding:.75rem .875rem;margin:0 0 12px}
.ok{background:#d4edda;color:#155724;border-radius:10px;padding:.625rem .75rem;margin:0 0 12px}
.err{background:#f8d7da;color:#721c24;border-radius:10px;padding:.625rem .75rem;margin:0 0 12px}
.info{background:#d1ecf1;color:#0c5460;border-radius:10px;padding:.625rem .75rem;margin:0 0 12px}
label,.label{display:block;margin:.25rem 0 0;padding:.4375rem 0;min-height:44px;font-weight:bold;color:#516685}
input[type=text],input[type=number],input[type=password],input[type=date],textarea,select{width:100%;font:inherit;padding:.5rem .625rem;border:1px solid #c7c7c7;border-radius:8px;background:#fff;direction:rtl}
textarea{min-height:5.625rem}
.choices{border:0;margin:6px 0 0;padding:0;min-width:0}
.choices legend{padding:.4375rem 0;font-weight:bold;color:#516685}
.choices label{display:inline-flex;align-items:center;gap:2px;min-height:44px;padding:0 0 0 12px;margin:0;font-weight:normal;color:inherit;cursor:pointer}
.choices input{-webkit-appearance:none;appearance:none;flex:0 0 44px;width:44px;height:44px;margin:0;border:0;border-radius:50%;cursor:pointer;
  background:radial-gradient(circle,#fff 0 8.5px,#516685 9.5px 11px,transparent 12px)}
.choices input:checked{background:radial-gradient(circle,#82368c 0 5px,#fff 6px 8.5px,#82368c 9.5px 11px,transparent 12px)}
.choices input[type=checkbox]{border-radius:8px;background:linear-gradient(#fff,#fff) center/18px 18px no-repeat,linear-gradient(#516685,#516685) center/22px 22px no-repeat}
.choices input[type=checkbox]:checked{background:url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 22 22'%3E%3Crect width='22' height='22' rx='3' fill='%2382368c'/%3E%3Cpath d='M5 11.5l4 4 8-9' stroke='%23fff' stroke-width='2.6' fill='none'/%3E%3C/svg%3E") center/22px 22px no-repeat}
.choices input:focus-visible{outline:3px solid #82368c;outline-offset:-4px}
.picker{display:flex;flex-wrap:wrap;align-items:center;gap:4px 10px}
.picker .btn{margin:0;min-height:44px;color:#fff}
input.file{position:absolute;width:1px;height:1px;opacity:0;overflow:hidden}
input.file:focus-visible+label{outline:3px solid #2c2c2c;outline-offset:2px}
button,.btn{display:inline-block;font:inherit;font-weight:bold;border:0;border-radius:10px;padding:.625rem 1.125rem;margin:.75rem 0 0 .375rem;min-height:44px;min-width:44px;
  background:#82368c;color:#fff;cursor:pointer;text-decoration:none}
button.green{background:#2e7d5e} button.gray{background:#5c5c5c} button.blue{background:#0060c7} button.red{background:#c52233}
button.wide{width:100%;margin-left:0}
table{width:100%;border-collapse:collapse;margin:8px 0 14px;font-size:.95em}
th,td{border:1px solid #e0d0e6;padding:.375rem .5rem;text-align:right;vertical-align:top}
th{background:#82368c;color:#fff;font-weight:bold}
tr:nth-child(even) td{background:#fbf7fc}
.msgs{display:flex;flex-direction:column;gap:8px;margin:0 0 12px}
.msg{max-width:85%;padding:.5rem .75rem;border-radius:14px;white-space:pre-wrap}
.msg.patient{align-self:flex-start;background:#e2f898}
.msg.clinic{align-self:flex-end;background:#faf0ff}
.msg .muted{display:block;font-size:.75em}
.gallery{display:grid;grid-template-columns:repeat(auto-fill,minmax(120px,1fr));gap:8px;margin:0 0 12px}
.gallery a{display:block;border:1px solid #e0d0e6;border-radius:10px;overflow:hidden;text-decoration:none;color:inherit;font-size:.8em}
.gallery img{display:block;width:100%;height:110px;object-fit:cover;background:#eee}
.gallery span{display:block;padding:.25rem .375rem}
.gallery .pdf{display:flex;align-items:center;justify-content:center;height:110px;padding:0;background:#f8d7da;color:#721c24;font-weight:bold;font-size:1.6em;letter-spacing:.05em}
.ltr{direction:ltr;unicode-bidi:embed;display:inline-block}
:focus-visible{outline:3px solid #1b1b1b;outline-offset:2px;box-shadow:0 0 0 2px #fff}
@media (prefers-contrast:more),(forced-colors:active){
  body{color:#000}
  .muted,table.stack td::before{color:#3d3d3d}
  h2,label,.label,.choices legend{color:#334257}
  input[type=text],input[type=number],input[type=password],input[type=date],textarea,select{border-color:#5c5c5c}
  th,td,.gallery a{border-color:#7a5a84}
  .info{color:#062c33} .ok{color:#0b2e13} .err{color:#491217}
}
html.more-contrast body{color:#000}
html.more-contrast .muted{color:#3d3d3d}
html.more-contrast h2,html.more-contrast label,html.more-contrast .label,html.more-contrast .choices legend{color:#334257}
html.more-contrast input,html.more-contrast textarea,html.more-contrast select{border-color:#5c5c5c}
html.more-contrast th,html.more-contrast td,html.more-contrast .gallery a{border-color:#7a5a84}
`;

export interface PageOptions {
  title: string;
  body: Html;
  nonce: string;
  compact?: boolean;
  /** Scripts and JSON blocks put at the end of the body. */
  tail?: Html;
  /** Rules of this page only, after the shared ones. */
  style?: string;
  referrer?: string;
}

// A link that leaves the service opens outside the app's web view or frame, in a new tab.
const LINKS_OUT = `document.addEventListener('click',function(e){var a=e.target&&e.target.closest&&e.target.closest('a[href]');
if(a&&a.origin!==location.origin){a.target='_blank';a.rel='noopener noreferrer';}},true);`;

export function page(opts: PageOptions): string {
  return html`<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="${opts.referrer ?? "strict-origin-when-cross-origin"}">
<title>${opts.title}</title>
<link rel="icon" href="/app/favicon.ico" sizes="32x32">
<link rel="stylesheet" href="${FONTS_CSS_PATH}">
<style nonce="${opts.nonce}">${new Html(STYLE + (opts.style ?? ""))}</style>
</head>
<body class="${opts.compact ? "compact" : ""}">
${opts.body}
${opts.tail}
<script nonce="${opts.nonce}">${new Html(LINKS_OUT)}</script>
</body>
</html>`.text;
}
