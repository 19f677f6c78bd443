import { useFonts } from "expo-font";

import { iransans, iransansBold } from "./fonts";

// The two text faces, the Farsi-digits cut of Vazirmatn. Icons are vectors (Icon.tsx).
const faces = {
  [iransans]: require("vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Regular.ttf"),
  [iransansBold]: require("vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Bold.ttf"),
};

/** True once the app's faces can be drawn (or failed to register: text then falls back). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(faces);
  return loaded || error !== null;
}
