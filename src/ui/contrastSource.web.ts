// A person asks for more contrast in the browser's settings or through the system's
// high-contrast theme (forced colours).
const QUERY = "(prefers-contrast: more), (forced-colors: active)";

function query(): MediaQueryList | null {
  return typeof window !== "undefined" && typeof window.matchMedia === "function"
    ? window.matchMedia(QUERY)
    : null;
}

export function onContrastChange(listener: () => void): () => void {
  const list = query();
  list?.addEventListener("change", listener);
  return () => list?.removeEventListener("change", listener);
}

export function moreContrastAsked(): boolean {
  return query()?.matches === true;
}
