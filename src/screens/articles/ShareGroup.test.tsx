import { act, fireEvent, screen } from "@testing-library/react-native";
import { Linking, Share } from "react-native";

import { routeParams } from "@/test/mockNav";
import { fakeService, renderWithStore } from "@/test/render";

import { ArticleScreen } from "./ArticleScreen";
import { offersAppLink } from "./ShareGroup";

jest.mock("@/root/goTo", () => jest.requireActual("@/test/mockNav").navModule);
routeParams.current = { id: "42" };
jest.mock("@/ui/widgets/MainLayout", () => jest.requireActual("@/test/mockLayout").layoutModule);

const GUID = "http://kelvo.example/app/kelvo-cure/42?a=1&b=2";
const article = { fetch: true, response: { id: 42, title: "سلامت معنوی", guid: GUID } };

describe("the reader's share group", () => {
  test("the share group opens out into four links, the article's address encoded in each", async () => {
    fakeService({ "/get/42": () => article });
    const open = jest.spyOn(Linking, "openURL").mockRejectedValue(new Error("no app"));
    renderWithStore(<ArticleScreen />);
    await act(async () => {});
    const labels = ["تلگرام", "واتس\u200cاپ", "فیسبوک", "توییتر"];
    expect(screen.queryByRole("button", { name: labels[0] })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "اشتراک\u200cگذاری" }));
    for (const label of labels) fireEvent.press(screen.getByRole("button", { name: label }));
    // a link no app takes changes nothing
    await act(async () => {});
    const encoded = encodeURIComponent(GUID);
    expect(open.mock.calls.map(([link]) => link)).toEqual([
      `tg://msg_url?url=${encoded}`,
      `whatsapp://send?text=${encoded}`,
      `https://www.facebook.com/sharer.php?u=${encoded}`,
      `https://twitter.com/share?url=${encoded}`,
    ]);
    expect(screen.getByText("سلامت معنوی")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "اشتراک\u200cگذاری" }));
    expect(screen.queryByRole("button", { name: labels[0] })).toBeNull();
    open.mockRestore();
  });

  test("the app's own link goes to the share sheet, as the linking table writes it", async () => {
    fakeService({ "/get/42": () => article });
    const share = jest.spyOn(Share, "share").mockRejectedValue(new Error("dismissed"));
    renderWithStore(<ArticleScreen />);
    await act(async () => {});
    fireEvent.press(screen.getByRole("button", { name: "اشتراک\u200cگذاری" }));
    fireEvent.press(screen.getByRole("button", { name: "لینک مطلب در برنامه" }));
    await act(async () => {});
    expect(share).toHaveBeenCalledWith({
      message: "kelvo://article/42",
      url: "kelvo://article/42",
    });
    share.mockRestore();
  });

  test.each([
    ["a phone 360 wide: no room beside the heart", 360, true, false],
    ["a phone 412 wide", 412, true, true],
    ["a browser without a share sheet", 1280, false, false],
  ])("the app link, %s", (_case, width, sheet, offered) => {
    expect(offersAppLink(width, sheet)).toBe(offered);
  });
});
