// What the local clinic service printed during this run (e2e/run.mjs keeps it in a file).
import { readFileSync } from "node:fs";
import path from "node:path";

const logFile = path.join(process.env.KELVO_E2E_OUT ?? "e2e/.out", "service.log");

export function serviceLog() {
  try {
    return readFileSync(logFile, "utf8");
  } catch {
    return "";
  }
}

/**
 * The newest verification code the service sent to `phone` (dev SMS on), waiting for it to
 * appear in the log. Lines that were there before `since` (a length of the log) are skipped.
 */
export async function smsCode(phone, { since = 0, timeoutMs = 10000 } = {}) {
  const line = new RegExp(`\\[dev sms\\] to ${phone}: verification code (\\d{4})`, "g");
  const end = Date.now() + timeoutMs;
  for (;;) {
    const codes = [...serviceLog().slice(since).matchAll(line)].map((m) => m[1]);
    if (codes.length) return codes.at(-1);
    if (Date.now() > end) throw new Error(`no SMS code for ${phone} in ${logFile}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
