import { act, fireEvent, screen } from "@testing-library/react-native";
import { Modal } from "react-native";

import { restartApp } from "@/service/restart";
import { tokenChanged } from "@/store/actions";
import { createStore } from "@/store/store";
import { fakeService, renderWithStore } from "@/test/render";

import { SignOutButton } from "./SignOutButton";

// The web build's question: a dialog of the page, since the browser shows no alert buttons.
jest.mock("./SignOutConfirm", () => jest.requireActual("./SignOutConfirm.web"));
jest.mock("@/service/restart", () => ({ restartApp: jest.fn(async () => {}) }));

const QUESTION = "آیا می\u200cخواهید از حساب کاربری خود خارج شوید؟";

function setUp() {
  const service = fakeService({ "/user/logout": () => ({ fetch: true }) });
  const store = createStore();
  store.dispatch(tokenChanged("tok-web"));
  renderWithStore(<SignOutButton />, store);
  fireEvent.press(screen.getByRole("button", { name: "خروج از حساب کاربری" }));
  return service;
}

beforeEach(() => (restartApp as jest.Mock).mockClear());

describe("the sign-out question on the web", () => {
  test("a named dialog with both answers; انصراف closes it and sends nothing", async () => {
    const service = setUp();
    expect(screen.UNSAFE_getByType(Modal).props["aria-label"]).toBe(QUESTION);
    expect(screen.getByText(QUESTION)).toBeTruthy();
    expect(screen.getByRole("button", { name: "خروج" })).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "انصراف" }));
    expect(screen.queryByText(QUESTION)).toBeNull();
    await act(async () => {});
    expect(service.callsTo("/user/logout")).toEqual([]);
    // the button is back for another try
    expect(screen.getByRole("button", { name: "خروج از حساب کاربری" })).toBeTruthy();
  });

  test("Escape (the dialog's close request) is a no", () => {
    setUp();
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(restartApp).not.toHaveBeenCalled();
  });

  test("خروج signs out: the request, then the restart, a spinner meanwhile", async () => {
    const service = setUp();
    fireEvent.press(screen.getByRole("button", { name: "خروج" }));
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await act(async () => {});
    expect(service.callsTo("/user/logout")).toHaveLength(1);
    expect(restartApp).toHaveBeenCalledTimes(1);
  });
});
