import { act, fireEvent, screen } from "@testing-library/react-native";
import { Linking } from "react-native";

import { parseTreatmentAnswer, type TreatmentAnswer } from "@/service/answers/course";
import type { LoadState } from "@/service/useLoad";
import { fakeService, renderWithStore } from "@/test/render";

import { BASE, signedInStore, TOKEN, webview } from "@/test/course";
import { goTo } from "@/test/mockNav";
import { treatmentPaymentUrl } from "./TreatmentFee";
import { afterLoad, TreatmentScreen, treatmentState, type TreatmentView } from "./TreatmentScreen";

jest.mock("@/root/goTo", () => jest.requireActual("@/test/mockNav").navModule);

const steps = {
  cure: { step1: 1711, step2: 1712, step3: 1713 },
  end: { step1: 1721, step2: 1722, step3: 1723, step4: 1724 },
};
const period = (pay: unknown, extra: object = {}) => ({
  user_id: 107,
  upload_period: "k3y",
  cure: { main_case: { pay, order_id: 5002, price: 600000, id: 1726 }, case: steps },
  ...extra,
});
const answered = (response: unknown): LoadState<TreatmentAnswer> => ({
  status: "answered",
  value: parseTreatmentAnswer({ response }),
});
const empty: TreatmentView = { seen: null, data: null, selected: null, error: false };
const periodsOf = (view: TreatmentView) => (view.data?.kind === "periods" ? view.data.periods : []);

describe("which state holds", () => {
  const list = afterLoad(empty, answered({ a: period(false) }));
  const chosen: TreatmentView = { ...list, selected: { index: 0, period: periodsOf(list)[0]! } };
  test.each<[string, boolean, TreatmentView, string]>([
    ["loading", true, chosen, "loading"],
    ["null response", false, afterLoad(empty, answered(null)), "nothing"],
    ["a period chosen", false, chosen, "period"],
    ["the list", false, list, "periods"],
    [
      "a first request failed",
      false,
      afterLoad(empty, { status: "failed", message: "x" }),
      "retry",
    ],
    ["response a text", false, afterLoad(empty, answered("none")), "retry"],
    [
      "no response",
      false,
      afterLoad(empty, { status: "answered", value: parseTreatmentAnswer({}) }),
      "retry",
    ],
    [
      "a failed refresh keeps the period",
      false,
      afterLoad(chosen, { status: "failed", message: "x" }),
      "period",
    ],
  ])("%s", (_name, loading, view, state) => {
    expect(treatmentState(loading, view).state).toBe(state);
  });
});

describe("a refresh keeps the selected position", () => {
  const first = afterLoad(empty, answered({ "دوره اول": period(true), "دوره دوم": period(false) }));
  const second = { ...first, selected: { index: 1, period: periodsOf(first)[1]! } };

  test("the record at the same position replaces the selected one", () => {
    const after = afterLoad(
      second,
      answered({ "دوره اول": period(true), "دوره دوم": period(true) }),
    );
    expect(after.selected?.period.case.kind).toBe("paid");
    expect(after.error).toBe(false);
  });

  test.each([
    ["fewer entries", answered({ "دوره اول": period(true) })],
    ["no map", answered("none")],
  ])("%s: the record kept, the miss reported", (_name, load) => {
    const after = afterLoad(second, load);
    expect(after.selected).toBe(second.selected);
    expect(after.error).toBe(true);
  });
});

describe("which view of a period holds", () => {
  test.each([
    ["no cure record", { user_id: 1, cure: null }, "noCase"],
    ["pay empty", period("empty"), "completing"],
    ["pay false", period(false), "unpaid"],
    ["paid on a date", period("2024-01-01"), "paid"],
    ["pay true", period(true), "paid"],
    ["no main case", { user_id: 1, cure: { case: steps } }, "malformed"],
    ["no cure field", { user_id: 1 }, "malformed"],
  ])("%s", (_name, raw, view) => {
    const [p] = periodsOf(afterLoad(empty, answered({ a: raw })));
    expect(p!.case.kind).toBe(view);
  });
});

test("the treatment payment address carries ?section=cure and nothing else", () => {
  const [p] = periodsOf(afterLoad(empty, answered({ a: period(false) })));
  expect(treatmentPaymentUrl(p!)).toBe(
    `${BASE}/kelvo-sanjesh-payment/107/5002/600000?section=cure`,
  );
});

describe("TreatmentScreen", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    goTo.mockReset();
  });
  afterEach(() => {
    act(() => screen.unmount());
    jest.useRealTimers();
  });
  const suffix = `user/cure/${TOKEN}`;
  const map = {
    "دوره دوم": period(false),
    "دوره اول": period("2024-01-01"),
    "2": { user_id: 107, upload_period: "b", cure: null },
    "1": period("empty"),
  };
  const PAY = "پرداخت";
  const CHECK_PAYMENT = "بررسی وضعیت پرداخت";
  const BACK = "بازگشت";
  const CHOOSE_PERIOD = "لطفا دوره مورد نظر خود را انتخاب کنید";
  const press = (name: string, i = 0) =>
    fireEvent.press(screen.getAllByRole("button", { name })[i]!);

  test("periods in entry order, each view and back", async () => {
    const service = fakeService();
    renderWithStore(<TreatmentScreen />, signedInStore());
    expect(screen.getByText("لطفا صبر کنید...")).toBeTruthy();
    await act(async () => service.respond(suffix, { response: map }));
    expect(service.calls).toEqual([`${BASE}/wp-json/api/user/cure/${TOKEN}`]);
    expect(screen.getByText(CHOOSE_PERIOD)).toBeTruthy();
    const titles = screen
      .getAllByRole("button")
      .map((b) => b.props.accessibilityLabel)
      .filter((t: string) => Object.keys(map).includes(t));
    expect(titles).toEqual(["1", "2", "دوره دوم", "دوره اول"]);

    press("1");
    expect(
      screen.getByText(
        "پرونده این دوره در حال تکمیل شدن است\nبزودی اطلاعات در دسترس قرار خواهند گرفت",
      ),
    ).toBeTruthy();
    press(BACK);
    press("2");
    expect(screen.getByText("هنوز برای این دوره پرونده ای تشکیل نشده است")).toBeTruthy();
    press(BACK);
    press("دوره اول");
    const items = screen.getAllByText(/^(قدم|مراحل|پایان|عکس|مشاهده)/).map((t) => t.props.children);
    expect(items).toEqual([
      "مراحل درمان",
      "قدم اول",
      "قدم دوم",
      "قدم سوم",
      "پایان درمان",
      "قدم اول",
      "قدم دوم",
      "قدم سوم",
      "قدم چهارم",
      "عکس ها و آزمایشات",
      "مشاهده و ارسال",
    ]);
    for (let i = 0; i < 3; i++) press(["قدم اول", "قدم دوم", "قدم سوم"][i]!, 0);
    press("قدم اول", 1);
    press("قدم چهارم");
    press("مشاهده و ارسال");
    expect(goTo.mock.calls).toEqual([
      ["CureSingle", { id: "1711" }],
      ["CureSingle", { id: "1712" }],
      ["CureSingle", { id: "1713" }],
      ["CureSingle", { id: "1721" }],
      ["CureSingle", { id: "1724" }],
      ["CureUpload", { userId: "107", period: "k3y" }],
    ]);
    press(BACK);
    expect(screen.getByText(CHOOSE_PERIOD)).toBeTruthy();
  });

  test("an unpaid period: case page, fee, payment page, check after 500 ms, refresh at the same position", async () => {
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(undefined);
    const service = fakeService();
    renderWithStore(<TreatmentScreen />, signedInStore());
    await act(async () => service.respond(suffix, { response: map }));
    press("دوره دوم");
    expect(webview()?.source.uri).toBe(`${BASE}/kelvo-cure/1726`);
    expect(screen.getByText("600000 تومان")).toBeTruthy();
    press(PAY);
    expect(open).toHaveBeenCalledWith(`${BASE}/kelvo-sanjesh-payment/107/5002/600000?section=cure`);
    act(() => void jest.advanceTimersByTime(499));
    expect(screen.queryByRole("button", { name: CHECK_PAYMENT })).toBeNull();
    act(() => void jest.advanceTimersByTime(1));

    // a failed refresh: the same view again, no message
    press(CHECK_PAYMENT);
    expect(screen.getByText("لطفا صبر کنید...")).toBeTruthy();
    await act(async () => service.fail(suffix, "Network request failed"));
    expect(screen.getByText("600000 تومان")).toBeTruthy();

    press(CHECK_PAYMENT);
    await act(async () =>
      service.respond(suffix, { response: { ...map, "دوره دوم": period(true) } }),
    );
    expect(screen.getByText("مراحل درمان")).toBeTruthy();
  });

  test("a null response: nothing to show, with no retry", async () => {
    const service = fakeService();
    renderWithStore(<TreatmentScreen />, signedInStore());
    await act(async () => service.respond(suffix, { response: null }));
    expect(screen.getByText("موردی برای نمایش در این بخش برای شما وجود ندارد")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "تلاش مجدد" })).toBeNull();
  });

  test("a period without a readable case offers to ask again, and the way back", async () => {
    const service = fakeService();
    renderWithStore(<TreatmentScreen />, signedInStore());
    await act(async () =>
      service.respond(suffix, { response: { a: { user_id: 1, cure: { case: steps } } } }),
    );
    press("a");
    press("تلاش مجدد");
    expect(service.calls).toHaveLength(2);
  });
});
