// Reading a command line: its words, options, numbers and dates.

/** A command that cannot be carried out; nothing was changed. */
export class CommandError extends Error {}

export function fail(msg: string): never {
  throw new CommandError(msg);
}

/** Splits a command line as a shell would for plain words and quoted texts. */
export function splitCommand(line: string): string[] {
  const out: string[] = [];
  const re = /"([^"]*)"|'([^']*)'|(\S+)/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(line))) out.push(m[1] ?? m[2] ?? m[3]);
  return out;
}

export function parse(argv: string[]): { args: string[]; opts: Record<string, string> } {
  const args: string[] = [];
  const opts: Record<string, string> = {};
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // the one option without a value: anywhere on the line it asks for the help
    if (a === "--help" || a === "-h") return { args: ["help"], opts: {} };
    if (a.startsWith("--")) {
      const v = argv[i + 1];
      if (v === undefined) fail(`${a} needs a value`);
      opts[a.slice(2)] = v;
      i++;
    } else args.push(a);
  }
  return { args, opts };
}

export function int(text: string | undefined, what: string): number {
  if (text === undefined || !/^[0-9]+$/.test(text)) fail(`${what}: a whole number is needed`);
  return Number(text);
}

export function when(
  opts: Record<string, string>,
  now: number,
  fallbackDays?: number,
): number | undefined {
  if (opts.date) {
    const t = Date.parse(opts.date.length === 10 ? `${opts.date}T09:00:00` : opts.date);
    if (Number.isNaN(t)) fail(`--date: not a date: ${opts.date}`);
    return t;
  }
  if (opts["in-days"] !== undefined) return now + int(opts["in-days"], "--in-days") * 86400_000;
  if (opts["in-minutes"] !== undefined)
    return now + int(opts["in-minutes"], "--in-minutes") * 60_000;
  return fallbackDays === undefined ? undefined : now + fallbackDays * 86400_000;
}
