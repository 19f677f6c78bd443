import { fireEvent, screen } from "@testing-library/react-native";

import type { EmailConfirm } from "@/service/answers/account";
import {
  userEmailChanged,
  userEmailConfirmChanged,
  userFamilyChanged,
  userFetchChanged,
  userImgChanged,
  userNameChanged,
  userUsernameChanged,
} from "@/store/actions";
import { createStore } from "@/store/store";
import { renderWithStore } from "@/test/render";

import { ProfileSummary, summaryNotes } from "./ProfileSummary";

describe("profile notes", () => {
  const confirmed = { status: true, email: "a@b.cd" };
  const waiting = { status: false, email: "new@b.cd" };
  test.each([
    ["empty name", "", "رضایی", confirmed, true, null],
    ["names filled, empty confirmation", "علی", "رضایی", "", true, null],
    ["confirmed", "علی", "رضایی", confirmed, false, null],
    ["waiting for confirmation", "علی", "رضایی", waiting, false, "new@b.cd"],
    ["waiting, family empty", "علی", "", waiting, true, "new@b.cd"],
    // what the store may hold beyond the type: a record without status shows no block
    ["a record without status", "علی", "رضایی", { email: "x@y.zz" }, false, null],
  ])("%s", (_name, name, family, emailConfirm, warning, unconfirmed) => {
    expect(summaryNotes(name, family, emailConfirm as EmailConfirm)).toEqual({
      warning,
      unconfirmed,
    });
  });
});

function setUp(fields: {
  name?: string;
  family?: string;
  email?: string;
  img?: string;
  confirm?: EmailConfirm;
}) {
  const store = createStore();
  store.dispatch(userUsernameChanged("ali"));
  store.dispatch(userNameChanged(fields.name ?? ""));
  store.dispatch(userFamilyChanged(fields.family ?? ""));
  store.dispatch(userEmailChanged(fields.email ?? ""));
  store.dispatch(userImgChanged(fields.img ?? ""));
  store.dispatch(userEmailConfirmChanged(fields.confirm ?? ""));
  const goTo = jest.fn();
  const utils = renderWithStore(<ProfileSummary goTo={goTo} />, store);
  return { ...utils, goTo, store };
}

describe("profile card", () => {
  test("empty fields read '-', with the warning; the edit button opens the editor", () => {
    const { goTo } = setUp({ family: "رضایی" });
    expect(screen.getByText("( ali )")).toBeTruthy();
    expect(screen.getByText("نام: -")).toBeTruthy();
    expect(screen.getByText("نام خانوادگی: رضایی")).toBeTruthy();
    expect(screen.getByText("ایمیل: -")).toBeTruthy();
    expect(screen.getByText("لطفا اطلاعات کاربری خود را تکمیل کنید")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "ویرایش حساب کاربری" }));
    expect(goTo).toHaveBeenCalledWith("EditProfile");
  });

  test("an address waiting for confirmation: the block with it, while the e-mail line keeps the one on record; the button asks for a reload", () => {
    const { store } = setUp({
      name: " ",
      family: "رضایی",
      email: "old@mail.com",
      confirm: { status: false, email: "new@mail.com" },
    });
    expect(screen.getByText("نام:  ")).toBeTruthy(); // spaces are shown as they are
    expect(screen.getByText("ایمیل: old@mail.com")).toBeTruthy();
    expect(screen.getByText("شما هنوز ایمیل خود را تایید نکرده اید.")).toBeTruthy();
    expect(screen.getByText("(new@mail.com)")).toBeTruthy();
    expect(screen.queryByText("لطفا اطلاعات کاربری خود را تکمیل کنید")).toBeNull();
    store.dispatch(userFetchChanged(true));
    fireEvent.press(screen.getByRole("button", { name: "بروزرسانی وضعیت" }));
    expect(store.getState().UserInfo.fetch).toBe(false);
  });

  test("a confirmed address and both names: neither note", () => {
    setUp({ name: "علی", family: "رضایی", confirm: { status: true, email: "a@b.cd" } });
    expect(screen.queryByText("لطفا اطلاعات کاربری خود را تکمیل کنید")).toBeNull();
    expect(screen.queryByTestId("unconfirmed-email")).toBeNull();
  });
});
