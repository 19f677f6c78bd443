import { act, fireEvent, screen } from "@testing-library/react-native";
import * as WebViewModule from "react-native-webview";

import { parseSinglePostAnswer, type SinglePostAnswer } from "@/service/answers/articles";
import type { LoadState } from "@/service/useLoad";
import { likedPost, userFetchChanged, userIdChanged } from "@/store/actions";
import { createStore } from "@/store/store";
import { routeParams } from "@/test/mockNav";
import { fakeService, renderWithStore } from "@/test/render";

import { articleState, ArticleScreen } from "./ArticleScreen";

jest.mock("@/root/goTo", () => jest.requireActual("@/test/mockNav").navModule);
routeParams.current = { id: "42" };
jest.mock("@/ui/widgets/MainLayout", () => jest.requireActual("@/test/mockLayout").layoutModule);

const webview = () => (WebViewModule as unknown as { latest: () => { source: object } }).latest();
const GUID = "http://kelvo.example/app/kelvo-cure/42?a=1&b=2";
const article = { fetch: true, response: { id: 42, title: "سلامت معنوی", guid: GUID } };
const ok = (raw: unknown): LoadState<SinglePostAnswer> => ({
  status: "answered",
  value: parseSinglePostAnswer(raw),
});

describe("which state holds", () => {
  test.each<[string, LoadState<SinglePostAnswer>, string]>([
    ["no answer yet", { status: "loading" }, "loading"],
    ["a time-out", { status: "failed", message: "timeout" }, "retry"],
    ["any other failure", { status: "failed", message: "JSON Parse error" }, "retry"],
    ["an answer without fetch", ok({ response: { id: 1 } }), "retry"],
    ["not an object", ok(["x"]), "retry"],
    ["fetch true without a record", ok({ fetch: true }), "retry"],
    ["the article", ok(article), "reader"],
    ["fetch false", ok({ fetch: false }), "notFound"],
    ["fetch as text", ok({ fetch: "true", response: { id: 1 } }), "notFound"],
    ["an id that makes no address", { status: "idle" }, "notFound"],
  ])("%s", (_case, load, state) => {
    expect(articleState(load).state).toBe(state);
  });
});

function signedInStore(liked: Record<string, { id: string; title: string }> = {}) {
  const store = createStore();
  store.dispatch(userIdChanged("101"));
  store.dispatch(likedPost(liked));
  store.dispatch(userFetchChanged(true));
  return store;
}

describe("ArticleScreen", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    routeParams.current = { id: "42" };
  });
  afterEach(() => jest.useRealTimers());

  const heart = () => screen.getByTestId("like-button");
  const spinning = () => heart().props.accessibilityState?.busy === true;
  // the name says what a press does, and follows the colour
  const red = () => {
    const name = heart().props.accessibilityLabel as string;
    expect(["پسندیدن", "لغو پسندیدن"]).toContain(name);
    return name === "لغو پسندیدن";
  };

  test("the reader: title, the article's page, share and heart; signed out, no heart", async () => {
    const service = fakeService();
    renderWithStore(<ArticleScreen />);
    expect(screen.getByText("لطفا صبر کنید...")).toBeTruthy();
    expect(service.calls).toEqual(["http://localhost:8080/app/wp-json/api/article/get/42"]);
    await act(async () => service.respond("/get/42", article));
    expect(screen.getByText("سلامت معنوی")).toBeTruthy();
    expect(webview().source).toEqual({ uri: "http://localhost:8080/app/kelvo-cure/42" });
    expect(screen.getByRole("button", { name: "اشتراک\u200cگذاری" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "پسندیدن" })).toBeNull();
  });

  test("an answer without fetch offers a retry, which shows the caption and asks again", async () => {
    const service = fakeService();
    renderWithStore(<ArticleScreen />);
    await act(async () => service.respond("/get/42", { response: article.response }));
    fireEvent.press(screen.getByRole("button", { name: "تلاش مجدد" }));
    expect(screen.getByText("لطفا صبر کنید...")).toBeTruthy();
    await act(async () => service.respond("/get/42", article));
    expect(screen.getByText("سلامت معنوی")).toBeTruthy();
  });

  test("a refusal says the article was not found, with no retry", async () => {
    fakeService({ "/get/42": () => ({ fetch: false, msg: "x" }) });
    renderWithStore(<ArticleScreen />);
    await act(async () => {});
    expect(screen.getByText("این مطلب پیدا نشد")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "تلاش مجدد" })).toBeNull();
  });

  test.each<[string, (s: ReturnType<typeof fakeService>) => void]>([
    [
      "the service's JSON 500",
      (s) => s.respond("/get/42", { fetch: false, code: "server-error" }, 500),
    ],
    ["a 503", (s) => s.respond("/get/42", { code: "rest_service_unavailable" }, 503)],
    ["an HTML 500", (s) => s.respondText("/get/42", "<html>500</html>", 500)],
    ["an empty 200", (s) => s.respondText("/get/42", "")],
    ["an error code with a 200", (s) => s.respond("/get/42", { fetch: false, code: "timeout" })],
    ["a dropped connection", (s) => s.fail("/get/42", "Network request failed")],
  ])(
    "%s is a failure: the retry, never not-found; the retry reads the article",
    async (_n, failIt) => {
      const service = fakeService();
      renderWithStore(<ArticleScreen />);
      await act(async () => failIt(service));
      expect(screen.queryByText("این مطلب پیدا نشد")).toBeNull();
      fireEvent.press(screen.getByRole("button", { name: "تلاش مجدد" }));
      await act(async () => service.respond("/get/42", article));
      expect(screen.getByText("سلامت معنوی")).toBeTruthy();
    },
  );

  test("the service's answer for a post that is not there (404, fetch false): not found", async () => {
    const service = fakeService();
    renderWithStore(<ArticleScreen />);
    await act(async () => service.respond("/get/42", { fetch: false, msg: "مطلب پیدا نشد." }, 404));
    expect(screen.getByText("این مطلب پیدا نشد")).toBeTruthy();
  });

  test("a guid that is not a text: no share group, and the reader still shows", async () => {
    fakeService({ "/get/42": () => ({ fetch: true, response: { id: 42, title: "T", guid: 7 } }) });
    renderWithStore(<ArticleScreen />, signedInStore());
    await act(async () => {});
    expect(screen.getByText("T")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "اشتراک\u200cگذاری" })).toBeNull();
    expect(heart()).toBeTruthy();
  });

  test("liking: favourites at once, the request at 1000 ms, the red heart at 1500 ms once it has ended", async () => {
    const service = fakeService({ "/get/42": () => article });
    const { store } = renderWithStore(<ArticleScreen />, signedInStore());
    await act(async () => {});
    expect(red()).toBe(false);

    fireEvent.press(heart());
    expect(spinning()).toBe(true);
    // still enabled while it sends: a disabled button would drop the keyboard's focus
    expect(heart()).toBeEnabled();
    expect(store.getState().UserInfo.liked["42"]).toEqual({ id: "42", title: "سلامت معنوی" });
    act(() => jest.advanceTimersByTime(999));
    expect(service.callsTo("/like/")).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(service.callsTo("/like/")).toEqual([
      "http://localhost:8080/app/wp-json/api/article/like/42/101/like",
    ]);
    // a tap under the spinner is not taken
    fireEvent.press(heart());
    act(() => jest.advanceTimersByTime(500));
    // flipped, still under the spinner while the request is out
    expect(spinning()).toBe(true);
    expect(red()).toBe(true);
    await act(async () => service.respond("/like/42/101/like", { fetch: true }));
    expect(spinning()).toBe(false);
    expect(red()).toBe(true);
    expect(service.callsTo("/like/")).toHaveLength(1);
  });

  test("unliking a red heart; a failed request undoes nothing and asks nothing again", async () => {
    const service = fakeService({ "/get/42": () => article });
    const { store } = renderWithStore(
      <ArticleScreen />,
      signedInStore({ "42": { id: "42", title: "سلامت معنوی" }, "7": { id: "7", title: "x" } }),
    );
    await act(async () => {});
    expect(red()).toBe(true);
    fireEvent.press(heart());
    expect(Object.keys(store.getState().UserInfo.liked)).toEqual(["7"]);
    act(() => jest.advanceTimersByTime(1000));
    await act(async () => service.fail("/like/42/101/dislike", "Network request failed"));
    // the request has ended before the flip: the heart shows its old colour until 1500 ms
    expect(spinning()).toBe(false);
    expect(red()).toBe(true);
    // and a tap now is not taken, so the two never cross
    fireEvent.press(heart());
    act(() => jest.advanceTimersByTime(500));
    expect(red()).toBe(false);
    expect(Object.keys(store.getState().UserInfo.liked)).toEqual(["7"]);
    act(() => jest.advanceTimersByTime(5000));
    expect(service.callsTo("/like/")).toHaveLength(1);
    // once both have happened, a tap is taken again
    fireEvent.press(heart());
    expect(store.getState().UserInfo.liked["42"]).toBeDefined();
  });

  test("a time-out of the like request ends the spinner after 60 s", async () => {
    fakeService({ "/get/42": () => article });
    renderWithStore(<ArticleScreen />, signedInStore());
    await act(async () => {});
    fireEvent.press(heart());
    act(() => jest.advanceTimersByTime(1000 + 59999));
    expect(spinning()).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(spinning()).toBe(false);
    expect(red()).toBe(true);
  });

  test("closing the reader right after a tap: the like still reaches the store and the service", async () => {
    const service = fakeService({ "/get/42": () => article });
    const { store, unmount } = renderWithStore(<ArticleScreen />, signedInStore());
    await act(async () => {});
    fireEvent.press(heart());
    unmount();
    act(() => jest.advanceTimersByTime(1500));
    expect(service.callsTo("/like/42/101/like")).toHaveLength(1);
    await act(async () => service.respond("/like/42/101/like", { fetch: true }));
    expect(store.getState().UserInfo.liked["42"]).toBeDefined();
  });
});
