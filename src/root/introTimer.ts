export const INTRO_MS = 2500;

/**
 * Calls `end` once the intro has had its time, counted from the app's start: on phones the
 * system draws the splash screen until then. Gives back the cancel.
 */
export function startIntroTimer(end: () => void): () => void {
  const timer = setTimeout(end, INTRO_MS);
  return () => clearTimeout(timer);
}
