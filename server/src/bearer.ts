// The profile upload's credential. It is given to the app's build too, so it
// keeps casual clients off the upload; it is no secret of the clinic's. Kept in
// the data folder, it stays the same across restarts (an open browser tab goes
// on working); it is never written to the log.
import { randomBytes } from "node:crypto";
import fs from "node:fs";
import path from "node:path";

export const BEARER_FILE = "upload-bearer";

/** The file that keeps the credential next to a database; null for an in-memory one. */
export function bearerFile(dbPath: string): string | null {
  return dbPath === ":memory:" ? null : path.join(path.dirname(path.resolve(dbPath)), BEARER_FILE);
}

/** The given credential, else the one kept next to the database (made when there is none). */
export function uploadBearerOf(given: string, dbPath: string): string {
  if (given) return given;
  const file = bearerFile(dbPath);
  if (!file) return randomBytes(24).toString("base64url");
  try {
    const kept = fs.readFileSync(file, "utf8").trim();
    if (kept) return kept;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== "ENOENT") throw err;
  }
  const made = randomBytes(24).toString("base64url");
  fs.mkdirSync(path.dirname(file), { recursive: true });
  try {
    fs.writeFileSync(file, `${made}\n`, { mode: 0o600, flag: "wx" });
    return made;
  } catch (err) {
    // another process made it first
    if ((err as NodeJS.ErrnoException).code === "EEXIST")
      return fs.readFileSync(file, "utf8").trim();
    throw err;
  }
}
