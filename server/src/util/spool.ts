// Uploaded files go to disk as they arrive, so that a held or slow upload
// costs no memory; only a finished, checked one is read back to be kept.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import crypto from "node:crypto";
import { pipeline } from "node:stream/promises";
import type { Readable } from "node:stream";

/** The folder spooled files go to: beside the database, readable by its owner only. */
export function spoolDir(dbPath: string): string {
  const base = dbPath === ":memory:" ? os.tmpdir() : path.dirname(path.resolve(dbPath));
  const dir = path.join(base, dbPath === ":memory:" ? `kelvo-spool-${process.pid}` : "spool");
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  return dir;
}

export interface Spooled {
  path: string;
  size: number;
  /** The first bytes, enough to tell the kind of file. */
  head: Buffer;
}

/** Writes `stream` to a new file in `dir`; the caller removes it (see `unspool`). */
export async function spool(stream: Readable, dir: string): Promise<Spooled> {
  const file = path.join(dir, crypto.randomBytes(12).toString("hex"));
  let size = 0;
  let head = Buffer.alloc(0);
  stream.on("data", (chunk: Buffer) => {
    size += chunk.length;
    if (head.length < 16) head = Buffer.concat([head, chunk.subarray(0, 16 - head.length)]);
  });
  try {
    await pipeline(stream, fs.createWriteStream(file, { mode: 0o600, flags: "wx" }));
  } catch (err) {
    unspool([{ path: file }]);
    throw err;
  }
  return { path: file, size, head };
}

export function unspool(files: { path: string }[]): void {
  for (const f of files) fs.rm(f.path, { force: true }, () => {});
}
