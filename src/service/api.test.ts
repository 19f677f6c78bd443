import {
  api,
  archiveUrl,
  articleSummaryUrl,
  articleUrl,
  uploadPageUrl,
  consultationUrl,
  idText,
  likeUrl,
  paymentUrl,
  postThumbnailUrl,
  assessmentPaymentCheckUrl,
  singlePostUrl,
  userAvatarUrl,
  userInfoUrl,
} from "@/service/api";
import { uri } from "@/service/settings";

describe("idText", () => {
  test.each([
    ["a number", 42, "42"],
    ["zero", 0, "0"],
    ["the largest safe integer", Number.MAX_SAFE_INTEGER, "9007199254740991"],
    ["digits as text", "42", "42"],
    ["a long id sent as text keeps every digit", "12345678901234567890", "12345678901234567890"],
    ["a slug", "about-us", "about-us"],
  ])("keeps %s", (_name, id, expected) => {
    expect(idText(id)).toBe(expected);
  });

  test.each([
    ["a number past the safe range, whose digits were lost", 1e21],
    ["an unsafe integer", 2 ** 53],
    ["a fraction", 1.5],
    ["a negative number", -1],
    ["NaN", NaN],
    ["Infinity", Infinity],
    ["an empty text", ""],
    ["a slash", "1/2"],
    ["a query", "1?x=2"],
    ["a fragment", "1#x"],
    ["an encoded slash", "1%2F2"],
    ["a backslash", "1\\2"],
    ["a space", "4 2"],
    ["a newline", "42\n"],
    ["a control character", "4\u00002"],
    ["a dot segment", ".."],
    ["null", null],
    ["undefined", undefined],
    ["true", true],
    ["an object", { id: 1 }],
    ["a list", [42]],
  ])("refuses %s", (_name, id) => {
    expect(idText(id)).toBeNull();
  });
});

describe("api", () => {
  test.each([
    ["getUserInfo", "/wp-json/api/user/get/"],
    ["logout", "/wp-json/api/user/logout"],
    ["getPostByCategory", "/wp-json/api/article/category/"],
    ["sanjeshPaymentUrl", "/kelvo-sanjesh-payment/"],
    ["userAvatar", "/wp-content/uploads/kelvo/user-profile/"],
    ["faq", "/kelvo-cure/1699"],
    ["about", "/kelvo-cure/1698"],
  ] as const)("%s is the base address followed by %s", (key, path) => {
    expect(api[key]).toBe(uri + path);
  });

  test("every address lies under the base address", () => {
    for (const address of Object.values(api)) expect(address.startsWith(`${uri}/`)).toBe(true);
  });
});

describe("address builders", () => {
  test("the archive of category 7 asking for ten posts", () => {
    expect(archiveUrl(7, 10)).toBe(`${uri}/wp-json/api/article/category/7/10`);
  });

  test("a post id as number and as text build the same address", () => {
    expect(singlePostUrl(42)).toBe(`${uri}/wp-json/api/article/get/42`);
    expect(singlePostUrl("42")).toBe(singlePostUrl(42));
  });

  test.each([
    ["like", likeUrl(42, "7", "like"), `${uri}/wp-json/api/article/like/42/7/like`],
    ["dislike", likeUrl("42", 7, "dislike"), `${uri}/wp-json/api/article/like/42/7/dislike`],
    ["article body", articleUrl(42), `${uri}/kelvo-cure/42`],
    ["summary", articleSummaryUrl(42), `${uri}/kelvo-cure/42?summary&dnt-show-thumbnail`],
    ["payment check", assessmentPaymentCheckUrl(5), `${uri}/wp-json/api/user/sanjesh/payment/5`],
    ["upload page", uploadPageUrl(5, "3"), `${uri}/kelvo-cure-upload/5/3`],
    ["assessment fee", paymentUrl(5, 900, 150000), `${uri}/kelvo-sanjesh-payment/5/900/150000`],
    [
      "treatment fee",
      paymentUrl("5", "901", 250000, "cure"),
      `${uri}/kelvo-sanjesh-payment/5/901/250000?section=cure`,
    ],
  ])("%s", (_name, built, expected) => {
    expect(built).toBe(expected);
  });

  test("the treatment payment address ends with the one query", () => {
    const address = paymentUrl(5, 901, 250000, "cure") ?? "";
    expect(address.endsWith("/250000?section=cure")).toBe(true);
    expect(address.indexOf("?")).toBe(address.lastIndexOf("?"));
  });

  // A builder never writes "undefined", "null" or "[object Object]" into an address.
  test.each([
    ["article without id", () => articleUrl(undefined)],
    ["summary with a huge id", () => articleSummaryUrl(1e21)],
    ["archive without category", () => archiveUrl(null, 5)],
    ["archive with a fractional count", () => archiveUrl(7, 2.5)],
    ["archive with a negative count", () => archiveUrl(7, -5)],
    ["like without user", () => likeUrl(42, null, "like")],
    ["payment with an order id holding a slash", () => paymentUrl(5, "9/1", 100)],
    ["payment with a fractional price", () => paymentUrl(5, 9, 99.5, "cure")],
    ["payment with a price past the safe range", () => paymentUrl(5, 9, 1e21)],
    ["upload without period", () => uploadPageUrl(5, "")],
  ])("%s gives no address", (_name, build) => {
    expect(build()).toBeNull();
  });
});

describe("token addresses", () => {
  test("a URL-safe token is appended as it is", () => {
    expect(userInfoUrl("abc-123_XYZ.~")).toBe(`${uri}/wp-json/api/user/get/abc-123_XYZ.~`);
    expect(consultationUrl("abc")).toBe(`${uri}/kelvo-exam/abc/exam`);
  });

  test("a strange token cannot change the path or add a query", () => {
    expect(userInfoUrl("a/../b?x#y")).toBe(`${uri}/wp-json/api/user/get/a%2F..%2Fb%3Fx%23y`);
    expect(consultationUrl("a/b")).toBe(`${uri}/kelvo-exam/a%2Fb/exam`);
  });
});

describe("picture addresses", () => {
  test.each([
    [
      "a path under the base address",
      "/wp-content/uploads/a.jpg",
      `${uri}/wp-content/uploads/a.jpg`,
    ],
    ["the no-picture marker", "no-img", null],
    ["another host, protocol-relative", "//evil.example/x.jpg", null],
    ["a full address", "http://evil.example/x.jpg", null],
    ["a relative path", "uploads/a.jpg", null],
    ["a backslash trick", "/\\evil.example/x.jpg", null],
    ["an empty text", "", null],
  ])("post thumbnail: %s", (_name, thumbnail, expected) => {
    expect(postThumbnailUrl(thumbnail)).toBe(expected);
  });

  test.each([
    ["a file name", "ali-1700000000000.jpeg", `${api.userAvatar}ali-1700000000000.jpeg`],
    ["no avatar", "", null],
    ["a name that tries to climb out", "../x.php", `${api.userAvatar}..%2Fx.php`],
  ])("avatar: %s", (_name, img, expected) => {
    expect(userAvatarUrl(img)).toBe(expected);
  });
});
