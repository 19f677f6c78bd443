// What a command is given: the clinic, where its lines go, its words and
// options, and the helpers every command uses.
import type { Clinic, User } from "../clinic.ts";
import { fail, int } from "./args.ts";

export interface Call {
  clinic: Clinic;
  /** The command's name as written. */
  cmd: string;
  /** The words after the command's name. */
  rest: string[];
  opts: Record<string, string>;
  /** Writes one line of output. */
  out(line: string): void;
  /** The patient named by a mobile number or #id. */
  patient(ref: string | undefined): User;
  /** A moment as the output writes it. */
  date(t: number): string;
}

/** One command; one that has to wait returns a promise of its end. */
export type Command = (c: Call) => Promise<void> | void;

export function callOf(
  clinic: Clinic,
  out: (line: string) => void,
  cmd: string,
  rest: string[],
  opts: Record<string, string>,
): Call {
  const patient = (ref: string | undefined): User => {
    if (!ref) fail("which patient? give the mobile number or #id");
    const u = ref.startsWith("#")
      ? clinic.userById(int(ref.slice(1), "user id"))
      : clinic.userByPhone(ref);
    if (!u) fail(`no patient ${ref}`);
    return u;
  };
  const date = (t: number) => new Date(t).toISOString().replace("T", " ").slice(0, 16) + " UTC";
  return { clinic, cmd, rest, opts, out, patient, date };
}
