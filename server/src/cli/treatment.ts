// The treatment: its periods, their case files and fees.
import { treatmentMap } from "../routes/course/treatment.ts";
import { toJson } from "../util/json.ts";
import { fail, int } from "./args.ts";
import type { Command } from "./call.ts";

/**
 * Maps command words to calls on the clinic's records and prints the outcome through `out`.
 * Arguments are converted before the record call, so a refused one changes nothing.
 */
export const treatmentCommands: Record<string, Command> = {
  "treatment-period": ({ clinic, out, rest, patient }) => {
    const u = patient(rest[0]);
    if (!rest[1]) fail("give the period title");
    // The words after the patient are joined with single spaces, so `Spring course` needs no
    // quotes.
    const p = clinic.createTreatmentPeriod(u.id, rest.slice(1).join(" "));
    out(`treatment period #${p.id} "${p.title}"`);
  },
  "case-create": ({ clinic, out, rest, opts }) => {
    // An empty `--price` counts as not given, which passes `undefined` on.
    const c = clinic.createCase(int(rest[0], "period id"), {
      price: opts.price ? int(opts.price, "--price") : undefined,
      notes: opts.notes,
    });
    out(
      `case file ${c.id} (page ${c.page_id})${c.price === null ? ", being completed" : `, fee ${c.price}`}`,
    );
  },
  "case-price": ({ clinic, out, rest }) => {
    clinic.setCasePrice(int(rest[0], "case id"), int(rest[1], "price"));
    out("fee set");
  },
  "treatment-json": ({ clinic, out, rest, patient }) => {
    const u = patient(rest[0]);
    out(toJson({ response: treatmentMap(clinic, u, u.id) }));
  },
};
