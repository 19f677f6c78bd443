import { fireEvent, screen, within } from "@testing-library/react-native";
import { ScrollView } from "react-native";

import { createStore } from "@/store/store";
import {
  jpeg,
  pick,
  prepareEditorTests,
  settle,
  setUp,
  submit,
  type,
  UPDATE,
} from "@/test/profileEditor";
import { renderWithStore } from "@/test/render";
import { toastSpy } from "@/test/toast";

import { SignInForm } from "./SignInForm";

jest.mock("expo-image-picker", () => ({ launchImageLibraryAsync: jest.fn() }));

// A toast never lies over the control that caused it: the forms' buttons and the editor's
// "ثبت" are low on the screen (toasts at the top), the editor's avatar high (at the foot). The
// editor's message stands over "ثبت" at the form's end, and an answer brings both into view.
describe("the profile editor", () => {
  prepareEditorTests();
  let ends: jest.SpyInstance;
  beforeEach(() => (ends = jest.spyOn(ScrollView.prototype, "scrollToEnd")));
  afterEach(() => ends.mockRestore());

  test.each([
    ["failed", "کلمه عبور فعلی صحیح نیست."],
    ["success", "ذخیره شد"],
  ] as const)(
    "a %s answer: its message and ثبت close the scroll area, scrolled to its end",
    async (code, msg) => {
      const { service } = setUp();
      expect(ends).not.toHaveBeenCalled();
      submit();
      await settle();
      service.respond(UPDATE, { code, msg });
      await settle();
      const scroll = screen.UNSAFE_getByType(ScrollView);
      const message = within(scroll).getByTestId(`editor-message-${code}`);
      expect(within(message).getByText(msg)).toBeTruthy();
      expect(within(scroll).getByRole("button", { name: "ثبت" })).toBeTruthy();
      expect(ends).toHaveBeenCalled();
      // the end is asked for once more when the grown content has been laid out
      const asked = ends.mock.calls.length;
      fireEvent(scroll, "contentSizeChange", 360, 900);
      expect(ends).toHaveBeenCalledTimes(asked + 1);
      // and only then: a later change of size, a keyboard's inset, leaves the offset alone
      fireEvent(scroll, "contentSizeChange", 360, 1100);
      expect(ends).toHaveBeenCalledTimes(asked + 1);
    },
  );

  test("an answer with no message leaves the scroll where it is", async () => {
    const { service } = setUp();
    submit();
    await settle();
    service.respond(UPDATE, { code: "something-else", msg: "x" });
    await settle();
    fireEvent(screen.UNSAFE_getByType(ScrollView), "contentSizeChange", 360, 900);
    expect(screen.getByRole("button", { name: "ثبت" })).toBeTruthy();
    expect(ends).not.toHaveBeenCalled();
  });

  test("puts the toasts of ثبت at the top and the avatar's at the foot", async () => {
    const { toasts } = setUp();
    type("نام", "");
    submit();
    await pick(jpeg(2_000_001));
    expect(toasts.texts()).toEqual([
      "لطفا نام و نام خانوادگی را تکمیل کنید.",
      "سایز عکس باید کمتر از 2 مگابایت باشد.",
    ]);
    expect(toasts.places()).toEqual(["top", "bottom"]);
  });
});

test("the sign-in form's toasts show at the top, away from its button and the keyboard", () => {
  jest.useFakeTimers();
  const toasts = toastSpy();
  renderWithStore(<SignInForm registerBtn={null} />, createStore());
  fireEvent.press(screen.getByRole("button", { name: "ادامه" }));
  expect(toasts.texts()).toEqual(["لطفا تمامی قسمت ها را تکمیل کنید."]);
  expect(toasts.places()).toEqual(["top"]);
  jest.useRealTimers();
});
