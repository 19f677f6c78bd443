// What the account forms accept: the phone number, names, e-mail and picture names.
import { isPlainLine } from "../../util/text.ts";
import { MSG } from "./texts.ts";

export const PHONE_RE = /^0[0-9]{10}$/;
// The e-mail rule the app checks too.
export const EMAIL_RE = /^\w.+@[A-Za-z_]+\.[A-Za-z]{2,3}$/;
export const PLAIN_FILE_RE = /^[A-Za-z0-9][A-Za-z0-9_-]{0,100}(\.[A-Za-z0-9]{1,10})?$/;

/** A field of a JSON body that must be text. */
export function text(v: unknown): string | null {
  return typeof v === "string" ? v : null;
}

/** What is wrong with a name and family name given, if anything. */
export function namesProblem(name: string, family: string): string | null {
  if (name.length > 60 || family.length > 60) return MSG.nameLong;
  if (!isPlainLine(name) || !isPlainLine(family)) return MSG.nameChars;
  return null;
}
