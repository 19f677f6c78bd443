import { AccessibilityInfo, Platform } from "react-native";

// iOS: Increase Contrast ("darker system colours"); Android: high-contrast text.
const EVENT = Platform.OS === "ios" ? "darkerSystemColorsChanged" : "highTextContrastChanged";

let asked = false;
const listeners = new Set<() => void>();
let watching = false;

function set(value: unknown) {
  const next = value === true;
  if (next === asked) return;
  asked = next;
  for (const listener of listeners) listener();
}

function watch() {
  if (watching) return;
  watching = true;
  const read =
    Platform.OS === "ios"
      ? AccessibilityInfo.isDarkerSystemColorsEnabled
      : AccessibilityInfo.isHighTextContrastEnabled;
  // a platform that does not tell leaves the design's colours
  if (typeof read === "function") read.call(AccessibilityInfo).then(set, () => {});
  AccessibilityInfo.addEventListener?.(EVENT, set);
}

export function onContrastChange(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function moreContrastAsked(): boolean {
  return asked;
}
