import { Platform } from "react-native";

// Android registers a font under its file-style family name, iOS under its PostScript-style
// one; the web build follows iOS.
const android = Platform.OS === "android";

export const iransans = android ? "IRANSans(FaNum)" : "IRANSansFaNum";
export const iransansBold = android ? "IRANSans(FaNum)_Bold" : "IRANSansFaNum-Bold";

/** The Farsi-digits cut of Vazirmatn, registered under the app's two family names. */
export const fontAssets = {
  [iransans]: require("vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Regular.ttf"),
  [iransansBold]: require("vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Bold.ttf"),
};
