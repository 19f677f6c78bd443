import { useFonts } from "expo-font";

import { iransans, iransansBold } from "@/ui/fonts";

// The two text faces, the Farsi-digits cut of Vazirmatn. Icons are vectors (widgets/Icon.tsx).
const faces = {
  [iransans]: require("vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Regular.ttf"),
  [iransansBold]: require("vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Bold.ttf"),
};

/**
 * True once the app's faces can be drawn (or failed to register: text then falls back). Phones
 * read them from the app itself, at once; `_fetchNow` matters only on the web.
 */
export function useAppFonts(_fetchNow = true): boolean {
  const [loaded, error] = useFonts(faces);
  return loaded || error !== null;
}
