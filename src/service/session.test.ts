import * as SecureStore from "expo-secure-store";

import { tokenChanged } from "@/store/actions";
import { createStore, type AppDispatch } from "@/store/store";
import { fakeService } from "@/test/render";
import { sampleUser } from "@/test/root";

import { parseUserInfoAnswer } from "./answers/account";
import {
  askRecordRefresh,
  checkSessionInBackground,
  clearSession,
  endRefusedSession,
  fillRecord,
  onSessionRefused,
  onSignOut,
  restoreStoredToken,
  signOut,
  takeRefreshAsked,
} from "./session";

const secure = SecureStore as unknown as {
  reset: () => void;
  __values: Map<string, string>;
  deleteItemAsync: jest.Mock;
};

beforeEach(() => {
  jest.useFakeTimers();
  secure.reset();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** A store whose dispatched action types are written down in order. */
function recordingStore() {
  const store = createStore();
  const types: string[] = [];
  const dispatch = ((action: { type: string }) => {
    types.push(action.type);
    return store.dispatch(action as never);
  }) as AppDispatch;
  return { store, dispatch, types };
}

function record() {
  const answer = parseUserInfoAnswer({ fetch: true, response: sampleUser });
  if (answer.kind !== "user") throw new Error("the sample is a user record");
  return answer.user;
}

describe("the user's record in the store", () => {
  test("is filled field by field, USER_FETCH true last", () => {
    const { store, dispatch, types } = recordingStore();
    fillRecord(dispatch, record());
    expect(types).toEqual([
      "USER_NAME",
      "USER_FAMILY",
      "USER_EMAIL",
      "USER_EMAIL_CONFIRM",
      "USER_USERNAME",
      "USER_ID",
      "USER_IMG",
      "LIKED_POST",
      "USER_FETCH",
    ]);
    expect(store.getState().UserInfo).toMatchObject({ fetch: true, name: "سارا", id: "7" });
  });

  test("is emptied with the token first, back to a fresh store's", () => {
    const { store, dispatch, types } = recordingStore();
    dispatch(tokenChanged("tok-1"));
    fillRecord(dispatch, record());
    types.length = 0;
    clearSession(dispatch);
    expect(types).toEqual([
      "TOKEN_CHANGED",
      "USER_FETCH",
      "USER_NAME",
      "USER_FAMILY",
      "USER_EMAIL",
      "USER_EMAIL_CONFIRM",
      "USER_USERNAME",
      "USER_ID",
      "USER_IMG",
      "LIKED_POST",
    ]);
    expect(store.getState()).toEqual(createStore().getState());
  });
});

describe("the stored token at start", () => {
  test.each([
    ["the store holds none", null, "tok-1", "tok-1"],
    ["the store holds the same", "tok-1", "tok-1", "tok-1"],
    ["a newer sign-in holds another", "tok-2", "tok-1", "tok-2"],
    ["none is stored", "tok-2", null, "tok-2"],
  ])("%s: the store ends with the newest", async (_name, held, stored, expected) => {
    const store = createStore();
    if (held !== null) store.dispatch(tokenChanged(held));
    if (stored !== null) secure.__values.set("userToken", stored);
    expect(await restoreStoredToken(store)).toBe(expected);
    expect(store.getState().UserToken.token).toBe(expected);
  });
});

describe("a refused token, once a newer sign-in holds another", () => {
  test("a sign-in before the refusal keeps its stored token and its record", async () => {
    const store = createStore();
    store.dispatch(tokenChanged("tok-2"));
    fillRecord(store.dispatch, record());
    secure.__values.set("userToken", "tok-2");
    await endRefusedSession(store, "tok-1");
    expect(secure.__values.get("userToken")).toBe("tok-2");
    expect(store.getState().UserToken.token).toBe("tok-2");
    expect(store.getState().UserInfo.fetch).toBe(true);
  });

  test("a sign-in while the refused token is being removed keeps its token", async () => {
    const store = createStore();
    store.dispatch(tokenChanged("tok-1"));
    secure.__values.set("userToken", "tok-1");
    secure.deleteItemAsync.mockImplementationOnce(async () => {
      secure.__values.delete("userToken");
      store.dispatch(tokenChanged("tok-2"));
    });
    await endRefusedSession(store, "tok-1");
    expect(store.getState().UserToken.token).toBe("tok-2");
  });
});

describe("what follows a session lives with its store", () => {
  /** A store holding `token`, whose refusals and sign-outs are counted. */
  function followedStore(token: string) {
    const store = createStore();
    store.dispatch(tokenChanged(token));
    const told = jest.fn();
    const step = jest.fn(async () => {});
    onSessionRefused(store.dispatch, told);
    onSignOut(store.dispatch, step);
    return { store, told, step };
  }
  const restart = async () => {};

  test("a second store's refusal and sign-out reach none of the first one's listeners", async () => {
    fakeService({ "/user/logout": () => ({ fetch: true }) });
    const first = followedStore("tok-1");
    const second = followedStore("tok-2");
    await endRefusedSession(second.store, "tok-2");
    await jest.runAllTimersAsync();
    await signOut(second.store, restart);
    expect([first.told, first.step].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect([second.told, second.step].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    // and the first store's own still reach them
    await endRefusedSession(first.store, "tok-1");
    await jest.runAllTimersAsync();
    await signOut(first.store, restart);
    expect([first.told, first.step].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  });

  test("a refresh asked of one store is not taken by another", () => {
    const first = createStore();
    const second = createStore();
    askRecordRefresh(first.dispatch);
    expect(takeRefreshAsked(second.dispatch)).toBe(false);
    expect(takeRefreshAsked(first.dispatch)).toBe(true);
    expect(takeRefreshAsked(first.dispatch)).toBe(false);
  });

  test("a background check under way holds back its own store's second, no other's", () => {
    const service = fakeService();
    const first = createStore();
    checkSessionInBackground(first, "tok-1");
    checkSessionInBackground(first, "tok-1");
    checkSessionInBackground(createStore(), "tok-1");
    expect(service.callsTo("/user/get/tok-1")).toHaveLength(2);
  });
});
