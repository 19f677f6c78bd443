// A person asks for more contrast in the browser's settings or through the system's
// high-contrast theme (forced colours).
const QUERY = "(prefers-contrast: more), (forced-colors: active)";

// One list for the page: its `matches` follows the setting, and every palette reads it on
// each draw.
let list: MediaQueryList | null | undefined;
function query(): MediaQueryList | null {
  list ??=
    typeof window !== "undefined" && typeof window.matchMedia === "function"
      ? window.matchMedia(QUERY)
      : null;
  return list;
}

export function onContrastChange(listener: () => void): () => void {
  const list = query();
  list?.addEventListener("change", listener);
  return () => list?.removeEventListener("change", listener);
}

export function moreContrastAsked(): boolean {
  return query()?.matches === true;
}
