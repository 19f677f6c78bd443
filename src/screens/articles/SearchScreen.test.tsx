import { act, fireEvent, screen } from "@testing-library/react-native";
import { TextInput } from "react-native";

import {
  parseGetPostForSearchAnswer,
  type GetPostForSearchAnswer,
} from "@/service/answers/articles";
import type { LoadState } from "@/service/useLoad";
import { goTo } from "@/test/mockNav";
import { fakeService, renderWithStore } from "@/test/render";
import { askSearchFocus } from "@/ui/focus/searchFocus";

import { SearchScreen, searchState } from "./SearchScreen";

jest.mock("@/root/goTo", () => jest.requireActual("@/test/mockNav").navModule);

const list = [
  { id: 1, title: "Spiritual health: a short guide" },
  { id: 2, title: "سلامت معنوی چیست؟" },
  { id: 3, title: "ABC of sleep" },
  { id: 4, title: "abc و آرامش" },
  // an article without an id cannot be opened: left out
  { title: "بدون شناسه" },
];
const answer = { results: { parent: true, response: list } };
const ok = (raw: unknown): LoadState<GetPostForSearchAnswer> => ({
  status: "answered",
  value: parseGetPostForSearchAnswer(raw),
});

describe("which state holds", () => {
  test.each<[string, LoadState<GetPostForSearchAnswer>, string]>([
    ["the request runs", { status: "loading" }, "loading"],
    ["a time-out", { status: "failed", message: "timeout" }, "retry"],
    ["a body that is not JSON", { status: "failed", message: "JSON Parse error" }, "retry"],
    ["no results", ok({ error: "x" }), "retry"],
    ["parent false, even with a list", ok({ results: { parent: false, response: list } }), "retry"],
    ["results with no list", ok({ results: { parent: true } }), "retry"],
    ["the list", ok(answer), "ready"],
    ["an empty list", ok({ results: { parent: true, response: [] } }), "ready"],
  ])("%s", (_case, load, state) => {
    expect(searchState(load).state).toBe(state);
  });
});

describe("SearchScreen", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const field = () => screen.getByPlaceholderText("جستجوی مطلب مورد نظر");
  const titles = () => screen.queryAllByRole("button").map((row) => row.props.accessibilityLabel);

  test("one plain GET; typing filters in any case, never asks again; nothing found, then the whole list back", async () => {
    const service = fakeService();
    renderWithStore(<SearchScreen />);
    expect(screen.getByText("لطفا صبر کنید...")).toBeTruthy();
    expect(service.calls).toEqual(["http://localhost:8080/app/wp-json/api/article/search/latest"]);
    // none of getData's settings
    expect(service.fetchMock.mock.calls[0]![1]).toMatchObject({ method: "GET" });
    expect(service.fetchMock.mock.calls[0]![1]).not.toHaveProperty("headers");
    await act(async () => service.respond("search/latest", answer));
    expect(titles()).toHaveLength(4);

    fireEvent.changeText(field(), "abc");
    expect(titles()).toEqual(["ABC of sleep", "abc و آرامش"]);
    fireEvent.changeText(field(), "معنوی");
    expect(titles()).toEqual(["سلامت معنوی چیست؟"]);
    fireEvent.changeText(field(), "zzz");
    expect(screen.getByText("پیدا نشد")).toBeTruthy();
    expect(field()).toBeTruthy();
    fireEvent.changeText(field(), "");
    expect(titles()).toHaveLength(4);
    expect(service.calls).toHaveLength(1);

    fireEvent.press(screen.getByRole("button", { name: "ABC of sleep" }));
    expect(goTo).toHaveBeenCalledWith("ArticleSingle", { id: "3" });
  });

  describe("led here by the header's field", () => {
    const focus = jest.spyOn(TextInput.prototype as { focus: () => void }, "focus");
    beforeEach(() => focus.mockClear());

    test("shown for the first time: its field starts empty (or with what was typed) and takes the focus once the list is in", async () => {
      const service = fakeService();
      askSearchFocus("س");
      renderWithStore(<SearchScreen />);
      expect(focus).not.toHaveBeenCalled();
      await act(async () => service.respond("search/latest", answer));
      expect(field().props.value).toBe("س");
      expect(titles()).toEqual(["سلامت معنوی چیست؟"]);
      expect(focus).toHaveBeenCalled();
    });

    test("already shown: the previous query is dropped and the field takes the focus again", async () => {
      const service = fakeService();
      renderWithStore(<SearchScreen />);
      await act(async () => service.respond("search/latest", answer));
      fireEvent.changeText(field(), "abc");
      expect(focus).not.toHaveBeenCalled();
      act(() => askSearchFocus(""));
      expect(field().props.value).toBe("");
      expect(titles()).toHaveLength(4);
      expect(focus).toHaveBeenCalled();
    });
  });

  test("a service that never answers gives up after 60 s; the retry asks again", async () => {
    const service = fakeService();
    renderWithStore(<SearchScreen />);
    act(() => jest.advanceTimersByTime(59999));
    expect(screen.getByText("لطفا صبر کنید...")).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText("متاسفانه اطلاعات دریافت نشد!")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "تلاش مجدد" }));
    expect(screen.getByText("لطفا صبر کنید...")).toBeTruthy();
    await act(async () => service.respond("search/latest", answer));
    expect(titles()).toHaveLength(4);
  });

  test("parent false shows the retry panel, even with a list", async () => {
    fakeService({ "search/latest": () => ({ results: { parent: false, response: list } }) });
    renderWithStore(<SearchScreen />);
    await act(async () => {});
    expect(screen.getByText("متاسفانه اطلاعات دریافت نشد!")).toBeTruthy();
    expect(screen.queryByPlaceholderText("جستجوی مطلب مورد نظر")).toBeNull();
  });
});
