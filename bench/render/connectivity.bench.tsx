// A connectivity report that repeats the last status is dispatched, and must draw nothing.
import NetInfo from "@react-native-community/netinfo";
import { act } from "@testing-library/react-native";

import { AppRoot } from "@/root/AppRoot";
import { fakeService, renderWithStore } from "@/test/render";

import { record } from "../rows";
import { counted } from "./profile";

const netinfo = NetInfo as unknown as { emit: (s: object) => void; reset: () => void };

beforeEach(() => {
  jest.useFakeTimers();
  netinfo.reset();
});
afterEach(() => jest.useRealTimers());

test.each([
  ["during the intro", 0],
  ["on the home screen", 2500 + 1000],
])("a repeated connectivity report %s", async (when, wait) => {
  fakeService();
  const { ui, counter } = counted("root", <AppRoot />);
  const { store } = renderWithStore(ui);
  await act(async () => netinfo.emit({ isConnected: true }));
  await act(async () => jest.advanceTimersByTime(wait));
  counter.reset();
  await act(async () => netinfo.emit({ isConnected: true }));
  expect(store.getState().network.status).toBe("online");
  record({
    group: "render",
    name: `repeated connectivity report, ${when}`,
    value: counter.commits,
    unit: "commits",
    target: "0",
    met: counter.commits === 0,
  });
});
