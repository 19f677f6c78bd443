import { uri } from "@/service/settings";

/** Every service address the app uses: the base address followed by the endpoint's path. */
export const api = {
  register: `${uri}/wp-json/api/user/register`,
  verify: `${uri}/wp-json/api/user/verify`,
  getUserInfo: `${uri}/wp-json/api/user/get/`,
  userProfileUpdate: `${uri}/wp-json/api/user/update`,
  deleteUserAvatar: `${uri}/wp-json/api/user/avatar/delete/`,
  logout: `${uri}/wp-json/api/user/logout`,
  userAvatar: `${uri}/wp-content/uploads/kelvo/user-profile/`,
  latestArticle: `${uri}/wp-json/api/article/latest`,
  allCategories: `${uri}/wp-json/api/article/category/all`,
  singlePost: `${uri}/wp-json/api/article/get/`,
  getPostByCategory: `${uri}/wp-json/api/article/category/`,
  getPostForSearch: `${uri}/wp-json/api/article/search/latest`,
  like: `${uri}/wp-json/api/article/like/`,
  expectation: `${uri}/wp-json/api/user/expectation/`,
  sanjeshIntro: `${uri}/wp-json/api/user/sanjesh/intro/`,
  sanjeshMakeRecord: `${uri}/wp-json/api/user/sanjesh/make/`,
  sanjeshPaymentCheck: `${uri}/wp-json/api/user/sanjesh/payment/`,
  sanjeshPaymentUrl: `${uri}/kelvo-sanjesh-payment/`,
  sanjeshTableUrl: `${uri}/kelvo-sanjesh-table/`,
  treatment: `${uri}/wp-json/api/user/cure/`,
  cureUpload: `${uri}/kelvo-cure-upload/`,
  cure: `${uri}/kelvo-cure/`,
  exam1: `${uri}/kelvo-exam/`,
  faq: `${uri}/kelvo-cure/1699`,
  about: `${uri}/kelvo-cure/1698`,
  ticket: `${uri}/kelvo-chat/`,
} as const;

/** What a builder accepts as an id: a parsed id, a route parameter, or nothing yet. */
export type IdInput = string | number | null | undefined;

/**
 * Whether a text can be percent-encoded: no lone surrogate, which makes encodeURIComponent
 * throw and has no UTF-8 form to send.
 */
export function isEncodable(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return false;
      i++;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) return false;
  }
  return true;
}

// Characters that would end or leave a path segment, or that a server decodes into one.

const UNSAFE_SEGMENT = /[/?#%\\\s\u0000-\u001f\u007f]/;

/**
 * The decimal text of an id, ready for an address path segment, or null when the value is not
 * a usable id. The service sends ids as JSON numbers or texts. A number beyond the safe-integer
 * range already lost digits in JSON parsing, so it is refused rather than written wrongly
 * (and never as "1e+21"). A text is kept unchanged, so long ids sent as texts survive exactly.
 */
export function idText(id: unknown): string | null {
  if (typeof id === "number") {
    return Number.isSafeInteger(id) && id >= 0 ? String(id) : null;
  }
  if (typeof id === "string") {
    if (id === "" || id === "." || id === ".." || UNSAFE_SEGMENT.test(id) || !isEncodable(id))
      return null;
    return id;
  }
  return null;
}

/** A whole number of posts or tomans written into an address; null when it is not one. */
function wholeNumberText(value: number): string | null {
  return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
}

/**
 * Joins a base address with id segments, or null when any id is unusable, so no address ever
 * carries "undefined", "null" or "[object Object]".
 */
function withIds(base: string, ...ids: unknown[]): string | null {
  const parts: string[] = [];
  for (const id of ids) {
    const text = idText(id);
    if (text === null) return null;
    parts.push(text);
  }
  return base + parts.join("/");
}

/** A token the app can keep and send: a non-empty text that can be percent-encoded. */
export function isUsableToken(token: unknown): token is string {
  return typeof token === "string" && token !== "" && isEncodable(token);
}

// Tokens are opaque: a normal one is URL-safe and stays as it is, a strange one cannot
// change the path. Tokens are checked where they enter (isUsableToken); should an
// unencodable one slip through, its lone halves go as U+FFFD, which the service refuses
// like any unknown token, instead of throwing inside a screen.
function tokenSegment(token: string): string {
  return encodeURIComponent(isEncodable(token) ? token : wellFormed(token));
}

function wellFormed(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const next = text.charCodeAt(i + 1);
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      out += text[i]! + text[i + 1]!;
      i++;
    } else out += unit >= 0xd800 && unit <= 0xdfff ? "\ufffd" : text[i]!;
  }
  return out;
}

// --- Token addresses ---

export const userInfoUrl = (token: string): string => api.getUserInfo + tokenSegment(token);
export const deleteAvatarUrl = (token: string): string =>
  api.deleteUserAvatar + tokenSegment(token);
export const waitingPeriodUrl = (token: string): string => api.expectation + tokenSegment(token);
export const assessmentIntroUrl = (token: string): string => api.sanjeshIntro + tokenSegment(token);
export const sanjeshTableUrl = (token: string): string => api.sanjeshTableUrl + tokenSegment(token);
export const treatmentUrl = (token: string): string => api.treatment + tokenSegment(token);
export const consultationUrl = (token: string): string => `${api.exam1}${tokenSegment(token)}/exam`;
export const ticketUrl = (token: string): string => api.ticket + tokenSegment(token);

// --- Articles ---

/**
 * A post picture: the base address followed by the thumbnail path. Only a path with a single
 * leading "/" is used; "no-img", "//host/x" or "http://..." would point away from the service.
 */
export function postThumbnailUrl(thumbnail: string): string | null {
  return isServicePath(thumbnail) ? uri + thumbnail : null;
}

/** A path under the base address: one leading "/", not "//" (which would name another host). */
export function isServicePath(path: string): boolean {
  return (
    path.startsWith("/") &&
    !path.startsWith("//") &&
    // white space, control characters and "#" would cut or bend the address
    !/[\\\s\u0000-\u001f\u007f#]/.test(path) &&
    isEncodable(path)
  );
}

/** The first `count` posts of a category. */
export function archiveUrl(catId: IdInput, count: number): string | null {
  const countText = wholeNumberText(count);
  if (countText === null) return null;
  const base = withIds(api.getPostByCategory, catId);
  return base === null ? null : `${base}/${countText}`;
}

export const singlePostUrl = (id: IdInput): string | null => withIds(api.singlePost, id);

/** A service page (article, instruction, step or case page) by its id. */
export const pageUrl = (id: IdInput): string | null => withIds(api.cure, id);

/** The article's body page. */
export const articleUrl = pageUrl;

/** An archive card's summary page, without the article's picture. */
export function articleSummaryUrl(id: IdInput): string | null {
  const page = pageUrl(id);
  return page === null ? null : `${page}?summary&dnt-show-thumbnail`;
}

export const likeUrl = (
  postId: IdInput,
  userId: IdInput,
  action: "like" | "dislike",
): string | null => {
  const base = withIds(api.like, postId, userId);
  return base === null ? null : `${base}/${action}`;
};

// --- Clinic course ---

export const assessmentPaymentCheckUrl = (userId: IdInput): string | null =>
  withIds(api.sanjeshPaymentCheck, userId);

/**
 * The payment page opened in the browser: user, order and price; a treatment fee adds
 * "?section=cure" and nothing else.
 */
export function paymentUrl(
  userId: IdInput,
  orderId: IdInput,
  price: number,
  section?: "cure",
): string | null {
  const priceText = wholeNumberText(price);
  const base = withIds(api.sanjeshPaymentUrl, userId, orderId);
  if (base === null || priceText === null) return null;
  return `${base}/${priceText}${section === "cure" ? "?section=cure" : ""}`;
}

export const uploadPageUrl = (userId: IdInput, period: IdInput): string | null =>
  withIds(api.cureUpload, userId, period);

// --- Account ---

/** The avatar picture by its file name; null when the user has none or it makes no address. */
export function userAvatarUrl(img: string): string | null {
  return img === "" || !isEncodable(img) ? null : api.userAvatar + encodeURIComponent(img);
}
