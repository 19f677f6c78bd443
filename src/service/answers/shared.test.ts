import {
  parseDeleteUserAvatarAnswer,
  parseLogoutAnswer,
  parseRegisterLoginAnswer,
  parseRegisterSignUpAnswer,
  parseUserInfoAnswer,
  parseUserProfileUpdateAnswer,
  parseVerifyAnswer,
} from "./account";
import {
  asThumbnail,
  parseArticleGroupsAnswer,
  parseGetPostByCategoryAnswer,
  parseGetPostForSearchAnswer,
  parseSinglePostAnswer,
} from "./articles";
import {
  parseWaitingPeriodAnswer,
  parseAssessmentIntroAnswer,
  parseEnrolmentAnswer,
  parseTreatmentAnswer,
} from "./course";
import { asSeconds, asWholeNumber, isTrue, numericValue } from "./shared";

// Answers that are not the expected object at all, as a broken server or proxy may send them.
const garbage: [string, unknown][] = [
  ["undefined", undefined],
  ["null", null],
  ["a number", 1e21],
  ["true", true],
  ["an empty text", ""],
  ["an HTML page", "<html><body>502 Bad Gateway</body></html>"],
  ["an empty list", []],
  ["a list of answers", [{ fetch: true }]],
];

// Objects without fields of their own: a missing `fetch` is a refusal where the format allows one.
const empty: [string, unknown][] = [
  ["an object with no fields", {}],
  ["an object whose fields are inherited", Object.create({ fetch: true, response: {}, posts: {} })],
];

describe("every parser settles garbage without throwing", () => {
  const malformed = { kind: "malformed" };
  const other = { kind: "other" };
  // endpoint, parser, result for a non-object, result for an object without own fields
  const fallbacks: [string, (raw: unknown) => unknown, unknown, unknown][] = [
    ["getUserInfo", parseUserInfoAnswer, malformed, { kind: "refused" }],
    ["latestArticle", parseArticleGroupsAnswer, malformed, malformed],
    ["getPostByCategory", parseGetPostByCategoryAnswer, malformed, malformed],
    ["singlePost", parseSinglePostAnswer, malformed, malformed],
    ["getPostForSearch", parseGetPostForSearchAnswer, malformed, malformed],
    ["register (login)", parseRegisterLoginAnswer, other, other],
    ["register (sign-up)", parseRegisterSignUpAnswer, other, other],
    ["verify", parseVerifyAnswer, other, other],
    ["userProfileUpdate", parseUserProfileUpdateAnswer, other, other],
    ["deleteUserAvatar", parseDeleteUserAvatarAnswer, other, other],
    ["logout", parseLogoutAnswer, other, other],
    ["expectation", parseWaitingPeriodAnswer, { kind: "none" }, { kind: "none" }],
    [
      "sanjeshIntro",
      parseAssessmentIntroAnswer,
      { fetched: false, intro: { kind: "none" } },
      { fetched: false, intro: { kind: "none" } },
    ],
    ["sanjeshMakeRecord", parseEnrolmentAnswer, { kind: "missing" }, { kind: "missing" }],
    ["treatment", parseTreatmentAnswer, malformed, malformed],
  ];

  describe.each(fallbacks)("%s", (_endpoint, parse, forGarbage, forEmpty) => {
    test.each(garbage)("%s", (_name, raw) => {
      expect(parse(raw)).toEqual(forGarbage);
    });
    test.each(empty)("%s", (_name, raw) => {
      expect(parse(raw)).toEqual(forEmpty);
    });
  });

  test("a getter that throws while reading is caught", () => {
    const hostile = {
      get fetch(): boolean {
        throw new Error("boom");
      },
    };
    expect(parseUserInfoAnswer(hostile)).toEqual({ kind: "malformed" });
    expect(
      parseTreatmentAnswer({
        response: {
          a: hostile,
          get b() {
            throw new Error();
          },
        },
      }),
    ).toEqual({
      kind: "malformed",
    });
  });
});

describe("shared rules", () => {
  test.each([
    [true, true],
    [false, false],
    ["true", false],
    [1, false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])("isTrue(%j) is %j", (value, expected) => {
    expect(isTrue(value)).toBe(expected);
  });

  test.each([
    [150000, 150000],
    [0, 0],
    ["150000", 150000],
    ["0150000", null],
    [1.5, null],
    [-5, null],
    [1e21, null],
    ["12345678901234567890", null],
    ["", null],
    [null, null],
    [true, null],
  ])("asWholeNumber(%j) is %j", (value, expected) => {
    expect(asWholeNumber(value)).toBe(expected);
  });

  test.each([
    [0, 0],
    ["0", 0],
    ["1", 1],
    ["3600", 3600],
    [-2, -2],
    ["-2.5", -2.5],
    ["0x10", null],
    ["", null],
    [" 0", null],
    [NaN, null],
    [Infinity, null],
    ["9".repeat(400), null],
    [2 ** 53, null],
    [null, null],
    [false, null],
  ])("numericValue(%j) is %j", (value, expected) => {
    expect(numericValue(value)).toBe(expected);
  });

  test.each([
    [86400, 86400],
    ["60", 60],
    // its milliseconds would overflow a countdown
    [1e306, null],
    [Number.MAX_SAFE_INTEGER, null],
    [Math.floor(Number.MAX_SAFE_INTEGER / 1000), Math.floor(Number.MAX_SAFE_INTEGER / 1000)],
    ["9".repeat(400), null],
  ])("asSeconds(%j) is %j", (value, expected) => {
    expect(asSeconds(value)).toBe(expected);
  });

  test.each([
    ["/wp-content/uploads/a.jpg", "/wp-content/uploads/a.jpg"],
    ["no-img", "no-img"],
    ["//evil.example/x.jpg", "no-img"],
    ["http://evil.example/x.jpg", "no-img"],
    ["a.jpg", "no-img"],
    ["/a\udfff.jpg", "no-img"],
    [42, "no-img"],
    [undefined, "no-img"],
  ])("asThumbnail(%j) is %j", (value, expected) => {
    expect(asThumbnail(value)).toBe(expected);
  });
});
