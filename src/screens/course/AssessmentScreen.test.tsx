import { act, fireEvent, screen } from "@testing-library/react-native";
import { Linking, StyleSheet } from "react-native";

import { parseAssessmentIntroAnswer, type AssessmentIntroAnswer } from "@/service/answers/course";
import type { LoadState } from "@/service/useLoad";
import { setExamTimeState, userFamilyChanged, userNameChanged } from "@/store/actions";
import { fakeService, renderWithStore } from "@/test/render";

import {
  AssessmentScreen,
  enrolmentState,
  introState,
  type EnrolmentResult,
  type PaymentCheck,
} from "./AssessmentScreen";
import { BASE, signedInStore, TOKEN, webview } from "@/test/course";
import { ACCEPT_RULES } from "./texts";
import { userNameFamily } from "./UserStatusHeader";

jest.mock("@/root/goTo", () => jest.requireActual("@/test/mockNav").navModule);

const record = {
  promised_date: 0,
  user_id: 101,
  order_id: "1004",
  period: 2,
  admission_code: "K-4471",
  last_session: false,
  rules: "قوانین دوره",
  order_price: 350000,
  user_payment_situation: false,
  get_admission_code_situation: false,
};
const enrolled = { ...record, last_session: { admission_code: "K-9000" } };
const intro = (response: unknown, fetch: unknown = true): LoadState<AssessmentIntroAnswer> => ({
  status: "answered",
  value: parseAssessmentIntroAnswer({ fetch, response }),
});
const failed: LoadState<AssessmentIntroAnswer> = { status: "failed", message: "timeout" };

describe("which state of the screen holds", () => {
  test.each<[string, LoadState<AssessmentIntroAnswer>, boolean, string]>([
    ["the request runs", { status: "loading" }, false, "loading"],
    ["orderIdNotSet", intro("orderIdNotSet"), false, "notReviewed"],
    ["orderIdNotSet wins over the store flag", intro("orderIdNotSet"), true, "notReviewed"],
    ["orderIdNotSet without fetch true", intro("orderIdNotSet", false), false, "notYet"],
    ["a date of 0", intro(record), false, "enrolment"],
    ["a date of 0 as text", intro({ ...record, promised_date: "0" }), false, "enrolment"],
    ["a date ahead", intro({ ...record, promised_date: 3600 }), false, "notYet"],
    [
      "a date ahead, the countdown has ended",
      intro({ ...record, promised_date: 3600 }),
      true,
      "enrolment",
    ],
    [
      "a date as text that is no number",
      intro({ ...record, promised_date: "soon" }),
      false,
      "notYet",
    ],
    ["a record with fetch false, flag set", intro(record, false), true, "enrolment"],
    ["a record with fetch false", intro(record, false), false, "notYet"],
    ["last_session null", intro({ ...record, last_session: null }), true, "retry"],
    ["response not a record, flag set", intro(42), true, "retry"],
    ["response not a record", intro(42), false, "notYet"],
    // a failed request is not a date ahead, whatever the flag
    ["a failed request", failed, false, "retry"],
    ["a failed request, flag set", failed, true, "retry"],
  ])("%s", (_name, load, flag, state) => {
    expect(introState(load, flag).state).toBe(state);
  });
});

describe("which state of the enrolment branch holds", () => {
  const parsed = (fields: object) => {
    const v = intro({ ...record, ...fields });
    if (v.status !== "answered" || v.value.intro.kind !== "record") throw new Error("no record");
    return v.value.intro.record;
  };
  test.each<[string, object, boolean, EnrolmentResult, PaymentCheck, string]>([
    ["busy", {}, true, "refused", "done", "busy"],
    ["refused", {}, false, "refused", null, "retry"],
    ["timed out", {}, false, { failed: "timeout" }, null, "retry"],
    ["another failure", {}, false, { failed: "Network request failed" }, null, "rules"],
    ["paid by check", enrolled, false, null, "done", "table"],
    [
      "paid in the record, capacity flag too",
      { user_payment_situation: true, get_admission_code_situation: true },
      false,
      null,
      null,
      "table",
    ],
    ["full by enrolment", {}, false, "full", null, "full"],
    ["full by the record", { get_admission_code_situation: true }, false, null, null, "full"],
    ["rules", {}, false, null, null, "rules"],
    ["fee", enrolled, false, "made", { text: "هنوز" }, "fee"],
  ])("%s", (_name, fields, post, postdata, check, state) => {
    expect(enrolmentState(parsed(fields), post, postdata, check).state).toBe(state);
  });
});

test("the status strip's name: an empty part leaves the space alone", () => {
  expect(userNameFamily("علی", "")).toBe("علی ");
  expect(userNameFamily("علی", "رضایی")).toBe("علی رضایی");
});

describe("AssessmentScreen", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => screen.unmount());
    jest.useRealTimers();
  });
  const introSuffix = `sanjesh/intro/${TOKEN}`;
  const CONTINUE = "ادامه";
  const PAY = "پرداخت";
  const CHECK_PAYMENT = "بررسی وضعیت پرداخت";
  const PAYMENT_CHECK_FAILED = "اطلاعات پرداخت دریافت نشد. دوباره سعی کنید.";
  const NOT_YET = "هنوز موعد مقرر برای نمایش این بخش فرا نرسیده است";

  test("the admission code in the platform's own face, bold, 18, its characters as sent", async () => {
    const service = fakeService();
    renderWithStore(<AssessmentScreen />, signedInStore());
    const code = "K-4471 ۱۲";
    await act(async () =>
      service.respond(introSuffix, { fetch: true, response: { ...record, admission_code: code } }),
    );
    const style = StyleSheet.flatten(screen.getByText(code).props.style);
    expect(style).toMatchObject({ fontWeight: "bold", fontSize: 18, textAlign: "center" });
    expect(style.fontFamily).toBeUndefined();
  });

  test("rules, enrolment, fee, payment page, check button after 500 ms, a failed check, then the table", async () => {
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(undefined);
    const service = fakeService();
    const store = signedInStore();
    store.dispatch(userNameChanged("مریم"));
    store.dispatch(userFamilyChanged("احمدی"));
    renderWithStore(<AssessmentScreen />, store);
    await act(async () => service.respond(introSuffix, { fetch: true, response: record }));
    expect(screen.getByText("K-4471")).toBeTruthy();
    expect(screen.getByText("قوانین دوره")).toBeTruthy();
    expect(screen.getByText("مریم احمدی")).toBeTruthy();
    const goOn = () => screen.getByRole("button", { name: CONTINUE });
    expect(goOn().props.accessibilityState).toMatchObject({ disabled: true });
    // a check box named by its sentence, with its state; the sentence toggles it too
    const box = () => screen.getByRole("checkbox", { name: ACCEPT_RULES });
    expect(box()).not.toBeChecked();
    fireEvent.press(box());
    expect(box()).toBeChecked();
    fireEvent.press(screen.getByText(ACCEPT_RULES));
    expect(box()).not.toBeChecked();
    expect(goOn().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByRole("checkbox"));
    fireEvent.press(goOn());
    expect(screen.getByText("لطفا صبر کنید...")).toBeTruthy();
    const [, init] = service.fetchMock.mock.calls[1]!;
    expect(service.calls[1]).toBe(`${BASE}/wp-json/api/user/sanjesh/make/`);
    expect(JSON.parse(String(init?.body))).toEqual({
      user_id: 101,
      order_id: "1004",
      admission_code: "K-4471",
      period: 2,
    });
    await act(async () => service.respond("sanjesh/make/", { fetch: true }));
    // busy until the fresh intro is in
    expect(screen.getByText("لطفا صبر کنید...")).toBeTruthy();
    await act(async () => service.respond(introSuffix, { fetch: true, response: enrolled }));
    expect(screen.getByText("K-9000")).toBeTruthy();
    expect(screen.getByText("350000 تومان")).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: PAY }));
    expect(open).toHaveBeenCalledWith(`${BASE}/kelvo-sanjesh-payment/101/1004/350000`);
    act(() => void jest.advanceTimersByTime(499));
    expect(screen.queryByRole("button", { name: CHECK_PAYMENT })).toBeNull();
    act(() => void jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByRole("button", { name: CHECK_PAYMENT }));
    expect(service.calls.at(-1)).toBe(`${BASE}/wp-json/api/user/sanjesh/payment/101`);
    await act(async () => service.fail("sanjesh/payment/101", "Network request failed"));
    expect(screen.getByText(PAYMENT_CHECK_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: CHECK_PAYMENT }));
    await act(async () => service.respond("sanjesh/payment/101", { not: "a text" }));
    expect(screen.getByText(PAYMENT_CHECK_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: CHECK_PAYMENT }));
    await act(async () => service.respond("sanjesh/payment/101", "پرداخت هنوز ثبت نشده"));
    expect(screen.getByText("پرداخت هنوز ثبت نشده")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: CHECK_PAYMENT }));
    await act(async () => service.respond("sanjesh/payment/101", "done"));
    expect(webview()?.source.uri).toBe(`${BASE}/kelvo-sanjesh-table/${TOKEN}`);
  });

  test("an enrolment that times out offers to send the same four fields again; 'done' is the full panel", async () => {
    const service = fakeService();
    renderWithStore(<AssessmentScreen />, signedInStore());
    await act(async () => service.respond(introSuffix, { fetch: true, response: record }));
    fireEvent.press(screen.getByRole("checkbox"));
    fireEvent.press(screen.getByRole("button", { name: CONTINUE }));
    await act(async () => void jest.advanceTimersByTime(60_000));
    fireEvent.press(screen.getByRole("button", { name: "تلاش مجدد" }));
    const bodies = service.fetchMock.mock.calls
      .filter(([url]) => url.endsWith("sanjesh/make/"))
      .map(([, init]) => init?.body);
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toBe(bodies[0]);
    await act(async () => service.respond("sanjesh/make/", { fetch: "done" }));
    expect(screen.getByText("متاسفانه ظرفیت برای این ماه و این دوره تکمیل شده است.")).toBeTruthy();
  });

  test("a date ahead: the warning, until the waiting period's countdown ends, with no new request", async () => {
    const service = fakeService();
    const store = signedInStore();
    renderWithStore(<AssessmentScreen />, store);
    await act(async () =>
      service.respond(introSuffix, { fetch: true, response: { ...record, promised_date: 999 } }),
    );
    expect(screen.getByText(NOT_YET)).toBeTruthy();
    act(() => void store.dispatch(setExamTimeState(true)));
    expect(screen.getByText("قوانین دوره")).toBeTruthy();
    expect(service.calls).toHaveLength(1);
  });

  type Service = ReturnType<typeof fakeService>;
  const introFailures: [string, (s: Service) => void][] = [
    ["no connection", (s) => s.fail(introSuffix, "Network request failed")],
    ["the time-out", () => void jest.advanceTimersByTime(60000)],
    ["a JSON 500", (s) => s.respond(introSuffix, { fetch: false, code: "server-error" }, 500)],
    ["a 503", (s) => s.respondText(introSuffix, "busy", 503)],
    ["a 404 with JSON", (s) => s.respond(introSuffix, { fetch: true, response: record }, 404)],
    ["a 2xx error code", (s) => s.respond(introSuffix, { fetch: false, code: "not-found" })],
    [
      "an error code beside a record",
      (s) => s.respond(introSuffix, { code: "timeout", response: record }),
    ],
    ["not JSON", (s) => s.respondText(introSuffix, "<html></html>", 200)],
    ["JSON that is no answer", (s) => s.respond(introSuffix, [record])],
  ];
  describe.each([false, true])("with the countdown ended: %s", (ended) => {
    test.each(introFailures)("%s offers a retry, not the date warning", async (_name, fail) => {
      const service = fakeService();
      const store = signedInStore();
      if (ended) store.dispatch(setExamTimeState(true));
      renderWithStore(<AssessmentScreen />, store);
      await act(async () => fail(service));
      expect(screen.queryByText(NOT_YET)).toBeNull();
      fireEvent.press(screen.getByRole("button", { name: "تلاش مجدد" }));
      expect(service.callsTo("sanjesh/intro")).toHaveLength(2);
    });
  });

  test("an enrolment answer after the screen is gone changes nothing", async () => {
    const service = fakeService();
    const error = jest.spyOn(console, "error");
    const { unmount } = renderWithStore(<AssessmentScreen />, signedInStore());
    await act(async () => service.respond(introSuffix, { fetch: true, response: record }));
    fireEvent.press(screen.getByRole("checkbox"));
    fireEvent.press(screen.getByRole("button", { name: CONTINUE }));
    unmount();
    await act(async () => service.respond("sanjesh/make/", { fetch: true }));
    expect(service.callsTo("sanjesh/intro")).toHaveLength(1);
    expect(error).not.toHaveBeenCalled();
  });
});
