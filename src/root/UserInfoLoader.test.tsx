import NetInfo from "@react-native-community/netinfo";
import { act, fireEvent, screen } from "@testing-library/react-native";
import * as SecureStore from "expo-secure-store";
import { AppState } from "react-native";

import { askRecordRefresh } from "@/service/session";
import { tokenChanged } from "@/store/actions";
import { fakeService, renderWithStore } from "@/test/render";
import { sampleUser as user, shownDisplay as display } from "@/test/root";

import { AppRoot } from "./AppRoot";

const netinfo = NetInfo as unknown as { reset: () => void };
const secure = SecureStore as unknown as { reset: () => void; __values: Map<string, string> };

beforeEach(() => {
  jest.useFakeTimers();
  netinfo.reset();
  secure.reset();
});
afterEach(() => jest.useRealTimers());

async function startWithStoredToken(token: string, routes: Record<string, () => unknown> = {}) {
  secure.__values.set("userToken", token);
  const service = fakeService(routes);
  const utils = renderWithStore(<AppRoot />);
  await act(async () => jest.advanceTimersByTime(2500));
  return { ...utils, service };
}

// What the service may answer the user record; only a refusal of the token signs out.
const failures: [string, (s: ReturnType<typeof fakeService>) => void][] = [
  [
    "the service's JSON 500",
    (s) => s.respond("/get/tok-1", { fetch: false, code: "server-error", msg: "x" }, 500),
  ],
  ["a 503 unavailable", (s) => s.respond("/get/tok-1", { code: "rest_service_unavailable" }, 503)],
  ["an HTML 500", (s) => s.respondText("/get/tok-1", "<html>error</html>", 500)],
  ["an empty 200", (s) => s.respondText("/get/tok-1", "")],
  ["a dropped connection", (s) => s.fail("/get/tok-1", "Network request failed")],
  [
    "an error code with a 200",
    (s) => s.respond("/get/tok-1", { fetch: false, code: "bad-request" }),
  ],
  ["fetch false with a 404", (s) => s.respond("/get/tok-1", { fetch: false }, 404)],
  ["fetch missing", (s) => s.respond("/get/tok-1", { msg: "x" })],
  ["fetch true without a record", (s) => s.respond("/get/tok-1", { fetch: true })],
  ["a bare text", (s) => s.respond("/get/tok-1", "no")],
];

describe("failure is not refusal: the user loader", () => {
  test.each(failures)("%s keeps the token and shows the retry", async (_name, answer) => {
    const { service, store } = await startWithStoredToken("tok-1");
    await act(async () => answer(service));
    await act(async () => jest.advanceTimersByTime(0));
    expect(display()).toBe("loader-retry");
    expect(store.getState().UserToken.token).toBe("tok-1");
    expect(secure.__values.get("userToken")).toBe("tok-1");
    expect(screen.queryByText("لطفا دوباره وارد شوید")).toBeNull();
  });

  test("a refused token (fetch false, no code, 200) signs out with the toast", async () => {
    const { service, store } = await startWithStoredToken("tok-1");
    await act(async () =>
      service.respond("/get/tok-1", { fetch: false, msg: "نشست شما معتبر نیست." }),
    );
    await act(async () => jest.advanceTimersByTime(0));
    expect(display()).toBe("navigation");
    expect(store.getState().UserToken.token).toBeNull();
    expect(secure.__values.has("userToken")).toBe(false);
    expect(screen.getByText("لطفا دوباره وارد شوید")).toBeTruthy();
  });
});

describe("a start never wedges", () => {
  test("a stored token with a lone surrogate is as good as none: signed out, nothing sent", async () => {
    const { service, store } = await startWithStoredToken("abc\ud800");
    expect(display()).toBe("navigation");
    expect(store.getState().UserToken.token).toBeNull();
    expect(service.callsTo("/user/")).toEqual([]);
  });

  test("such a token in the store still makes a request, and the refusal signs out", async () => {
    const service = fakeService();
    const { store } = renderWithStore(<AppRoot />);
    await act(async () => jest.advanceTimersByTime(2500));
    await act(async () => void store.dispatch(tokenChanged("abc\ud800")));
    expect(display()).toBe("loader");
    expect(service.callsTo("/user/")).toEqual([expect.stringMatching(/\/get\/abc%EF%BF%BD$/)]);
    await act(async () => service.respond("/get/abc%EF%BF%BD", { fetch: false }));
    expect(display()).toBe("navigation");
    expect(store.getState().UserToken.token).toBeNull();
  });
});

describe("back in the foreground, the session is checked quietly", () => {
  function appStateListener() {
    const calls = (AppState.addEventListener as jest.Mock).mock.calls;
    const last = [...calls].reverse().find(([type]) => type === "change");
    return last![1] as (state: string) => void;
  }

  async function signedIn() {
    const started = await startWithStoredToken("tok-1");
    await act(async () => started.service.respond("/get/tok-1", { fetch: true, response: user }));
    expect(display()).toBe("navigation");
    return started;
  }

  test("a refusal removes the token, signs out and says so", async () => {
    const { service, store } = await signedIn();
    act(() => appStateListener()("active"));
    expect(service.callsTo("/get/tok-1")).toHaveLength(2);
    expect(screen.queryByText("دریافت اطلاعات از سرور...")).toBeNull();
    await act(async () => service.respond("/get/tok-1", { fetch: false, msg: "x" }));
    await act(async () => jest.advanceTimersByTime(0));
    expect(store.getState().UserToken.token).toBeNull();
    expect(store.getState().UserInfo.fetch).toBe(false);
    expect(store.getState().UserInfo.name).toBe("");
    expect(secure.__values.has("userToken")).toBe(false);
    expect(screen.getByText("لطفا دوباره وارد شوید")).toBeTruthy();
    expect(display()).toBe("navigation");
  });

  test.each(failures)("%s changes nothing", async (_name, answer) => {
    const { service, store } = await signedIn();
    act(() => appStateListener()("active"));
    await act(async () => answer(service));
    await act(async () => jest.advanceTimersByTime(0));
    expect(store.getState().UserToken.token).toBe("tok-1");
    expect(store.getState().UserInfo.fetch).toBe(true);
    expect(screen.queryByText("لطفا دوباره وارد شوید")).toBeNull();
  });

  test("going to the background asks nothing; one check at a time", async () => {
    const { service } = await signedIn();
    act(() => appStateListener()("background"));
    expect(service.callsTo("/get/")).toHaveLength(1);
    act(() => appStateListener()("active"));
    act(() => appStateListener()("active"));
    expect(service.callsTo("/get/")).toHaveLength(2);
    await act(async () => service.respond("/get/tok-1", { fetch: true, response: user }));
    act(() => appStateListener()("active"));
    expect(service.callsTo("/get/")).toHaveLength(3);
    await act(async () => service.respond("/get/tok-1", { fetch: true, response: user }));
  });

  test("a newer sign-in while the check runs is not signed out by its refusal", async () => {
    const { service, store } = await signedIn();
    act(() => appStateListener()("active"));
    await act(async () => void store.dispatch(tokenChanged("tok-2")));
    await act(async () => service.respond("/get/tok-1", { fetch: false }));
    await act(async () => jest.advanceTimersByTime(0));
    expect(store.getState().UserToken.token).toBe("tok-2");
    expect(screen.queryByText("لطفا دوباره وارد شوید")).toBeNull();
  });
});

describe("a record the user asked to refresh", () => {
  const REFRESHED = "اطلاعات شما بروزرسانی شد";

  test("is said to be refreshed once it is in; a start's load says nothing", async () => {
    const { service, store } = await startWithStoredToken("tok-1");
    await act(async () => service.respond("/get/tok-1", { fetch: true, response: user }));
    await act(async () => jest.advanceTimersByTime(0));
    expect(screen.queryByText(REFRESHED)).toBeNull();

    await act(async () => askRecordRefresh(store.dispatch));
    expect(display()).toBe("loader");
    await act(async () => service.fail("/get/tok-1", "Network request failed"));
    expect(display()).toBe("loader-retry");
    expect(screen.queryByText(REFRESHED)).toBeNull();
    fireEvent.press(screen.getByText("تلاش مجدد"));
    await act(async () => service.respond("/get/tok-1", { fetch: true, response: user }));
    await act(async () => jest.advanceTimersByTime(0));
    expect(display()).toBe("navigation");
    expect(screen.getByText(REFRESHED)).toBeTruthy();
  });

  test("a refusal instead signs out, and a later start says nothing of a refresh", async () => {
    const { service, store } = await startWithStoredToken("tok-1");
    await act(async () => service.respond("/get/tok-1", { fetch: true, response: user }));
    await act(async () => askRecordRefresh(store.dispatch));
    await act(async () => service.respond("/get/tok-1", { fetch: false }));
    await act(async () => jest.advanceTimersByTime(0));
    expect(screen.getByText("لطفا دوباره وارد شوید")).toBeTruthy();
    await act(async () => void store.dispatch(tokenChanged("tok-2")));
    await act(async () => service.respond("/get/tok-2", { fetch: true, response: user }));
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.queryByText(REFRESHED)).toBeNull();
  });
});
