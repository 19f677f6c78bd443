import { act, fireEvent, screen } from "@testing-library/react-native";
import * as SecureStore from "expo-secure-store";
import { View } from "react-native";

import { passwordChanged, phoneChanged } from "@/store/actions";
import { createStore } from "@/store/store";
import { fakeService, renderWithStore } from "@/test/render";

import { SignInForm } from "./SignInForm";
import { toastSpy } from "@/test/toast";

const secure = SecureStore as typeof SecureStore & { reset(): void; __values: Map<string, string> };
const REGISTER = "/wp-json/api/user/register";

beforeEach(() => {
  jest.useFakeTimers();
  secure.reset();
});
afterEach(() => jest.useRealTimers());

function setUp({ phone = "09123456789", password = "secret" } = {}) {
  const store = createStore();
  store.dispatch(phoneChanged(phone));
  store.dispatch(passwordChanged(password));
  const service = fakeService();
  const toasts = toastSpy();
  const utils = renderWithStore(<SignInForm registerBtn={<View testID="register" />} />, store);
  const press = () => fireEvent.press(screen.getByRole("button", { name: "ادامه" }));
  const bodies = () =>
    service.fetchMock.mock.calls.map(([, init]) => JSON.parse(String(init?.body)) as unknown);
  return { ...utils, store, service, toasts, press, bodies };
}

const settle = () => act(async () => {});

describe("sign-in form", () => {
  test.each([
    ["an empty number", "", "secret", "لطفا تمامی قسمت ها را تکمیل کنید."],
    ["an empty password", "09123456789", "", "لطفا تمامی قسمت ها را تکمیل کنید."],
    ["a broken number", "9123456789", "secret", "شماره وارد شده صحیح نیست"],
  ])(
    "%s: its toast for 1500 ms, nothing sent, the button stays",
    (_name, phone, password, text) => {
      const { press, service, toasts } = setUp({ phone, password });
      press();
      expect(toasts.shown()).toEqual([{ text, ms: 1500 }]);
      expect(service.calls).toEqual([]);
      expect(screen.getByRole("button", { name: "ادامه" })).toBeTruthy();
    },
  );

  test("keypad digits typed into the number land in the store and the entry as ASCII", () => {
    const { store } = setUp({ phone: "" });
    fireEvent.changeText(screen.getByLabelText("شماره موبایل"), "۰۹۱۲٣٤٥6789");
    expect(store.getState().auth.phone).toBe("09123456789");
    expect(screen.getByLabelText("شماره موبایل").props.value).toBe("09123456789");
  });

  test("the password entry starts empty but the stored one is sent; a spinner while it runs", async () => {
    const { press, bodies, service } = setUp({ password: "typed-in-sign-up" });
    expect(screen.getByLabelText("کلمه عبور").props.value).toBeUndefined();
    press();
    expect(bodies()).toEqual([
      { phone: "09123456789", password: "typed-in-sign-up", type: "login" },
    ]);
    expect(service.fetchMock.mock.calls[0]![0]).toMatch(/\/app\/wp-json\/api\/user\/register$/);
    expect(screen.queryByRole("button", { name: "ادامه" })).toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });

  test("a failure's text is held: an answer with an unknown code shows it again; a success clears it", async () => {
    const { press, service, toasts, store } = setUp();
    press();
    service.respond(REGISTER, { code: "login-failed", msg: "رمز اشتباه است" });
    await settle();
    expect(toasts.texts()).toEqual(["رمز اشتباه است"]);
    expect(screen.getByRole("button", { name: "ادامه" })).toBeTruthy();

    press();
    service.respond(REGISTER, { code: "maintenance", msg: "x" });
    await settle();
    expect(toasts.texts()).toEqual(["رمز اشتباه است", "رمز اشتباه است"]);

    press();
    service.respond(REGISTER, { code: "login-success", msg: "tok-1" });
    await settle();
    expect(toasts.texts()).toHaveLength(2);
    expect(store.getState().UserToken.token).toBe("tok-1");
    expect(secure.__values.get("userToken")).toBe("tok-1");
  });

  test("a failure without a readable text says so instead of an empty toast", async () => {
    const { press, service, toasts } = setUp();
    press();
    service.respond(REGISTER, { code: "login-failed", msg: { text: "x" } });
    await settle();
    expect(toasts.texts()).toEqual(["متاسفانه اطلاعات دریافت نشد!"]);
  });

  test("on success the button comes back at once; the token is dispatched once written, even if the write fails", async () => {
    const { press, service, store } = setUp();
    let finish!: (error?: Error) => void;
    jest
      .spyOn(SecureStore, "setItemAsync")
      .mockImplementationOnce(
        () => new Promise<void>((resolve, reject) => (finish = (e) => (e ? reject(e) : resolve()))),
      );
    press();
    service.respond(REGISTER, { code: "login-success", msg: "tok-2" });
    await settle();
    expect(screen.getByRole("button", { name: "ادامه" })).toBeTruthy();
    expect(store.getState().UserToken.token).toBeNull();
    finish(new Error("disk full"));
    await settle();
    expect(store.getState().UserToken.token).toBe("tok-2");
  });

  test.each([
    [
      "no connection",
      (s: ReturnType<typeof fakeService>) => s.fail(REGISTER, "Network request failed"),
    ],
    ["the 60 s time-out", () => jest.advanceTimersByTime(60000)],
    [
      "the service's JSON 500",
      (s: ReturnType<typeof fakeService>) =>
        s.respond(REGISTER, { fetch: false, code: "server-error", msg: "خطای داخلی" }, 500),
    ],
    [
      "the service's JSON 400",
      (s: ReturnType<typeof fakeService>) =>
        s.respond(REGISTER, { fetch: false, code: "bad-request", msg: "x" }, 400),
    ],
    [
      "an HTML 500",
      (s: ReturnType<typeof fakeService>) => s.respondText(REGISTER, "<html>500</html>", 500),
    ],
    ["an empty 200", (s: ReturnType<typeof fakeService>) => s.respondText(REGISTER, "")],
  ])("%s: the network-error toast and the button again", async (_name, failIt) => {
    const { press, service, toasts } = setUp();
    press();
    failIt(service);
    await settle();
    expect(toasts.shown()).toEqual([{ text: "خطای شبکه!", ms: 1500 }]);
    expect(screen.getByRole("button", { name: "ادامه" })).toBeTruthy();
  });

  test("an answer after the form is gone still signs in, and shows nothing", async () => {
    const { press, service, toasts, store, rerender } = setUp();
    press();
    rerender(<View />);
    service.respond(REGISTER, { code: "login-success", msg: "tok-3" });
    await settle();
    expect(store.getState().UserToken.token).toBe("tok-3");

    rerender(<SignInForm registerBtn={null} />);
    press();
    rerender(<View />);
    service.respond(REGISTER, { code: "login-failed", msg: "رمز اشتباه است" });
    await settle();
    expect(toasts.texts()).toEqual([]);

    // nor does a request that never got an answer
    rerender(<SignInForm registerBtn={null} />);
    press();
    rerender(<View />);
    service.fail(REGISTER, "Network request failed");
    await settle();
    expect(toasts.texts()).toEqual([]);
  });

  test("the password's submit key presses continue", () => {
    const { bodies } = setUp();
    fireEvent(screen.getByLabelText("کلمه عبور"), "submitEditing");
    expect(bodies()).toHaveLength(1);
  });
});
