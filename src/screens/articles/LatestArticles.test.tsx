import { act, fireEvent, screen } from "@testing-library/react-native";

import { parseArticleGroupsAnswer, type ArticleGroupsAnswer } from "@/service/answers/articles";
import type { LoadState } from "@/service/useLoad";
import { fakeService, renderWithStore } from "@/test/render";

import { LatestArticles, latestState } from "./LatestArticles";

const group = (cat: string, catId: number, posts: object[] = [], parent = false) => ({
  parent,
  cat,
  cat_id: catId,
  response: posts,
});
const post = { id: 1, title: "عنوان", author: "نویسنده", thumbnail: "/img/1.png" };
const ok = (value: unknown): LoadState<ArticleGroupsAnswer> => ({
  status: "answered",
  value: parseArticleGroupsAnswer(value),
});

describe("which state holds", () => {
  test.each<[string, LoadState<ArticleGroupsAnswer>, string]>([
    ["no answer yet", { status: "loading" }, "loading"],
    ["a time-out", { status: "failed", message: "timeout" }, "retry"],
    ["any other failure", { status: "failed", message: "Network request failed" }, "retry"],
    ["an answer without posts", ok({ fetch: true }), "retry"],
    ["a non-object answer", ok("<html>"), "retry"],
    ["posts but fetch false", ok({ fetch: false, posts: {} }), "empty"],
    ["posts but fetch as text", ok({ fetch: "true", posts: {} }), "empty"],
    ["groups as a map", ok({ fetch: true, posts: { a: group("x", 1) } }), "rails"],
    ["groups as a list", ok({ fetch: true, posts: [group("x", 1)] }), "rails"],
  ])("%s: %s", (_case, article, state) => {
    expect(latestState(article).state).toBe(state);
  });
});

describe("LatestArticles", () => {
  // a request left unanswered holds its 60 s timer: keep those timers fake
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const goTo = jest.fn();
  beforeEach(() => goTo.mockReset());

  test("groups keyed 7, 3 and 12 are drawn 3, 7, 12; a parent group is titled and leads to the articles", async () => {
    fakeService({
      latest: () => ({
        fetch: true,
        posts: {
          "7": group("هفت", 7),
          "3": group("سه", 3),
          "12": group("دوازده", 12),
          latest: group("همه", 0, [], true),
        },
      }),
    });
    renderWithStore(<LatestArticles api="http://localhost:8080/app/latest" goTo={goTo} />);
    await act(async () => {});
    const titles = ["سه", "هفت", "دوازده", "نمایش آخرین مقالات"];
    const drawn = screen
      .getAllByText(new RegExp(`^(${titles.join("|")})$`))
      .map((t) => t.props.children);
    expect(drawn).toEqual(titles);
    const showAll = screen.getAllByRole("button", { name: "نمایش همه >" });
    fireEvent.press(showAll[1]!);
    expect(goTo).toHaveBeenLastCalledWith("ArticleArchive", { cat: "7" });
    fireEvent.press(showAll[3]!);
    expect(goTo).toHaveBeenLastCalledWith("Article", { cat: "0" });
  });

  test("cards: placeholder picture, no-author, a missing title, and a tap opens the reader", async () => {
    fakeService({
      latest: () => ({
        fetch: true,
        posts: [
          group("دسته", 4, [
            { id: 8, title: "بی تصویر", author: "no-author", thumbnail: "no-img" },
            { id: 9, author: "علی", thumbnail: "/img/9.png" },
            post,
          ]),
          { cat: "بدون فهرست", cat_id: 5 },
        ],
      }),
    });
    renderWithStore(<LatestArticles api="http://localhost:8080/app/latest" goTo={goTo} />);
    await act(async () => {});
    expect(screen.getByText("بدون نویسنده")).toBeTruthy();
    expect(screen.getAllByTestId("placeholder-picture")).toHaveLength(1);
    const pictures = screen.getAllByTestId("post-picture").map((p) => p.props.source.uri);
    expect(pictures).toEqual([
      "http://localhost:8080/app/img/9.png",
      "http://localhost:8080/app/img/1.png",
    ]);
    expect(screen.getByText("بدون فهرست")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "بی تصویر بدون نویسنده" }));
    expect(goTo).toHaveBeenCalledWith("ArticleSingle", { id: "8" });
  });

  test("an answer without posts shows the retry panel; a tap shows the caption and asks again", async () => {
    const service = fakeService({ latest: () => ({ fetch: true }) });
    renderWithStore(<LatestArticles api="http://localhost:8080/app/latest" goTo={goTo} />);
    await act(async () => {});
    expect(screen.getByText("متاسفانه اطلاعات دریافت نشد!")).toBeTruthy();
    service.fetchMock.mockImplementationOnce(() => new Promise(() => {}));
    fireEvent.press(screen.getByRole("button", { name: "تلاش مجدد" }));
    expect(screen.getByText("لطفا صبر کنید...")).toBeTruthy();
    expect(service.fetchMock).toHaveBeenCalledTimes(2);
  });

  test("fetch false with posts leaves the area empty, with no retry", async () => {
    fakeService({ latest: () => ({ fetch: false, posts: {} }) });
    renderWithStore(<LatestArticles api="http://localhost:8080/app/latest" goTo={goTo} />);
    await act(async () => {});
    expect(screen.queryByText("متاسفانه اطلاعات دریافت نشد!")).toBeNull();
    expect(screen.queryByText("لطفا صبر کنید...")).toBeNull();
  });

  test("an answer for an earlier address never replaces the later one's", async () => {
    const service = fakeService();
    const { rerender } = renderWithStore(
      <LatestArticles api="http://localhost:8080/app/first" goTo={goTo} />,
    );
    rerender(<LatestArticles api="http://localhost:8080/app/second" goTo={goTo} />);
    await act(async () => service.respond("second", { fetch: true, posts: [group("دوم", 2)] }));
    await act(async () => service.respond("first", { fetch: true, posts: [group("اول", 1)] }));
    expect(screen.getByText("دوم")).toBeTruthy();
    expect(screen.queryByText("اول")).toBeNull();
  });
});
