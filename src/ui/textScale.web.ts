// In the browser a size in rem follows the user's default font size (16 px unless changed),
// where px would stay fixed. react-native-web passes a text size with its unit through.
const BROWSER_DEFAULT_PX = 16;

export function fontSizeOf(size: number): number {
  return `${size / BROWSER_DEFAULT_PX}rem` as unknown as number;
}

export function lineHeightOf(height: number): number {
  return `${height / BROWSER_DEFAULT_PX}rem` as unknown as number;
}

/** react-native-web's own default, 14 px, in rem. */
export const defaultFontSize: number | undefined = fontSizeOf(14);

/** A size that follows the browser's font size up to `maxScale` times its own. */
export function cappedFontSizeOf(size: number, maxScale: number): number {
  return `min(${size / BROWSER_DEFAULT_PX}rem, ${size * maxScale}px)` as unknown as number;
}

/** How much the browser's font size scales the app's text (1 at 16 px). */
export function textScale(): number {
  if (typeof document === "undefined") return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / BROWSER_DEFAULT_PX : 1;
}
