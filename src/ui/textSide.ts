import { I18nManager } from "react-native";

export type Side = "left" | "right";

/**
 * The `textAlign` that puts text at this side of the screen. In a right-to-left app the native
 * text views mirror "left" and "right" (as the layout does), so the side asked for is given
 * mirrored there; react-native-web keeps them as written (see textSide.web.ts).
 */
export function alignTo(side: Side): Side {
  if (!I18nManager.isRTL) return side;
  return side === "left" ? "right" : "left";
}
