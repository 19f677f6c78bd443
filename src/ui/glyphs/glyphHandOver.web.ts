import type * as later from "./iconGlyphsLater";

// The web build leaves the glyphs only the screens chunk's modules draw in that chunk, which
// hands them over as it loads, before any of its screens is drawn.

export type LaterGlyphs = typeof later;

export const laterGlyphs: Partial<LaterGlyphs> = {};

export function addLaterGlyphs(glyphs: LaterGlyphs): void {
  Object.assign(laterGlyphs, glyphs);
}
