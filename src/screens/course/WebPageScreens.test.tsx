import { act, fireEvent, screen } from "@testing-library/react-native";
import { Platform } from "react-native";
import type { ReactElement } from "react";

import { renderWithStore } from "@/test/render";

import { BASE, signedInStore, TOKEN, webview } from "@/test/course";
import { goBack, goTo, openedFromAddress, routeParams } from "@/test/mockNav";
import {
  AboutScreen,
  ConsultationScreen,
  FaqScreen,
  PageScreen,
  TicketScreen,
  UploadScreen,
} from "./WebPageScreens";

jest.mock("@/root/goTo", () => jest.requireActual("@/test/mockNav").navModule);

const shownAddress = (ui: ReactElement, params: Record<string, unknown> = {}) => {
  routeParams.current = params;
  renderWithStore(ui, signedInStore());
  const address = webview()?.source.uri;
  screen.unmount();
  return address;
};

describe("the page each screen shows", () => {
  test.each<[string, ReactElement, Record<string, unknown>, string]>([
    ["questionnaire", <ConsultationScreen key="q" />, {}, `${BASE}/kelvo-exam/${TOKEN}/exam`],
    ["FAQ", <FaqScreen key="f" />, {}, `${BASE}/kelvo-cure/1699`],
    ["About", <AboutScreen key="a" />, {}, `${BASE}/kelvo-cure/1698`],
    ["support chat", <TicketScreen key="t" />, {}, `${BASE}/kelvo-chat/${TOKEN}`],
    ["a page by a numeric id", <PageScreen key="p" />, { id: 42 }, `${BASE}/kelvo-cure/42`],
    ["a page by a text id", <PageScreen key="p" />, { id: "42" }, `${BASE}/kelvo-cure/42`],
    ["upload", <UploadScreen key="u" />, { userId: 7, period: 3 }, `${BASE}/kelvo-cure-upload/7/3`],
  ])("%s", (_name, ui, params, address) => {
    expect(shownAddress(ui, params)).toBe(address);
  });

  test.each<[string, ReactElement, Record<string, unknown>]>([
    ["a space", <PageScreen key="p" />, { id: " " }],
    ["a slash", <PageScreen key="p" />, { id: "a/b" }],
    ["a way up", <PageScreen key="p" />, { id: "../x" }],
    ["a question mark", <PageScreen key="p" />, { id: "?" }],
    ["a new line", <PageScreen key="p" />, { id: "\n" }],
    ["no id at all", <PageScreen key="p" />, {}],
    ["a nul in the period", <UploadScreen key="u" />, { userId: 7, period: "\u0000" }],
  ])("an id that makes no address (%s) says the page cannot be shown", (_name, ui, params) => {
    routeParams.current = params;
    renderWithStore(ui, signedInStore());
    expect(screen.queryByTestId("web-page-panel")).toBeNull();
    expect(screen.getByText("این صفحه پیدا نشد")).toBeTruthy();
    screen.unmount();
  });

  test("in the browser a whole-window page opened from its address has a way back into the app; on phones the platform's back", () => {
    routeParams.current = { id: 42 };
    renderWithStore(<PageScreen />, signedInStore());
    expect(screen.queryByRole("button", { name: "بازگشت" })).toBeNull();
    screen.unmount();
    const os = Platform.OS;
    Platform.OS = "web";
    try {
      // opened inside the app, the browser's own back leads back
      renderWithStore(<PageScreen />, signedInStore());
      expect(screen.queryByRole("button", { name: "بازگشت" })).toBeNull();
      screen.unmount();
      openedFromAddress.current = true;
      renderWithStore(<PageScreen />, signedInStore());
      fireEvent.press(screen.getByRole("button", { name: "بازگشت" }));
      expect(goBack).toHaveBeenCalledTimes(1);
      screen.unmount();
    } finally {
      Platform.OS = os;
      openedFromAddress.current = false;
    }
  });
});

describe("the questionnaire's message", () => {
  beforeEach(() => goTo.mockReset());
  const post = (data: string, url = `${BASE}/kelvo-exam/${TOKEN}/exam`) =>
    act(() => webview()!.onMessage({ nativeEvent: { url, data } }));

  test.each([["Anticipation"], ["anticipation "], ["ANTICIPATION"], ['"anticipation"'], [""]])(
    "%j leaves the patient on the questionnaire",
    (data) => {
      renderWithStore(<ConsultationScreen />, signedInStore());
      post(data);
      expect(goTo).not.toHaveBeenCalled();
      screen.unmount();
    },
  );

  test("exactly 'anticipation' from the service's page opens the waiting period; from another page it does nothing", () => {
    renderWithStore(<ConsultationScreen />, signedInStore());
    post("anticipation", "https://elsewhere.example/kelvo-exam/x/exam");
    expect(goTo).not.toHaveBeenCalled();
    post("anticipation");
    expect(goTo).toHaveBeenCalledWith("Expectation");
    screen.unmount();
  });
});
