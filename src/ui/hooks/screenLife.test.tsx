import { act, render } from "@testing-library/react-native";
import { useEffect } from "react";

import { useCallGuard, useScreenTimers } from "./screenLife";

describe("useCallGuard and useScreenTimers", () => {
  const held: {
    guard?: ReturnType<typeof useCallGuard>;
    timers?: ReturnType<typeof useScreenTimers>;
  } = {};
  function Holder() {
    const guard = useCallGuard();
    const timers = useScreenTimers();
    useEffect(() => void Object.assign(held, { guard, timers }));
    return null;
  }
  const guard = { begin: () => held.guard!.begin() };
  const timers = { after: (ms: number, fn: () => void) => held.timers!.after(ms, fn) };
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test("only the latest call of a present screen is current", () => {
    const { unmount } = render(<Holder />);
    const first = guard.begin();
    const second = guard.begin();
    expect([first(), second()]).toEqual([false, true]);
    unmount();
    expect(second()).toBe(false);
  });

  test("timers run while the screen is there, and never after it is gone", () => {
    const fired: string[] = [];
    const { unmount } = render(<Holder />);
    timers.after(500, () => fired.push("a"));
    timers.after(1000, () => fired.push("b"));
    act(() => jest.advanceTimersByTime(500));
    unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(fired).toEqual(["a"]);
  });
});
