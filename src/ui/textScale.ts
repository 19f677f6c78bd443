import { PixelRatio } from "react-native";

// Phones scale text points by the system's text size themselves.
export function fontSizeOf(size: number): number {
  return size;
}

export function lineHeightOf(height: number): number {
  return height;
}

/** The platform's default text size: left to the platform. */
export const defaultFontSize: number | undefined = undefined;

/** A size that grows with the system's text only up to `maxScale` (see maxFontSizeMultiplier). */
export function cappedFontSizeOf(size: number, _maxScale: number): number {
  return size;
}

/** How much the system's text size scales the app's text (1 at the default size). */
export function textScale(): number {
  return PixelRatio.getFontScale();
}
