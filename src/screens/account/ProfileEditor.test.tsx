import { act, fireEvent, screen } from "@testing-library/react-native";
import { launchImageLibraryAsync } from "expo-image-picker";
import { View } from "react-native";

import { settings } from "@/service/settings";
import {
  tokenChanged,
  userEmailChanged,
  userFamilyChanged,
  userImgChanged,
  userNameChanged,
  userUsernameChanged,
} from "@/store/actions";
import { createStore } from "@/store/store";
import { fakeService, renderWithStore } from "@/test/render";

import { ProfileEditor } from "./ProfileEditor";
import { toastSpy } from "@/test/toast";

jest.mock("expo-image-picker", () => ({ launchImageLibraryAsync: jest.fn() }));
const picker = launchImageLibraryAsync as jest.Mock;

const UPDATE = "/wp-json/api/user/update";
const DELETE = "/wp-json/api/user/avatar/delete/tok-1";
const NOW = 1_700_000_000_123;

/** Stands in for FormData and keeps every part in the order appended. */
class RecordingFormData {
  parts: [string, unknown, string | undefined][] = [];
  append(name: string, value: unknown, fileName?: string) {
    this.parts.push([name, value, fileName]);
  }
}
const realFormData = global.FormData;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  picker.mockReset();
  global.FormData = RecordingFormData as unknown as typeof FormData;
  settings.uploadBearer = "bearer-from-settings";
});
afterEach(() => {
  jest.useRealTimers();
  global.FormData = realFormData;
});

const settle = () => act(async () => {});
const entry = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(entry(label), text);
const submit = () => fireEvent.press(screen.getByRole("button", { name: "ثبت" }));
const picture = () =>
  screen.getByTestId(/^editor-picture-/).props.testID.replace("editor-picture-", "");

const jpeg = (size: number, extra: Record<string, unknown> = {}) => ({
  canceled: false,
  assets: [{ uri: "file:///pick/1.jpg", fileSize: size, mimeType: "image/jpeg", ...extra }],
});

function setUp({ img = "" } = {}) {
  const store = createStore();
  store.dispatch(tokenChanged("tok-1"));
  store.dispatch(userUsernameChanged("ali"));
  store.dispatch(userNameChanged("علی"));
  store.dispatch(userFamilyChanged("رضایی"));
  store.dispatch(userEmailChanged("old@mail.com"));
  store.dispatch(userImgChanged(img));
  const service = fakeService();
  const toasts = toastSpy();
  const utils = renderWithStore(<ProfileEditor />, store);
  const sent = (i = 0) => {
    const [url, init] = service.fetchMock.mock.calls[i]!;
    return { url, init: init!, parts: (init!.body as unknown as RecordingFormData).parts };
  };
  return { ...utils, store, service, toasts, sent };
}

async function pick(result: unknown) {
  if (result instanceof Error) picker.mockRejectedValueOnce(result);
  else picker.mockResolvedValueOnce(result);
  fireEvent.press(screen.getByRole("button", { name: "انتخاب تصویر" }));
  await settle();
}

describe("picking a picture", () => {
  test.each([
    ["exactly 2,000,000 bytes is kept", jpeg(2_000_000), [], "picked"],
    [
      "one byte more: the size toast, dropped",
      jpeg(2_000_001),
      ["سایز عکس باید کمتر از 2 مگابایت باشد."],
      "placeholder",
    ],
    [
      "WebP: the type toast",
      jpeg(10, { mimeType: "image/webp" }),
      ["فایل انتخابی باید عکس باشد."],
      "placeholder",
    ],
    [
      "too large and WebP: the size toast only",
      jpeg(3e6, { mimeType: "image/webp" }),
      ["سایز عکس باید کمتر از 2 مگابایت باشد."],
      "placeholder",
    ],
    [
      "no MIME type: taken from the name",
      jpeg(10, { mimeType: undefined, fileName: "a.png" }),
      [],
      "picked",
    ],
    [
      "no MIME type and no telling name: the type toast",
      { canceled: false, assets: [{ uri: "content://media/7", fileSize: 10 }] },
      ["فایل انتخابی باید عکس باشد."],
      "placeholder",
    ],
    ["cancelled: nothing", { canceled: true, assets: null }, [], "placeholder"],
    [
      "the picker fails: the type toast",
      new Error("Unsupported file type: "),
      ["فایل انتخابی باید عکس باشد."],
      "placeholder",
    ],
  ])("%s", async (_name, result, texts, shown) => {
    const { toasts } = setUp();
    await pick(result);
    expect(toasts.texts()).toEqual(texts);
    toasts.shown().forEach(({ ms }) => expect(ms).toBe(5000));
    expect(picture()).toBe(shown);
    expect(!!screen.queryByRole("button", { name: "x حذف تصویر" })).toBe(shown === "picked");
  });

  test("a failed check drops an earlier picture too; a cancel keeps it", async () => {
    setUp({ img: "ali-1.jpeg" });
    expect(picture()).toBe("stored");
    await pick(jpeg(100));
    expect(picture()).toBe("picked");
    await pick({ canceled: true, assets: null });
    expect(picture()).toBe("picked");
    await pick(jpeg(5e6));
    expect(picture()).toBe("stored");
  });
});

describe("submitting", () => {
  test("a failed check toasts for 5000 ms and sends nothing", () => {
    const { toasts, service } = setUp();
    type("نام", "");
    type("ایمیل", "bad");
    submit();
    expect(toasts.shown()).toEqual([{ text: "لطفا نام و نام خانوادگی را تکمیل کنید.", ms: 5000 }]);
    expect(service.calls).toEqual([]);
  });

  test("one multipart upload: the parts in order, the picture under its server name, the bearer from the setting, no Content-Type of ours", async () => {
    const { sent } = setUp();
    await pick(jpeg(1000));
    type("ایمیل", "");
    type("کلمه عبور فعلی", "old-pass1");
    type("کلمه عبور جدید", "new-pass1");
    type("تکرار کلمه عبور جدید", "new-pass1");
    submit();
    await settle();
    const { url, init, parts } = sent();
    expect(url).toMatch(/\/app\/wp-json\/api\/user\/update$/);
    expect(init.method).toBe("POST");
    expect(init.headers).toEqual({ Authorization: "Bearer bearer-from-settings" });
    expect(parts.map(([name]) => name)).toEqual([
      "key",
      "name",
      "family",
      "email",
      "pass0",
      "pass1",
      "pass2",
      "img",
    ]);
    expect(parts.slice(0, 7).map(([, value]) => value)).toEqual([
      "tok-1",
      "علی",
      "رضایی",
      "",
      "old-pass1",
      "new-pass1",
      "new-pass1",
    ]);
    expect(parts[7]![1]).toEqual({
      uri: "file:///pick/1.jpg",
      name: `ali-${NOW}.jpeg`,
      type: "image/jpeg",
    });
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });

  test("without a picture, seven text parts, empty ones too", async () => {
    const { sent } = setUp();
    submit();
    await settle();
    expect(sent().parts.map(([name, value]) => [name, value])).toEqual([
      ["key", "tok-1"],
      ["name", "علی"],
      ["family", "رضایی"],
      ["email", "old@mail.com"],
      ["pass0", ""],
      ["pass1", ""],
      ["pass2", ""],
    ]);
  });

  test("success: the green box; the store takes the names, the new address to confirm and the picture's name; cleared 5000 ms later", async () => {
    const { service, store } = setUp();
    await pick(jpeg(1000));
    type("نام", "رضا");
    type("ایمیل", "new@mail.com");
    type("کلمه عبور فعلی", "12345678");
    type("کلمه عبور جدید", "abcdefgh");
    type("تکرار کلمه عبور جدید", "abcdefgh");
    submit();
    await settle();
    service.respond(UPDATE, { code: "success", msg: "ذخیره شد" });
    await settle();
    expect(screen.getByTestId("editor-message-success")).toBeTruthy();
    expect(screen.getByText("ذخیره شد")).toBeTruthy();
    const user = store.getState().UserInfo;
    expect(user.name).toBe("رضا");
    expect(user.family).toBe("رضایی");
    expect(user.email).toBe("old@mail.com");
    expect(user.emailConfirm).toEqual({ status: false, email: "new@mail.com" });
    expect(user.img).toBe(`ali-${NOW}.jpeg`);
    // the picture stays picked and the password entries keep their text
    expect(picture()).toBe("picked");
    expect(entry("کلمه عبور جدید").props.value).toBe("abcdefgh");
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.queryByTestId("editor-message-success")).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId("editor-message-success")).toBeNull();
  });

  test("success with the address on record or none: no confirmation record", async () => {
    const { service, store } = setUp();
    submit();
    await settle();
    service.respond(UPDATE, { code: "success", msg: "ok" });
    await settle();
    expect(store.getState().UserInfo.emailConfirm).toBe("");
  });

  test("failed: the red box with the service's text; the store is not touched", async () => {
    const { service, store } = setUp();
    type("نام", "رضا");
    submit();
    await settle();
    service.respond(UPDATE, { code: "failed", msg: "کلمه عبور فعلی صحیح نیست." });
    await settle();
    expect(screen.getByTestId("editor-message-failed")).toBeTruthy();
    expect(screen.getByText("کلمه عبور فعلی صحیح نیست.")).toBeTruthy();
    expect(store.getState().UserInfo.name).toBe("علی");
  });

  test("each answer starts its own clearing timer: the earlier one clears a later message", async () => {
    const { service } = setUp();
    submit();
    await settle();
    service.respond(UPDATE, { code: "failed", msg: "first" });
    await settle();
    act(() => jest.advanceTimersByTime(3000));
    submit();
    await settle();
    service.respond(UPDATE, { code: "partial", msg: "ignored" }); // unknown code: no box of its own
    await settle();
    expect(screen.getByText("first")).toBeTruthy();
    submit();
    await settle();
    service.respond(UPDATE, { code: "success", msg: "second" });
    await settle();
    act(() => jest.advanceTimersByTime(2000)); // the first answer's timer fires
    expect(screen.queryByText("second")).toBeNull();
  });

  test.each([
    [
      "no connection",
      (s: ReturnType<typeof fakeService>) => s.fail(UPDATE, "Network request failed"),
    ],
    ["60 s without an answer", () => jest.advanceTimersByTime(60000)],
  ])("%s: the network-error toast for 5000 ms, the entries kept", async (_name, failIt) => {
    const { service, toasts } = setUp();
    type("نام", "رضا");
    submit();
    await settle();
    act(() => failIt(service));
    await settle();
    expect(toasts.shown()).toEqual([{ text: "خطای شبکه!", ms: 5000 }]);
    expect(entry("نام").props.value).toBe("رضا");
  });

  test("an answer that is not JSON is the network-error case", async () => {
    const { toasts } = setUp();
    global.fetch = jest.fn(async () => ({ text: async () => "<html>502</html>" })) as never;
    submit();
    await settle();
    expect(toasts.texts()).toEqual(["خطای شبکه!"]);
  });

  test("an answer after the screen is gone updates the store with what was sent, and nothing else", async () => {
    const { service, store, rerender, toasts } = setUp();
    await pick(jpeg(1000));
    type("نام", "رضا");
    submit();
    await settle();
    rerender(<View />);
    store.dispatch(userNameChanged("changed meanwhile"));
    service.respond(UPDATE, { code: "success", msg: "ok" });
    await settle();
    expect(store.getState().UserInfo.name).toBe("رضا");
    expect(store.getState().UserInfo.img).toBe(`ali-${NOW}.jpeg`);

    rerender(<ProfileEditor />);
    submit();
    await settle();
    rerender(<View />);
    service.fail(UPDATE, "Network request failed");
    await settle();
    act(() => jest.advanceTimersByTime(10000));
    expect(toasts.texts()).toEqual([]);
  });
});

describe("deleting the avatar", () => {
  test("success: the stored and the picked picture go", async () => {
    const { service, store } = setUp({ img: "ali-1.jpeg" });
    await pick(jpeg(1000));
    fireEvent.press(screen.getByRole("button", { name: "x حذف تصویر" }));
    expect(screen.getByRole("progressbar")).toBeTruthy();
    service.respond(DELETE, { code: "success", msg: "حذف شد" });
    await settle();
    expect(store.getState().UserInfo.img).toBe("");
    expect(picture()).toBe("placeholder");
  });

  test.each([
    [
      "another answer",
      (s: ReturnType<typeof fakeService>) => s.respond(DELETE, { code: "failed" }),
    ],
    [
      "a failed request",
      (s: ReturnType<typeof fakeService>) => s.fail(DELETE, "Network request failed"),
    ],
  ])("%s: both pictures stay", async (_name, answer) => {
    const { service, store } = setUp({ img: "ali-1.jpeg" });
    await pick(jpeg(1000));
    fireEvent.press(screen.getByRole("button", { name: "x حذف تصویر" }));
    answer(service);
    await settle();
    expect(store.getState().UserInfo.img).toBe("ali-1.jpeg");
    expect(picture()).toBe("picked");
  });
});
