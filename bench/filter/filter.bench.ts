// Time per keystroke of the search filter over 1,000 and 10,000 titles.
import { filterTitles, prepareTitles, type Titled } from "@/screens/articles/searchFilter";

import { record } from "../rows";

// The search screen's own filter; titles are folded once when its list arrives, so only
// the filtering is timed.
const FILTER_SOURCE = "src/screens/articles/searchFilter.ts";

const words = [
  "درمان",
  "معنوی",
  "آرامش",
  "خانواده",
  "کودک",
  "سلامت",
  "روان",
  "خواب",
  "اضطراب",
  "امید",
  "نوجوان",
  "ازدواج",
  "مراقبه",
  "تنفس",
  "دعا",
  "Health",
  "Sleep",
  "stress",
  "Mind",
  "قلب",
];

/** `n` titles of four to nine words, the same every run. */
function titles(n: number): Titled[] {
  let seed = 12345;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  return Array.from({ length: n }, (_, i) => {
    const count = 4 + Math.floor(next() * 6);
    const title = Array.from(
      { length: count },
      () => words[Math.floor(next() * words.length)],
    ).join(" ");
    return { id: String(i + 1), title };
  });
}

// Typing a query and erasing it again: every prefix is one keystroke.
const query = "درمان معنوی";
const keystrokes = [
  ...Array.from({ length: query.length }, (_, i) => query.slice(0, i + 1)),
  ...Array.from({ length: query.length }, (_, i) => query.slice(0, query.length - 1 - i)),
];

function msPerKeystroke(all: Titled[]): number {
  const prepared = prepareTitles(all);
  const filter = (text: string) => filterTitles(prepared, text);
  for (let i = 0; i < 5; i++) for (const text of keystrokes) filter(text);
  const rounds: number[] = [];
  for (let r = 0; r < 15; r++) {
    const start = performance.now();
    for (const text of keystrokes) filter(text);
    rounds.push((performance.now() - start) / keystrokes.length);
  }
  rounds.sort((a, b) => a - b);
  return rounds[rounds.length >> 1]!;
}

test.each([1000, 10000])("the search filter over %i titles", (n) => {
  const ms = msPerKeystroke(titles(n));
  record({
    group: "filter",
    name: `search filter, ${n.toLocaleString("en")} titles`,
    value: ms,
    unit: "ms/keystroke",
    target: n === 10000 ? "< 2 ms" : "",
    met: n === 10000 ? ms < 2 : undefined,
    note: FILTER_SOURCE,
  });
});
