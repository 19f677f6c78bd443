// Rows that the jest-run measurements hand to `npm run bench`. Each measurement calls
// `record` once per row; the bench runner collects the file named by KELVO_BENCH_ROWS.
import { appendFileSync } from "node:fs";

export type Row = {
  /** Section of the table: "render" or "filter". */
  group: string;
  name: string;
  value: number | null;
  unit: string;
  /** What the figure should be, in words. */
  target: string;
  /** Whether the target is met; the benchmark reports it and never fails on it. */
  met?: boolean;
  note?: string;
};

export function record(row: Row): void {
  const file = process.env.KELVO_BENCH_ROWS;
  if (file) appendFileSync(file, JSON.stringify(row) + "\n");
  else console.log(JSON.stringify(row));
}
