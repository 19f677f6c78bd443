import * as fc from "fast-check";

import { isEncodable } from "@/service/api";
import { entryOrder } from "@/service/entryOrder";
import { answersLike, anyNumber, anyText, anyValue, runs } from "@/test/generated";
import { realAnswers as real } from "@/test/serviceAnswers";

import * as account from "./account";
import * as articles from "./articles";
import * as course from "./course";
import { asId, asSeconds, asWholeNumber, numericValue } from "./shared";

// What every parsed id must be: a decimal or opaque text that goes into an address as it is.
const isAddressId = (id: unknown) =>
  typeof id === "string" && id !== "" && isEncodable(id) && !/[/?#%\\\s]/.test(id);
const isIdOrNull = (id: unknown) => id === null || isAddressId(id);
const isText = (t: unknown) => typeof t === "string";
const isSafeWhole = (n: unknown) => n === null || (Number.isSafeInteger(n) && (n as number) >= 0);

/** Runs `parse` over `inputs` and checks each result with `valid`; a throw fails too. */
function holds<T>(
  inputs: fc.Arbitrary<unknown>,
  parse: (raw: unknown) => T,
  valid: (r: T) => boolean,
) {
  fc.assert(
    fc.property(inputs, (raw) => valid(parse(raw))),
    runs,
  );
}

const validUser = (u: account.UserRecord) =>
  isAddressId(u.id) &&
  [u.username, u.name, u.family, u.email].every(isText) &&
  isText(u.img) &&
  isEncodable(u.img) &&
  (u.emailConfirm === "" ||
    (isText(u.emailConfirm.email) &&
      (u.emailConfirm.status === undefined || typeof u.emailConfirm.status === "boolean"))) &&
  Object.entries(u.liked).every(([k, p]) => isAddressId(k) && isAddressId(p.id) && isText(p.title));

const validToken = (t: string) => t !== "" && isEncodable(t);

describe("parsers over generated answers: never throw, always a typed record or refusal", () => {
  test("getUserInfo: a user has text fields, an address-safe id, liked keys and img; else refused or malformed", () => {
    holds(answersLike(real.userInfo), account.parseUserInfoAnswer, (a) =>
      a.kind === "user" ? validUser(a.user) : a.kind === "refused" || a.kind === "malformed",
    );
  });

  test("getUserInfo: an answer carrying the service's error code is never a refusal", () => {
    const withCode = fc
      .tuple(answersLike(real.serverError), fc.oneof(anyText, anyNumber))
      .map(([a, code]) =>
        typeof a === "object" && a !== null && !Array.isArray(a) ? { ...a, fetch: false, code } : a,
      );
    holds(withCode, account.parseUserInfoAnswer, (a) => a.kind !== "refused" && a.kind !== "user");
  });

  test("emailConfirm: the empty text, or an email with a Boolean status or none", () => {
    holds(answersLike(real.userInfo.response.emailConfirm), account.parseEmailConfirm, (e) =>
      e === ""
        ? true
        : isText(e.email) && (e.status === undefined || typeof e.status === "boolean"),
    );
  });

  test("liked map: keys and ids are address-safe, titles are texts", () => {
    holds(answersLike(real.userInfo.response.liked), account.parseLikedMap, (m) =>
      Object.entries(m).every(([k, p]) => isAddressId(k) && isAddressId(p.id) && isText(p.title)),
    );
  });

  test.each([
    ["sign-in", account.parseRegisterLoginAnswer, real.signIn],
    ["sign-in failed", account.parseRegisterLoginAnswer, real.signInFailed],
    ["verify", account.parseVerifyAnswer, real.verify],
  ] as const)(
    "%s: a success always carries a token that can go into an address",
    (_n, parse, fixture) => {
      holds(answersLike(fixture), parse, (a) =>
        a.kind === "success"
          ? validToken(a.token)
          : a.kind === "failed"
            ? isText(a.message)
            : a.kind === "other",
      );
    },
  );

  test("sign-up: code sent, failed with a text, or other", () => {
    holds(answersLike(real.signUp), account.parseRegisterSignUpAnswer, (a) =>
      a.kind === "failed" ? isText(a.message) : a.kind === "codeSent" || a.kind === "other",
    );
  });

  test("profile update: success or failed with a text, or other, for decoded answers and their JSON texts", () => {
    const asTextToo = answersLike(real.profileUpdate).chain((a) =>
      fc.constantFrom(
        a,
        (() => {
          try {
            return JSON.stringify(a);
          } catch {
            return "x";
          }
        })(),
      ),
    );
    holds(
      asTextToo,
      account.parseUserProfileUpdateAnswer,
      (a) => a.kind === "other" || isText(a.message),
    );
  });

  test("avatar deletion: deleted or other", () => {
    holds(
      answersLike(real.deleteAvatar),
      account.parseDeleteUserAvatarAnswer,
      (a) => a.kind === "deleted" || a.kind === "other",
    );
  });

  test("sign-out: ended or other", () => {
    holds(
      answersLike(real.logout),
      account.parseLogoutAnswer,
      (a) => a.kind === "ended" || a.kind === "other",
    );
  });

  const validSummary = (p: articles.PostSummary) =>
    isAddressId(p.id) &&
    isText(p.title) &&
    isText(p.author) &&
    (p.thumbnail === "no-img" ||
      (p.thumbnail.startsWith("/") && !p.thumbnail.startsWith("//") && isEncodable(p.thumbnail)));

  test("latest articles and categories: groups of address-safe posts with service-path pictures", () => {
    for (const fixture of [real.latest, { fetch: true, posts: real.latest.posts[3] }]) {
      holds(answersLike(fixture), articles.parseArticleGroupsAnswer, (a) =>
        a.kind === "groups"
          ? a.groups.every(
              (g) =>
                typeof g.parent === "boolean" &&
                isText(g.cat) &&
                isIdOrNull(g.catId) &&
                g.posts.every(validSummary),
            )
          : a.kind === "notFetched" || a.kind === "malformed",
      );
    }
  });

  test("post summary: null, or an address-safe post", () => {
    holds(
      answersLike(real.latest.posts.latest.response[0]),
      articles.parsePostSummary,
      (p) => p === null || validSummary(p),
    );
  });

  test("archive: a safe whole count and address-safe posts", () => {
    holds(answersLike(real.archive), articles.parseGetPostByCategoryAnswer, (a) =>
      a.kind === "list"
        ? isText(a.cat) &&
          isSafeWhole(a.count) &&
          a.posts.every((p) => isAddressId(p.id) && isText(p.title))
        : a.kind === "notFetched" || a.kind === "malformed",
    );
  });

  test("single post: an address-safe id, and a guid that can go into a share link or none", () => {
    holds(answersLike(real.singlePost), articles.parseSinglePostAnswer, (a) =>
      a.kind === "post"
        ? isAddressId(a.post.id) &&
          isText(a.post.title) &&
          (a.post.guid === null || (a.post.guid !== "" && isEncodable(a.post.guid)))
        : a.kind === "notFetched" || a.kind === "malformed",
    );
  });

  test("search: a list of address-safe posts, refused or malformed", () => {
    holds(answersLike(real.search), articles.parseGetPostForSearchAnswer, (a) =>
      a.kind === "list"
        ? a.posts.every((p) => isAddressId(p.id) && isText(p.title))
        : a.kind === "refused" || a.kind === "malformed",
    );
  });

  test("waiting period: a countdown start that is finite with safe milliseconds, or none", () => {
    holds(answersLike(real.expectation), course.parseWaitingPeriodAnswer, (a) => {
      if (a.kind === "none") return true;
      const { promisedDate, instructions, review } = a.record;
      return (
        ["pending", "blocked", "reviewed"].includes(review) &&
        (promisedDate === null || Number.isSafeInteger(Math.ceil(promisedDate) * 1000)) &&
        (instructions === null || instructions.every(isIdOrNull))
      );
    });
  });

  test("assessment intro: address-safe ids, a safe whole price, a Boolean fetched flag", () => {
    holds(answersLike(real.sanjeshIntro), course.parseAssessmentIntroAnswer, (a) => {
      if (typeof a.fetched !== "boolean") return false;
      if (a.intro.kind !== "record")
        return a.intro.kind === "none" || a.intro.kind === "orderIdNotSet";
      const r = a.intro.record;
      return (
        [r.userId, r.orderId, r.period].every(isIdOrNull) &&
        isSafeWhole(r.orderPrice) &&
        isText(r.orderPriceText) &&
        (r.lastSession === false || isText(r.lastSession.admissionCode)) &&
        Object.values(r.enrolmentBody).every(
          (v) => v === null || ["string", "number", "boolean"].includes(typeof v),
        )
      );
    });
  });

  test("enrolment: made, full, refused, other or missing", () => {
    holds(answersLike(real.sanjeshMakeRecord), course.parseEnrolmentAnswer, (a) =>
      ["made", "full", "refused", "other", "missing"].includes(a.kind),
    );
  });

  test("payment check: paid, a text to show, or malformed", () => {
    holds(answersLike(real.sanjeshPaymentCheck), course.parseAssessmentPaymentCheckAnswer, (a) =>
      a.kind === "message" ? isText(a.message) : a.kind === "paid" || a.kind === "malformed",
    );
  });

  test("treatment: periods with address-safe ids and safe whole prices, nothing or malformed", () => {
    holds(answersLike(real.treatment), course.parseTreatmentAnswer, (a) => {
      if (a.kind !== "periods") return a.kind === "nothing" || a.kind === "malformed";
      return a.periods.every((p) => {
        if (!isText(p.title) || !isIdOrNull(p.userId) || !isIdOrNull(p.uploadPeriod)) return false;
        const c = p.case;
        if (c.kind === "unpaid")
          return isIdOrNull(c.pageId) && isIdOrNull(c.orderId) && isSafeWhole(c.price);
        if (c.kind === "paid")
          return [c.pageId, ...c.treatmentSteps, ...c.endSteps].every(isIdOrNull);
        return ["noCase", "completing", "malformed"].includes(c.kind);
      });
    });
  });
});

describe("shared readers over generated values", () => {
  test("ids: null, or a text that goes into an address as it is", () => {
    holds(anyValue, asId, isIdOrNull);
  });

  test("whole numbers: null, or a safe non-negative integer", () => {
    holds(anyValue, asWholeNumber, isSafeWhole);
  });

  test("numeric values: null, or finite within the safe range", () => {
    holds(
      anyValue,
      numericValue,
      (n) => n === null || (Number.isFinite(n) && Math.abs(n) <= Number.MAX_SAFE_INTEGER),
    );
  });

  test("seconds: null, or a count whose milliseconds stay safe", () => {
    holds(
      anyValue,
      asSeconds,
      (n) => n === null || Number.isSafeInteger(Math.ceil(Math.abs(n)) * 1000),
    );
  });

  test("entry order: every entry once, whole-number keys first and ascending", () => {
    holds(
      fc.dictionary(anyText, anyValue, { maxKeys: 12 }),
      (raw) => entryOrder(raw as Record<string, unknown>),
      (entries) => {
        const keys = entries.map(([k]) => k);
        const whole = keys.filter((k) => /^(0|[1-9][0-9]*)$/.test(k));
        return new Set(keys).size === keys.length && whole.every((k, i) => keys[i] === k);
      },
    );
  });
});
