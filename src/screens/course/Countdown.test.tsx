import { act, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo, AppState } from "react-native";

import { Countdown, countdownParts, nextTickIn } from "./Countdown";

const shown = () => screen.getByTestId("countdown").props.accessibilityLabel as string;

describe("countdown arithmetic", () => {
  test.each<[number, [number, number, number, number]]>([
    [0, [0, 0, 0, 0]],
    [-5000, [0, 0, 0, 0]],
    [1, [0, 0, 0, 1]],
    [59_001, [0, 0, 1, 0]],
    [90_061_000, [1, 1, 1, 1]],
    [3 * 86_400_000, [3, 0, 0, 0]],
  ])("%d ms left shows %j", (ms, parts) => {
    expect(countdownParts(ms)).toEqual(parts);
  });

  test.each([
    [5000, 1000],
    [4300, 300],
    [4999.5, 999.5],
  ])("with %d ms left the next tick is in %d ms", (ms, next) => {
    expect(nextTickIn(ms)).toBe(next);
  });
});

describe("Countdown", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test("counts down a second at a time and reports its end exactly once", () => {
    const onFinish = jest.fn();
    render(<Countdown seconds={3} onFinish={onFinish} />);
    expect(shown()).toBe("0 روز 0 ساعت 0 دقیقه 3 ثانیه");
    act(() => void jest.advanceTimersByTime(1000));
    expect(shown()).toBe("0 روز 0 ساعت 0 دقیقه 2 ثانیه");
    act(() => void jest.advanceTimersByTime(1999));
    expect(onFinish).not.toHaveBeenCalled();
    act(() => void jest.advanceTimersByTime(1));
    expect(shown()).toBe("0 روز 0 ساعت 0 دقیقه 0 ثانیه");
    expect(onFinish).toHaveBeenCalledTimes(1);
    act(() => void jest.advanceTimersByTime(10_000));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  test("time that passed without ticks (a late tick, the app in the background) is not lost", () => {
    const onFinish = jest.fn();
    render(<Countdown seconds={7200} onFinish={onFinish} />);
    // the clock moves an hour while no timer runs, as when the phone sleeps
    act(() => void jest.setSystemTime(Date.now() + 3_600_000));
    act(() => void jest.advanceTimersByTime(1000));
    expect(shown()).toBe("0 روز 0 ساعت 59 دقیقه 59 ثانیه");
    act(() => void jest.setSystemTime(Date.now() + 3_600_000));
    act(() => void jest.advanceTimersByTime(1000));
    expect(shown()).toBe("0 روز 0 ساعت 0 دقیقه 0 ثانیه");
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  test("coming back to the foreground shows the true time at once", () => {
    const listeners: ((s: string) => void)[] = [];
    jest.spyOn(AppState, "addEventListener").mockImplementation(((
      _type: string,
      listener: (s: string) => void,
    ) => {
      listeners.push(listener);
      return { remove: jest.fn() };
    }) as unknown as typeof AppState.addEventListener);
    const onFinish = jest.fn();
    render(<Countdown seconds={120} onFinish={onFinish} />);
    act(() => void jest.setSystemTime(Date.now() + 60_000));
    act(() => listeners.forEach((l) => l("active")));
    expect(shown()).toBe("0 روز 0 ساعت 1 دقیقه 0 ثانیه");
    act(() => void jest.setSystemTime(Date.now() + 60_000));
    act(() => listeners.forEach((l) => l("active")));
    act(() => listeners.forEach((l) => l("active")));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  test("a start of 0 or less ends at once; none (no usable date) shows zeros and never ends", () => {
    const ended = jest.fn();
    render(<Countdown seconds={0} onFinish={ended} />);
    expect(ended).toHaveBeenCalledTimes(1);
    const never = jest.fn();
    render(<Countdown seconds={null} onFinish={never} />);
    act(() => void jest.advanceTimersByTime(100_000));
    expect(never).not.toHaveBeenCalled();
  });

  test.each([Infinity, -Infinity, NaN, 1e306, Number.MAX_SAFE_INTEGER])(
    "a start of %d (not a finite safe number) shows zeros and never ends",
    (seconds) => {
      const never = jest.fn();
      render(<Countdown seconds={seconds} onFinish={never} />);
      expect(shown()).toBe(["0 روز", "0 ساعت", "0 دقیقه", "0 ثانیه"].join(" "));
      act(() => void jest.advanceTimersByTime(100_000));
      expect(never).not.toHaveBeenCalled();
    },
  );

  test("the reader is told only the end, once, when the count reaches it; a start already over says nothing", () => {
    const say = jest
      .spyOn(AccessibilityInfo, "announceForAccessibility")
      .mockImplementation(() => {});
    say.mockClear(); // the toolkit's own mock keeps the calls of earlier tests
    try {
      render(<Countdown seconds={0} onFinish={() => {}} />);
      render(<Countdown seconds={2} onFinish={() => {}} />);
      act(() => void jest.advanceTimersByTime(1999));
      expect(say).not.toHaveBeenCalled();
      act(() => void jest.advanceTimersByTime(5000));
      expect(say.mock.calls).toEqual([["زمان انتظار به پایان رسید؛ دوره سنجش باز است"]]);
    } finally {
      say.mockRestore();
    }
  });

  test("a countdown that is gone reports nothing", () => {
    const onFinish = jest.fn();
    const { unmount } = render(<Countdown seconds={2} onFinish={onFinish} />);
    act(() => void jest.advanceTimersByTime(1000));
    unmount();
    act(() => void jest.advanceTimersByTime(5000));
    expect(onFinish).not.toHaveBeenCalled();
  });
});
