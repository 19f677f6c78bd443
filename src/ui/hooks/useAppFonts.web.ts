import { useEffect, useState } from "react";

import { iransans, iransansBold } from "@/ui/fonts";

// The two text faces as WOFF2, registered and fetched at once: a screen first drawn while
// offline still has its typeface. The web export turns each require into the file's address.
/* eslint-disable @typescript-eslint/no-require-imports -- font files, resolved by the bundler */
const faces: [family: string, url: string][] = [
  [iransans, require("vazirmatn/misc/Farsi-Digits/fonts/webfonts/Vazirmatn-FD-Regular.woff2")],
  [iransansBold, require("vazirmatn/misc/Farsi-Digits/fonts/webfonts/Vazirmatn-FD-Bold.woff2")],
];
/* eslint-enable @typescript-eslint/no-require-imports */

let loading: Promise<void> | null = null;

/** Registers and loads every face once; settles when all have loaded or failed. */
export function loadFaces(
  list: readonly [string, string][] = faces,
  // the DOM types leave out the set's own methods
  fontSet: { add(face: FontFace): unknown } = document.fonts as unknown as Set<FontFace>,
): Promise<void> {
  const load = async ([family, url]: [string, string]) => {
    const face = new FontFace(family, `url(${JSON.stringify(url)}) format("woff2")`, {
      display: "block",
    });
    fontSet.add(face);
    await face.load();
  };
  return Promise.all(list.map((f) => load(f).catch(() => undefined))).then(() => undefined);
}

/**
 * True once the app's faces are in (or failed to load: text then falls back). They are fetched
 * from the first time `fetchNow` is true.
 */
export function useAppFonts(fetchNow = true): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!fetchNow) return;
    let alive = true;
    loading ??= loadFaces();
    void loading.then(() => alive && setReady(true));
    return () => {
      alive = false;
    };
  }, [fetchNow]);
  return ready;
}
