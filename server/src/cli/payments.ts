// Fees the clinic marks paid itself.
import { fail, int } from "./args.ts";
import type { Command } from "./call.ts";

export const paymentCommands: Record<string, Command> = {
  "mark-paid": ({ clinic, out, rest }) => {
    // Read before the kind is looked at, so a missing number is reported first, even when the kind
    // is wrong too.
    const id = int(rest[1], "id");
    const r =
      rest[0] === "exam"
        ? clinic.payExam(id, { force: true })
        : rest[0] === "case"
          ? clinic.payCase(id)
          : fail("mark-paid exam|case <id>");
    // Repeating the command on a paid fee is no error; any other result is printed as the reason.
    if (r !== "paid" && r !== "already-paid") fail(`not paid: ${r}`);
    out(r === "paid" ? "marked paid" : "was paid already");
  },
};
