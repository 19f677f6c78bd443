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
