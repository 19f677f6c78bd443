import { act, screen } from "@testing-library/react-native";
import * as SecureStore from "expo-secure-store";
import type { ComponentType } from "react";

import { BASE, signedInStore, TOKEN } from "@/test/course";
import { fakeService, renderWithStore } from "@/test/render";

import { AssessmentScreen } from "./AssessmentScreen";
import { TreatmentScreen } from "./TreatmentScreen";
import { WaitingPeriodScreen } from "./WaitingPeriodScreen";

jest.mock("@/root/goTo", () => jest.requireActual("@/test/mockNav").navModule);

const secure = SecureStore as unknown as { reset: () => void; __values: Map<string, string> };
const SIGN_IN_AGAIN = "لطفا دوباره وارد شوید";

const screens: [string, ComponentType, string][] = [
  ["the waiting period", WaitingPeriodScreen, `/wp-json/api/user/expectation/${TOKEN}`],
  ["the assessment", AssessmentScreen, `/wp-json/api/user/sanjesh/intro/${TOKEN}`],
  ["the treatment", TreatmentScreen, `/wp-json/api/user/cure/${TOKEN}`],
];

type Service = ReturnType<typeof fakeService>;
const failures: [string, (s: Service, at: string) => void][] = [
  ["a JSON 500", (s, at) => s.respond(at, { fetch: false, code: "server-error", msg: "x" }, 500)],
  ["a 503", (s, at) => s.respond(at, { code: "rest_service_unavailable" }, 503)],
  ["a 2xx error code", (s, at) => s.respond(at, { fetch: false, code: "bad-request" })],
  ["a 4xx without a code", (s, at) => s.respond(at, { fetch: false, msg: "x" }, 404)],
  ["an HTML page", (s, at) => s.respondText(at, "<html></html>", 200)],
  ["a dropped connection", (s, at) => s.fail(at, "Network request failed")],
];

async function open(Screen: ComponentType) {
  const service = fakeService();
  const store = signedInStore();
  secure.reset();
  secure.__values.set("userToken", TOKEN);
  renderWithStore(<Screen />, store);
  await act(async () => {});
  return { service, store };
}

describe.each(screens)("%s, answered for a token the service no longer takes", (_n, Screen, at) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // the screen goes while the fake clock is still in place
    act(() => screen.unmount());
    jest.useRealTimers();
  });

  test("a refusal removes the token, signs out and shows the start's toast", async () => {
    const { service, store } = await open(Screen);
    expect(service.calls).toEqual([`${BASE}${at}`]);
    await act(async () => service.respond(at, { fetch: false, msg: "نشست نامعتبر" }));
    await act(async () => void jest.advanceTimersByTime(0));
    expect(store.getState().UserToken.token).toBeNull();
    expect(secure.__values.has("userToken")).toBe(false);
    expect(screen.getByText(SIGN_IN_AGAIN)).toBeTruthy();
  });

  test.each(failures)("%s is a failure: the token stays", async (_f, answer) => {
    const { service, store } = await open(Screen);
    await act(async () => answer(service, at));
    await act(async () => void jest.advanceTimersByTime(0));
    expect(store.getState().UserToken.token).toBe(TOKEN);
    expect(secure.__values.get("userToken")).toBe(TOKEN);
    expect(screen.queryByText(SIGN_IN_AGAIN)).toBeNull();
  });
});
