import { fireEvent, screen, within } from "@testing-library/react-native";
import { ScrollView } from "react-native";

import { createStore } from "@/store/store";
import { jpeg, pick, prepareEditorTests, setUp, submit, type } from "@/test/profileEditor";
import { renderWithStore } from "@/test/render";
import { toastSpy } from "@/test/toast";

import { SignInForm } from "./SignInForm";

jest.mock("expo-image-picker", () => ({ launchImageLibraryAsync: jest.fn() }));

// A toast never lies over the control that caused it: the forms' buttons and the editor's
// "ثبت" are low on the screen (toasts at the top), the editor's avatar high (at the foot).
describe("the profile editor", () => {
  prepareEditorTests();

  test("keeps ثبت out of the scroll area, so a message above it never pushes it away", () => {
    setUp();
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(within(scroll).queryByRole("button", { name: "ثبت" })).toBeNull();
    expect(screen.getByRole("button", { name: "ثبت" })).toBeTruthy();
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
