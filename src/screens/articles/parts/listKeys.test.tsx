import { act, screen } from "@testing-library/react-native";

import { likedPost, userFetchChanged } from "@/store/actions";
import { createStore } from "@/store/store";
import { fakeService, renderWithStore } from "@/test/render";

import { FavoritesScreen } from "../FavoritesScreen";
import { LatestArticles } from "../LatestArticles";
import { SearchScreen } from "../SearchScreen";

jest.mock("@/root/goTo", () => jest.requireActual("@/test/mockNav").navModule);
jest.mock("@/ui/widgets/MainLayout", () => jest.requireActual("@/test/mockLayout").layoutModule);

describe("an article listed twice is drawn twice, with no duplicate-key error", () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    errors = jest.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => {
    // the lists lay out their rows in batches on timers of their own
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    errors.mockRestore();
  });

  const twice = [
    { id: 5, title: "یک مطلب", author: "no-author", thumbnail: "no-img" },
    { id: 5, title: "یک مطلب", author: "no-author", thumbnail: "no-img" },
  ];

  test.each<[string, () => Promise<void>]>([
    [
      "search results",
      async () => {
        fakeService({ "search/latest": () => ({ results: { parent: true, response: twice } }) });
        renderWithStore(<SearchScreen />);
        await act(async () => {});
      },
    ],
    [
      "a rail's cards",
      async () => {
        fakeService({
          latest: () => ({ fetch: true, posts: [{ cat: "دسته", cat_id: 4, response: twice }] }),
        });
        renderWithStore(<LatestArticles api="http://localhost:8080/app/latest" goTo={jest.fn()} />);
        await act(async () => {});
      },
    ],
    [
      "favourites whose records name the same article",
      async () => {
        const store = createStore();
        store.dispatch(
          likedPost({ "5": { id: "5", title: "یک مطلب" }, a: { id: "5", title: "یک مطلب" } }),
        );
        store.dispatch(userFetchChanged(true));
        renderWithStore(<FavoritesScreen />, store);
      },
    ],
  ])("%s", async (_name, show) => {
    await show();
    expect(screen.getAllByText("یک مطلب")).toHaveLength(2);
    const keyErrors = errors.mock.calls.filter((args) =>
      args.some((a: unknown) => typeof a === "string" && /same key/.test(a)),
    );
    expect(keyErrors).toEqual([]);
  });
});
