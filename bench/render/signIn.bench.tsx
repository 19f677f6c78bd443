// One keystroke in the sign-in form, with the whole app around it on the account tab: the
// header bar, the tab bar and the home screen behind it must not redraw.
import NetInfo from "@react-native-community/netinfo";
import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";

import { AppRoot } from "@/root/AppRoot";
import { fakeService, renderWithStore } from "@/test/render";

import { record } from "../rows";

const mockDraws = new Map<string, number>();
function mockCounting(path: string, name: string) {
  const actual = jest.requireActual(path);
  const Real = actual[name] as ComponentType<object>;
  return {
    ...actual,
    [name]: (props: object) => {
      mockDraws.set(name, (mockDraws.get(name) ?? 0) + 1);
      return <Real {...props} />;
    },
  };
}
jest.mock("@/ui/widgets/HeaderBar", () => mockCounting("@/ui/widgets/HeaderBar", "HeaderBar"));
jest.mock("@/root/TabBar", () => mockCounting("@/root/TabBar", "TabBar"));
jest.mock("@/screens/articles/HomeScreen", () =>
  mockCounting("@/screens/articles/HomeScreen", "HomeScreen"),
);
jest.mock("@/ui/widgets/KVTHeader", () => mockCounting("@/ui/widgets/KVTHeader", "KVTHeader"));

const netinfo = NetInfo as unknown as { reset: () => void };

beforeEach(() => {
  jest.useFakeTimers();
  netinfo.reset();
});
afterEach(() => jest.useRealTimers());

test("one keystroke in the sign-in form", async () => {
  fakeService();
  const { store } = renderWithStore(<AppRoot />);
  await act(async () => jest.advanceTimersByTime(2500));
  fireEvent.press(screen.getByRole("tab", { name: "پروفایل" }));
  await act(async () => jest.advanceTimersByTime(1000));
  // the counters do count: all three drew on the way here
  expect(["HeaderBar", "TabBar", "HomeScreen"].map((n) => mockDraws.get(n) ?? 0)).not.toContain(0);
  mockDraws.clear();
  fireEvent.changeText(screen.getByLabelText("شماره موبایل"), "0");
  await act(async () => {});
  expect(store.getState().auth.phone).toBe("0");
  const outside = ["HeaderBar", "TabBar", "HomeScreen"].reduce(
    (n, name) => n + (mockDraws.get(name) ?? 0),
    0,
  );
  record({
    group: "render",
    name: "one keystroke in the sign-in form",
    value: outside,
    unit: "draws outside the form",
    target: "0",
    met: outside === 0,
    note: `the form's header strip drew ${mockDraws.get("KVTHeader") ?? 0}×`,
  });
});
