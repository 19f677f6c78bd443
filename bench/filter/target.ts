// The filter the search screen runs on every keystroke, as the benchmark times it.
//
// STAND-IN: the search screen and its filter are not built yet. This copy follows the
// screen's rule (the upper-cased title contains the upper-cased text; an empty text keeps
// everything; the list keeps its order). When the screen's own filter lands under
// src/screens/articles/, replace the body of this file with a re-export of it, e.g.
//   export { searchFilter as filterTitles } from "@/screens/articles/searchFilter";
//   export const FILTER_SOURCE = "src/screens/articles/searchFilter.ts";
export type Titled = { id: string; title: string };

export const FILTER_SOURCE = "stand-in (bench/filter/target.ts)";

export function filterTitles<T extends Titled>(all: readonly T[], text: string): T[] {
  const wanted = text.toUpperCase();
  if (wanted === "") return all.slice();
  return all.filter((item) => item.title.toUpperCase().includes(wanted));
}
