import NetInfo from "@react-native-community/netinfo";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type * as ReactModule from "react";
import { Image, StyleSheet } from "react-native";

import { fakeService } from "@/test/render";

import { App } from "./App";

// The faces arrive when a test says so.
const mockFonts = { ready: false, listeners: new Set<() => void>(), fetchNow: [] as boolean[] };
jest.mock("@/ui/hooks/useAppFonts", () => {
  const { useSyncExternalStore } = jest.requireActual<typeof ReactModule>("react");
  return {
    useAppFonts: (fetchNow: boolean) => {
      mockFonts.fetchNow.push(fetchNow);
      return useSyncExternalStore(
        (l: () => void) => (mockFonts.listeners.add(l), () => mockFonts.listeners.delete(l)),
        () => mockFonts.ready,
      );
    },
  };
});
function fontsArrive() {
  mockFonts.ready = true;
  for (const l of mockFonts.listeners) l();
}

const netinfo = NetInfo as unknown as { reset: () => void };

beforeEach(() => {
  jest.useFakeTimers();
  netinfo.reset();
  mockFonts.ready = false;
  mockFonts.fetchNow = [];
  fakeService();
});
afterEach(() => jest.useRealTimers());

const intros = () => screen.queryAllByTestId(/^intro-/, { includeHiddenElements: true });
/** The home screen is there, and whether a person can see it. */
function home() {
  const menu = screen.queryByTestId("circle-menu", { includeHiddenElements: true });
  if (!menu) return "absent";
  let node = menu.parent;
  while (node) {
    if (StyleSheet.flatten(node.props.style)?.opacity === 0) return "unseen";
    node = node.parent;
  }
  return "seen";
}

describe("start-up and the typeface", () => {
  test("the intro picture draws at once, before any face is in; the faces are fetched after it", () => {
    render(<App />);
    expect(intros()).toHaveLength(1);
    expect(mockFonts.fetchNow.at(-1)).toBe(false);
    fireEvent(screen.UNSAFE_getByType(Image), "load");
    expect(mockFonts.fetchNow.at(-1)).toBe(true);
  });

  test("faces in before the intro ends: the intro leaves at 2500 ms", async () => {
    render(<App />);
    await act(async () => fontsArrive());
    await act(async () => jest.advanceTimersByTime(2499));
    expect(intros()).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(intros()).toHaveLength(0);
    expect(home()).toBe("seen");
  });

  test("faces still loading when the intro ends: its picture stays over the unseen home", async () => {
    render(<App />);
    await act(async () => jest.advanceTimersByTime(2500));
    expect(intros()).toHaveLength(1);
    expect(home()).toBe("unseen");
    expect(screen.queryByTestId("circle-menu")).toBeNull();
    await act(async () => fontsArrive());
    expect(intros()).toHaveLength(0);
    expect(home()).toBe("seen");
  });
});
