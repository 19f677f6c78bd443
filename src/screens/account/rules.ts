// The account forms' checks: plain functions, so each rule is tested by a table.
import { TEXT } from "./texts";

/** How long the profile editor's toasts and message box stay. */
export const EDITOR_TOAST_MS = 5000;
export const MESSAGE_CLEAR_MS = 5000;

// Persian (U+06F0–U+06F9) and Arabic-Indic (U+0660–U+0669) digits, as phone keypads type them.
const EASTERN_DIGITS = /[\u06F0-\u06F9\u0660-\u0669]/g;

/** The same text with Persian and Arabic-Indic digits written as ASCII digits. */
export function asciiDigits(text: string): string {
  return text.replace(EASTERN_DIGITS, (d) => String(d.charCodeAt(0) & 0x0f));
}

const PHONE_RULE = /^0[0-9]{10}$/;

/** A zero followed by exactly ten ASCII digits, and nothing else. */
export function isValidPhone(phone: string): boolean {
  return PHONE_RULE.test(phone);
}

/** The sign-in checks: null when the form may be sent, else the toast's text. */
export function signInProblem(phone: string, password: string): string | null {
  if (phone === "" || password === "") return TEXT.fillAll;
  return isValidPhone(phone) ? null : TEXT.phoneBad;
}

/** The sign-up checks in their order; the phone rule is tested last. */
export function signUpProblem(
  name: string,
  family: string,
  phone: string,
  password: string,
  password2: string,
): string | null {
  if ([name, family, phone, password, password2].some((v) => v === "")) return TEXT.fillAll;
  if (password.length < 8) return TEXT.passShort;
  if (password !== password2) return TEXT.passMismatch;
  return isValidPhone(phone) ? null : TEXT.phoneBad;
}

/** The code entry after a change: only ASCII digits stay, and four of them complete it. */
export function codeEntry(text: string): { input: string; complete: boolean } {
  const ascii = asciiDigits(text);
  const input = /^[0-9]*$/.test(ascii) ? ascii : "";
  return { input, complete: /^[0-9]{4}$/.test(input) };
}

/**
 * The e-mail rule as one anchored pattern: an ASCII word character, one or more characters
 * that are not line breaks, the last "@", a label of ASCII letters or underscores, ".", and an
 * ending of two or three ASCII letters.
 */
export const EMAIL_RULE = /^[A-Za-z0-9_][^\n\r\u2028\u2029]+@[A-Za-z_]+\.[A-Za-z]{2,3}$/;

export type EditorFields = {
  name: string;
  family: string;
  email: string;
  pass0: string;
  pass1: string;
  pass2: string;
};

/** The profile editor's checks in their order: null when the form may be sent. */
export function editorProblem({
  name,
  family,
  email,
  pass0,
  pass1,
  pass2,
}: EditorFields): string | null {
  if (name === "" || family === "") return TEXT.namesMissing;
  if (email !== "" && !EMAIL_RULE.test(email)) return TEXT.emailBad;
  if (pass0 === "" && (pass1 !== "" || pass2 !== "")) return TEXT.pass0Missing;
  if (pass0 !== "" && (pass1 === "" || pass2 === "")) return TEXT.pass1Missing;
  if (pass0 === "") return null; // no password change asked for
  if (pass0.length < 8) return TEXT.pass0Short;
  if (pass1.length < 8 || pass2.length < 8) return TEXT.pass1Short;
  return pass1 === pass2 ? null : TEXT.newPassMismatch;
}

// --- Pictures ---

const PICTURE_MAX_BYTES = 2_000_000;
const PICTURE_TYPES = new Set(["image/jpeg", "image/png", "image/gif"]);

const TYPE_BY_EXTENSION: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  jpe: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  heic: "image/heic",
  heif: "image/heif",
  bmp: "image/bmp",
};

/** The media type a file name's extension stands for, or null when it cannot tell. */
export function typeFromName(name: string | null | undefined): string | null {
  if (!name) return null;
  const path = name.split(/[?#]/)[0]!;
  const match = /\.([A-Za-z0-9]+)$/.exec(path);
  return match ? (TYPE_BY_EXTENSION[match[1]!.toLowerCase()] ?? null) : null;
}

/** The picture checks, the first that fails wins: null when the picture may be kept. */
export function pictureProblem(size: number | null, type: string | null): string | null {
  if (size !== null && size > PICTURE_MAX_BYTES) return TEXT.pictureTooBig;
  if (type === null || !PICTURE_TYPES.has(type)) return TEXT.pictureNotImage;
  return null;
}

/** The name the service keeps the picture under: user name, time, and the type's subtype. */
export function serverName(username: string, nowMs: number, type: string): string {
  return `${username}-${nowMs}.${type.slice(type.indexOf("/") + 1)}`;
}
