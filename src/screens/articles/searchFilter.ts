// The title search: an article matches when its upper-cased title contains the upper-cased
// text as a plain substring. Upper case is the Unicode default mapping (toUpperCase), so Latin
// letters match in any case and Persian letters, which have none, match exactly.

export type Titled = { id: string; title: string };

/** A list ready for filtering: each title upper-cased once, when the answer arrives. */
export type PreparedTitles<T extends Titled> = {
  readonly items: readonly T[];
  readonly upper: readonly string[];
};

export function prepareTitles<T extends Titled>(posts: readonly T[]): PreparedTitles<T> {
  return { items: posts, upper: posts.map((post) => post.title.toUpperCase()) };
}

/**
 * The articles whose title matches `text`, in the list's order. An empty text keeps the whole
 * list (the very same array, so nothing that shows it redraws).
 */
export function filterTitles<T extends Titled>(
  prepared: PreparedTitles<T>,
  text: string,
): readonly T[] {
  const wanted = text.toUpperCase();
  if (wanted === "") return prepared.items;
  const { items, upper } = prepared;
  const found: T[] = [];
  for (let i = 0; i < items.length; i++) if (upper[i]!.includes(wanted)) found.push(items[i]!);
  return found;
}
