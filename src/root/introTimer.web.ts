export const INTRO_MS = 2500;

/**
 * The intro time still to run when the page drew its own intro at `paintedAt` and it is now
 * `now` (both in ms from the navigation's start): none once it has been shown that long. With
 * no paint of the page's intro seen, the whole time, from now.
 */
export function introLeft(paintedAt: number | null, now: number): number {
  if (paintedAt === null) return INTRO_MS;
  // a paint stamped after now (clocks of another origin) never makes the intro longer
  return Math.min(INTRO_MS, Math.max(0, INTRO_MS - (now - paintedAt)));
}

/**
 * When the page first drew its intro picture: its first contentful paint, as the picture is
 * all it draws before any script (the white before it is not the intro yet).
 */
function pageIntroPaint(): number | null {
  if (typeof performance === "undefined" || !performance.getEntriesByType) return null;
  if (!document.getElementById("page-intro")) return null;
  const paint = performance
    .getEntriesByType("paint")
    .find((entry) => entry.name === "first-contentful-paint");
  return paint ? paint.startTime : null;
}

/**
 * Calls `end` once the intro has been on screen for its time. The page draws the intro long
 * before the app's script is in, so the time counts from that first paint: the patient sees it
 * for 2500 ms, and a script that comes later ends it at once. Gives back the cancel.
 */
export function startIntroTimer(end: () => void): () => void {
  const timer = setTimeout(end, introLeft(pageIntroPaint(), performance.now()));
  return () => clearTimeout(timer);
}
