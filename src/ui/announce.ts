import { AccessibilityInfo } from "react-native";

/** Says a message through the phone's screen reader, wherever the eye is. */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
