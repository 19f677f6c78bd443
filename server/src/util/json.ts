// JSON whose object entries keep the order they are given in. Plain objects
// would put whole-number keys first; the clinic's answers list groups and
// periods in their own order and leave the ordering rule to the app.

export class Ordered {
  constructor(readonly entries: [string, unknown][]) {}
}

export function toJson(value: unknown): string {
  if (value instanceof Ordered) {
    return `{${value.entries.map(([k, v]) => `${JSON.stringify(k)}:${toJson(v)}`).join(",")}}`;
  }
  if (Array.isArray(value))
    return `[${value.map((v) => (v === undefined ? "null" : toJson(v))).join(",")}]`;
  if (value && typeof value === "object") {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value)) {
      if (v === undefined) continue;
      parts.push(`${JSON.stringify(k)}:${toJson(v)}`);
    }
    return `{${parts.join(",")}}`;
  }
  return JSON.stringify(value ?? null);
}
