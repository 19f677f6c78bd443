import * as fc from "fast-check";

import { anyNumber, anyText, anyValue, runs } from "@/test/generated";

import * as api from "./api";
import type { CallResult } from "./client";
import { isTokenRefusal } from "./session";

const base = api.api;
// What a builder may be handed: ids as numbers or texts (any text), nothing, or something else.
const anyId = fc.oneof(anyText, anyNumber, fc.constant(null), fc.constant(undefined));

/**
 * A built address: null, or one the browser can send under the given base: no lone surrogate
 * (the request could not be made), no white space, control character, "#" or "\\" after it.
 * With `encoded`, only URL characters follow the base, each "%" starting an escape.
 */
function sendable(address: string | null, prefix: string, encoded = false): boolean {
  if (address === null) return true;
  if (!address.startsWith(prefix) || !api.isEncodable(address)) return false;
  const rest = address.slice(prefix.length);
  if (encoded) return /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:@/?]|%[0-9A-Fa-f]{2})*$/.test(rest);
  return !/[\s\u0000-\u001f\u007f#\\]/.test(rest);
}

/** The id segments a builder wrote, read back: each id exactly as idText gives it. */
function segmentsAre(address: string | null, prefix: string, ids: unknown[]): boolean {
  if (address === null) return ids.some((id) => api.idText(id) === null);
  const written = address.slice(prefix.length).split(/[?]/)[0]!.split("/");
  return ids.every((id, i) => written[i] === api.idText(id));
}

const tokenBuilders = [
  ["userInfoUrl", api.userInfoUrl, base.getUserInfo],
  ["deleteAvatarUrl", api.deleteAvatarUrl, base.deleteUserAvatar],
  ["waitingPeriodUrl", api.waitingPeriodUrl, base.expectation],
  ["assessmentIntroUrl", api.assessmentIntroUrl, base.sanjeshIntro],
  ["sanjeshTableUrl", api.sanjeshTableUrl, base.sanjeshTableUrl],
  ["treatmentUrl", api.treatmentUrl, base.treatment],
  ["consultationUrl", api.consultationUrl, base.exam1],
  ["ticketUrl", api.ticketUrl, base.ticket],
] as const;

describe("address builders over generated values: never throw, an address that can be sent or none", () => {
  test.each(tokenBuilders)(
    "%s: any token text stays one path segment of an address that can be sent",
    (_name, build, prefix) => {
      fc.assert(
        fc.property(anyText, (token) => {
          const address = build(token);
          const segment = address.slice(prefix.length).replace(/\/exam$/, "");
          return sendable(address, prefix, true) && !/[/?#]/.test(segment);
        }),
        runs,
      );
    },
  );

  test("a token that can be percent-encoded reaches the service unchanged", () => {
    fc.assert(
      fc.property(
        anyText.filter(api.isUsableToken),
        (token) =>
          decodeURIComponent(api.userInfoUrl(token).slice(base.getUserInfo.length)) === token,
      ),
      runs,
    );
  });

  test.each([
    ["singlePostUrl", api.singlePostUrl, base.singlePost],
    ["pageUrl", api.pageUrl, base.cure],
    ["assessmentPaymentCheckUrl", api.assessmentPaymentCheckUrl, base.sanjeshPaymentCheck],
  ] as const)(
    "%s: the id is written as its decimal or opaque text, or no address",
    (_n, build, prefix) => {
      fc.assert(
        fc.property(anyId, (id) => {
          const address = build(id as api.IdInput);
          return sendable(address, prefix) && segmentsAre(address, prefix, [id]);
        }),
        runs,
      );
    },
  );

  test("articleSummaryUrl: the summary query follows the id and nothing else", () => {
    fc.assert(
      fc.property(anyId, (id) => {
        const address = api.articleSummaryUrl(id as api.IdInput);
        return (
          sendable(address, base.cure) &&
          (address === null || address.endsWith("?summary&dnt-show-thumbnail")) &&
          segmentsAre(address, base.cure, [id])
        );
      }),
      runs,
    );
  });

  test("archiveUrl: a category id and a safe whole count, or no address", () => {
    fc.assert(
      fc.property(anyId, anyNumber, (cat, count) => {
        const address = api.archiveUrl(cat as api.IdInput, count);
        if (address !== null && !(Number.isSafeInteger(count) && count >= 0)) return false;
        return (
          sendable(address, base.getPostByCategory) &&
          (address === null || address.endsWith(`/${count}`))
        );
      }),
      runs,
    );
  });

  test("likeUrl: post, user and the action, or no address", () => {
    fc.assert(
      fc.property(
        anyId,
        anyId,
        fc.constantFrom("like", "dislike") as fc.Arbitrary<"like" | "dislike">,
        (post, user, action) => {
          const address = api.likeUrl(post as api.IdInput, user as api.IdInput, action);
          return (
            sendable(address, base.like) &&
            segmentsAre(address, base.like, [post, user]) &&
            (address === null || address.endsWith(`/${action}`))
          );
        },
      ),
      runs,
    );
  });

  test("paymentUrl: user, order and a safe whole price; a treatment fee adds only ?section=cure", () => {
    fc.assert(
      fc.property(anyId, anyId, anyNumber, fc.boolean(), (user, order, price, cure) => {
        const address = api.paymentUrl(
          user as api.IdInput,
          order as api.IdInput,
          price,
          cure ? "cure" : undefined,
        );
        if (address === null) return true;
        const query = address.includes("?") ? address.slice(address.indexOf("?")) : "";
        return (
          sendable(address, base.sanjeshPaymentUrl) &&
          Number.isSafeInteger(price) &&
          segmentsAre(address, base.sanjeshPaymentUrl, [user, order]) &&
          query === (cure ? "?section=cure" : "")
        );
      }),
      runs,
    );
  });

  test("uploadPageUrl: user and period, or no address", () => {
    fc.assert(
      fc.property(anyId, anyId, (user, period) => {
        const address = api.uploadPageUrl(user as api.IdInput, period as api.IdInput);
        return (
          sendable(address, base.cureUpload) &&
          segmentsAre(address, base.cureUpload, [user, period])
        );
      }),
      runs,
    );
  });

  test("userAvatarUrl: any file name is one encoded segment, or no picture", () => {
    fc.assert(
      fc.property(anyText, (img) => {
        const address = api.userAvatarUrl(img);
        return (
          sendable(address, base.userAvatar, true) &&
          (address === null
            ? img === "" || !api.isEncodable(img)
            : decodeURIComponent(address.slice(base.userAvatar.length)) === img)
        );
      }),
      runs,
    );
  });

  test("postThumbnailUrl: only a path under the base address, or no picture", () => {
    fc.assert(
      fc.property(
        fc.oneof(
          anyText,
          anyText.map((t) => `/${t}`),
        ),
        (thumbnail) => {
          const address = api.postThumbnailUrl(thumbnail);
          return (
            address === null ||
            (sendable(address, base.cure.slice(0, base.cure.indexOf("/kelvo-"))) &&
              new URL(address).origin === new URL(base.cure).origin)
          );
        },
      ),
      runs,
    );
  });
});

describe("token refusal over generated answers", () => {
  const anyResult: fc.Arbitrary<CallResult> = fc.oneof(
    fc.record({
      kind: fc.constant("ok" as const),
      value: anyValue,
      status: fc.integer({ min: 100, max: 599 }),
    }),
    fc.record({ kind: fc.constant("failure" as const), message: anyText }),
  );

  test("only an answered 2xx object with fetch false and no code refuses the token", () => {
    fc.assert(
      fc.property(anyResult, (result) => {
        const refused = isTokenRefusal(result);
        if (!refused) return true;
        if (result.kind !== "ok" || result.status < 200 || result.status > 299) return false;
        const value = result.value as Record<string, unknown>;
        return value.fetch === false && !Object.prototype.hasOwnProperty.call(value, "code");
      }),
      runs,
    );
  });
});
