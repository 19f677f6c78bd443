import { act } from "@testing-library/react-native";
import { AccessibilityInfo } from "react-native";
import Toast from "react-native-toast-message";

import { renderWithStore } from "@/test/render";

import { showErrorToast } from "./toast";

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
  hide.mockClear();
  const screen = renderWithStore(<></>);
  act(() => showErrorToast("خطای شبکه!", asked));
  act(() => jest.advanceTimersByTime(ms - 1));
  screen.rerender(<></>);
  expect(hide).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(hide).toHaveBeenCalledTimes(1);
});
