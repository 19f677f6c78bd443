import { act, screen } from "@testing-library/react-native";
import { View } from "react-native";

import { userNameChanged } from "@/store/actions";

import {
  entry,
  jpeg,
  NOW,
  pick,
  picture,
  prepareEditorTests,
  settle,
  setUp,
  submit,
  type,
  UPDATE,
} from "@/test/profileEditor";
import type { fakeService } from "@/test/render";

import { ProfileEditor } from "./ProfileEditor";

jest.mock("expo-image-picker", () => ({ launchImageLibraryAsync: jest.fn() }));
prepareEditorTests();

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
    [
      "an HTML 500",
      (s: ReturnType<typeof fakeService>) => s.respondText(UPDATE, "<html>500</html>", 500),
    ],
    [
      "the service's JSON 500",
      (s: ReturnType<typeof fakeService>) =>
        s.respond(UPDATE, { fetch: false, code: "server-error", msg: "x" }, 500),
    ],
    [
      "the service's JSON 413",
      (s: ReturnType<typeof fakeService>) =>
        s.respond(UPDATE, { fetch: false, code: "bad-request", msg: "x" }, 413),
    ],
    ["an empty 200", (s: ReturnType<typeof fakeService>) => s.respondText(UPDATE, "")],
    [
      "a redirect loop",
      (s: ReturnType<typeof fakeService>) => s.fail(UPDATE, "Failed to fetch (redirect loop)"),
    ],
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
