import FontAwesome from "@expo/vector-icons/FontAwesome";
import Ionicons from "@expo/vector-icons/Ionicons";
import { Platform } from "react-native";

// Android registers a font under its file-style family name, iOS under its PostScript-style
// one; the web build follows iOS.
export function familyNames(os: string): { regular: string; bold: string } {
  return os === "android"
    ? { regular: "IRANSans(FaNum)", bold: "IRANSans(FaNum)_Bold" }
    : { regular: "IRANSansFaNum", bold: "IRANSansFaNum-Bold" };
}

const families = familyNames(Platform.OS);
export const iransans = families.regular;
export const iransansBold = families.bold;

/** Every face the app draws with: the Farsi-digits cut of Vazirmatn and the icon fonts. */
export const fontAssets: Record<string, number> = {
  [iransans]: require("vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Regular.ttf"),
  [iransansBold]: require("vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Bold.ttf"),
  "FontAwesome5Free-Solid": require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf"),
  "FontAwesome5Free-Regular": require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf"),
  ...(FontAwesome.font as Record<string, number>),
  ...(Ionicons.font as Record<string, number>),
};
