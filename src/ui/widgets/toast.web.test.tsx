import { act, render, screen } from "@testing-library/react-native";
import type * as ToastModule from "react-native-toast-message";

import { hideToast, showErrorToast, ToastHost } from "./toast";
import { importToastLibraryWith } from "./toastLibrary.web";

// The web build's twin of the library loader, with the chunk under test control.
jest.mock("./toastLibrary", () => jest.requireActual("./toastLibrary.web"));

const chunk = {
  requests: 0,
  failNext: false,
  release: null as (() => void) | null,
};
async function importChunk() {
  chunk.requests += 1;
  if (chunk.failNext) {
    chunk.failNext = false;
    throw new Error("offline");
  }
  // arrives when the test says so
  await new Promise<void>((resolve) => (chunk.release = resolve));
  return jest.requireActual<typeof ToastModule>("react-native-toast-message");
}

beforeEach(() => {
  jest.useFakeTimers();
  chunk.requests = 0;
  chunk.failNext = false;
  chunk.release = null;
  // each test starts before the chunk has come
  importToastLibraryWith(importChunk);
  hideToast();
});
afterEach(() => jest.useRealTimers());

/** The text is inside an element announced as an alert. */
function inAlert(text: string) {
  let node = screen.getByText(text).parent;
  while (node && node.props.accessibilityRole !== "alert") node = node.parent;
  return node !== null;
}

async function arrive() {
  await act(async () => chunk.release?.());
}

describe("the toast library comes with the first toast (web)", () => {
  test("nothing is fetched at start; a toast asked for before it arrives still shows", async () => {
    render(<ToastHost />);
    expect(chunk.requests).toBe(0);
    act(() => showErrorToast("خطای شبکه!", 5000));
    expect(chunk.requests).toBe(1);
    expect(screen.queryByText("خطای شبکه!")).toBeNull();
    await arrive();
    // a live region, sliding in from a transparent start
    expect(inAlert("خطای شبکه!")).toBe(true);
    // once in, a toast shows at once, with no second fetch
    act(() => showErrorToast("لطفا دوباره وارد شوید"));
    expect(screen.getByText("لطفا دوباره وارد شوید")).toBeTruthy();
    expect(chunk.requests).toBe(1);
  });

  test("the last of several early toasts wins", async () => {
    render(<ToastHost />);
    act(() => showErrorToast("اول"));
    act(() => showErrorToast("دوم"));
    await arrive();
    expect(screen.queryByText("اول")).toBeNull();
    expect(screen.getByText("دوم")).toBeTruthy();
  });

  test("one whose time ran out while the library was on its way is not shown late", async () => {
    render(<ToastHost />);
    act(() => showErrorToast("دیر", 1500));
    act(() => jest.advanceTimersByTime(1500));
    await arrive();
    expect(screen.queryByText("دیر")).toBeNull();
  });

  test("a chunk that failed (offline) is asked for again at the next toast", async () => {
    render(<ToastHost />);
    chunk.failNext = true;
    await act(async () => showErrorToast("اول"));
    expect(chunk.requests).toBe(1);
    act(() => showErrorToast("دوم"));
    expect(chunk.requests).toBe(2);
    await arrive();
    expect(screen.getByText("دوم")).toBeTruthy();
  });
});
