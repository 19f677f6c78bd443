// Time per keystroke of the search filter over 1,000 and 10,000 titles.
import { record } from "../rows";
import { FILTER_SOURCE, filterTitles, type Titled } from "./target";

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

type Filter = (all: Titled[], text: string) => unknown;

function msPerKeystroke(all: Titled[], filter: Filter = filterTitles): number {
  for (let i = 0; i < 5; i++) for (const text of keystrokes) filter(all, text);
  const rounds: number[] = [];
  for (let r = 0; r < 15; r++) {
    const start = performance.now();
    for (const text of keystrokes) filter(all, text);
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

// For comparison: the same rule with each title upper-cased once, when the list arrives.
test("reference: titles upper-cased once per answer, 10,000 titles", () => {
  const all = titles(10000);
  const upper = all.map((t) => t.title.toUpperCase());
  const filter: Filter = (list, text) => {
    const wanted = text.toUpperCase();
    if (wanted === "") return list.slice();
    const found: Titled[] = [];
    for (let i = 0; i < list.length; i++) if (upper[i]!.includes(wanted)) found.push(list[i]!);
    return found;
  };
  const ms = msPerKeystroke(all, filter);
  record({
    group: "filter",
    name: "  reference: titles upper-cased once, 10,000",
    value: ms,
    unit: "ms/keystroke",
    target: "",
    note: "what the screen's filter can reach",
  });
});
