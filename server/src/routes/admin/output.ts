// A command's output on the clinic page.
import { html, type Html } from "../../util/html.ts";

// A run of Persian text with what belongs to it (digits, spaces, punctuation
// up to the next Latin letter or quote), so a sentence keeps its full stop.
const PERSIAN_RUN = /[\u0600-\u06ff\u200c][^A-Za-z"']*/g;

/** A line of the command line's (English) output, its Persian parts set right to left. */
function outputLine(line: string): Html {
  const parts: (string | Html)[] = [];
  let at = 0;
  for (const m of line.matchAll(PERSIAN_RUN)) {
    const run = m[0].trimEnd();
    parts.push(line.slice(at, m.index), html`<bdi dir="rtl">${run}</bdi>`);
    at = m.index + run.length;
  }
  parts.push(line.slice(at));
  return html`<div dir="ltr">${parts}</div>`;
}

/** What a command wrote: left to right, as on the command line. */
export function outputBox(kind: "ok" | "err", command: string, lines: string[]): Html {
  return html`<div class="${kind}" role="status"><div class="muted">فرمان: <bdi class="cmd" dir="ltr">${command}</bdi></div>
<div class="out">${lines.map(outputLine)}</div></div>`;
}
