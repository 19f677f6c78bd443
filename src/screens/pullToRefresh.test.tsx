/*
 * Pulls each data screen down and checks that it asks its request again without dropping what it
 * shows. Every case answers the first request with one text, calls the `RefreshControl`'s handler
 * by hand, looks at the screen while the second request is open, then answers with another text.
 * The builders below differ only in where that text sits in the service's format. A last test
 * draws one of the same screens as in the browser, where no `RefreshControl` may appear.
 */
import { act, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { Platform, RefreshControl } from "react-native";

import { BASE, signedInStore, TOKEN } from "@/test/course";
import { routeParams } from "@/test/mockNav";
import { fakeService, renderWithStore } from "@/test/render";

import { ArchiveScreen } from "./articles/ArchiveScreen";
import { HomeScreen } from "./articles/HomeScreen";
import { AssessmentScreen } from "./course/AssessmentScreen";
import { TreatmentScreen } from "./course/TreatmentScreen";
import { WaitingPeriodScreen } from "./course/WaitingPeriodScreen";

jest.mock("@/root/goTo", () => jest.requireActual("@/test/mockNav").navModule);
jest.mock("@/ui/widgets/MainLayout", () => jest.requireActual("@/test/mockLayout").layoutModule);

const rails = (title: string) => ({
  fetch: true,
  posts: {
    "3": {
      parent: false,
      cat: "آرامش",
      cat_id: 3,
      response: [{ id: 9, title, author: "سارا", thumbnail: "no-img" }],
    },
  },
});
const archive = (title: string) => ({
  fetch: true,
  count: 1,
  response: { cat: "آرامش", response: [{ id: 9, title, thumbnail: "no-img" }] },
});
/**
 * An `order_id` other than 0 or 1 reads as reviewed, and 3600 seconds leave an hour on the
 * countdown.
 */
const waiting = (description: string) => ({
  fetch: true,
  response: {
    order_id: 5,
    promised_date: 3600,
    description,
    instruction: { instruction1: 1, instruction2: 2, instruction3: 3 },
  },
});
/**
 * `promised_date` 0 opens the period, and `last_session` false means no enrolment is made yet.
 */
const intro = (rules: string) => ({
  fetch: true,
  response: {
    promised_date: 0,
    user_id: 7,
    order_id: 9,
    period: 1,
    admission_code: "K-1",
    last_session: false,
    rules,
    order_price: 1000,
    user_payment_situation: false,
    get_admission_code_situation: false,
  },
});
/**
 * The text is the map's key, since a period's title comes from there; no `fetch` is needed, as the
 * treatment reads only `response`.
 */
const treatment = (title: string) => ({ response: { [title]: { cure: null } } });

/**
 * Name, screen, address, answer builder and, for the archive, the route parameter that puts the 3
 * in its address.
 */
const cases: [
  string,
  ComponentType,
  string,
  (text: string) => unknown,
  Record<string, unknown>?,
][] = [
  ["home", HomeScreen, "/wp-json/api/article/latest", rails],
  ["the archive", ArchiveScreen, "/wp-json/api/article/category/3/5", archive, { cat: "3" }],
  ["the waiting period", WaitingPeriodScreen, `/wp-json/api/user/expectation/${TOKEN}`, waiting],
  ["the assessment", AssessmentScreen, `/wp-json/api/user/sanjesh/intro/${TOKEN}`, intro],
  ["the treatment list", TreatmentScreen, `/wp-json/api/user/cure/${TOKEN}`, treatment],
];

describe.each(cases)("%s, pulled down on a phone", (_name, Screen, at, answer, params) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => screen.unmount());
    jest.useRealTimers();
  });

  test("asks its own request again, keeps what it shows under the pull's spinner, then shows the new answer", async () => {
    // The parameters are shared between tests, so a case without its own sets them empty, or the
    // archive's `cat` would carry over.
    routeParams.current = params ?? {};
    const service = fakeService();
    renderWithStore(<Screen />, signedInStore());
    await act(async () => service.respond(at, answer("پاسخ اول")));
    expect(screen.getAllByText("پاسخ اول").length).toBeGreaterThan(0);
    // Looked up anew at each use, so the props read are those of the latest drawing.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props.refreshing).toBe(false);
    act(() => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    // The second request is still open here: the old text must stay, and the loading text must not
    // take its place.
    expect(screen.getAllByText("پاسخ اول").length).toBeGreaterThan(0);
    expect(screen.queryByText("لطفا صبر کنید...")).toBeNull();
    expect(service.callsTo(at)).toEqual([`${BASE}${at}`, `${BASE}${at}`]);
    await act(async () => service.respond(at, answer("پاسخ دوم")));
    expect(screen.getAllByText("پاسخ دوم").length).toBeGreaterThan(0);
    expect(screen.queryByText("پاسخ اول")).toBeNull();
    expect(control().props.refreshing).toBe(false);
  });
});

test("in the browser nothing offers a pull", async () => {
  // `Platform.OS` is changed on the shared object, so the old value is kept and put back in
  // `finally`, even when an expectation fails.
  const os = Platform.OS;
  Platform.OS = "web";
  try {
    const service = fakeService();
    renderWithStore(<WaitingPeriodScreen />, signedInStore());
    // Answered first, so the check is made on the loaded screen, the state in which the phone case
    // above finds the control.
    await act(async () => service.respond(`expectation/${TOKEN}`, waiting("پاسخ اول")));
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    screen.unmount();
  } finally {
    Platform.OS = os;
  }
});
