/*
 * Drives the panel through a mocked web view: the tests render the panel, read the props the web
 * view was last given and call its handlers by hand, as the native side would. This covers the
 * loading caption, the load settings, the height that follows the keyboard, the filter on messages
 * and the routing of links.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Dimensions, Keyboard, Linking, StyleSheet } from "react-native";
import * as WebViewModule from "react-native-webview";

import { WebPagePanel } from "./WebPagePanel";

/**
 * The cast reaches latest(), which the real module's types do not have. Call it again after a
 * render: props kept from before may hold an earlier source or handler.
 */
const webview = () =>
  (
    WebViewModule as unknown as { latest: () => Record<string, (...a: unknown[]) => unknown> }
  ).latest();
const caption = () => screen.queryByText("بارگذاری محتوا...");
const panelHeight = () =>
  StyleSheet.flatten(screen.getByTestId("web-page-panel").props.style).height;

const origin = "http://localhost:8080";

describe("WebPagePanel", () => {
  test("the caption stays until the first end of load, failed or not, and never returns", () => {
    const { rerender } = render(<WebPagePanel source={`${origin}/app/kelvo-cure/1699`} />);
    expect(caption()).toBeTruthy();
    // The web view is mounted from the start with display none, so a query that leaves out hidden
    // elements could miss it.
    const view = () => screen.getByTestId("webview", { includeHiddenElements: true });
    expect(StyleSheet.flatten(view().props.style)).toMatchObject({ display: "none" });
    act(() => void webview().onLoadEnd!({ nativeEvent: { url: "x", loading: false } }));
    expect(caption()).toBeNull();
    expect(StyleSheet.flatten(view().props.style).display).toBeUndefined();
    // Only the address changes here. The panel's loaded flag is state that nothing sets back to
    // false, so the second page takes over without a caption.
    rerender(<WebPagePanel source={`${origin}/app/kelvo-cure/1698`} />);
    expect(webview().source).toEqual({ uri: `${origin}/app/kelvo-cure/1698` });
    expect(caption()).toBeNull();
  });

  test("loads fresh, only service pages, with file access off; a number is loaded as its text", () => {
    render(<WebPagePanel source={42} />);
    expect(webview().source).toEqual({ uri: "42" });
    expect(webview()).toMatchObject({
      cacheEnabled: false,
      cacheMode: "LOAD_NO_CACHE",
      originWhitelist: [origin],
      allowFileAccess: false,
    });
  });

  test("following the keyboard: no fixed height first, window less keyboard while shown, the window after; a panel that does not follow keeps its size", () => {
    // Handlers are kept by event name so the test can fire them itself. The names used below are
    // the ones the panel picks on platforms other than Android.
    const handlers: Record<string, (e: unknown) => void> = {};
    const spy = jest.spyOn(Keyboard, "addListener").mockImplementation(((
      name: string,
      handler: (e: unknown) => void,
    ) => {
      handlers[name] = handler;
      return { remove: jest.fn() };
    }) as unknown as typeof Keyboard.addListener);
    jest
      .spyOn(Dimensions, "get")
      .mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 });
    const still = render(<WebPagePanel source="x" />);
    expect(handlers.keyboardWillShow).toBeUndefined();
    still.unmount();
    const { unmount } = render(<WebPagePanel source="x" followKeyboard />);
    expect(panelHeight()).toBeUndefined();
    act(() => handlers.keyboardWillShow!({ endCoordinates: { height: 300 } }));
    // The window's 800 less the keyboard's 300.
    expect(panelHeight()).toBe(500);
    act(() => handlers.keyboardWillHide!({ endCoordinates: { height: 0 } }));
    // Hiding sets the full window height rather than undefined, so the panel stays at a fixed
    // height once the keyboard has been shown.
    expect(panelHeight()).toBe(800);
    unmount();
    spy.mockRestore();
    jest.restoreAllMocks();
  });

  test.each([
    ["the service's page", `${origin}/app/kelvo-exam/t/exam`, ["anticipation"]],
    ["a page of another origin", "https://elsewhere.example/app", []],
    ["a page on another port", "http://localhost:9999/app", []],
  ])("messages from %s", (_case, url, expected) => {
    const onMessage = jest.fn();
    render(<WebPagePanel source="x" onMessage={onMessage} />);
    webview().onMessage!({ nativeEvent: { url, data: "anticipation" } });
    // Just the first argument of each call is compared, so an empty list means the owner was never
    // called. The port is part of the origin: 9999 is refused although the host is the same.
    expect(onMessage.mock.calls.map((c) => c[0])).toEqual(expected);
  });

  test("without an owner's onMessage, messages are dropped", () => {
    render(<WebPagePanel source="x" />);
    expect(() =>
      webview().onMessage!({ nativeEvent: { url: `${origin}/app`, data: "hi" } }),
    ).not.toThrow();
  });

  test("a link that leaves the service opens in the browser, not in the panel", () => {
    // The mock must return a promise, because the panel chains catch onto the result.
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(undefined);
    render(<WebPagePanel source="x" />);
    expect(webview().onShouldStartLoadWithRequest!({ url: `${origin}/app/kelvo-cure/5` })).toBe(
      true,
    );
    expect(webview().onShouldStartLoadWithRequest!({ url: "https://t.me/kelvo" })).toBe(false);
    expect(open).toHaveBeenCalledWith("https://t.me/kelvo");
    // a frame inside a service page (an embedded video) loads in place, as the page asks
    const frame = { url: "https://video.example/embed/1", isTopFrame: false };
    expect(webview().onShouldStartLoadWithRequest!(frame)).toBe(true);
    expect(open).not.toHaveBeenCalledWith(frame.url);
    // The panel lets a request through as a frame only when isTopFrame is exactly false. With
    // true, or with the field absent as in the first requests above, the address decides.
    const top = { url: "https://video.example/embed/2", isTopFrame: true };
    expect(webview().onShouldStartLoadWithRequest!(top)).toBe(false);
    webview().onOpenWindow!({ nativeEvent: { targetUrl: "https://wa.me/1" } });
    expect(open).toHaveBeenLastCalledWith("https://wa.me/1");
    open.mockRestore();
  });
});
