import { render, screen } from "@testing-library/react-native";
import { I18nManager } from "react-native";

import { textSide, type Platform } from "@/test/rtlSides";

import { Entry } from "./Entry";

// The same entries, with the native or the web twin of alignTo.
let mockPlatform: Platform = "native";
jest.mock("@/ui/textSide", () => {
  const native = jest.requireActual("@/ui/textSide");
  const web = jest.requireActual("@/ui/textSide.web");
  return {
    alignTo: (side: "left" | "right") => (mockPlatform === "web" ? web : native).alignTo(side),
  };
});

describe("entries keep their side of the screen in a right-to-left app", () => {
  beforeEach(() => jest.replaceProperty(I18nManager, "isRTL", true));

  test.each<[Platform, "left" | "right", string]>([
    ["native", "left", "شماره موبایل"],
    ["native", "right", "نام"],
    ["web", "left", "شماره موبایل"],
    ["web", "right", "نام"],
  ])("%s: an entry aligned %s (%s) draws its text on that side", (platform, align, placeholder) => {
    mockPlatform = platform;
    render(<Entry placeholder={placeholder} align={align} />);
    expect(textSide(screen.getByPlaceholderText(placeholder), platform)).toBe(align);
  });

  test.each([
    ["right", "rtl"],
    ["left", "ltr"],
  ] as const)("an entry aligned %s runs %s while still empty (the web reads dir)", (align, dir) => {
    render(<Entry placeholder="نام" align={align} />);
    expect(screen.getByPlaceholderText("نام").props.dir).toBe(dir);
  });

  test("an entry given no side names none: the platform's start", () => {
    render(<Entry placeholder="ایمیل" />);
    expect(textSide(screen.getByPlaceholderText("ایمیل"), "native")).toBeNull();
  });
});
