// The header's field hands the focus on to the Search tab's own field, with what was typed
// into it (the web build lets a typed letter lead there).
type Listener = (text: string) => void;

let pending: string | null = null;
const listeners = new Set<Listener>();

/** The header's field led to the Search tab: its field starts from `text` and takes the focus. */
export function askSearchFocus(text = ""): void {
  pending = text;
  for (const listener of listeners) listener(text);
}

/** What a Search tab shown for the first time is to start from, once. */
export function takeSearchFocus(): string | null {
  const text = pending;
  pending = null;
  return text;
}

/** A Search tab already there hears of each later lead. */
export function onSearchFocus(listener: Listener): () => void {
  const wrapped: Listener = (text) => {
    pending = null;
    listener(text);
  };
  listeners.add(wrapped);
  return () => listeners.delete(wrapped);
}
