/*
 * Checks the toast through the host that renderWithStore mounts: its announcement, the time until
 * it hides and the side of the screen it takes. Timers are faked for each test, so time moves only
 * when a test advances it.
 */
import { act } from "@testing-library/react-native";
import { AccessibilityInfo, Dimensions } from "react-native";
import Toast from "react-native-toast-message";

import { renderWithStore } from "@/test/render";

import { placeAwayFrom, showErrorToast } from "./toast";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test("a toast is read out on phones, in its own words", () => {
  const announce = jest.spyOn(AccessibilityInfo, "announceForAccessibility");
  const screen = renderWithStore(<></>);
  act(() => showErrorToast("خطای شبکه!", 5000));
  expect(announce).toHaveBeenCalledWith("خطای شبکه!");
  expect(screen.getByText("خطای شبکه!")).toBeTruthy();
});

test.each([
  [1500, undefined],
  [5000, 5000],
])("a toast goes %i ms after it was shown, however often its host redraws", (ms, asked) => {
  const hide = jest.spyOn(Toast, "hide");
  // The spy is not restored between cases, so calls counted in the previous one have to be
  // cleared.
  hide.mockClear();
  const screen = renderWithStore(<></>);
  act(() => showErrorToast("خطای شبکه!", asked));
  // The redraw comes one millisecond early, at 1499 or 4999; if it restarted the timer, the last
  // millisecond would not bring the hide.
  act(() => jest.advanceTimersByTime(ms - 1));
  screen.rerender(<></>);
  expect(hide).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(hide).toHaveBeenCalledTimes(1);
});

test.each([
  ["a press low on the screen", 700, "top"],
  ["a press high on the screen", 120, "bottom"],
  ["a press of no known place", undefined, "bottom"],
] as const)("%s puts the toast away from it: %s", (_case, pageY, place) => {
  // In a window 740 high, 700 is near the lower edge and 120 near the upper.
  const window = { width: 360, height: 740, scale: 2, fontScale: 1 };
  const get = jest.spyOn(Dimensions, "get").mockReturnValue(window);
  expect(placeAwayFrom(pageY)).toBe(place);
  const show = jest.spyOn(Toast, "show");
  show.mockClear();
  renderWithStore(<></>);
  act(() => showErrorToast("برای دسترسی به این بخش باید ثبت نام کنید.", undefined, place));
  expect(show.mock.calls[0]![0]).toMatchObject({ position: place });
  get.mockRestore();
});
