import { act, fireEvent, screen } from "@testing-library/react-native";
import * as SecureStore from "expo-secure-store";
import { StyleSheet, View } from "react-native";

import { passwordChanged, passwordRepeatChanged, phoneChanged } from "@/store/actions";
import { createStore } from "@/store/store";
import { fakeService, renderWithStore } from "@/test/render";

import { SignUpForm } from "./SignUpForm";
import { toastSpy } from "@/test/toast";

const secure = SecureStore as typeof SecureStore & { reset(): void; __values: Map<string, string> };
const REGISTER = "/wp-json/api/user/register";
type Service = ReturnType<typeof fakeService>;
const VERIFY = "/wp-json/api/user/verify";

beforeEach(() => {
  jest.useFakeTimers();
  secure.reset();
});
afterEach(() => jest.useRealTimers());

const settle = () => act(async () => {});
const entry = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(entry(label), text);

function setUp() {
  const store = createStore();
  const service = fakeService();
  const toasts = toastSpy();
  const utils = renderWithStore(<SignUpForm backToSignIn={<View testID="back" />} />, store);
  const body = (i: number) =>
    JSON.parse(String(service.fetchMock.mock.calls[i]![1]?.body)) as Record<string, unknown>;
  return { ...utils, store, service, toasts, body };
}

function fillAll() {
  type("شماره موبایل", "۰۹۱۲۳۴۵۶۷۸۹");
  type("نام", "علی");
  type("نام خانوادگی", "رضایی");
  type("کلمه عبور", "12345678");
  type("تکرار کلمه عبور", "12345678");
}

const pressContinue = () => fireEvent.press(screen.getByRole("button", { name: "ادامه" }));

/** Signs up as far as the code entry. */
async function toCodeEntry() {
  const utils = setUp();
  fillAll();
  pressContinue();
  utils.service.respond(REGISTER, { code: "verify_code_registered", msg: "sent" });
  await settle();
  return utils;
}

const confirm = () => screen.getByRole("button", { name: "تایید" });
const confirmColour = () => StyleSheet.flatten(confirm().props.style).backgroundColor;

describe("sign-up form", () => {
  test("every keystroke lands in the store; the two password entries start empty", () => {
    const { store } = setUp();
    fillAll();
    expect(store.getState().auth).toEqual({
      phone: "09123456789",
      password: "12345678",
      password_rt: "12345678",
    });
    expect(store.getState().UserInfo.name).toBe("علی");
    expect(store.getState().UserInfo.family).toBe("رضایی");
    expect(entry("کلمه عبور").props.value).toBeUndefined();
    expect(entry("تکرار کلمه عبور").props.value).toBeUndefined();
  });

  test("a failed check toasts and sends nothing (the order itself is the rules' table)", () => {
    const { store, service, toasts } = setUp();
    fillAll();
    store.dispatch(passwordRepeatChanged("1234567x"));
    pressContinue();
    expect(toasts.shown()).toEqual([{ text: "کلمه های عبور یکسان نیستند!", ms: 1500 }]);
    expect(service.calls).toEqual([]);
  });

  test("sends the five fields in order without the repeat; an error, then a corrected try opens the code entry", async () => {
    const { service, toasts, body } = setUp();
    fillAll();
    pressContinue();
    expect(Object.entries(body(0))).toEqual([
      ["name", "علی"],
      ["family", "رضایی"],
      ["phone", "09123456789"],
      ["password", "12345678"],
      ["type", "register"],
    ]);
    service.respond(REGISTER, { code: "register-error", msg: "شماره تکراری است" });
    await settle();
    expect(toasts.texts()).toEqual(["شماره تکراری است"]);

    pressContinue();
    service.respond(REGISTER, { code: "odd", msg: "x" });
    await settle();
    expect(toasts.texts()).toEqual(["شماره تکراری است", "شماره تکراری است"]);

    pressContinue();
    service.respond(REGISTER, { code: "verify_code_registered", msg: "sent" });
    await settle();
    expect(toasts.texts()).toHaveLength(2);
    expect(screen.getByText("کد تایید برای شما پیامک می شود")).toBeTruthy();
    expect(screen.queryByTestId("back")).toBeNull();
  });

  test.each([
    ["a failed request", (s: Service) => s.fail(REGISTER, "Network request failed")],
    ["the service's JSON 400", (s: Service) => s.respond(REGISTER, { code: "bad-request" }, 400)],
  ])("%s: the network-error toast, the form stays", async (_name, failIt) => {
    const { service, toasts } = setUp();
    fillAll();
    pressContinue();
    failIt(service);
    await settle();
    expect(toasts.texts()).toEqual(["خطای شبکه!"]);
    expect(screen.getByRole("button", { name: "ادامه" })).toBeTruthy();
  });

  test("gone back before the answer: the answer brings up nothing", async () => {
    const { service, toasts, rerender } = setUp();
    fillAll();
    pressContinue();
    rerender(<View />);
    service.respond(REGISTER, { code: "register-error", msg: "x" });
    await settle();
    rerender(<SignUpForm backToSignIn={null} />);
    expect(toasts.texts()).toEqual([]);
    expect(screen.queryByText("کد تایید برای شما پیامک می شود")).toBeNull();
  });
});

describe("code entry", () => {
  test("only ASCII digits stay; four make it complete, a fifth or one fewer does not", async () => {
    await toCodeEntry();
    const steps: [string, string, boolean][] = [
      ["12a", "", false],
      ["1.", "", false],
      ["1 ", "", false],
      ["123", "123", false],
      ["1234", "1234", true],
      ["12345", "12345", false],
      ["1234", "1234", true],
      ["۱۲۳", "123", false],
      ["۱۲۳۴", "1234", true],
    ];
    for (const [typed, shown, complete] of steps) {
      type("کد تایید", typed);
      expect(entry("کد تایید").props.value).toBe(shown);
      expect(confirmColour()).toBe(complete ? "#82368c" : "#6C757D");
      expect(confirm().props.accessibilityState?.disabled ?? false).toBe(!complete);
    }
  });

  test("a refused code shows the service's text and keeps the digits; a verified one signs in", async () => {
    const { service, toasts, store, body } = await toCodeEntry();
    type("کد تایید", "1234");
    fireEvent.press(confirm());
    expect(body(1)).toEqual({ phone: "09123456789", code: "1234" });
    service.respond(VERIFY, { code: "not-verified", msg: "کد اشتباه است" });
    await settle();
    expect(toasts.texts()).toEqual(["کد اشتباه است"]);
    expect(entry("کد تایید").props.value).toBe("1234");
    expect(confirmColour()).toBe("#82368c");

    fireEvent.press(confirm());
    service.respond(VERIFY, { code: "code-verified", msg: "tok-9" });
    await settle();
    expect(store.getState().UserToken.token).toBe("tok-9");
    expect(secure.__values.get("userToken")).toBe("tok-9");
    expect(toasts.texts()).toHaveLength(1);
  });

  test.each([
    [
      "phone-number-not-found",
      { code: "phone-number-not-found", msg: "ثبت نام نشده" },
      ["ثبت نام نشده"],
    ],
    ["an unknown code", { code: "later", msg: "x" }, []],
  ])("%s", async (_name, answer, texts) => {
    const { service, toasts } = await toCodeEntry();
    type("کد تایید", "1234");
    fireEvent.press(confirm());
    service.respond(VERIFY, answer);
    await settle();
    expect(toasts.texts()).toEqual(texts);
  });

  test("a failed request: the network-error toast", async () => {
    const { service, toasts } = await toCodeEntry();
    type("کد تایید", "1234");
    fireEvent.press(confirm());
    expect(screen.queryByRole("button", { name: "تایید" })).toBeNull();
    service.fail(VERIFY, "Network request failed");
    await settle();
    expect(toasts.texts()).toEqual(["خطای شبکه!"]);
    expect(confirm()).toBeTruthy();
  });

  test("a verified code after the entry is gone still signs in", async () => {
    const { service, store, rerender, toasts } = await toCodeEntry();
    type("کد تایید", "1234");
    fireEvent.press(confirm());
    rerender(<View />);
    service.respond(VERIFY, { code: "code-verified", msg: "tok-late" });
    await settle();
    expect(store.getState().UserToken.token).toBe("tok-late");
    expect(toasts.texts()).toEqual([]);
  });

  test("the number the form was given is the one verified", async () => {
    const { service, store, body } = await toCodeEntry();
    store.dispatch(phoneChanged("09120000000"));
    store.dispatch(passwordChanged("ignored"));
    type("کد تایید", "4321");
    fireEvent(entry("کد تایید"), "submitEditing");
    expect(body(1)).toEqual({ phone: "09120000000", code: "4321" });
    service.respond(VERIFY, { code: "not-verified", msg: "x" });
    await settle();
  });
});
