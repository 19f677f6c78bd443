// Runs one command line: the help, or the command it names.
import type { Clinic } from "../clinic.ts";
import { outputLine } from "../util/text.ts";
import { fail, parse } from "./args.ts";
import { callOf, type Command } from "./call.ts";
import { HELP } from "./help.ts";
import { patientCommands } from "./patients.ts";
import { assessmentCommands } from "./assessment.ts";
import { paymentCommands } from "./payments.ts";
import { treatmentCommands } from "./treatment.ts";
import { accountCommands } from "./accounts.ts";
import { chatCommands } from "./chat.ts";

// A map, so that no name of an object's own (`constructor`) passes for a command.
const RUNS = new Map<string, Command>(
  Object.entries({
    ...patientCommands,
    ...assessmentCommands,
    ...paymentCommands,
    ...treatmentCommands,
    ...accountCommands,
    ...chatCommands,
  }),
);

/**
 * Runs one command. Most finish at once; one that has to wait (hashing a
 * password) returns a promise of its end, so no command's outcome outlives it.
 */
export function run(
  argv: string[],
  clinic: Clinic,
  print: (line: string) => void = console.log,
): Promise<void> | undefined {
  // Patients' texts go out as text: no escapes for the terminal, no forged rows.
  const out = (line: string) => print(outputLine(line));
  const { args, opts } = parse(argv);
  const [cmd, ...rest] = args;
  if (cmd === undefined || cmd === "help" || cmd === "--help") {
    for (const line of HELP.split("\n")) out(line);
    return;
  }
  const command = RUNS.get(cmd) ?? fail(`unknown command ${cmd}\n\n${HELP}`);
  const done = command(callOf(clinic, out, cmd, rest, opts));
  return done || undefined;
}
