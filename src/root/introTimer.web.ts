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

/** The page's first contentful paint among `entries`: its intro picture, as the picture is all
 * it draws before any script (the white before it is not the intro yet). */
function firstContentfulPaint(entries: PerformanceEntryList): number | null {
  const paint = entries.find((entry) => entry.name === "first-contentful-paint");
  return paint ? paint.startTime : null;
}

const hasPageIntro = () =>
  typeof document !== "undefined" && document.getElementById("page-intro") !== null;

/**
 * Calls `end` once the intro has been on screen for its time. The page draws the intro long
 * before the app's script is in, so the time counts from that first paint: the patient sees it
 * for 2500 ms, and a script that comes later ends it at once. Gives back the cancel.
 */
export function startIntroTimer(end: () => void): () => void {
  const pageIntro = hasPageIntro() && typeof performance.getEntriesByType === "function";
  const startedAt = performance.now();
  const painted = pageIntro ? firstContentfulPaint(performance.getEntriesByType("paint")) : null;
  let deadline = startedAt + introLeft(painted, startedAt);
  let done = false;
  let observer: PerformanceObserver | null = null;
  const finish = () => {
    done = true;
    observer?.disconnect();
    end();
  };
  let timer = setTimeout(finish, deadline - startedAt);

  // The browser adds the paint to its timeline a little after the frame, which on a slow phone
  // can be after the script's long first task: then it is taken as it comes, and only ever
  // brings the end closer.
  if (pageIntro && painted === null && typeof PerformanceObserver !== "undefined") {
    observer = new PerformanceObserver((list) => {
      const paintedAt = firstContentfulPaint(list.getEntries());
      if (paintedAt === null || done) return;
      observer?.disconnect();
      const now = performance.now();
      const next = now + introLeft(paintedAt, now);
      if (next >= deadline) return;
      deadline = next;
      clearTimeout(timer);
      timer = setTimeout(finish, next - now);
    });
    observer.observe({ type: "paint", buffered: true });
  }
  return () => {
    done = true;
    observer?.disconnect();
    clearTimeout(timer);
  };
}
