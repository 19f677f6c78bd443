import { filterTitles, foldForSearch, prepareTitles } from "./searchFilter";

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
    ["Persian matches", "معنوی", ["2"]],
    ["a plain substring, across words", "ی چ", ["2"]],
    ["a question mark is a plain character", "؟", ["2"]],
    ["no regular expression", ".*", []],
    ["Unicode upper case: ß is SS", "STRASSE", ["6"]],
    ["nothing matches", "xyz", []],
    ["a text of spaces alone keeps every article", "   ", ["1", "2", "3", "4", "5", "6"]],
  ])("%s", (_case, text, expected) => {
    expect(ids(text)).toEqual(expected);
  });

  test("folds each title once, when the list is prepared, not per keystroke", () => {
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
    expect(filterTitles(prepared, " \u200c ")).toBe(prepared.items);
  });
});

// Typed with an Arabic layout, without half-spaces or with stray ones, in other digits.
describe("Persian typing", () => {
  test.each([
    ["Arabic yeh", "معنوي", "سلامت معنوی"],
    ["alef maksura for yeh", "معنوى", "سلامت معنوی"],
    ["Arabic kaf", "كودك", "کودک و خانواده"],
    ["Persian kaf typed, Arabic kaf in the title", "کودک", "تربيت كودك"],
    ["no half-space where the title has one", "عادتهای", "عادت‌های خوب"],
    ["a space where the title has a half-space", "عادت های", "عادت‌های خوب"],
    ["a half-space where the title has none", "عادت‌های", "عادتهای خوب"],
    ["a run of spaces and half-spaces", "عادت \u200c  های", "عادت‌های خوب"],
    ["a trailing space", "امید ", "امید و آرامش"],
    ["a leading space", " امید", "امید و آرامش"],
    ["teh marbuta for heh", "رسالة", "رساله‌ی درمان"],
    ["heh with yeh above", "خانه امید", "خانۀ امید"],
    ["heh with a combining hamza", "خانهٔ", "خانۀ امید"],
    ["alef with madda written plain", "ارامش", "امید و آرامش"],
    ["alef with madda typed, plain in the title", "آرامش", "امید و ارامش"],
    ["alef with hamza above", "أمید", "امید و آرامش"],
    ["alef with hamza below", "إمید", "امید و آرامش"],
    ["alef wasla", "ٱمید", "امید و آرامش"],
    ["yeh with hamza and plain yeh", "پاییز", "پائیز و درمان"],
    ["waw with hamza and plain waw", "مومن", "مؤمن"],
    ["diacritics in the title", "سلامت", "سَلامَتِ روان"],
    ["diacritics typed", "سُلامت", "سلامت روان"],
    ["tanwin and shadda", "حتما", "حتماً مهم"],
    ["a kashida in the title", "سلام", "ســـلام"],
    ["Persian digits typed, Latin in the title", "۱۴۰۳", "گزارش 1403"],
    ["Latin digits typed, Persian in the title", "1403", "گزارش ۱۴۰۳"],
    ["Arabic-Indic digits typed", "٤٥", "درس ۴۵"],
    ["Latin letters still in any case", "health", "Spiritual HEALTH"],
  ])("%s: %j finds %j", (_case, text, title) => {
    expect(filterTitles(prepareTitles([{ id: "1", title }]), text)).toHaveLength(1);
  });

  test.each([
    ["another word", "امید", "آرامش"],
    ["heh is not teh", "رسالت", "رساله"],
    ["kaf is not gaf", "گودک", "کودک"],
    ["yeh is not noon", "منن", "مین"],
    ["alef is not ain", "عمید", "امید"],
    ["another number", "۱۴۰۲", "گزارش 1403"],
    ["digits keep their order", "3041", "1403"],
    ["letters are not dropped, only marks", "سلم", "سلام"],
  ])("%s: %j does not find %j", (_case, text, title) => {
    expect(filterTitles(prepareTitles([{ id: "1", title }]), text)).toHaveLength(0);
  });

  test("the list keeps the answer's order", () => {
    const list = [
      { id: "9", title: "امید ۲" },
      { id: "2", title: "بدون" },
      { id: "5", title: "أمید 1" },
      { id: "1", title: "اميد" },
    ];
    expect(filterTitles(prepareTitles(list), "امید").map((p) => p.id)).toEqual(["9", "5", "1"]);
  });

  test("folding spells a word one way", () => {
    expect(foldForSearch(" عادت‌هاي  كودكِ أمیدٌ ۱۲٣ Abc ")).toBe("عادتهایکودکامید123ABC");
  });
});
