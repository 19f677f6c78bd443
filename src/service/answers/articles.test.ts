import {
  parseArticleGroupsAnswer,
  parseGetPostByCategoryAnswer,
  parseGetPostForSearchAnswer,
  parsePostSummary,
  parseSinglePostAnswer,
} from "./articles";

describe("post summaries", () => {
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

describe("latestArticle and allCategories", () => {
  const group = (catId: number, title: string) => ({
    parent: false,
    cat: `cat ${catId}`,
    cat_id: catId,
    response: [{ id: catId * 10, title, author: "A", thumbnail: "/t.jpg" }],
  });
  const keysOf = (raw: unknown) => {
    const answer = parseArticleGroupsAnswer(raw);
    return answer.kind === "groups" ? answer.groups.map((g) => g.key) : answer.kind;
  };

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

  test.each([
    ["response null", null, 0],
    ["response missing", undefined, 0],
    ["response a map", { 0: { id: 1 } }, 0],
    ["posts without ids are skipped", [{ id: 1 }, { title: "x" }, { id: 1e21 }, { id: "2" }], 2],
  ])("%s", (_name, response, count) => {
    const answer = parseArticleGroupsAnswer({ fetch: true, posts: [{ cat: "c", response }] });
    expect(answer.kind === "groups" && answer.groups[0]?.posts.length).toBe(count);
  });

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

  test.each([
    ["response present, fetch false", { fetch: false, response: {} }, "notFetched"],
    ["response present, fetch missing", { response: null }, "notFetched"],
    ["response missing", { fetch: true, count: 3 }, "malformed"],
    ["response a list", { fetch: true, response: [] }, "malformed"],
  ])("%s", (_name, raw, kind) => {
    expect(parseGetPostByCategoryAnswer(raw).kind).toBe(kind);
  });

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

  test.each([
    ["missing", undefined],
    ["a number", 42],
    ["a record", { href: "x" }],
    ["empty", ""],
    ["holding a lone surrogate", "https://x.example/\ud800"],
  ])("a guid that is %s gives no share address", (_name, guid) => {
    const answer = parseSinglePostAnswer({ fetch: true, response: { id: 1, title: "T", guid } });
    expect(answer).toEqual({ kind: "post", post: { id: "1", title: "T", guid: null } });
  });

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
