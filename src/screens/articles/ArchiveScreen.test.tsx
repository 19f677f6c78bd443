import { act, fireEvent, screen } from "@testing-library/react-native";
import * as WebViewModule from "react-native-webview";

import {
  parseGetPostByCategoryAnswer,
  type GetPostByCategoryAnswer,
} from "@/service/answers/articles";
import type { LoadState } from "@/service/useLoad";
import { goTo, routeParams } from "@/test/mockNav";
import { fakeService, renderWithStore } from "@/test/render";

import { archiveState, ArchiveScreen, raisedAsked } from "./ArchiveScreen";
import { cardKeys } from "./parts/listKeys";

jest.mock("@/root/goTo", () => jest.requireActual("@/test/mockNav").navModule);
routeParams.current = { cat: "7" };

jest.mock("@/ui/widgets/MainLayout", () => jest.requireActual("@/test/mockLayout").layoutModule);

const webviewMounts = () => (WebViewModule as unknown as { mounts: () => number }).mounts();

const posts = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    title: `مقاله ${i + 1}`,
    thumbnail: i === 0 ? "no-img" : `/img/${i + 1}.png`,
  }));
const answer = (count: unknown, n: number) => ({
  fetch: true,
  count,
  response: { cat: "دسته هفت", response: posts(n) },
});
const ok = (raw: unknown): LoadState<GetPostByCategoryAnswer> => ({
  status: "answered",
  value: parseGetPostByCategoryAnswer(raw),
});

describe("which state holds", () => {
  const list = (fields: object) => ({ state: "list", cat: "دسته هفت", ...fields });
  test.each<[string, LoadState<GetPostByCategoryAnswer>, number, boolean, object]>([
    ["the first request", { status: "loading" }, 5, false, { state: "loading" }],
    ["a time-out", { status: "failed", message: "timeout" }, 5, false, { state: "retry" }],
    ["a failed load-more", { status: "failed", message: "x" }, 10, true, { state: "retry" }],
    ["no response", ok({ fetch: true, count: 3 }), 5, false, { state: "retry" }],
    ["not an object", ok("<html>"), 5, false, { state: "retry" }],
    ["response, fetch false", ok({ fetch: false, response: {} }), 5, false, { state: "empty" }],
    ["no usable category", { status: "idle" }, 5, false, { state: "empty" }],
    ["3 of 3", ok(answer(3, 3)), 5, false, list({ count: 3, spinner: false, more: false })],
    ["5 of 12", ok(answer(12, 5)), 5, false, list({ count: 12, spinner: false, more: true })],
    [
      "5 of 12, loading more",
      ok(answer(12, 5)),
      10,
      true,
      list({ count: 12, spinner: true, more: false }),
    ],
    ["12 of 12", ok(answer(12, 12)), 12, false, list({ count: 12, spinner: false, more: false })],
    ["count not a number", ok(answer("many", 5)), 5, false, list({ count: 0, more: false })],
    // the title and the button, no cards: the list is drawn, never a spinner
    [
      "response not a list",
      ok({ fetch: true, count: 9, response: { cat: "c" } }),
      5,
      false,
      { state: "list", cat: "c", posts: [], count: 9, spinner: false, more: true },
    ],
  ])("%s", (_case, load, asked, loadMore, expected) => {
    expect(archiveState(load, asked, loadMore)).toMatchObject(expected);
  });

  test.each([
    [5, 12, 10],
    [10, 12, 12],
    [5, 10, 10],
    [5, 8, 8],
  ])("from %i of %i the next request asks for %i", (asked, count, next) => {
    expect(raisedAsked(asked, count)).toBe(next);
  });

  test("card keys follow the article, and repeated ids still get keys of their own", () => {
    const list = [{ id: "4" }, { id: "9" }, { id: "4" }].map((p) => ({
      ...p,
      title: "",
      thumbnail: "no-img",
    }));
    expect(cardKeys(list)).toEqual(["4", "9", "4#1"]);
  });
});

describe("ArchiveScreen", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    routeParams.current = { cat: "7" };
    goTo.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  const cardHeight = 550;
  /** Lays the list and its cards out, as the platform would: a screen 700 high. */
  function layOut(viewport = 700) {
    fireEvent(screen.getByTestId("archive-list"), "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: viewport } },
    });
    screen.getAllByTestId(/^archive-card-/).forEach((card, i) =>
      fireEvent(card, "layout", {
        nativeEvent: { layout: { x: 0, y: 40 + i * cardHeight, width: 360, height: cardHeight } },
      }),
    );
  }
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId("archive-list"), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 360, height: 10000 },
        layoutMeasurement: { width: 360, height: 700 },
      },
    });
  const loadMore = () => fireEvent.press(screen.getByRole("button", { name: "بارگذاری بیشتر..." }));
  const loadMoreShown = () => screen.queryByRole("button", { name: "بارگذاری بیشتر..." }) !== null;
  const bareSpinner = () =>
    screen
      .queryAllByRole("progressbar")
      .filter((p) => p.props.accessibilityLabel === "در حال بارگذاری");

  test("a category of 12: 5 on opening, then 10 and 12, each 100 ms after its tap", async () => {
    const service = fakeService();
    renderWithStore(<ArchiveScreen />);
    expect(screen.getByText("لطفا صبر کنید...")).toBeTruthy();
    expect(service.calls).toEqual(["http://localhost:8080/app/wp-json/api/article/category/7/5"]);
    await act(async () => service.respond("/7/5", answer(12, 5)));
    expect(screen.getByText("دسته هفت")).toBeTruthy();
    expect(screen.getAllByTestId(/^archive-card-/)).toHaveLength(5);

    loadMore();
    // the list stays, a bare spinner under it, no button, and nothing asked yet
    expect(loadMoreShown()).toBe(false);
    expect(bareSpinner()).toHaveLength(1);
    expect(screen.getAllByTestId(/^archive-card-/)).toHaveLength(5);
    act(() => jest.advanceTimersByTime(99));
    expect(service.calls).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(service.calls[1]).toMatch(/\/category\/7\/10$/);
    expect(bareSpinner()).toHaveLength(1);
    expect(screen.getAllByTestId(/^archive-card-/)).toHaveLength(5);
    await act(async () => service.respond("/7/10", answer(12, 10)));
    expect(screen.getAllByTestId(/^archive-card-/)).toHaveLength(10);
    expect(bareSpinner()).toHaveLength(0);

    loadMore();
    act(() => jest.advanceTimersByTime(100));
    expect(service.calls[2]).toMatch(/\/category\/7\/12$/);
    await act(async () => service.respond("/7/12", answer(12, 12)));
    expect(screen.getAllByTestId(/^archive-card-/)).toHaveLength(12);
    expect(loadMoreShown()).toBe(false);
    expect(service.calls).toHaveLength(3);
  });

  test("a category of 3: five asked for, three shown, no button; no-img shows the wide placeholder", async () => {
    fakeService({ "/7/5": () => answer(3, 3) });
    renderWithStore(<ArchiveScreen />);
    await act(async () => {});
    expect(screen.getAllByTestId(/^archive-card-/)).toHaveLength(3);
    expect(loadMoreShown()).toBe(false);
    const placeholder = screen.getAllByTestId("placeholder-picture");
    expect(placeholder).toHaveLength(1);
    expect(screen.getAllByTestId("post-picture")[0]!.props.source).toEqual({
      uri: "http://localhost:8080/app/img/2.png",
    });
    fireEvent.press(screen.getAllByRole("button", { name: "متن کامل" })[2]!);
    expect(goTo).toHaveBeenCalledWith("ArticleSingle", { id: "3" });
  });

  test("summaries load as their cards come near the screen, and stay", async () => {
    const service = fakeService();
    renderWithStore(<ArchiveScreen />);
    await act(async () => service.respond("/7/5", answer(12, 5)));
    const before = webviewMounts();
    // nothing is laid out yet: nothing is known to be near
    expect(screen.queryAllByTestId("web-page-panel")).toHaveLength(0);
    layOut();
    // a screen of 700 and one more ahead: the cards whose top is within 1400
    expect(screen.getAllByTestId("web-page-panel")).toHaveLength(3);
    scrollTo(1200);
    expect(screen.getAllByTestId("web-page-panel")).toHaveLength(5);
    scrollTo(0);
    expect(screen.getAllByTestId("web-page-panel")).toHaveLength(5);
    expect(webviewMounts() - before).toBe(5);
    const summaries = screen.getAllByTestId("webview", { includeHiddenElements: true });
    expect(summaries).toHaveLength(5);
  });

  test("a longer list keeps the cards already shown with their loaded summaries; only added cards load", async () => {
    const service = fakeService();
    renderWithStore(<ArchiveScreen />);
    await act(async () => service.respond("/7/5", answer(12, 5)));
    layOut(10000);
    expect(screen.getAllByTestId("web-page-panel")).toHaveLength(5);
    const firstCard = screen.getByTestId("archive-card-1");
    const mountsBefore = webviewMounts();
    loadMore();
    act(() => jest.advanceTimersByTime(100));
    await act(async () => service.respond("/7/10", answer(12, 10)));
    layOut(10000);
    expect(screen.getAllByTestId("web-page-panel")).toHaveLength(10);
    expect(webviewMounts() - mountsBefore).toBe(5);
    // the very same card, not one drawn anew
    expect(screen.getByTestId("archive-card-1")).toBe(firstCard);
  });

  test("a failed load-more shows the retry panel; the retry asks for the longer list", async () => {
    const service = fakeService();
    renderWithStore(<ArchiveScreen />);
    await act(async () => service.respond("/7/5", answer(12, 5)));
    loadMore();
    act(() => jest.advanceTimersByTime(100));
    await act(async () => service.fail("/7/10", "Network request failed"));
    expect(screen.getByText("متاسفانه اطلاعات دریافت نشد!")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "تلاش مجدد" }));
    expect(screen.getByText("لطفا صبر کنید...")).toBeTruthy();
    expect(service.calls[2]).toMatch(/\/category\/7\/10$/);
    await act(async () => service.respond("/7/10", answer(12, 10)));
    expect(screen.getAllByTestId(/^archive-card-/)).toHaveLength(10);
    expect(loadMoreShown()).toBe(true);
    expect(bareSpinner()).toHaveLength(0);
  });

  test("a load-more timer after the screen is gone asks nothing", async () => {
    const service = fakeService();
    const { unmount } = renderWithStore(<ArchiveScreen />);
    await act(async () => service.respond("/7/5", answer(12, 5)));
    loadMore();
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(service.calls).toHaveLength(1);
  });

  test("an unusable category asks nothing and shows nothing", () => {
    routeParams.current = { cat: "7/../x" };
    const service = fakeService();
    renderWithStore(<ArchiveScreen />);
    expect(service.calls).toHaveLength(0);
    expect(screen.queryByText("لطفا صبر کنید...")).toBeNull();
    expect(screen.queryByText("متاسفانه اطلاعات دریافت نشد!")).toBeNull();
  });
});
