import type { ImageSourcePropType } from "react-native";

export type IntroSize = "large" | "medium" | "small";

/** The intro pictures, read from the app on phones. */
export const introPictures: Record<IntroSize, ImageSourcePropType> = {
  large: require("../../assets/images/intro-large.png"),
  medium: require("../../assets/images/intro-medium.png"),
  small: require("../../assets/images/intro-small.png"),
};

/** Phones have their splash screen instead of a page intro: nothing to take over. */
export function dropPageIntro(_when: { afterPaint?: boolean } = {}): void {}
