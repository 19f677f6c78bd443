/*
 * Feeds hand-written server answers to the answer parsers and compares what comes back, in most
 * cases a union told apart by `kind`. A first block sends the same useless inputs through a table
 * of parsers; after it come the small value rules they share, then the endpoints in turn. Two
 * conventions recur in the expected values: ids become text whether the server sent a number or a
 * text, and a flag counts as set when it is the JSON value true. Inputs go in as plain objects, or
 * through JSON.parse where key order or a special key matters. Fixtures are spread into variants
 * and not changed, so the tests do not depend on running order.
 */
import { singlePostUrl } from "@/service/api";
import {
  asThumbnail,
  asWholeNumber,
  isTrue,
  numericValue,
  parseArticleGroupsAnswer,
  parseDeleteUserAvatarAnswer,
  parseEmailConfirm,
  parseExpectationAnswer,
  parseGetPostByCategoryAnswer,
  parseGetPostForSearchAnswer,
  parseLikedMap,
  parsePostSummary,
  parseRegisterLoginAnswer,
  parseRegisterSignUpAnswer,
  parseSanjeshIntroAnswer,
  parseSanjeshMakeRecordAnswer,
  parseSanjeshPaymentCheckAnswer,
  parseSinglePostAnswer,
  parseTreatmentAnswer,
  parseUserInfoAnswer,
  parseUserProfileUpdateAnswer,
  parseVerifyAnswer,
} from "@/service/answers";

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

// The contract here is that a parser returns its fallback instead of throwing, so a caller needs
// no try/catch around it. Two result columns are needed because getUserInfo tells the cases apart:
// null is malformed, while {} is a refusal. The other rows give the same result in both columns.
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
    ["expectation", parseExpectationAnswer, { kind: "none" }, { kind: "none" }],
    [
      "sanjeshIntro",
      parseSanjeshIntroAnswer,
      { fetched: false, intro: { kind: "none" } },
      { fetched: false, intro: { kind: "none" } },
    ],
    ["sanjeshMakeRecord", parseSanjeshMakeRecordAnswer, { kind: "missing" }, { kind: "missing" }],
    ["treatment", parseTreatmentAnswer, malformed, malformed],
  ];

  // Each row becomes its own group of ten tests, eight from `garbage` and two from `empty`. A new
  // parser joins the whole set by adding one row to `fallbacks`; the endpoint text serves only as
  // the group's title.
  describe.each(fallbacks)("%s", (_endpoint, parse, forGarbage, forEmpty) => {
    test.each(garbage)("%s", (_name, raw) => {
      expect(parse(raw)).toEqual(forGarbage);
    });
    // The inherited case proves that fields are read as own properties. If the prototype's `fetch:
    // true` were honoured, sanjeshMakeRecord would answer "made" instead of "missing", and
    // latestArticle would return an empty group list instead of "malformed".
    test.each(empty)("%s", (_name, raw) => {
      expect(parse(raw)).toEqual(forEmpty);
    });
  });

  // Type checks alone cannot pass this test, because the exception comes from the property read
  // itself. The parser has to catch errors around its reading as well.
  test("a getter that throws while reading is caught", () => {
    const hostile = {
      get fetch(): boolean {
        throw new Error("boom");
      },
    };
    expect(parseUserInfoAnswer(hostile)).toEqual({ kind: "malformed" });
    // The getter `b` throws when its value is read, and that costs the whole answer: the result is
    // a top-level "malformed" with no periods. A period that is merely not a record is treated
    // more mildly and stays in the list with a malformed case.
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
  // No truthiness is applied: the text "true" and the number 1 both give false. The same
  // strictness shows in the endpoint tests, where `fetch: "true"` is not a successful answer.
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

  // Accepts a non-negative integer as a number or as plain digits. A leading zero gives null, and
  // so does a value beyond Number.MAX_SAFE_INTEGER (9007199254740991): 1e21 is an integer to
  // JavaScript, but its neighbours can no longer be told apart. Zero is a valid result, so callers
  // must compare with null and not test for truthiness.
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

  // Looser than asWholeNumber in allowing signs and fractions, yet stricter than Number(), which
  // would turn "", " 0", null and false into 0 and "0x10" into 16. That matters because 0 carries
  // a meaning: an `order_id` of 0 is "pending", and a `promised_date` of 0 opens the period.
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
    [null, null],
    [false, null],
  ])("numericValue(%j) is %j", (value, expected) => {
    expect(numericValue(value)).toBe(expected);
  });

  // A thumbnail must start with exactly one slash, which keeps it on the site's own host.
  // "//host/x.jpg" also starts with a slash, but a browser reads it as an address on another host,
  // so it becomes "no-img". That marker also passes through unchanged when the service sends it.
  test.each([
    ["/wp-content/uploads/a.jpg", "/wp-content/uploads/a.jpg"],
    ["no-img", "no-img"],
    ["//evil.example/x.jpg", "no-img"],
    ["http://evil.example/x.jpg", "no-img"],
    ["a.jpg", "no-img"],
    [42, "no-img"],
    [undefined, "no-img"],
  ])("asThumbnail(%j) is %j", (value, expected) => {
    expect(asThumbnail(value)).toBe(expected);
  });
});

describe("post summaries", () => {
  // The id is the one field a summary cannot do without; title, author and thumbnail have
  // fallbacks. So { id: 42 } still gives a full summary, while { title: "T" } gives null. The id
  // must also fit into a URL path as it stands, hence the null for "42/../x".
  test.each([
    [
      "a full summary",
      { id: 42, title: "T", author: "A", thumbnail: "/p.jpg" },
      { id: "42", title: "T", author: "A", thumbnail: "/p.jpg" },
    ],
    [
      "service markers kept",
      { id: "42", title: "T", author: "no-author", thumbnail: "no-img" },
      { id: "42", title: "T", author: "no-author", thumbnail: "no-img" },
    ],
    [
      "missing fields fall back",
      { id: 42 },
      { id: "42", title: "", author: "no-author", thumbnail: "no-img" },
    ],
    [
      "wrong types fall back",
      { id: 42, title: 7, author: null, thumbnail: {} },
      { id: "42", title: "", author: "no-author", thumbnail: "no-img" },
    ],
    ["no id", { title: "T" }, null],
    ["an id past the safe range", { id: 1e21, title: "T" }, null],
    ["an id that would leave the path", { id: "42/../x", title: "T" }, null],
    ["not a record", "42", null],
  ])("%s", (_name, raw, expected) => {
    expect(parsePostSummary(raw)).toEqual(expected);
  });
});

describe("getUserInfo", () => {
  // Ids are numbers here, both the user's own and the one inside `liked`, so the full-record test
  // can show both turning into text. The remaining fields are expected back unchanged.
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

  // These rows carry a complete response and are refused all the same, so `fetch` decides before
  // the response is looked at. A missing `fetch` counts as a refusal here, whereas singlePost
  // calls the same gap malformed.
  test.each([
    ["fetch false", { fetch: false, response }],
    ["fetch as text", { fetch: "true", response }],
    ["fetch as 1", { fetch: 1, response }],
    ["fetch missing", { response }],
  ])("%s is a refusal", (_name, raw) => {
    expect(parseUserInfoAnswer(raw)).toEqual({ kind: "refused" });
  });

  // With `fetch` true the server claims success, so an unusable response is reported as malformed
  // and not as a refusal. 1e21 is turned down because a number that large has already lost digits,
  // and as text it would read "1e+21".
  test.each([
    ["no response", { fetch: true }],
    ["response a list", { fetch: true, response: [response] }],
    ["response a text", { fetch: true, response: "<html>" }],
    ["no id", { fetch: true, response: { ...response, id: undefined } }],
    ["an id past the safe range", { fetch: true, response: { ...response, id: 1e21 } }],
  ])("%s is malformed", (_name, raw) => {
    expect(parseUserInfoAnswer(raw)).toEqual({ kind: "malformed" });
  });

  // Ids must not pass through Number on their way to text. This one exceeds the range of exact
  // integers and would come back as "12345678901234567000", which is a different id.
  test("a long id sent as text keeps every digit", () => {
    const answer = parseUserInfoAnswer({
      fetch: true,
      response: { ...response, id: "12345678901234567890" },
    });
    // The `kind` check narrows the union for TypeScript and also guards the test: for another kind
    // the expression is false, which does not equal the expected text. The same pattern is used in
    // later tests.
    expect(answer.kind === "user" && answer.user.id).toBe("12345678901234567890");
  });

  // Everything but the id may be wrong or missing without losing the user. `emailConfirm` and
  // `liked` are absent from this input, and they come back as "" and {}.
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
  // The field has two valid shapes, the empty text and a record with `status` and `email`. Other
  // input, such as "pending" or a list, collapses to "". Inside a record the status is strict, so
  // "true" reads as not confirmed.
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
    ["a stray text", "pending", ""],
    ["a list", [], ""],
  ])("%s", (_name, raw, expected) => {
    expect(parseEmailConfirm(raw)).toEqual(expected);
  });
});

describe("liked map", () => {
  // Both the key and the entry are checked. The key stands in for a missing id, so { 42: { title:
  // "T" } } gives id "42", but a valid id does not rescue a bad key: "a/b" is dropped although its
  // record has id 1. A bad title costs only the title.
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

  // JavaScript lists integer-like keys in ascending order only up to 4294967294; longer digit
  // strings are ordinary keys in insertion order. The 20-digit key comes first in the JSON text
  // yet has to end up last, after "3" and "12".
  test("entries come in entry order, large ids included", () => {
    const liked = parseLikedMap(
      JSON.parse('{"99999999999999999999":{"title":"c"},"12":{"title":"b"},"3":{"title":"a"}}'),
    );
    expect(Object.keys(liked)).toEqual(["3", "12", "99999999999999999999"]);
  });

  // Looking up a post with `in` works only if the map's keys and the post's id share one form. The
  // number 42 and the text "42" both become "42", so both find the entry and both build the same
  // post URL.
  test("a post id as number and as text match the same key", () => {
    const liked = parseLikedMap({ 42: { id: 42, title: "T" } });
    const fromNumber = parseSinglePostAnswer({ fetch: true, response: { id: 42 } });
    const fromText = parseSinglePostAnswer({ fetch: true, response: { id: "42" } });
    // Narrows both answers so that `.post` can be read below, and stops the test with a clear
    // error if either one failed to parse.
    if (fromNumber.kind !== "post" || fromText.kind !== "post") throw new Error("not a post");
    expect(fromNumber.post.id in liked).toBe(true);
    expect(fromText.post.id in liked).toBe(true);
    expect(singlePostUrl(fromNumber.post.id)).toBe(singlePostUrl(fromText.post.id));
  });

  // JSON.parse is needed here: it creates an own property named "__proto__", while an object
  // literal with that key would set the prototype. On the output side, assigning that key on an
  // ordinary object would replace its prototype too, and the entry would be lost from Object.keys.
  test("prototype keys are plain entries and pollute nothing", () => {
    const liked = parseLikedMap(
      JSON.parse('{"__proto__":{"id":1,"title":"p"},"constructor":{"id":2,"title":"c"}}'),
    );
    expect(Object.keys(liked)).toEqual(["__proto__", "constructor"]);
    expect(liked["__proto__"]).toEqual({ id: "1", title: "p" });
    // A fresh object shows whether a title was written to Object.prototype by mistake, since it
    // would then be inherited here.
    expect(({} as Record<string, unknown>).title).toBeUndefined();
    expect("42" in liked).toBe(false);
  });
});

describe("latestArticle and allCategories", () => {
  // Builds a raw group whose post id is ten times the category id, so group(7, "T") holds post 70
  // and the two ids cannot be confused in an expected value.
  const group = (catId: number, title: string) => ({
    parent: false,
    cat: `cat ${catId}`,
    cat_id: catId,
    response: [{ id: catId * 10, title, author: "A", thumbnail: "/t.jpg" }],
  });
  // Reduces an answer to its group keys, or to its `kind` when there are no groups, so that one
  // table column can hold either outcome.
  const keysOf = (raw: unknown) => {
    const answer = parseArticleGroupsAnswer(raw);
    return answer.kind === "groups" ? answer.groups.map((g) => g.key) : answer.kind;
  };

  // Digit keys come first, by value, and text keys follow. JavaScript's own order for this input
  // would be "3", "12", "latest", "99999999999999999999", because the long key counts as text
  // there, so the parser cannot rely on it. The key and `catId` are separate values: the long key
  // holds category 9.
  test("a map of groups, in entry order", () => {
    const g = (catId: number) => JSON.stringify(group(catId, "t"));
    const raw = JSON.parse(
      `{"fetch":true,"posts":{"12":${g(12)},"latest":${g(1)},"99999999999999999999":${g(9)},"3":${g(3)}}}`,
    );
    const answer = parseArticleGroupsAnswer(raw);
    expect(answer.kind === "groups" && answer.groups.map((x) => [x.key, x.catId])).toEqual([
      ["3", "3"],
      ["12", "12"],
      ["99999999999999999999", "9"],
      ["latest", "1"],
    ]);
  });

  // In a list, the position becomes the group's key, so the only group here has key "0" although
  // its category id is 7.
  test("a group with its posts", () => {
    expect(parseArticleGroupsAnswer({ fetch: true, posts: [group(7, "T")] })).toEqual({
      kind: "groups",
      groups: [
        {
          key: "0",
          parent: false,
          cat: "cat 7",
          catId: "7",
          posts: [{ id: "70", title: "T", author: "A", thumbnail: "/t.jpg" }],
        },
      ],
    });
  });

  // Keys of a list follow positions, so group 12 stays ahead of group 3. If `posts` is present, a
  // `fetch` that is not true gives "notFetched"; with `fetch` true, missing or unusable `posts` is
  // "malformed". An empty map or list is a valid answer with no groups.
  test.each([
    [
      "a list keeps its own order",
      { fetch: true, posts: [group(12, "b"), group(3, "a")] },
      ["0", "1"],
    ],
    ["an empty map", { fetch: true, posts: {} }, []],
    ["an empty list", { fetch: true, posts: [] }, []],
    [
      "group entries that are not records are skipped",
      { fetch: true, posts: { 1: null, 2: "x", 3: group(3, "a") } },
      ["3"],
    ],
    ["posts present, fetch false", { fetch: false, posts: {} }, "notFetched"],
    ["posts present, fetch as text", { fetch: "true", posts: { 1: group(1, "a") } }, "notFetched"],
    ["posts missing", { fetch: true }, "malformed"],
    ["posts a text", { fetch: true, posts: "none" }, "malformed"],
    ["posts null", { fetch: true, posts: null }, "malformed"],
  ])("%s", (_name, raw, expected) => {
    expect(keysOf(raw)).toEqual(expected);
  });

  // A bad post list does not remove its group, which simply ends up with no posts. In the last row
  // the post without an id and the one with id 1e21 are left out, so two of four remain.
  test.each([
    ["response null", null, 0],
    ["response missing", undefined, 0],
    ["response a map", { 0: { id: 1 } }, 0],
    ["posts without ids are skipped", [{ id: 1 }, { title: "x" }, { id: 1e21 }, { id: "2" }], 2],
  ])("%s", (_name, response, count) => {
    const answer = parseArticleGroupsAnswer({ fetch: true, posts: [{ cat: "c", response }] });
    expect(answer.kind === "groups" && answer.groups[0]?.posts.length).toBe(count);
  });

  // A missing or unusable category id gives null and not an empty text, so code that builds
  // something from `catId` has to handle null.
  test("a group with wrong field types still draws", () => {
    const answer = parseArticleGroupsAnswer({
      fetch: true,
      posts: [{ parent: "true", cat: 5, cat_id: { x: 1 } }],
    });
    expect(answer).toEqual({
      kind: "groups",
      groups: [{ key: "0", parent: false, cat: "", catId: null, posts: [] }],
    });
  });

  test("a __proto__ group key is an ordinary group", () => {
    const answer = parseArticleGroupsAnswer(
      JSON.parse('{"fetch":true,"posts":{"__proto__":{"cat":"x","response":[]}}}'),
    );
    expect(keysOf(JSON.parse('{"fetch":true,"posts":{"__proto__":{"cat":"x"}}}'))).toEqual([
      "__proto__",
    ]);
    expect(answer.kind === "groups" && answer.groups[0]?.cat).toBe("x");
  });
});

describe("getPostByCategory", () => {
  // `count` is the server's own figure and is not derived from the posts: 12 is kept although
  // three entries arrive and two survive. These summaries have no author, so the one sent with
  // post 5 is dropped.
  test("a list with its count", () => {
    expect(
      parseGetPostByCategoryAnswer({
        fetch: true,
        count: 12,
        response: {
          cat: "دسته",
          response: [
            { id: 5, title: "a", thumbnail: "/a.jpg", author: "ignored" },
            { id: "6", title: "b", thumbnail: "//evil/x" },
            { title: "no id" },
          ],
        },
      }),
    ).toEqual({
      kind: "list",
      cat: "دسته",
      count: 12,
      posts: [
        { id: "5", title: "a", thumbnail: "/a.jpg" },
        { id: "6", title: "b", thumbnail: "no-img" },
      ],
    });
  });

  // The presence of the `response` key separates the two failures, even when its value is null. {
  // response: null } is "notFetched", while the shared table expects "malformed" for {}, which has
  // neither field.
  test.each([
    ["response present, fetch false", { fetch: false, response: {} }, "notFetched"],
    ["response present, fetch missing", { response: null }, "notFetched"],
    ["response missing", { fetch: true, count: 3 }, "malformed"],
    ["response a list", { fetch: true, response: [] }, "malformed"],
  ])("%s", (_name, raw, kind) => {
    expect(parseGetPostByCategoryAnswer(raw).kind).toBe(kind);
  });

  // An unreadable count becomes 0 without making the answer malformed, so a count of 0 does not
  // prove that the category is empty. The posts are [] here because the response carries no inner
  // list.
  test.each([
    ["a count as text", "12", 12],
    ["a fractional count", 2.5, 0],
    ["a huge count", 1e21, 0],
    ["no count", undefined, 0],
  ])("%s", (_name, count, expected) => {
    const answer = parseGetPostByCategoryAnswer({ fetch: true, count, response: { cat: "c" } });
    expect(answer.kind === "list" && [answer.count, answer.posts]).toEqual([expected, []]);
  });
});

describe("singlePost", () => {
  test("a post", () => {
    expect(
      parseSinglePostAnswer({
        fetch: true,
        response: { id: 42, title: "T", guid: "https://kelvo.example/?p=42&a=b" },
      }),
    ).toEqual({
      kind: "post",
      post: { id: "42", title: "T", guid: "https://kelvo.example/?p=42&a=b" },
    });
  });

  // The presence of `fetch` is what counts here, unlike in getPostByCategory: null is "notFetched"
  // and a missing key is "malformed", even with a usable response beside it. After `fetch: true`
  // the id is still required.
  test.each([
    ["fetch false", { fetch: false }, "notFetched"],
    ["fetch null", { fetch: null, response: { id: 1 } }, "notFetched"],
    ["fetch missing", { response: { id: 1 } }, "malformed"],
    ["fetch true, no response", { fetch: true }, "malformed"],
    ["fetch true, response without id", { fetch: true, response: { title: "T" } }, "malformed"],
    [
      "fetch true, id as huge text",
      { fetch: true, response: { id: "12345678901234567890" } },
      "post",
    ],
  ])("%s", (_name, raw, kind) => {
    expect(parseSinglePostAnswer(raw).kind).toBe(kind);
  });
});

describe("getPostForSearch", () => {
  // Search results keep an entry whose title is missing, with "" in its place, but drop one
  // without an id. The `error` text travels along with a usable list and does not turn it into a
  // failure.
  test("a list, with its error kept", () => {
    expect(
      parseGetPostForSearchAnswer({
        results: {
          parent: true,
          response: [{ id: 1, title: "Abc" }, { title: "no id" }, { id: "2" }],
        },
        error: "slow",
      }),
    ).toEqual({
      kind: "list",
      posts: [
        { id: "1", title: "Abc" },
        { id: "2", title: "" },
      ],
      error: "slow",
    });
  });

  // In this format `results.parent` takes the part that `fetch` has elsewhere. It is judged before
  // the list, so a list sent with `parent: false` is still refused.
  test.each([
    [
      "parent false, even with a list",
      { results: { parent: false, response: [{ id: 1 }] } },
      "refused",
    ],
    ["parent as text", { results: { parent: "true", response: [] } }, "refused"],
    ["no results", { error: "x" }, "malformed"],
    ["results a list", { results: [] }, "malformed"],
    ["parent true, response not a list", { results: { parent: true, response: {} } }, "malformed"],
  ])("%s", (_name, raw, kind) => {
    expect(parseGetPostForSearchAnswer(raw).kind).toBe(kind);
  });
});

describe("the account family", () => {
  // `code` selects the outcome, and each parser knows only its own codes: "login-success" is a
  // success for sign-in and "other" for sign-up. A sign-in success also needs a non-empty text as
  // token, otherwise it is "other". A failure without text is still a failure, with "" as its
  // message.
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
      // The row with ["code-verified"] depends on a strict type check, since a one-element list
      // equals its text under loose comparison and also when used as an object key. The profile
      // update parser additionally accepts its answer as JSON text and decodes it first.
      expect(parse(raw)).toEqual(expected);
    },
  );
});

describe("expectation", () => {
  const record = {
    order_id: 35,
    promised_date: 86400,
    description: "یادداشت",
    instruction: { instruction1: 11, instruction2: "12", instruction3: 13 },
  };

  test("a waiting record", () => {
    expect(parseExpectationAnswer({ fetch: true, response: record })).toEqual({
      kind: "waiting",
      record: {
        review: "reviewed",
        promisedDate: 86400,
        description: "یادداشت",
        instructions: ["11", "12", "13"],
      },
    });
  });

  // Only 0 and 1, as number or text, have a state of their own. Anything else counts as
  // "reviewed", including a missing `order_id` and text that is no number, so that state does not
  // prove that a valid order id was sent.
  test.each([
    [0, "pending"],
    ["0", "pending"],
    [1, "blocked"],
    ["1", "blocked"],
    [undefined, "reviewed"],
    [2, "reviewed"],
    ["abc", "reviewed"],
  ])("order_id %j is %s", (orderId, review) => {
    const answer = parseExpectationAnswer({
      fetch: true,
      response: { ...record, order_id: orderId },
    });
    expect(answer.kind === "waiting" && answer.record.review).toBe(review);
  });

  // All failures share the single result "none", so callers cannot tell a refusal from a broken
  // response here.
  test.each([
    ["fetch false", { fetch: false, response: record }],
    ["fetch as text", { fetch: "true", response: record }],
    ["response a list", { fetch: true, response: [record] }],
    ["response missing", { fetch: true }],
  ])("%s has no record", (_name, raw) => {
    expect(parseExpectationAnswer(raw)).toEqual({ kind: "none" });
  });

  // A missing `instruction` gives null for the whole list, not a list of empty slots. The date
  // sent as the text "60" is read as the number 60.
  test("a record without instruction or notes", () => {
    const answer = parseExpectationAnswer({
      fetch: true,
      response: { order_id: 5, promised_date: "60" },
    });
    expect(answer).toEqual({
      kind: "waiting",
      record: { review: "reviewed", promisedDate: 60, description: "", instructions: null },
    });
  });
});

describe("sanjeshIntro", () => {
  const record = {
    promised_date: 0,
    user_id: 5,
    order_id: "900",
    period: 3,
    admission_code: "A-100",
    last_session: false,
    rules: "قوانین",
    order_price: 150000,
    user_payment_situation: false,
    get_admission_code_situation: false,
  };
  // `fetch` defaults to true, so most rows state just the response. Passing undefined would select
  // that default too and cannot be used to test a missing `fetch`.
  const introOf = (response: unknown, fetch: unknown = true) =>
    parseSanjeshIntroAnswer({ fetch, response });
  // Overrides single fields of the fixture and returns the parsed record, or the `kind` text when
  // no record came out. Callers therefore check the result with typeof before reading a field.
  const recordOf = (fields: Record<string, unknown>) => {
    const { intro } = introOf({ ...record, ...fields });
    return intro.kind === "record" ? intro.record : intro.kind;
  };

  test("a record before enrolment", () => {
    expect(introOf(record)).toEqual({
      fetched: true,
      intro: {
        kind: "record",
        record: {
          periodOpen: true,
          userId: "5",
          orderId: "900",
          period: "3",
          admissionCode: "A-100",
          lastSession: false,
          rules: "قوانین",
          orderPrice: 150000,
          feePaid: false,
          admissionCodeSituation: false,
          // Sent back with the JSON types they came with.
          makeRecordBody: { user_id: 5, order_id: "900", admission_code: "A-100", period: 3 },
        },
      },
    });
  });

  // The introOf calls run while the table is being built, before any of these tests starts. If the
  // parser threw, the error would surface when the tests are collected and not in the row
  // concerned.
  test.each([
    [
      "orderIdNotSet",
      introOf("orderIdNotSet"),
      { fetched: true, intro: { kind: "orderIdNotSet" } },
    ],
    [
      "orderIdNotSet without fetch",
      introOf("orderIdNotSet", "true"),
      { fetched: false, intro: { kind: "orderIdNotSet" } },
    ],
    ["another text", introOf("later"), { fetched: true, intro: { kind: "none" } }],
    ["response null", introOf(null), { fetched: true, intro: { kind: "none" } }],
  ])("%s", (_name, answer, expected) => {
    expect(answer).toEqual(expected);
  });

  // `fetched` and `intro` are worked out independently, so a caller that cares about the flag has
  // to check it and cannot infer it from having a record.
  test("a record is kept even when fetch is not true", () => {
    const answer = introOf(record, false);
    expect([answer.fetched, answer.intro.kind]).toEqual([false, "record"]);
  });

  // The period is open only when the date reads as 0. A missing date is unknown and stays closed,
  // as does 3600. A value that cannot be read as a price or id becomes null without spoiling the
  // rest of the record. The nested `period` disappears from the request body, though toEqual would
  // also accept the key with the value undefined.
  test.each([
    ["a date ahead", { promised_date: 3600 }, "periodOpen", false],
    ["a date of 0 as text", { promised_date: "0" }, "periodOpen", true],
    ["no date", { promised_date: undefined }, "periodOpen", false],
    [
      "enrolled",
      { last_session: { admission_code: "B-7" } },
      "lastSession",
      { admissionCode: "B-7" },
    ],
    ["paid as text is not paid", { user_payment_situation: "true" }, "feePaid", false],
    ["paid", { user_payment_situation: true }, "feePaid", true],
    ["capacity flag", { get_admission_code_situation: true }, "admissionCodeSituation", true],
    ["a fractional price", { order_price: 99.5 }, "orderPrice", null],
    ["a huge user id", { user_id: 1e21 }, "userId", null],
    [
      "a nested value is not sent back",
      { period: { id: 3 } },
      "makeRecordBody",
      { user_id: 5, order_id: "900", admission_code: "A-100" },
    ],
  ])("%s", (_name, fields, key, expected) => {
    const parsed = recordOf(fields);
    expect(typeof parsed === "object" && parsed[key as keyof typeof parsed]).toEqual(expected);
  });

  // `last_session` must be false (not enrolled) or a record (enrolled). Other values leave the
  // enrolment undecided, so the whole record is given up instead of assuming one of the two. An
  // explicit undefined in the spread overrides the fixture's false.
  test.each([
    ["last_session null", null],
    ["last_session missing", undefined],
    ["last_session true", true],
  ])("%s makes the record unusable", (_name, lastSession) => {
    expect(recordOf({ last_session: lastSession })).toBe("none");
  });
});

describe("sanjeshMakeRecord", () => {
  // One field carries three known outcomes: true, false and the text "done", which means full
  // here. An own `fetch` with an unknown value, null included, is "other"; an absent key is
  // "missing".
  test.each([
    [{ fetch: true }, "made"],
    [{ fetch: "done" }, "full"],
    [{ fetch: false }, "refused"],
    [{ fetch: "true" }, "other"],
    [{ fetch: null }, "other"],
    [{}, "missing"],
    [{ response: true }, "missing"],
  ])("%j is %s", (raw, kind) => {
    expect(parseSanjeshMakeRecordAnswer(raw)).toEqual({ kind });
  });
});

describe("sanjeshPaymentCheck", () => {
  // The answer is a bare text, and only the exact "done" means paid. Any other text is a message
  // to pass on, even "" or "DONE", which is why texts that are garbage elsewhere are valid here.
  // Note that "done" means something else in sanjeshMakeRecord.
  test.each([
    ["done", { kind: "paid" }],
    ["پرداخت انجام نشده است", { kind: "message", message: "پرداخت انجام نشده است" }],
    ["", { kind: "message", message: "" }],
    ["DONE", { kind: "message", message: "DONE" }],
    [{ fetch: "done" }, { kind: "malformed" }],
    [null, { kind: "malformed" }],
    [true, { kind: "malformed" }],
    [["done"], { kind: "malformed" }],
  ])("%j", (raw, expected) => {
    expect(parseSanjeshPaymentCheckAnswer(raw)).toEqual(expected);
  });
});

describe("treatment", () => {
  const unpaid = {
    user_id: 5,
    upload_period: "2",
    cure: { main_case: { pay: false, order_id: 901, price: 250000, id: 77 }, case: {} },
  };
  const paid = {
    user_id: 5,
    upload_period: 3,
    cure: {
      main_case: { pay: "1401-01-01", order_id: 902, price: 250000, id: 78 },
      case: {
        cure: { step1: 1, step2: "2", step3: 3 },
        end: { step1: 4, step2: 5, step3: 6, step4: 7 },
      },
    },
  };
  // Takes JSON text so that the key order under test is the one written in the row, and returns
  // the period titles or, without periods, the answer's `kind`.
  const titlesOf = (json: string) => {
    const answer = parseTreatmentAnswer(JSON.parse(json));
    return answer.kind === "periods" ? answer.periods.map((p) => p.title) : answer.kind;
  };
  // Wraps one period under the title "p" and returns its case, so the rows below describe just the
  // period.
  const caseOf = (period: unknown) => {
    const answer = parseTreatmentAnswer({ response: { p: period } });
    return answer.kind === "periods" ? answer.periods[0]?.case : answer.kind;
  };

  // Digit titles are sorted by value and text titles keep their order. `response: null` is a
  // proper answer meaning nothing to show, while a missing key is malformed. [] passes for an
  // empty map, but a list with entries is malformed, where the liked map would read it as empty.
  test.each([
    ["text titles keep the answer's order", '{"response":{"دوم":{},"اول":{}}}', ["دوم", "اول"]],
    ["number titles by value", '{"response":{"2":{},"1":{}}}', ["1", "2"]],
    ["an empty map", '{"response":{}}', []],
    ["an empty list stands for the empty map", '{"response":[]}', []],
    ["nothing to show", '{"response":null}', "nothing"],
    ["fetch is not read", '{"fetch":false,"response":{"a":{}}}', ["a"]],
    ["response missing", '{"fetch":true}', "malformed"],
    ["response a text", '{"response":"none"}', "malformed"],
    ["response a non-empty list", '{"response":[{}]}', "malformed"],
  ])("%s", (_name, json, expected) => {
    expect(titlesOf(json)).toEqual(expected);
  });

  // The ids 5, 901 and 77 become text, but the price stays a number. `uploadPeriod` is text in
  // both forms the server may use, "2" here and 3 in the paid fixture.
  test("an unpaid period, ready for the payment address", () => {
    expect(parseTreatmentAnswer({ response: { "دوره اول": unpaid } })).toEqual({
      kind: "periods",
      periods: [
        {
          title: "دوره اول",
          userId: "5",
          uploadPeriod: "2",
          case: { kind: "unpaid", pageId: "77", orderId: "901", price: 250000 },
        },
      ],
    });
  });

  // Steps are read by name into fixed positions: three from `case.cure` and four from `case.end`.
  // Position 0 is `step1`.
  test("a paid period with its step pages", () => {
    expect(caseOf(paid)).toEqual({
      kind: "paid",
      pageId: "78",
      treatmentSteps: ["1", "2", "3"],
      endSteps: ["4", "5", "6", "7"],
    });
  });

  // Only `pay: false` means unpaid and only "empty" means completing; whatever else stands there
  // counts as paid, including 0 and a missing field. Absent step pages leave null in their slots,
  // so the lists keep lengths 3 and 4 and later steps do not shift. `cure: null` is a period
  // without a case, whereas a missing `cure` is malformed.
  test.each([
    ["cure null", { cure: null }, { kind: "noCase" }],
    ["pay empty", { cure: { main_case: { pay: "empty" } } }, { kind: "completing" }],
    [
      "pay true",
      { cure: { main_case: { pay: true, id: 1 } } },
      {
        kind: "paid",
        pageId: "1",
        treatmentSteps: [null, null, null],
        endSteps: [null, null, null, null],
      },
    ],
    [
      "pay missing counts as paid",
      { cure: { main_case: { id: 1 }, case: paid.cure.case } },
      {
        kind: "paid",
        pageId: "1",
        treatmentSteps: ["1", "2", "3"],
        endSteps: ["4", "5", "6", "7"],
      },
    ],
    [
      "pay 0 is not false",
      { cure: { main_case: { pay: 0 } } },
      {
        kind: "paid",
        pageId: null,
        treatmentSteps: [null, null, null],
        endSteps: [null, null, null, null],
      },
    ],
    [
      "a huge price",
      { cure: { main_case: { pay: false, price: 1e21, order_id: 1, id: 2 } } },
      { kind: "unpaid", pageId: "2", orderId: "1", price: null },
    ],
    ["cure missing", {}, { kind: "malformed" }],
    ["cure a text", { cure: "none" }, { kind: "malformed" }],
    ["main_case missing", { cure: { case: {} } }, { kind: "malformed" }],
    ["period not a record", "x", { kind: "malformed" }],
  ])("%s", (_name, period, expected) => {
    expect(caseOf(period)).toEqual(expected);
  });

  // Unlike article groups, where a null entry is skipped, a broken period stays in the list under
  // its title, so later periods do not move up.
  test("a period that is not a record keeps its place", () => {
    expect(titlesOf('{"response":{"a":null,"b":{"cure":null}}}')).toEqual(["a", "b"]);
  });
});
