import * as actions from "./actions";
import { createStore } from "./store";

const post = (id: string, title: string) => ({ [id]: { id, title } });

describe("store", () => {
  test("starts from the initial values", () => {
    const s = createStore().getState();
    expect(s.network.status).toBeNull();
    expect(s.UserToken.token).toBeNull();
    expect(s.UserInfo.fetch).toBe(false);
    expect(s.UserInfo.examTimeState).toBe(false);
    expect(s.UserInfo.liked).toEqual({});
    expect(s.UserInfo.emailConfirm).toBe("");
    expect(s.auth).toEqual({ phone: "", password: "", password_rt: "" });
  });

  test.each([
    [
      actions.networkStatusChanged("offline"),
      "NETWORK_STATUS_CHANGED",
      "network",
      "status",
      "offline",
    ],
    [actions.phoneChanged("09120000000"), "PHONE_CHANGED", "auth", "phone", "09120000000"],
    [actions.passwordChanged("secret"), "PASSWORD_CHANGED", "auth", "password", "secret"],
    [actions.passwordRepeatChanged("x"), "PASSWORD_REPEAT_CHANGED", "auth", "password_rt", "x"],
    [actions.tokenChanged("t1"), "TOKEN_CHANGED", "UserToken", "token", "t1"],
    [actions.userIdChanged("42"), "USER_ID", "UserInfo", "id", "42"],
    [actions.userNameChanged("علی"), "USER_NAME", "UserInfo", "name", "علی"],
    [actions.userFamilyChanged("رضایی"), "USER_FAMILY", "UserInfo", "family", "رضایی"],
    [actions.userEmailChanged("a@b.c"), "USER_EMAIL", "UserInfo", "email", "a@b.c"],
    [actions.userImgChanged("u-1.jpeg"), "USER_IMG", "UserInfo", "img", "u-1.jpeg"],
    [actions.userUsernameChanged("ali"), "USER_USERNAME", "UserInfo", "username", "ali"],
    [actions.userFetchChanged(true), "USER_FETCH", "UserInfo", "fetch", true],
    [actions.setExamTimeState(true), "EXAM_TIME_STATE", "UserInfo", "examTimeState", true],
    [
      actions.userEmailConfirmChanged({ status: false, email: "n@b.c" }),
      "USER_EMAIL_CONFIRM",
      "UserInfo",
      "emailConfirm",
      { status: false, email: "n@b.c" },
    ],
  ] as const)("%j sets %s", (action, type, slice, field, value) => {
    const store = createStore();
    const before = store.getState();
    store.dispatch(action);
    const after = store.getState();
    expect(action.type).toBe(type);
    expect((after[slice] as Record<string, unknown>)[field]).toEqual(value);
    // only the named slice is replaced
    for (const other of ["auth", "network", "UserToken", "UserInfo"] as const) {
      if (other !== slice) expect(after[other]).toBe(before[other]);
    }
  });

  test("an unknown action yields the very same slices", () => {
    const store = createStore();
    const before = store.getState();
    store.dispatch({ type: "SOMETHING_ELSE", payload: 1 });
    const after = store.getState();
    expect(after.auth).toBe(before.auth);
    expect(after.network).toBe(before.network);
    expect(after.UserToken).toBe(before.UserToken);
    expect(after.UserInfo).toBe(before.UserInfo);
  });

  describe("liked map", () => {
    test("LIKED_POST replaces the whole map; an empty JSON array is the empty map", () => {
      const store = createStore();
      store.dispatch(actions.likedPost({ ...post("3", "a"), ...post("12", "b") }));
      expect(Object.keys(store.getState().UserInfo.liked)).toEqual(["3", "12"]);
      store.dispatch(actions.likedPost([]));
      expect(store.getState().UserInfo.liked).toEqual({});
    });

    test("LIKED_POST_ADD merges, replacing an entry of the same key", () => {
      const store = createStore();
      store.dispatch(actions.likedPost(post("3", "a")));
      store.dispatch(actions.likedPostAdd(post("5", "b")));
      store.dispatch(actions.likedPostAdd(post("3", "a2")));
      expect(store.getState().UserInfo.liked).toEqual({ ...post("3", "a2"), ...post("5", "b") });
    });

    test("LIKED_POST_DELETE removes one key; an absent key leaves an equal map", () => {
      const store = createStore();
      store.dispatch(actions.likedPost(post("3", "a")));
      const before = store.getState().UserInfo.liked;
      store.dispatch(actions.likedPostDelete("9"));
      expect(store.getState().UserInfo.liked).toEqual(before);
      store.dispatch(actions.likedPostDelete("3"));
      expect(store.getState().UserInfo.liked).toEqual({});
    });
  });
});
