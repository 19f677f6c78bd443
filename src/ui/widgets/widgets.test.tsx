/*
 * Renders the shared text, button, panel and header widgets one at a time and checks what a user
 * or a screen reader meets: text, role, accessible name and resolved style. Style checks go
 * through one helper that merges a style prop into a plain object, so they don't depend on how a
 * widget nests its styles. The toast case alone renders nothing and watches the announcement call
 * instead.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import {
  AccessibilityInfo,
  ActivityIndicator,
  StyleSheet,
  type StyleProp,
  type TextStyle,
} from "react-native";

import { iransans, iransansBold } from "@/ui/fonts";

import { KVTButton } from "./KVTButton";
import { KVTHeader } from "./KVTHeader";
import { KVTEasyText, KVTText } from "./KVTText";
import { ImageMessagePanel, LoadingPanel, RetryPanel } from "./panels";
import { showErrorToast } from "./toast";

/**
 * An element with no style gives an empty object, so reading a key from it yields undefined
 * instead of throwing.
 */
const flat = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as StyleProp<TextStyle>) ?? {};

describe("KVTText and KVTEasyText", () => {
  test.each([
    [KVTText, iransansBold],
    [KVTEasyText, iransans],
  ])("size, colour and family win over the owner's style", (Widget, family) => {
    // The owner's style clashes on three keys and adds one of its own: 16 must beat 20, while
    // textAlign has no rival and must come through.
    render(
      <Widget
        input="سلام"
        size={16}
        color="#123456"
        style={{ fontSize: 20, color: "red", fontFamily: "Arial", textAlign: "center" }}
      />,
    );
    // toEqual compares the whole style, so an extra defined key added by either widget fails here
    // too.
    expect(flat(screen.getByText("سلام"))).toEqual({
      fontSize: 16,
      color: "#123456",
      fontFamily: family,
      textAlign: "center",
    });
  });

  test("without size the owner's font size is not applied either", () => {
    render(<KVTText input="متن" style={{ fontSize: 20 }} />);
    expect(flat(screen.getByText("متن")).fontSize).toBeUndefined();
  });
});

describe("KVTButton", () => {
  test("without an icon it shows its caption alone", () => {
    render(<KVTButton title="ورود" />);
    // The exact match covers the button's whole text, so a stray icon glyph beside the caption
    // would fail.
    const button = screen.getByRole("button", { name: "ورود" });
    expect(button).toHaveTextContent("ورود", { exact: true });
  });

  test("disabled: drawn exactly as before, and taps call nothing", () => {
    const onPress = jest.fn();
    const { rerender } = render(<KVTButton title="ورود" onPress={onPress} />);
    // Taken before the rerender, which updates the same tree; read later, it would compare the
    // disabled style with itself.
    const enabledStyle = flat(screen.getByRole("button"));
    rerender(<KVTButton title="ورود" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole("button", { name: "ورود" }));
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(screen.getByRole("button"))).toEqual(enabledStyle);
    expect(screen.getByRole("button", { name: "ورود" })).toHaveTextContent("ورود", { exact: true });
  });

  test("the caption is always the regular family, the box takes the owner's style", () => {
    render(<KVTButton title="ادامه" color="#fff" fontSize={18} style={{ height: 50 }} />);
    expect(flat(screen.getByText("ادامه"))).toMatchObject({ fontFamily: iransans, fontSize: 18 });
    // The owner's height of 50 is expected as a minimum height.
    expect(flat(screen.getByRole("button"))).toMatchObject({ minHeight: 50, borderRadius: 3 });
  });
});

describe("panels", () => {
  test("LoadingPanel with no inputs is a bare spinner that does not fill its parent", () => {
    render(<LoadingPanel />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe("#82368c");
    // Read raw, not through flat, which would turn a missing style into an empty object.
    expect(screen.getByRole("progressbar").props.style).toBeUndefined();
  });

  test.each([
    ["flex", { flex: 1 }],
    ["block", undefined],
  ])("LoadingPanel display %s", (display, style) => {
    render(<LoadingPanel display={display} text="لطفا صبر کنید..." />);
    expect(screen.getByText("لطفا صبر کنید...")).toBeTruthy();
    const own = screen.getByRole("progressbar").props.style;
    if (style) expect(StyleSheet.flatten(own)).toMatchObject(style);
    else expect(own).toBeUndefined();
  });

  test("RetryPanel only calls its owner", () => {
    const onPress = jest.fn();
    render(<RetryPanel onPress={onPress} />);
    expect(screen.getByText("متاسفانه اطلاعات دریافت نشد!")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "تلاش مجدد" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Only the boolean true selects the full-height layout; the string "true" falls in with false
  // and undefined.
  test.each([
    [true, { height: "100%" }],
    [false, { flex: 1 }],
    ["true", { flex: 1 }],
    [undefined, { flex: 1 }],
  ])("ImageMessagePanel no_flex %p", (noFlex, layout) => {
    render(<ImageMessagePanel img={{ uri: "x.png" }} text="پیدا نشد" no_flex={noFlex} />);
    expect(screen.getByText("پیدا نشد")).toBeTruthy();
    expect(flat(screen.getByTestId("image-message-panel"))).toMatchObject(layout);
  });
});

describe("what the reader is told", () => {
  test("an error toast is said by the screen reader as it shows, wherever the toast is drawn", () => {
    // No host is mounted, so showErrorToast leaves the toast waiting; the announcement still comes
    // because it is made before the host is looked for.
    const say = jest
      .spyOn(AccessibilityInfo, "announceForAccessibility")
      .mockImplementation(() => {});
    showErrorToast("نام را وارد کنید");
    expect(say).toHaveBeenCalledWith("نام را وارد کنید");
    say.mockRestore();
  });

  test.each([
    ["without a caption", undefined, "در حال بارگذاری"],
    ["with its caption", "لطفا صبر کنید...", "لطفا صبر کنید..."],
  ])("a spinner is one named progress bar %s", (_case, text, name) => {
    render(<LoadingPanel text={text} />);
    // Guards against the wrapper and the spinner inside it both being exposed as progress bars.
    expect(screen.getAllByRole("progressbar")).toHaveLength(1);
    expect(screen.getByRole("progressbar", { name })).toBeTruthy();
  });

  test("a title strip is a heading", () => {
    render(<KVTHeader text="قوانین و مقررات" />);
    expect(screen.getByRole("heading", { name: "قوانین و مقررات" })).toBeTruthy();
  });
});
