import { act, render, screen } from "@testing-library/react-native";
import {
  AccessibilityInfo,
  Platform,
  StyleSheet,
  type StyleProp,
  type TextStyle,
} from "react-native";

import { RetryPanel } from "@/ui/widgets/panels";

const EVENT = Platform.OS === "ios" ? "darkerSystemColorsChanged" : "highTextContrastChanged";
const ASK = Platform.OS === "ios" ? "isDarkerSystemColorsEnabled" : "isHighTextContrastEnabled";

function messageColour() {
  const style = screen.getByText("متاسفانه اطلاعات دریافت نشد!").props
    .style as StyleProp<TextStyle>;
  return StyleSheet.flatten(style)?.color;
}

describe("more contrast on the phone", () => {
  test("the system's setting darkens the design's light grey at once, both ways; the design's own colour otherwise", async () => {
    let tell: ((on: boolean) => void) | undefined;
    jest.spyOn(AccessibilityInfo, ASK).mockResolvedValue(false);
    const listen = jest.spyOn(AccessibilityInfo, "addEventListener") as unknown as jest.SpyInstance;
    listen.mockImplementation((event: string, handler: (on: boolean) => void) => {
      if (event === EVENT) tell = handler;
      return { remove: () => {} };
    });
    render(<RetryPanel />);
    await act(async () => {});
    expect(messageColour()).toBe("#c7c7c7");
    act(() => tell?.(true));
    expect(messageColour()).toBe("#6B6B6B");
    act(() => tell?.(false));
    expect(messageColour()).toBe("#c7c7c7");
  });
});
