import type { ImageSourcePropType } from "react-native";

export type IntroSize = "large" | "medium" | "small";

// The page draws these same files before any script runs (public/index.html), so the app's
// intro finds them already in and the browser fetches each once.
export const introPictures: Record<IntroSize, ImageSourcePropType> = {
  large: { uri: "/intro/large.jpg" },
  medium: { uri: "/intro/medium.jpg" },
  small: { uri: "/intro/small.jpg" },
};

/**
 * Takes the page's own intro away, once the frame that draws the app's in its place has been
 * painted (or at once when the app shows something else).
 */
export function dropPageIntro({ afterPaint = false }: { afterPaint?: boolean } = {}): void {
  const node = document.getElementById("page-intro");
  if (!node) return;
  if (!afterPaint) {
    node.remove();
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(() => node.remove()));
}
