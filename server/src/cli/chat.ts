// The support chat: reading a patient's messages and answering.
import { isPlainText } from "../util/text.ts";
import { fail } from "./args.ts";
import type { Command } from "./call.ts";

export const chatCommands: Record<string, Command> = {
  chat: ({ clinic, out, rest, patient, date }) => {
    const u = patient(rest[0]);
    // "clinic " carries a trailing space to match the width of "patient", so the message texts
    // line up.
    for (const m of clinic.chat(u.id))
      out(`${date(m.created_at)} ${m.sender === "clinic" ? "clinic " : "patient"}: ${m.body}`);
  },
  reply: ({ clinic, out, rest, patient }) => {
    const u = patient(rest[0]);
    // The remaining words are joined again with single spaces, so the reply needs no quotes;
    // quoting it keeps its inner spacing.
    const text = rest.slice(1).join(" ").trim();
    if (!text) fail("give the reply text");
    // The length is measured after trimming, in UTF-16 units, so an emoji outside the basic plane
    // counts as at least two.
    if (!isPlainText(text) || text.length > 2000)
      fail("a reply is plain text of at most 2000 characters");
    clinic.addChat(u.id, "clinic", text);
    out("sent");
  },
};
