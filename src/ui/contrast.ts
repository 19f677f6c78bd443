import { useSyncExternalStore } from "react";

import { moreContrastAsked, onContrastChange } from "./contrastSource";
import { palettes, type Palette } from "./theme";

/**
 * The colours to draw with: the design's own, or their darker twins while the person has asked
 * for more contrast; a change of the setting redraws at once.
 */
export function usePalette(): Palette {
  return useMoreContrast() ? palettes.more : palettes.normal;
}

/** Whether the person has asked for more contrast (the system's or the browser's setting). */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(onContrastChange, moreContrastAsked, () => false);
}
