import * as later from "./iconGlyphsLater";

// Phones load every screen with the app: the glyphs of the screens chunk are there from start.

export type LaterGlyphs = typeof later;

export const laterGlyphs: LaterGlyphs = later;

/** Nothing comes later on phones. */
export function addLaterGlyphs(_: LaterGlyphs): void {}
