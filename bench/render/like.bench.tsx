// One like in the article reader, with the whole app around it: the reader opened from a home
// rail, the categories tab visited before, signed in. Through the like's whole timeline (the
// favourites at the tap, the request at 1000 ms, the flip at 1500 ms) the rails behind the
// reader, the tab bar and the header bars must not redraw.
import NetInfo from "@react-native-community/netinfo";
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { Profiler, type ComponentType } from "react";

import { AppRoot } from "@/root/AppRoot";
import { likedPost, tokenChanged, userFetchChanged, userIdChanged } from "@/store/actions";
import { createStore } from "@/store/store";
import { fakeService, renderWithStore } from "@/test/render";

import { record } from "../rows";

const mockDraws = new Map<string, number>();
const mockCount = (name: string) => mockDraws.set(name, (mockDraws.get(name) ?? 0) + 1);
function mockCounting(path: string, name: string) {
  const actual = jest.requireActual(path);
  const Real = actual[name] as ComponentType<object>;
  return {
    ...actual,
    [name]: (props: object) => {
      mockCount(name);
      return <Real {...props} />;
    },
  };
}
jest.mock("@/ui/widgets/HeaderBar", () => mockCounting("@/ui/widgets/HeaderBar", "HeaderBar"));
jest.mock("@/root/TabBar", () => mockCounting("@/root/TabBar", "TabBar"));
// The rails are drawn inside LatestArticles (the categories tab) and ArticleRails (home, which
// makes its own request) and memoised there: a Profiler around each sees a rail (or a card in
// it) that draws even when its owner does not.
function mockProfiledRails() {
  const actual = jest.requireActual("@/screens/articles/LatestArticles");
  const Latest = actual.LatestArticles as ComponentType<{ api: string }>;
  const Rails = actual.ArticleRails as ComponentType<object>;
  return {
    ...actual,
    LatestArticles: (props: { api: string }) => (
      <Profiler
        id={props.api.endsWith("/category/all") ? "categories rails" : "home rails"}
        onRender={(id) => mockCount(id)}
      >
        <Latest {...props} />
      </Profiler>
    ),
    ArticleRails: (props: object) => (
      <Profiler id="home rails" onRender={(id) => mockCount(id)}>
        <Rails {...props} />
      </Profiler>
    ),
  };
}
jest.mock("@/screens/articles/LatestArticles", () => mockProfiledRails());

const netinfo = NetInfo as unknown as { reset: () => void };

beforeEach(() => {
  jest.useFakeTimers();
  netinfo.reset();
});
afterEach(() => jest.useRealTimers());

const rail = (cat: string, catId: number, ids: number[]) => ({
  cat,
  cat_id: catId,
  response: ids.map((id) => ({ id, title: `مقاله ${id}`, author: "نویسنده", thumbnail: "no-img" })),
});
const latest = { fetch: true, posts: { "3": rail("سه", 3, [42, 43]), "7": rail("هفت", 7, [44]) } };
const article = { fetch: true, response: { id: 42, title: "مقاله ۴۲", guid: "http://x/42" } };

const WATCHED = ["home rails", "categories rails", "TabBar", "HeaderBar"];
const drawsOf = (names: string[]) => names.reduce((n, name) => n + (mockDraws.get(name) ?? 0), 0);

/** Signed in with the user record already loaded, so the app opens on the navigation. */
function signedInStore() {
  const store = createStore();
  store.dispatch(tokenChanged("bench-token"));
  store.dispatch(userIdChanged("101"));
  store.dispatch(likedPost({}));
  store.dispatch(userFetchChanged(true));
  return store;
}

test("one like in the article reader", async () => {
  const service = fakeService({
    "/article/latest": () => latest,
    "/category/all": () => latest,
    "/article/get/42": () => article,
  });
  const { store } = renderWithStore(<AppRoot />, signedInStore());
  await act(async () => jest.advanceTimersByTime(2500));
  const tab = (label: string) =>
    within(screen.getByTestId("tab-bar")).getByRole("tab", { name: label });
  fireEvent.press(tab("مقالات"));
  await act(async () => jest.advanceTimersByTime(1000));
  fireEvent.press(tab("صفحه\u200cاصلی"));
  await act(async () => jest.advanceTimersByTime(1000));
  fireEvent.press(screen.getAllByRole("button", { name: /^مقاله 42/ })[0]!);
  await act(async () => jest.advanceTimersByTime(1000));
  const heart = () => screen.getByTestId("like-button");
  // both tabs' rails are up behind the reader, and the counters do count: all drew on the way
  expect(screen.getAllByText("سه", { includeHiddenElements: true })).toHaveLength(2);
  expect(WATCHED.filter((name) => !mockDraws.get(name))).toEqual([]);
  expect(heart().props.accessibilityLabel).toBe("پسندیدن");

  mockDraws.clear();
  fireEvent.press(heart());
  await act(async () => jest.advanceTimersByTime(1000));
  expect(service.callsTo("/like/")).toEqual([
    "http://localhost:8080/app/wp-json/api/article/like/42/101/like",
  ]);
  await act(async () => service.respond("/like/42/101/like", { fetch: true }));
  await act(async () => jest.advanceTimersByTime(500));
  await act(async () => jest.advanceTimersByTime(1000));
  // the like went through to the end: in the favourites, the heart red and no longer busy
  expect(store.getState().UserInfo.liked["42"]).toEqual({ id: "42", title: "مقاله ۴۲" });
  expect(heart().props.accessibilityLabel).toBe("لغو پسندیدن");
  expect(heart().props.accessibilityState).toMatchObject({ busy: false });

  const rails = drawsOf(["home rails", "categories rails"]);
  record({
    group: "render",
    name: "one like in the article reader",
    value: rails,
    unit: "commits drawing a rail",
    target: "0, and none of the tab bar or header",
    met: rails === 0 && drawsOf(["TabBar", "HeaderBar"]) === 0,
    note: WATCHED.map((name) => `${name} ${mockDraws.get(name) ?? 0}`).join(", "),
  });
});
