// The clinic's side, from the command line: `npm run clinic -- <command>`.
// Works on the same database as the service (KELVO_DB), also while it runs.
import { openDb } from "./db.ts";
import { Clinic, ClinicError } from "./clinic.ts";
import { readSettings } from "./config.ts";
import { CommandError } from "./cli/args.ts";
import { run } from "./cli/run.ts";

export { COMMANDS } from "./cli/help.ts";
export { CommandError, splitCommand } from "./cli/args.ts";
export { run } from "./cli/run.ts";

const isMain =
  process.argv[1] &&
  import.meta.url.endsWith(process.argv[1].replace(/\\/g, "/").split("/").pop()!);
if (isMain) {
  const settings = readSettings();
  const db = openDb(settings.dbPath);
  const clinic = new Clinic(db, Date.now, settings.sessionIdleMs, settings.sessionMaxMs);
  try {
    await run(process.argv.slice(2), clinic);
  } catch (err) {
    if (!(err instanceof ClinicError || err instanceof CommandError)) throw err;
    console.error(err.message);
    process.exitCode = 2;
  } finally {
    db.close();
  }
}
