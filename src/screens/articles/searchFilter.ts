// The title search: an article matches when its folded title contains the folded text as a
// plain substring. Folding upper-cases (the Unicode default mapping, so Latin letters match
// in any case) and then spells Persian the same way whichever keyboard typed it: the letters
// of an Arabic layout become their Persian forms, the marks above and below letters and the
// kashida go, digits of every script become Latin ones, and spaces and half-spaces drop out
// altogether, so "عادتهای", "عادت های" and "عادت‌های" are one word and a stray space finds
// what the text without it finds.

export type Titled = { id: string; title: string };

const YEH = "\u06cc"; // ی
const KEHEH = "\u06a9"; // ک
const HEH = "\u0647"; // ه
const ALEF = "\u0627"; // ا
const WAW = "\u0648"; // و

/** The folded form of each unit that folding changes; the rest stay as they are. */
const FOLDED = new Map<string, string>();
const fold = (chars: string, to: string) => {
  for (const char of chars) FOLDED.set(char, to);
};
// Arabic yeh and alef maksura; yeh with hamza, which is yeh and a hamza mark in one
fold("\u064a\u0649\u0626", YEH);
fold("\u0643", KEHEH); // Arabic kaf
// teh marbuta and the heh forms, ۀ among them
fold("\u0629\u06c0\u06c1\u06c2\u06be\u06d5", HEH);
fold("\u0623\u0625\u0622\u0671", ALEF); // أ إ آ ٱ
fold("\u0624", WAW); // ؤ, waw and a hamza mark in one
for (let d = 0; d <= 9; d++) {
  fold(String.fromCharCode(0x06f0 + d, 0x0660 + d), String(d)); // Persian, Arabic-Indic digits
}

/**
 * Dropped units: the Arabic-script marks (harakat, tanwin, shadda, sukun, the combining hamza
 * and madda, superscript alef, Quranic marks), the kashida, the half-space and white space.
 */
const DROPPED =
  "\\u0610-\\u061a\\u064b-\\u065f\\u0670\\u06d6-\\u06dc\\u06df-\\u06e4\\u06e7\\u06e8\\u06ea-\\u06ed\\u0640\\u200c\\s";

// one scan over the text finds every unit folding changes or drops
const TOUCHED = new RegExp(`[${[...FOLDED.keys()].join("")}${DROPPED}]`, "g");

const folded = (char: string) => FOLDED.get(char) ?? "";

/** A text as the search compares it. Folding a folded text changes nothing. */
export function foldForSearch(text: string): string {
  return text.toUpperCase().replace(TOUCHED, folded);
}

/** A list ready for filtering: each title folded once, when the answer arrives. */
export type PreparedTitles<T extends Titled> = {
  readonly items: readonly T[];
  readonly folded: readonly string[];
};

export function prepareTitles<T extends Titled>(posts: readonly T[]): PreparedTitles<T> {
  return { items: posts, folded: posts.map((post) => foldForSearch(post.title)) };
}

/**
 * The articles whose title matches `text`, in the list's order. A text that folds to nothing
 * (empty, or only spaces) keeps the whole list (the very same array, so nothing that shows it
 * redraws).
 */
export function filterTitles<T extends Titled>(
  prepared: PreparedTitles<T>,
  text: string,
): readonly T[] {
  const wanted = foldForSearch(text);
  if (wanted === "") return prepared.items;
  const { items, folded } = prepared;
  const found: T[] = [];
  for (let i = 0; i < items.length; i++) if (folded[i]!.includes(wanted)) found.push(items[i]!);
  return found;
}
