import { act, fireEvent, screen } from "@testing-library/react-native";

import { parseWaitingPeriodAnswer, type WaitingPeriodAnswer } from "@/service/answers/course";
import type { LoadState } from "@/service/useLoad";
import { setExamTimeState } from "@/store/actions";
import { fakeService, renderWithStore } from "@/test/render";

import { BASE, signedInStore, TOKEN } from "@/test/course";
import { goTo } from "@/test/mockNav";
import { WaitingPeriodScreen, waitingState } from "./WaitingPeriodScreen";

jest.mock("@/root/goTo", () => jest.requireActual("@/test/mockNav").navModule);

// the reminder's own rules have their tests beside it; here only what the screen tells it
const mockReminder = {
  survivesClose: true,
  countdownRunning: jest.fn(async () => "offer"),
  accept: jest.fn(),
  decline: jest.fn(),
  periodOver: jest.fn(async () => {}),
  sessionEnded: jest.fn(),
};
jest.mock("./reminder", () => ({
  get reminder() {
    return mockReminder;
  },
}));

const record = {
  order_id: 1005,
  promised_date: 3,
  description: "یادداشت مدیر",
  instruction: { instruction1: 1701, instruction2: "1702", instruction3: 1703 },
};
const answered = (raw: unknown): LoadState<WaitingPeriodAnswer> => ({
  status: "answered",
  value: parseWaitingPeriodAnswer(raw),
});

describe("which state holds", () => {
  test.each<[string, LoadState<WaitingPeriodAnswer>, string]>([
    ["the request runs", { status: "loading" }, "loading"],
    ["a time-out", { status: "failed", message: "timeout" }, "retry"],
    ["order_id 0", answered({ fetch: true, response: { ...record, order_id: 0 } }), "notReviewed"],
    [
      "order_id as the text 0",
      answered({ fetch: true, response: { ...record, order_id: "0" } }),
      "notReviewed",
    ],
    ["order_id 1", answered({ fetch: true, response: { ...record, order_id: 1 } }), "retry"],
    [
      "order_id as the text 1",
      answered({ fetch: true, response: { ...record, order_id: "1" } }),
      "retry",
    ],
    ["another order_id", answered({ fetch: true, response: record }), "main"],
    ["no order_id", answered({ fetch: true, response: { promised_date: 5 } }), "main"],
    [
      "a date as text",
      answered({ fetch: true, response: { ...record, promised_date: "soon" } }),
      "main",
    ],
    ["fetch false", answered({ fetch: false, response: record }), "retry"],
    ["fetch as text", answered({ fetch: "true", response: record }), "retry"],
    ["response not a record", answered({ fetch: true, response: "x" }), "retry"],
    ["an answer that is a list", answered([record]), "retry"],
  ])("%s: %s", (_name, load, state) => {
    expect(waitingState(load).state).toBe(state);
  });
});

describe("WaitingPeriodScreen", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    goTo.mockReset();
  });
  afterEach(() => {
    // the screen goes while the fake clock is still in place
    act(() => screen.unmount());
    jest.useRealTimers();
  });
  const enter = () => screen.getByRole("button", { name: "ورود بخش سنجش" });

  test("the countdown's end enables the button once, sets the store flag, and the button leads to the assessment", async () => {
    const service = fakeService({
      [`expectation/${TOKEN}`]: () => ({ fetch: true, response: record }),
    });
    const store = signedInStore();
    const dispatch = jest.spyOn(store, "dispatch");
    renderWithStore(<WaitingPeriodScreen />, store);
    await act(async () => {});
    expect(service.calls).toEqual([`${BASE}/wp-json/api/user/expectation/${TOKEN}`]);
    expect(screen.getByText("یادداشت مدیر")).toBeTruthy();
    expect(enter().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(enter());
    expect(goTo).not.toHaveBeenCalled();

    act(() => void jest.advanceTimersByTime(2999));
    expect(store.getState().UserInfo.examTimeState).toBe(false);
    act(() => void jest.advanceTimersByTime(1));
    expect(store.getState().UserInfo.examTimeState).toBe(true);
    expect(enter().props.accessibilityState).toMatchObject({ disabled: false });
    act(() => void jest.advanceTimersByTime(60_000));
    expect(dispatch.mock.calls.filter(([a]) => a.type === "EXAM_TIME_STATE")).toEqual([
      [setExamTimeState(true)],
    ]);
    fireEvent.press(enter());
    expect(goTo).toHaveBeenCalledWith("Exam");
  });

  test("the reminder is offered under the running countdown and removed when it ends", async () => {
    mockReminder.countdownRunning.mockClear();
    mockReminder.periodOver.mockClear();
    fakeService({ [`expectation/${TOKEN}`]: () => ({ fetch: true, response: record }) });
    renderWithStore(<WaitingPeriodScreen />, signedInStore());
    await act(async () => {});
    expect(mockReminder.countdownRunning).toHaveBeenCalledWith(3);
    expect(screen.getByText("وقتی دوره سنجش باز شد به شما یادآوری کنیم؟")).toBeTruthy();
    expect(mockReminder.periodOver).not.toHaveBeenCalled();
    act(() => void jest.advanceTimersByTime(3000));
    expect(mockReminder.periodOver).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("وقتی دوره سنجش باز شد به شما یادآوری کنیم؟")).toBeNull();
  });

  test("a new waiting screen starts disabled even when the store's flag is already true", async () => {
    fakeService({
      [`expectation/${TOKEN}`]: () => ({
        fetch: true,
        response: { ...record, promised_date: 500 },
      }),
    });
    const store = signedInStore();
    store.dispatch(setExamTimeState(true));
    renderWithStore(<WaitingPeriodScreen />, store);
    await act(async () => {});
    expect(enter().props.accessibilityState).toMatchObject({ disabled: true });
  });

  test("the instruction buttons open the three pages in order", async () => {
    fakeService({ [`expectation/${TOKEN}`]: () => ({ fetch: true, response: record }) });
    renderWithStore(<WaitingPeriodScreen />, signedInStore());
    await act(async () => {});
    for (const caption of ["دستورالعمل اول", "دستورالعمل دوم", "دستورالعمل سوم"]) {
      fireEvent.press(screen.getByRole("button", { name: caption }));
    }
    expect(goTo.mock.calls).toEqual([
      ["PageSingle", { id: "1701" }],
      ["PageSingle", { id: "1702" }],
      ["PageSingle", { id: "1703" }],
    ]);
  });

  test("not reviewed: the warning, and no countdown", async () => {
    const service = fakeService();
    renderWithStore(<WaitingPeriodScreen />, signedInStore());
    await act(async () =>
      service.respond(`expectation/${TOKEN}`, {
        fetch: true,
        response: { ...record, order_id: "0" },
      }),
    );
    expect(
      screen.getByText("تا که زمانی پاسخنامه شما از سمت مدیر بررسی نشود به این بخش دسترسی ندارید"),
    ).toBeTruthy();
    expect(screen.queryByTestId("countdown")).toBeNull();
  });

  test("a failure: retry, which shows the caption until the next answer", async () => {
    const service = fakeService();
    renderWithStore(<WaitingPeriodScreen />, signedInStore());
    await act(async () => service.fail(`expectation/${TOKEN}`, "Network request failed"));
    fireEvent.press(screen.getByRole("button", { name: "تلاش مجدد" }));
    expect(screen.getByText("لطفا صبر کنید...")).toBeTruthy();
    expect(service.callsTo("expectation")).toHaveLength(2);
    await act(async () =>
      service.respond(`expectation/${TOKEN}`, { fetch: true, response: record }),
    );
    expect(screen.getByTestId("countdown")).toBeTruthy();
  });

  test("a screen that is gone: its answer and its countdown change nothing", async () => {
    const service = fakeService();
    const store = signedInStore();
    const first = renderWithStore(<WaitingPeriodScreen />, store);
    first.unmount();
    await act(async () =>
      service.respond("expectation/" + TOKEN, { fetch: true, response: record }),
    );

    fakeService({ [`expectation/${TOKEN}`]: () => ({ fetch: true, response: record }) });
    const second = renderWithStore(<WaitingPeriodScreen />, store);
    await act(async () => {});
    second.unmount();
    act(() => void jest.advanceTimersByTime(10_000));
    expect(store.getState().UserInfo.examTimeState).toBe(false);
  });
});
