import { act, fireEvent, screen } from "@testing-library/react-native";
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
const RETRY = "تلاش مجدد";
const NOT_YET = "هنوز موعد مقرر برای نمایش این بخش فرا نرسیده است";
const RECORD = `/wp-json/api/user/get/${TOKEN}`;
const period = { cure: null, user_id: 7, upload_period: 1 };

type Service = ReturnType<typeof fakeService>;
type Case = {
  name: string;
  Screen: ComponentType;
  at: string;
  /** an answer the screen cannot use, and what the screen shows for it */
  unusable: unknown;
  shows: string;
};
const screens: Case[] = [
  {
    name: "the waiting period",
    Screen: WaitingPeriodScreen,
    at: `/wp-json/api/user/expectation/${TOKEN}`,
    unusable: { fetch: false, response: { order_id: 0, promised_date: 4, description: "" } },
    shows: RETRY,
  },
  {
    name: "the assessment",
    Screen: AssessmentScreen,
    at: `/wp-json/api/user/sanjesh/intro/${TOKEN}`,
    unusable: { fetch: false, msg: "نشست نامعتبر" },
    shows: NOT_YET,
  },
  {
    name: "the treatment",
    Screen: TreatmentScreen,
    at: `/wp-json/api/user/cure/${TOKEN}`,
    unusable: { fetch: false, msg: "نشست نامعتبر" },
    shows: RETRY,
  },
];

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

const settle = () => act(async () => void jest.advanceTimersByTime(0));

describe.each(screens)("$name, with an answer it cannot use", ({ Screen, at, unusable, shows }) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // the screen goes while the fake clock is still in place
    act(() => screen.unmount());
    jest.useRealTimers();
  });

  test("shows its own state and asks the user record once; the record's refusal signs out", async () => {
    const { service, store } = await open(Screen);
    expect(service.calls).toEqual([`${BASE}${at}`]);
    await act(async () => service.respond(at, unusable));
    await settle();
    expect(screen.getByText(shows)).toBeTruthy();
    expect(store.getState().UserToken.token).toBe(TOKEN);
    expect(service.calls).toEqual([`${BASE}${at}`, `${BASE}${RECORD}`]);
    await act(async () => service.respond(RECORD, { fetch: false }));
    await settle();
    expect(store.getState().UserToken.token).toBeNull();
    expect(secure.__values.has("userToken")).toBe(false);
    expect(screen.getByText(SIGN_IN_AGAIN)).toBeTruthy();
  });

  test("a record the service still gives keeps the session", async () => {
    const { service, store } = await open(Screen);
    await act(async () => service.respond(at, unusable));
    await act(async () =>
      service.respond(RECORD, { fetch: true, response: { name: "مینا", id: 7 } }),
    );
    await settle();
    expect(store.getState().UserToken.token).toBe(TOKEN);
    expect(screen.getByText(shows)).toBeTruthy();
    expect(screen.queryByText(SIGN_IN_AGAIN)).toBeNull();
  });

  test.each(failures)("%s is a failure: the token stays", async (_f, answer) => {
    const { service, store } = await open(Screen);
    await act(async () => answer(service, at));
    await settle();
    expect(store.getState().UserToken.token).toBe(TOKEN);
    expect(secure.__values.get("userToken")).toBe(TOKEN);
    expect(screen.queryByText(SIGN_IN_AGAIN)).toBeNull();
  });
});

describe("answers read as each screen reads them", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => screen.unmount());
    jest.useRealTimers();
  });

  test("the treatment reads only `response`: fetch false with periods shows the periods and asks nothing more", async () => {
    const at = `/wp-json/api/user/cure/${TOKEN}`;
    const { service, store } = await open(TreatmentScreen);
    await act(async () => service.respond(at, { fetch: false, response: { "دوره اول": period } }));
    await settle();
    expect(screen.getByRole("button", { name: "دوره اول" })).toBeTruthy();
    expect(service.calls).toEqual([`${BASE}${at}`]);
    expect(store.getState().UserToken.token).toBe(TOKEN);
  });

  test("two unusable answers while the record is still being asked ask it once", async () => {
    const at = `/wp-json/api/user/expectation/${TOKEN}`;
    const { service } = await open(WaitingPeriodScreen);
    await act(async () => service.respond(at, { fetch: false }));
    fireEvent.press(screen.getByRole("button", { name: RETRY }));
    await act(async () => service.respond(at, { fetch: false }));
    expect(screen.getByRole("button", { name: RETRY })).toBeTruthy();
    expect(service.callsTo("/user/get/")).toHaveLength(1);
  });
});
