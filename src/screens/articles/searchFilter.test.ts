import { filterTitles, prepareTitles } from "./searchFilter";

const posts = [
  { id: "1", title: "Spiritual health: ABC" },
  { id: "2", title: "سلامت معنوی چیست؟" },
  { id: "3", title: "abc of sleep" },
  { id: "4", title: "Abc و آرامش" },
  { id: "5", title: "" },
  { id: "6", title: "straße" },
];
const ids = (text: string) => filterTitles(prepareTitles(posts), text).map((p) => p.id);

describe("the title filter", () => {
  test.each([
    ["an empty text keeps every article, in order", "", ["1", "2", "3", "4", "5", "6"]],
    ["Latin letters match in any case", "abc", ["1", "3", "4"]],
    ["upper case typed", "ABC", ["1", "3", "4"]],
    ["mixed case typed", "aBc", ["1", "3", "4"]],
    ["Persian matches exactly", "معنوی", ["2"]],
    ["a plain substring, across words", "ی چ", ["2"]],
    ["a question mark is a plain character", "؟", ["2"]],
    ["no regular expression", ".*", []],
    ["Unicode upper case: ß is SS", "STRASSE", ["6"]],
    ["nothing matches", "xyz", []],
    ["spaces count", " abc", ["1"]],
  ])("%s", (_case, text, expected) => {
    expect(ids(text)).toEqual(expected);
  });

  test("upper-cases each title once, when the list is prepared, not per keystroke", () => {
    const upper = jest.spyOn(String.prototype, "toUpperCase");
    const prepared = prepareTitles(posts);
    expect(upper).toHaveBeenCalledTimes(posts.length);
    upper.mockClear();
    for (const text of ["a", "ab", "abc"]) filterTitles(prepared, text);
    // the typed text only
    expect(upper).toHaveBeenCalledTimes(3);
    upper.mockRestore();
  });

  test("an empty text gives back the very same list, so nothing redraws", () => {
    const prepared = prepareTitles(posts);
    expect(filterTitles(prepared, "")).toBe(prepared.items);
  });
});
