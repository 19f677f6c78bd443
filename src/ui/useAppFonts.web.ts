import { useFonts } from "expo-font";
import { useEffect, useState } from "react";

import { fontAssets } from "./fonts";

/**
 * Browsers fetch a registered face only when text first uses it; fetch them all up front,
 * so that a screen first drawn while offline still has its typeface and icons.
 */
export function useAppFonts(): boolean {
  const [registered, error] = useFonts(fontAssets);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!registered && error === null) return;
    let alive = true;
    const loads = Object.keys(fontAssets).map((family) =>
      document.fonts.load(`16px "${family}"`).catch(() => []),
    );
    void Promise.all(loads).then(() => alive && setReady(true));
    return () => {
      alive = false;
    };
  }, [registered, error]);
  return ready;
}
