import { Dimensions } from "react-native";

import { COLUMN_MAX_WIDTH } from "./theme";

/** The size of the area the app draws in: the page's phone-wide column (see RtlRoot.web). */
export function appWindow(): { width: number; height: number } {
  const { width, height } = Dimensions.get("window");
  return { width: Math.min(width, COLUMN_MAX_WIDTH), height };
}
