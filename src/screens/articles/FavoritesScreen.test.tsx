import { act, fireEvent, screen } from "@testing-library/react-native";

import { likedPost, likedPostAdd, likedPostDelete, userFetchChanged } from "@/store/actions";
import { createStore } from "@/store/store";
import { goTo } from "@/test/mockNav";
import { renderWithStore } from "@/test/render";

import { FavoritesScreen, favoritesState } from "./FavoritesScreen";

jest.mock("@/root/goTo", () => jest.requireActual("@/test/mockNav").navModule);
jest.mock("@/ui/widgets/MainLayout", () => jest.requireActual("@/test/mockLayout").layoutModule);

describe("which state holds", () => {
  const three = [{ id: "3", title: "سه" }];
  test.each([
    ["record not loaded, no likes", false, [], "membersOnly"],
    ["record not loaded, likes kept from before", false, three, "membersOnly"],
    ["loaded, no likes", true, [], "empty"],
    ["loaded, likes", true, three, "list"],
  ])("%s", (_case, fetched, posts, state) => {
    expect(favoritesState(fetched, posts).state).toBe(state);
  });
});

const rows = () => screen.queryAllByRole("button").map((row) => row.props.accessibilityLabel);

describe("FavoritesScreen", () => {
  // the list lays out its rows in batches on timers of its own: keep them fake and run them
  // inside act before the screen goes
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  test("signed out, or the record not loaded: for members only", () => {
    const store = createStore();
    store.dispatch(likedPost({ "3": { id: "3", title: "سه" } }));
    renderWithStore(<FavoritesScreen />, store);
    expect(screen.getByText("این قسمت برای اعضا قابل دسترس است")).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  test("signed in with no likes (an empty list from the service): the empty-list text", () => {
    const store = createStore();
    store.dispatch(likedPost([]));
    store.dispatch(userFetchChanged(true));
    renderWithStore(<FavoritesScreen />, store);
    expect(screen.getByText("لیست علاقه\u200cمندی ها خالی است")).toBeTruthy();
  });

  test("likes of 12, 3 and 7 are listed 3, 7, 12, follow the store, and open the reader", () => {
    const store = createStore();
    store.dispatch(userFetchChanged(true));
    for (const [id, title] of [
      ["12", "دوازده"],
      ["3", "سه"],
      ["7", "هفت"],
    ] as const) {
      store.dispatch(likedPostAdd({ [id]: { id, title } }));
    }
    renderWithStore(<FavoritesScreen />, store);
    expect(rows()).toEqual(["سه", "هفت", "دوازده"]);
    act(() => void store.dispatch(likedPostDelete("7")));
    act(() => void store.dispatch(likedPostAdd({ "100": { id: "100", title: "صد" } })));
    expect(rows()).toEqual(["سه", "دوازده", "صد"]);
    fireEvent.press(screen.getByRole("button", { name: "دوازده" }));
    expect(goTo).toHaveBeenCalledWith("ArticleSingle", { id: "12" });
  });
});
