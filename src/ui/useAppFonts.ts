import { useFonts } from "expo-font";

import { fontAssets } from "./fonts";

/** True once the app's faces can be drawn (or failed to register: text then falls back). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontAssets);
  return loaded || error !== null;
}
