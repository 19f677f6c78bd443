// A patient's account: the e-mail address, the password and the sessions.
import { hashPassword } from "../auth.ts";
import { fail } from "./args.ts";
import type { Command } from "./call.ts";

/**
 * Handlers by command name. `patient` throws when the reference is missing or matches nobody, so
 * the code after it can rely on a real user.
 */
export const accountCommands: Record<string, Command> = {
  "confirm-email": ({ clinic, out, rest, patient }) => {
    const u = patient(rest[0]);
    if (!clinic.confirmEmail(u.id)) fail("no e-mail address is waiting for confirmation");
    out("confirmed");
  },
  "set-password": ({ clinic, out, rest, patient }) => {
    const u = patient(rest[0]);
    const pw = rest[1];
    if (!pw || pw.length < 8) fail("a password has at least 8 characters");
    // The promise is returned so the caller can wait for it: the password is replaced only once
    // the hash is ready, and that needs the database still open.
    return hashPassword(pw).then((h) => {
      const ended = clinic.resetPassword(u.id, h);
      out(`password set; ${ended} session${ended === 1 ? "" : "s"} ended`);
    });
  },
  sessions: ({ clinic, out, rest, patient, date }) => {
    const u = patient(rest[0]);
    const list = clinic.sessions(u.id);
    if (!list.length) out("no sessions");
    for (const x of list)
      out(
        `${x.id}  signed in ${date(x.created_at)}; last used ${date(x.last_used_at)}; ends ${date(x.expires_at)} unless used`,
      );
  },
  "sessions-end": ({ clinic, out, rest, patient }) => {
    const u = patient(rest[0]);
    const id = rest[1];
    // Checked before anything ends. Leaving the id out is what asks for all sessions, so a
    // mistyped one must stop here.
    if (id !== undefined && !/^[0-9a-f]{12}$/.test(id))
      fail("a session id is the 12 hex digits `sessions` shows");
    const n = clinic.endSessions(u.id, id === undefined ? {} : { id });
    // Zero is an error only when a session was named; without an id the command reports "0
    // sessions ended".
    if (id !== undefined && n === 0) fail(`no session ${id}`);
    out(`${n} session${n === 1 ? "" : "s"} ended`);
  },
};
