import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";

import { HomeScreen } from "@/screens/articles/HomeScreen";
import { KVTText } from "@/ui/widgets/KVTText";

import type * as OnDemandModule from "./screensOnDemand.web";

// The chunk of screens, under test control: it can fail to arrive. A failed import is not
// kept, so the next one asks again, as a browser fetches a chunk again.
const mockChunk = { failNext: false, requests: 0 };
function MockFaqStandIn({ note }: { note?: string }) {
  return <KVTText input={`faq ${note ?? ""}`} />;
}
jest.mock("./screens", () => {
  mockChunk.requests += 1;
  if (mockChunk.failNext) {
    mockChunk.failNext = false;
    throw new Error("offline");
  }
  return { screens: { FaqScreen: MockFaqStandIn } };
});
const chunk = mockChunk;

type OnDemand = typeof OnDemandModule;
type Registry = OnDemand["screens"];
let screens: Registry;
let onDemand: OnDemand;

// One module for the whole file, in the order of a real start: prefetch, first open, later opens.
beforeAll(() => {
  jest.useFakeTimers();
  // required here, not imported: its start-up timer must fall under the fake clock
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  onDemand = require("./screensOnDemand.web") as OnDemand;
  screens = onDemand.screens;
});
afterAll(() => jest.useRealTimers());

test("after the intro the chunk is fetched before any screen asks; a failure there is quiet", async () => {
  chunk.failNext = true;
  await act(async () => jest.advanceTimersByTime(60000));
  expect(chunk.requests).toBe(0);
  onDemand.prefetchScreensSoon();
  onDemand.prefetchScreensSoon();
  await act(async () => jest.advanceTimersByTime(2000));
  await act(async () => jest.runOnlyPendingTimers());
  expect(chunk.requests).toBe(1);
});

test("a chunk that does not arrive gives the retry panel, whose press fetches it again", async () => {
  chunk.failNext = true;
  const Faq = screens.FaqScreen;
  render(<Faq />);
  expect(screen.queryByText(/^faq/)).toBeNull();
  await act(async () => {});
  expect(screen.getByText("متاسفانه اطلاعات دریافت نشد!")).toBeTruthy();
  fireEvent.press(screen.getByRole("button", { name: "تلاش مجدد" }));
  await act(async () => {});
  expect(screen.getByText("faq")).toBeTruthy();
  expect(chunk.requests).toBe(3);
});

test("once in, a screen draws at once with its props; home always came with the app", () => {
  expect(screens.HomeScreen).toBe(HomeScreen);
  expect(screens.FaqScreen).toBe(screens.FaqScreen);
  const Faq = screens.FaqScreen as unknown as ComponentType<{ note: string }>;
  render(<Faq note="x" />);
  expect(screen.getByText("faq x")).toBeTruthy();
  expect(chunk.requests).toBe(3);
});
