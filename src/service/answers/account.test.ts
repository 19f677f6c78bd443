import { singlePostUrl } from "@/service/api";

import {
  parseDeleteUserAvatarAnswer,
  parseEmailConfirm,
  parseLikedMap,
  parseLogoutAnswer,
  parseRegisterLoginAnswer,
  parseRegisterSignUpAnswer,
  parseUserInfoAnswer,
  parseUserProfileUpdateAnswer,
  parseVerifyAnswer,
} from "./account";
import { parseSinglePostAnswer } from "./articles";

describe("getUserInfo", () => {
  const response = {
    id: 7,
    username: "ali",
    name: "علی",
    family: "رضایی",
    email: "ali@example.com",
    emailConfirm: "",
    img: "ali-1.jpeg",
    liked: { 42: { id: 42, title: "T" } },
  };

  test("a full record", () => {
    expect(parseUserInfoAnswer({ fetch: true, response })).toEqual({
      kind: "user",
      user: { ...response, id: "7", liked: { 42: { id: "42", title: "T" } } },
    });
  });

  test.each([
    ["fetch false", { fetch: false, response }],
    ["fetch as text", { fetch: "true", response }],
    ["fetch as 1", { fetch: 1, response }],
    ["fetch missing", { response }],
  ])("%s is a refusal", (_name, raw) => {
    expect(parseUserInfoAnswer(raw)).toEqual({ kind: "refused" });
  });

  test.each([
    ["no response", { fetch: true }],
    ["response a list", { fetch: true, response: [response] }],
    ["response a text", { fetch: true, response: "<html>" }],
    ["no id", { fetch: true, response: { ...response, id: undefined } }],
    ["an id past the safe range", { fetch: true, response: { ...response, id: 1e21 } }],
    ["an id with a lone surrogate", { fetch: true, response: { ...response, id: "7\ud800" } }],
    ["the service's 500", { fetch: false, code: "server-error", msg: "x" }],
    ["the service's 503", { code: "rest_service_unavailable" }],
  ])("%s is malformed", (_name, raw) => {
    expect(parseUserInfoAnswer(raw)).toEqual({ kind: "malformed" });
  });

  test("a long id sent as text keeps every digit", () => {
    const answer = parseUserInfoAnswer({
      fetch: true,
      response: { ...response, id: "12345678901234567890" },
    });
    expect(answer.kind === "user" && answer.user.id).toBe("12345678901234567890");
  });

  test("an img that cannot make an address is no picture", () => {
    const answer = parseUserInfoAnswer({
      fetch: true,
      response: { ...response, img: "a\ud800.png" },
    });
    expect(answer.kind === "user" && answer.user.img).toBe("");
  });

  test("texts of the wrong type read as empty", () => {
    const answer = parseUserInfoAnswer({
      fetch: true,
      response: { id: "7", username: 1, name: null, family: {}, email: [], img: false },
    });
    expect(answer).toEqual({
      kind: "user",
      user: {
        id: "7",
        username: "",
        name: "",
        family: "",
        email: "",
        emailConfirm: "",
        img: "",
        liked: {},
      },
    });
  });
});

describe("emailConfirm", () => {
  test.each([
    ["empty text", "", ""],
    ["awaiting confirmation", { status: false, email: "a@b.c" }, { status: false, email: "a@b.c" }],
    ["confirmed", { status: true, email: "a@b.c" }, { status: true, email: "a@b.c" }],
    [
      "status as text is not confirmed",
      { status: "true", email: "a@b.c" },
      { status: false, email: "a@b.c" },
    ],
    ["email missing", { status: true }, { status: true, email: "" }],
    // only a status that is false shows the unconfirmed block: a missing one stays missing
    ["status missing", { email: "new.mail@example.com" }, { email: "new.mail@example.com" }],
    ["a stray text", "pending", ""],
    ["a list", [], ""],
  ])("%s", (_name, raw, expected) => {
    expect(parseEmailConfirm(raw)).toEqual(expected);
  });
});

describe("liked map", () => {
  test.each([
    ["an empty list is the empty map", [], {}],
    ["a non-empty list is not a map", [{ id: 42, title: "T" }], {}],
    ["null", null, {}],
    ["a text", "42", {}],
    [
      "records keyed by post id",
      { 42: { id: 42, title: "T" }, 7: { id: "7", title: "S" } },
      { 7: { id: "7", title: "S" }, 42: { id: "42", title: "T" } },
    ],
    ["the id falls back to the key", { 42: { title: "T" } }, { 42: { id: "42", title: "T" } }],
    ["a title of the wrong type", { 42: { id: 42, title: 5 } }, { 42: { id: "42", title: "" } }],
    [
      "entries that are not records are dropped",
      { 1: null, 2: "x", 3: [], 4: { id: 4, title: "ok" } },
      { 4: { id: "4", title: "ok" } },
    ],
    ["a key that could not be an id is dropped", { "a/b": { id: 1, title: "T" } }, {}],
  ])("%s", (_name, raw, expected) => {
    // toEqual ignores the map's missing prototype, so compare the entries themselves.
    expect(Object.entries(parseLikedMap(raw))).toEqual(Object.entries(expected));
  });

  test("entries come in entry order, large ids included", () => {
    const liked = parseLikedMap(
      JSON.parse('{"99999999999999999999":{"title":"c"},"12":{"title":"b"},"3":{"title":"a"}}'),
    );
    expect(Object.keys(liked)).toEqual(["3", "12", "99999999999999999999"]);
  });

  test("a post id as number and as text match the same key", () => {
    const liked = parseLikedMap({ 42: { id: 42, title: "T" } });
    const fromNumber = parseSinglePostAnswer({ fetch: true, response: { id: 42 } });
    const fromText = parseSinglePostAnswer({ fetch: true, response: { id: "42" } });
    if (fromNumber.kind !== "post" || fromText.kind !== "post") throw new Error("not a post");
    expect(fromNumber.post.id in liked).toBe(true);
    expect(fromText.post.id in liked).toBe(true);
    expect(singlePostUrl(fromNumber.post.id)).toBe(singlePostUrl(fromText.post.id));
  });

  test("prototype keys are plain entries and pollute nothing", () => {
    const liked = parseLikedMap(
      JSON.parse('{"__proto__":{"id":1,"title":"p"},"constructor":{"id":2,"title":"c"}}'),
    );
    expect(Object.keys(liked)).toEqual(["__proto__", "constructor"]);
    expect(liked["__proto__"]).toEqual({ id: "1", title: "p" });
    expect(({} as Record<string, unknown>).title).toBeUndefined();
    expect("42" in liked).toBe(false);
  });
});

describe("the account family", () => {
  test.each([
    [
      "sign-in success",
      parseRegisterLoginAnswer,
      { code: "login-success", msg: "tok" },
      { kind: "success", token: "tok" },
    ],
    [
      "sign-in success without a token",
      parseRegisterLoginAnswer,
      { code: "login-success", msg: "" },
      { kind: "other" },
    ],
    [
      "sign-in success with a number token",
      parseRegisterLoginAnswer,
      { code: "login-success", msg: 5 },
      { kind: "other" },
    ],
    [
      "sign-in success with a lone surrogate in the token",
      parseRegisterLoginAnswer,
      { code: "login-success", msg: "abc\ud800" },
      { kind: "other" },
    ],
    [
      "sign-in success with a token of a whole surrogate pair",
      parseRegisterLoginAnswer,
      { code: "login-success", msg: "abc\ud83d\ude00" },
      { kind: "success", token: "abc\ud83d\ude00" },
    ],
    [
      "verified with a lone low surrogate in the token",
      parseVerifyAnswer,
      { code: "code-verified", msg: "\udc00abc" },
      { kind: "other" },
    ],
    [
      "sign-in failed",
      parseRegisterLoginAnswer,
      { code: "login-failed", msg: "رمز اشتباه" },
      { kind: "failed", message: "رمز اشتباه" },
    ],
    [
      "sign-in failed without text",
      parseRegisterLoginAnswer,
      { code: "login-failed" },
      { kind: "failed", message: "" },
    ],
    [
      "sign-in, a sign-up code",
      parseRegisterLoginAnswer,
      { code: "register-error", msg: "x" },
      { kind: "other" },
    ],
    [
      "sign-up code sent",
      parseRegisterSignUpAnswer,
      { code: "verify_code_registered" },
      { kind: "codeSent" },
    ],
    [
      "sign-up error",
      parseRegisterSignUpAnswer,
      { code: "register-error", msg: "تکراری" },
      { kind: "failed", message: "تکراری" },
    ],
    [
      "sign-up, a sign-in code",
      parseRegisterSignUpAnswer,
      { code: "login-success", msg: "tok" },
      { kind: "other" },
    ],
    [
      "verified",
      parseVerifyAnswer,
      { code: "code-verified", msg: "tok" },
      { kind: "success", token: "tok" },
    ],
    [
      "not verified",
      parseVerifyAnswer,
      { code: "not-verified", msg: "کد غلط" },
      { kind: "failed", message: "کد غلط" },
    ],
    [
      "phone not found",
      parseVerifyAnswer,
      { code: "phone-number-not-found", msg: "x" },
      { kind: "failed", message: "x" },
    ],
    [
      "a code of the wrong type",
      parseVerifyAnswer,
      { code: ["code-verified"], msg: "tok" },
      { kind: "other" },
    ],
    [
      "update success",
      parseUserProfileUpdateAnswer,
      { code: "success", msg: "ذخیره شد" },
      { kind: "success", message: "ذخیره شد" },
    ],
    [
      "update failed",
      parseUserProfileUpdateAnswer,
      { code: "failed", msg: "خطا" },
      { kind: "failed", message: "خطا" },
    ],
    [
      "update as JSON text",
      parseUserProfileUpdateAnswer,
      '{"code":"success","msg":"ok"}',
      { kind: "success", message: "ok" },
    ],
    ["update as text that is not JSON", parseUserProfileUpdateAnswer, "<html>", { kind: "other" }],
    [
      "update, an unknown code",
      parseUserProfileUpdateAnswer,
      { code: "partial", msg: "x" },
      { kind: "other" },
    ],
    ["avatar deleted", parseDeleteUserAvatarAnswer, { code: "success" }, { kind: "deleted" }],
    ["avatar not deleted", parseDeleteUserAvatarAnswer, { code: "failed" }, { kind: "other" }],
  ] as [string, (raw: unknown) => unknown, unknown, unknown][])(
    "%s",
    (_name, parse, raw, expected) => {
      expect(parse(raw)).toEqual(expected);
    },
  );
});

describe("logout", () => {
  test.each([
    ["fetch true", { fetch: true }, "ended"],
    ["fetch false", { fetch: false }, "other"],
    ["fetch as text", { fetch: "true" }, "other"],
    ["the service's bad-request error", { code: "bad-request", msg: "x", data: null }, "other"],
  ])("%s", (_name, raw, kind) => {
    expect(parseLogoutAnswer(raw)).toEqual({ kind });
  });
});
