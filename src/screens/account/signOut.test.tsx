/*
 * Runs the whole app through signing out against a fake service, a mocked restart and the test
 * doubles of the network state and the secure store. Each test plants a token, starts the app
 * cold, opens the profile, presses the sign-out button and then calls the chosen alert button's
 * handler itself. The secure store outlives an unmount, so unmounting and starting again plays the
 * restart. The cases cover a normal sign-out, a cancelled one, failing answers, a store that will
 * not delete and a restart that fails.
 */
import NetInfo from "@react-native-community/netinfo";
import { act, fireEvent, screen } from "@testing-library/react-native";
import * as SecureStore from "expo-secure-store";
import { Alert, type AlertButton } from "react-native";

import { AppRoot } from "@/root/AppRoot";
import { restartApp } from "@/service/restart";
import { fakeService, renderWithStore } from "@/test/render";
import { sampleUser, shownDisplay } from "@/test/root";

// Jest hoists this call above the imports, so the app and this test share one mock. It resolves at
// once and leaves the mounted app as it was.
jest.mock("@/service/restart", () => ({ restartApp: jest.fn(async () => {}) }));

const restart = restartApp as jest.Mock;
/**
 * reset exists on the test double and not in the library's types, hence the cast through unknown.
 */
const netinfo = NetInfo as unknown as { reset: () => void };
const secure = SecureStore as unknown as {
  reset: () => void;
  failNext: (op: string) => void;
  __values: Map<string, string>;
};
const TOKEN = "tok-signout";
const LOGOUT = "/wp-json/api/user/logout";

/** The clinic as the test plays it: the token's session lives until the sign-out ends it. */
function clinic(logout: "answers" | "open" = "answers") {
  // Read when a user request comes in, so the same token is good before the logout answer and
  // refused after it.
  let alive = true;
  const service = fakeService({
    [`/user/get/${TOKEN}`]: () =>
      alive ? { fetch: true, response: sampleUser } : { fetch: false },
    ...(logout === "answers"
      ? {
          // With "open" this handler is left out, and the logout request stays pending until the
          // test settles it.
          [LOGOUT]: () => {
            alive = false;
            return { fetch: true };
          },
        }
      : {}),
  });
  // The mock records the user requests too, so only URLs ending in the logout path are kept.
  const logoutBodies = () =>
    service.fetchMock.mock.calls
      .filter(([url]) => url.endsWith(LOGOUT))
      .map(([, init]) => ({ method: init?.method, body: JSON.parse(String(init?.body)) }));
  // alive is handed out as a function because a plain value would be frozen at true.
  return { service, logoutBodies, alive: () => alive };
}

/** A cold start: a new store, the stored token read, the intro waited out. */
async function start() {
  const utils = renderWithStore(<AppRoot />);
  // Advancing inside act lets the timers' state updates render; the empty act after it settles
  // promises that those updates began.
  await act(async () => jest.advanceTimersByTime(2500));
  await act(async () => {});
  return utils;
}

async function openProfile() {
  fireEvent.press(screen.getByRole("tab", { name: "پروفایل" }));
  await act(async () => {});
  expect(screen.getByText("خوش آمدید")).toBeTruthy();
}

/** Presses "خروج از حساب کاربری" and gives the alert's buttons, by caption. */
function askToLeave(): Record<string, AlertButton> {
  // The alert is swallowed, so nothing is chosen until a test calls a button's onPress.
  const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
  fireEvent.press(screen.getByRole("button", { name: "خروج از حساب کاربری" }));
  expect(alert).toHaveBeenCalledTimes(1);
  const [title, , buttons] = alert.mock.calls[0]!;
  expect(title).toBe("آیا می\u200cخواهید از حساب کاربری خود خارج شوید؟");
  // Restoring forgets the recorded calls, so they are read first. It also lets a test ask twice,
  // with each call counting one alert.
  alert.mockRestore();
  return Object.fromEntries((buttons ?? []).map((b) => [b.text, b]));
}

beforeEach(() => {
  jest.useFakeTimers();
  netinfo.reset();
  secure.reset();
  // Planted after the reset, which would otherwise wipe it, and before any start reads the store.
  secure.__values.set("userToken", TOKEN);
  // Clears the calls only; the resolving implementation stays.
  restart.mockClear();
});
// Jest runs the inner describe's afterEach before this one, so the app is unmounted before real
// timers return.
afterEach(() => jest.useRealTimers());

describe("signing out from the profile", () => {
  // the app goes while the fake clock is still in place
  afterEach(() => act(() => screen.unmount()));

  test("the session ends, the token goes, and the app starts afresh signed out", async () => {
    const { service, logoutBodies, alive } = clinic();
    const { store } = await start();
    await openProfile();
    const buttons = askToLeave();
    // Object.keys follows insertion order for these captions, so this checks the order of the
    // buttons as well.
    expect(Object.keys(buttons)).toEqual(["انصراف", "خروج"]);
    await act(async () => buttons["خروج"]!.onPress!());

    expect(logoutBodies()).toEqual([{ method: "POST", body: { token: TOKEN } }]);
    expect(alive()).toBe(false);
    expect(secure.__values.has("userToken")).toBe(false);
    expect(restart).toHaveBeenCalledTimes(1);
    // within the run the token is never emptied: the restart brings the signed-out state
    expect(store.getState().UserToken.token).toBe(TOKEN);
    // The mocked restart replaces nothing, so the screen is still seen in its busy state.
    expect(screen.getByRole("progressbar")).toBeTruthy();

    // the restart: a new store, as at a cold start
    act(() => screen.unmount());
    // One service spans both starts, so the count marks where the second start's requests begin.
    const before = service.calls.length;
    const fresh = await start();
    expect(shownDisplay()).toBe("navigation");
    expect(fresh.store.getState().UserToken.token).toBeNull();
    // nothing was asked with the old token
    expect(service.calls.slice(before).filter((url) => url.includes(TOKEN))).toEqual([]);
    fireEvent.press(screen.getByRole("tab", { name: "پروفایل" }));
    await act(async () => {});
    expect(screen.getByText("ورود به ناحیه کاربری")).toBeTruthy();
  });

  test("انصراف keeps the patient signed in and sends nothing", async () => {
    const { logoutBodies } = clinic();
    await start();
    await openProfile();
    const stay = askToLeave()["انصراف"]!;
    await act(async () => stay.onPress!());
    expect(logoutBodies()).toEqual([]);
    expect(secure.__values.get("userToken")).toBe(TOKEN);
    expect(restart).not.toHaveBeenCalled();
    // and it can be asked again
    expect(Object.keys(askToLeave())).toEqual(["انصراف", "خروج"]);
  });

  type Service = ReturnType<typeof fakeService>;
  // Each row settles the pending logout in its own way; the last ignores the service and moves the
  // clock by 60 seconds. The HTML row carries the token in its body, so a log line quoting the
  // answer would be caught.
  test.each<[string, (s: Service) => void]>([
    ["a dropped connection", (s) => s.fail(LOGOUT, "Network request failed")],
    ["a 500", (s) => s.respond(LOGOUT, { fetch: false, code: "server-error", msg: "x" }, 500)],
    ["the service's bad-request error", (s) => s.respond(LOGOUT, { code: "bad-request" }, 400)],
    ["an HTML page", (s) => s.respondText(LOGOUT, "<html>" + TOKEN + "</html>")],
    ["no answer in 60 s", () => jest.advanceTimersByTime(60_000)],
  ])("%s still signs out, and the failure is logged without the token", async (_n, fail) => {
    const { service } = clinic("open");
    await start();
    await openProfile();
    const debug = console.debug as jest.Mock;
    // Drops what the start and the profile logged, leaving only the sign-out's lines.
    debug.mockClear();
    const leave = askToLeave()["خروج"]!;
    await act(async () => leave.onPress!());
    // The restart waits for the logout request to settle, however it ends.
    expect(restart).not.toHaveBeenCalled();
    await act(async () => fail(service));
    await act(async () => {});
    expect(secure.__values.has("userToken")).toBe(false);
    expect(restart).toHaveBeenCalledTimes(1);
    const lines = debug.mock.calls.map((call) => String(call[0]));
    expect(lines.some((line) => line.startsWith("sign-out:"))).toBe(true);
    expect(lines.join("\n")).not.toContain(TOKEN);
  });

  test("a store that will not delete the token keeps an empty one, which starts signed out", async () => {
    clinic();
    await start();
    await openProfile();
    // Armed just before leaving, so that the failure meets the sign-out's own deletion.
    secure.failNext("delete");
    const leave = askToLeave()["خروج"]!;
    await act(async () => leave.onPress!());
    expect(secure.__values.get("userToken")).toBe("");
    act(() => screen.unmount());
    const fresh = await start();
    expect(fresh.store.getState().UserToken.token).toBeNull();
    expect(shownDisplay()).toBe("navigation");
  });

  test("a restart that fails signs out in place", async () => {
    clinic();
    const { store } = await start();
    await openProfile();
    // Rejects one call only. With no fresh start to come, the running store itself has to lose the
    // token, unlike in the first test, where it keeps it.
    restart.mockRejectedValueOnce(new Error("no activity"));
    const leave = askToLeave()["خروج"]!;
    await act(async () => leave.onPress!());
    expect(store.getState().UserToken.token).toBeNull();
    expect(store.getState().UserInfo.name).toBe("");
    expect(screen.queryByText("خوش آمدید")).toBeNull();
  });
});
