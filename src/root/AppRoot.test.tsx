import NetInfo from "@react-native-community/netinfo";
import { act, fireEvent, screen } from "@testing-library/react-native";
import * as SecureStore from "expo-secure-store";
import { Profiler } from "react";

import { saveToken } from "@/service/session";
import { passwordChanged, phoneChanged, userFetchChanged } from "@/store/actions";
import { fakeService, renderWithStore } from "@/test/render";
import { sampleUser as user, shownDisplay as display } from "@/test/root";

import { AppRoot, chooseDisplay } from "./AppRoot";
import { introSizeFor } from "./IntroScreen";

const netinfo = NetInfo as unknown as { emit: (s: object) => void; reset: () => void };
const secure = SecureStore as unknown as {
  reset: () => void;
  failNext: (op: string) => void;
  __values: Map<string, string>;
};

beforeEach(() => {
  jest.useFakeTimers();
  netinfo.reset();
  secure.reset();
});
afterEach(() => jest.useRealTimers());

describe("chooseDisplay", () => {
  test.each([
    [{ networkStatus: "offline", intro: true, token: "t", fetched: false }, "offline"],
    [{ networkStatus: null, intro: true, token: null, fetched: false }, "intro"],
    [{ networkStatus: "online", intro: false, token: "t", fetched: false }, "loader"],
    [{ networkStatus: null, intro: false, token: "t", fetched: true }, "navigation"],
    [{ networkStatus: "online", intro: false, token: null, fetched: false }, "navigation"],
  ])("%j shows %s", (state, expected) => {
    expect(chooseDisplay(state)).toBe(expected);
  });
});

test.each([
  [1125, "large"],
  [1124, "medium"],
  [750, "medium"],
  [749, "small"],
])("a window %i units wide shows the %s intro picture", (width, size) => {
  expect(introSizeFor(width)).toBe(size);
});

describe("start-up", () => {
  test("online with no stored token: the intro for 2500 ms, then signed-out navigation", async () => {
    fakeService();
    const { store } = renderWithStore(<AppRoot />);
    await act(async () => netinfo.emit({ isConnected: true }));
    expect(store.getState().network.status).toBe("online");
    await act(async () => jest.advanceTimersByTime(2499));
    expect(display()).toBe("intro");
    await act(async () => jest.advanceTimersByTime(1));
    expect(display()).toBe("navigation");
    expect(store.getState().UserToken.token).toBeNull();
  });

  test("a stored token: intro, loader, then the signed-in navigation with the whole record", async () => {
    secure.__values.set("userToken", "tok-1");
    const service = fakeService({
      "/wp-json/api/user/get/tok-1": () => ({ fetch: true, response: user }),
    });
    const { store } = renderWithStore(<AppRoot />);
    await act(async () => jest.advanceTimersByTime(2500));
    expect(display()).toBe("navigation");
    const info = store.getState().UserInfo;
    expect(info).toMatchObject({ id: "7", name: "سارا", username: "sara", fetch: true, liked: {} });
    expect(store.getState().UserToken.token).toBe("tok-1");
    expect(service.callsTo("/user/get/")).toEqual([
      expect.stringMatching(/\/app\/wp-json\/api\/user\/get\/tok-1$/),
    ]);
  });

  test("a restore that ends after the intro: signed-out navigation, then loader, then signed in", async () => {
    let finishRead: (v: string) => void = () => {};
    jest
      .mocked(SecureStore.getItemAsync)
      .mockImplementationOnce(() => new Promise((resolve) => (finishRead = resolve)));
    const service = fakeService();
    const { store } = renderWithStore(<AppRoot />);
    await act(async () => jest.advanceTimersByTime(2500));
    expect(display()).toBe("navigation");
    await act(async () => finishRead("late"));
    expect(display()).toBe("loader");
    await act(async () => service.respond("/user/get/late", { fetch: true, response: user }));
    expect(display()).toBe("navigation");
    expect(store.getState().UserInfo.fetch).toBe(true);
  });

  test("a failed storage read counts as no token", async () => {
    secure.failNext("read");
    fakeService();
    renderWithStore(<AppRoot />);
    await act(async () => jest.advanceTimersByTime(2500));
    expect(display()).toBe("navigation");
  });

  test("offline: intro until the first report, then offline; back online after the intro skips it", async () => {
    fakeService();
    renderWithStore(<AppRoot />);
    expect(display()).toBe("intro");
    await act(async () => netinfo.emit({ isConnected: false }));
    expect(display()).toBe("offline");
    await act(async () => jest.advanceTimersByTime(3000));
    expect(display()).toBe("offline");
    await act(async () => netinfo.emit({ isConnected: true }));
    expect(display()).toBe("navigation");
  });

  test("offline while an article is open, and back: the navigation is built anew on the home tab", async () => {
    fakeService({
      "/article/latest": () => ({
        fetch: true,
        posts: [{ cat: "دسته", cat_id: 3, response: [{ id: 9, title: "مقاله نه" }] }],
      }),
    });
    renderWithStore(<AppRoot />);
    await act(async () => jest.advanceTimersByTime(2500));
    fireEvent.press(screen.getByRole("button", { name: /^مقاله نه/ }));
    // the shown screen's title, for the reader
    const shownTitle = () => screen.getByRole("heading").props.children as string;
    expect(shownTitle()).toBe("مقاله");
    await act(async () => netinfo.emit({ isConnected: false }));
    expect(display()).toBe("offline");
    await act(async () => netinfo.emit({ isConnected: true }));
    expect(display()).toBe("navigation");
    expect(shownTitle()).toBe("صفحه اصلی");
  });

  test("a dispatch that changes no field the root reads does not redraw it", async () => {
    fakeService();
    let renders = 0;
    const { store } = renderWithStore(
      <Profiler id="root" onRender={() => (renders += 1)}>
        <AppRoot />
      </Profiler>,
    );
    await act(async () => {});
    const before = renders;
    await act(async () => {
      store.dispatch(phoneChanged("09120000000"));
      store.dispatch(passwordChanged("secret"));
    });
    expect(renders).toBe(before);
    await act(async () => netinfo.emit({ isConnected: false }));
    expect(renders).toBeGreaterThan(before);
  });

  test("every report is dispatched, repeats included", async () => {
    fakeService();
    const { store } = renderWithStore(<AppRoot />);
    const seen: (string | null)[] = [];
    store.subscribe(() => seen.push(store.getState().network.status));
    await act(async () => {
      netinfo.emit({ isConnected: true });
      netinfo.emit({ isConnected: true });
      netinfo.emit({ isConnected: false });
    });
    expect(seen).toEqual(["online", "online", "offline"]);
  });
});

describe("user loader", () => {
  async function startSignedIn(routes: Record<string, () => unknown> = {}) {
    secure.__values.set("userToken", "tok-1");
    const service = fakeService(routes);
    const utils = renderWithStore(<AppRoot />);
    await act(async () => jest.advanceTimersByTime(2500));
    return { ...utils, service };
  }

  test("a time-out shows the retry panel at 60 s; a press shows the caption and sends one request", async () => {
    const { service } = await startSignedIn();
    expect(display()).toBe("loader");
    await act(async () => jest.advanceTimersByTime(60000));
    expect(display()).toBe("loader-retry");
    expect(service.callsTo("/user/get/")).toHaveLength(1);
    fireEvent.press(screen.getByRole("button", { name: "تلاش مجدد" }));
    expect(display()).toBe("loader");
    await act(async () => {});
    expect(service.callsTo("/user/get/")).toHaveLength(2);
    await act(async () => service.respond("/user/get/tok-1", { fetch: true, response: user }));
    expect(display()).toBe("navigation");
  });

  test.each([
    ["an HTML error page", "<html>500</html>"],
    ["fetch true with no usable record", { fetch: true, response: "x" }],
  ])("%s shows the retry panel", async (_name, body) => {
    const { service } = await startSignedIn();
    await act(async () => {
      if (typeof body === "string") service.fail("/user/get/tok-1", "Unexpected token <");
      else service.respond("/user/get/tok-1", body);
    });
    expect(display()).toBe("loader-retry");
  });

  test("a token the service refuses is dropped: signed out, with the sign-in-again toast", async () => {
    const { store } = await startSignedIn({
      "/wp-json/api/user/get/tok-1": () => ({ fetch: false }),
    });
    await act(async () => jest.advanceTimersByTime(0));
    expect(display()).toBe("navigation");
    expect(store.getState().UserToken.token).toBeNull();
    expect(store.getState().UserInfo.fetch).toBe(false);
    expect(secure.__values.has("userToken")).toBe(false);
    expect(screen.getByText("لطفا دوباره وارد شوید")).toBeTruthy();
  });

  test("a reload asked from the navigation shows the loader again and fetches anew", async () => {
    const { store, service } = await startSignedIn({
      "/wp-json/api/user/get/tok-1": () => ({ fetch: true, response: user }),
    });
    expect(display()).toBe("navigation");
    act(() => void store.dispatch(userFetchChanged(false)));
    expect(display()).toBe("loader");
    expect(screen.getByText("دریافت اطلاعات از سرور...")).toBeTruthy();
    await act(async () => {});
    expect(display()).toBe("navigation");
    expect(service.callsTo("/user/get/")).toHaveLength(2);
  });

  test.each([
    ["missing", null],
    ["older", "old"],
  ])(
    "a sign-in whose token write failed, stored token %s: loads with the store's newer token",
    async (_case, stored) => {
      const service = fakeService();
      const { store } = renderWithStore(<AppRoot />);
      await act(async () => jest.advanceTimersByTime(2500));
      expect(display()).toBe("navigation");
      if (stored !== null) secure.__values.set("userToken", stored);
      secure.failNext("write");
      await act(async () => {
        expect(await saveToken("new", store.dispatch)).toMatch(/failed/);
      });
      expect(display()).toBe("loader");
      expect(service.callsTo("/user/get/")).toEqual([expect.stringMatching(/get\/new$/)]);
      expect(store.getState().UserToken.token).toBe("new");
    },
  );
});
