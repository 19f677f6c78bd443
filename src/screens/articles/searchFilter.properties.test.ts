import * as fc from "fast-check";

import { runs } from "@/test/generated";

import { filterTitles, foldForSearch, prepareTitles } from "./searchFilter";

// Texts a keyboard gives: any well-formed text, rich in the letters, marks, digits and
// spaces that folding touches.
const touched = [..."يىئكةۀهأإآٱؤیکا۰۹٠٩09 \u200c\u064e\u0651\u0654\u0640abcAßی"];
const typed = fc.oneof(
  fc.string({ unit: fc.constantFrom(...touched), maxLength: 12 }),
  fc.string({ unit: "grapheme", maxLength: 12 }),
);

// the title may spell the text in another case
const cased = fc.constantFrom(
  (text: string) => text,
  (text: string) => text.toUpperCase(),
  (text: string) => text.toLowerCase(),
);

describe("search folding, over generated texts", () => {
  test("folding a folded text changes nothing", () => {
    fc.assert(
      fc.property(typed, (text) => foldForSearch(foldForSearch(text)) === foldForSearch(text)),
      runs,
    );
  });

  test("whatever the plain upper-case rule finds is still found", () => {
    fc.assert(
      fc.property(typed, typed, typed, cased, (before, text, after, inTitle) => {
        const title = before + inTitle(text) + after;
        // only titles the plain rule matches: upper-cased, the text is inside the title
        fc.pre(title.toUpperCase().includes(text.toUpperCase()));
        return filterTitles(prepareTitles([{ id: "1", title }]), text).length === 1;
      }),
      runs,
    );
  });

  test("a text written with composed or decomposed letters folds the same", () => {
    const arabic = fc.string({ unit: fc.constantFrom(...touched), maxLength: 12 });
    fc.assert(
      fc.property(
        arabic,
        (text) => foldForSearch(text.normalize("NFD")) === foldForSearch(text.normalize("NFC")),
      ),
      runs,
    );
  });
});
