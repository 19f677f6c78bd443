// Texts people type: names and messages. Control characters would forge rows
// in the clinic's command output and put raw escapes on its terminal;
// direction overrides reorder what others read; a lone surrogate is no text.

// C0 and C1 controls (newline and tab are allowed where a text may have lines),
// and the bidirectional embeddings, overrides and isolates.
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;
const LINE_BREAK = /[\n\r\t]/;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Whether a one-line text (a name) is fit to keep. */
export function isPlainLine(text: string): boolean {
  return !CONTROL.test(text) && !LINE_BREAK.test(text) && !LONE_SURROGATE.test(text);
}

/** Whether a text of lines (a message) is fit to keep; line breaks and tabs are allowed. */
export function isPlainText(text: string): boolean {
  return !CONTROL.test(text) && !LONE_SURROGATE.test(text);
}

const ANY_CONTROL =
  /[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/**
 * One line of output for a terminal or the clinic page: a line break shows
 * as ↵ and a tab as a space, so a text cannot begin a row of its own; what
 * is not plain text shows as U+FFFD.
 */
export function outputLine(text: string): string {
  return text
    .replace(/\r\n|[\n\r\u2028\u2029\u0085]/g, "↵")
    .replace(/\t/g, " ")
    .replace(ANY_CONTROL, "\ufffd");
}
