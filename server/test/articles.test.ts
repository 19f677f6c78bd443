import { describe, it, before, after } from "node:test";
import assert from "node:assert/strict";
import { API, signUp, startService, type TestService } from "./helpers.ts";

/** The keys of a JSON object in the order they stand in the text. */
function rawKeys(text: string, field: string): string[] {
  const start = text.indexOf(`"${field}":{`) + field.length + 3;
  const keys: string[] = [];
  let depth = 0;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      const end = text.indexOf('"', i + 1);
      if (depth === 1 && text[end + 1] === ":") keys.push(text.slice(i + 1, end));
      i = end;
    } else if (c === "{" || c === "[") depth++;
    else if (c === "}" || c === "]") {
      depth--;
      if (depth === 0) break;
    }
  }
  return keys;
}

describe("articles", () => {
  let s: TestService;
  before(async () => (s = await startService()));
  after(() => s.close());

  it("lists the latest group and one group per category, with whole-number and text keys in the clinic order", async () => {
    const r = await s.get(`${API}/article/latest`);
    assert.equal(r.body.fetch, true);
    assert.deepEqual(rawKeys(r.text, "posts"), ["latest", "12", "3", "7", "25"]);
    const latest = JSON.parse(r.text).posts.latest;
    assert.equal(latest.parent, true);
    for (const key of ["12", "3", "7", "25"]) {
      const g = r.body.posts[key];
      assert.equal(g.parent, false);
      assert.equal(String(g.cat_id), key);
      assert.ok(g.cat && g.response.length > 0);
    }
    const all = Object.values(r.body.posts).flatMap((g: any) => g.response);
    assert.ok(all.some((p: any) => p.thumbnail === "no-img"));
    assert.ok(all.some((p: any) => p.author === "no-author"));
    for (const p of all) assert.ok(p.thumbnail === "no-img" || p.thumbnail.startsWith("/"));
  });

  it("serves a post thumbnail as a PNG under the base address", async () => {
    const r = await s.get(`${API}/article/latest`);
    const withPic = r.body.posts.latest.response.find((p: any) => p.thumbnail !== "no-img");
    const pic = await s.app.inject({ url: `/app${withPic.thumbnail}` });
    assert.equal(pic.statusCode, 200);
    assert.equal(pic.headers["content-type"], "image/png");
    assert.deepEqual([...pic.rawPayload.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    assert.equal(
      (await s.app.inject({ url: "/app/wp-content/uploads/kelvo/posts/..%2F..%2Fpackage.json" }))
        .statusCode,
      404,
    );
  });

  it("groups every category in allCategories without a parent group", async () => {
    const r = await s.get(`${API}/article/category/all`);
    assert.deepEqual(rawKeys(r.text, "posts"), ["12", "3", "7", "25"]);
  });

  it("gives a category archive up to the limit, with the whole count", async () => {
    const five = await s.get(`${API}/article/category/7/5`);
    assert.equal(five.body.fetch, true);
    assert.equal(five.body.response.response.length, 5);
    const count = five.body.count;
    assert.ok(count > 5);
    const all = await s.get(`${API}/article/category/7/${count + 10}`);
    assert.equal(all.body.response.response.length, count);
    assert.deepEqual(all.body.response.response.slice(0, 5), five.body.response.response);
  });

  const badArchive = ["999/5", "abc/5", "7/0", "7/-1", "7/5.5", "07/5", "7/100000"];
  for (const path of badArchive) {
    it(`answers fetch false for the archive ${path}`, async () => {
      const r = await s.get(`${API}/article/category/${path}`);
      assert.equal(r.body.fetch, false);
      assert.ok(r.status >= 400 && r.status < 500);
    });
  }

  it("gives one article with its public address, and fetch false for unknown ids", async () => {
    const r = await s.get(`${API}/article/get/101`);
    assert.equal(r.body.fetch, true);
    assert.equal(r.body.response.id, 101);
    assert.match(r.body.response.guid, /^http:\/\/[^/]+\/app\/kelvo-cure\/101$/);
    for (const id of ["9999", "x", "1699"])
      assert.equal((await s.get(`${API}/article/get/${id}`)).body.fetch, false, id);
  });

  it("gives the search list with every article", async () => {
    const r = await s.get(`${API}/article/search/latest`);
    assert.equal(r.body.results.parent, true);
    assert.equal(r.body.results.response.length, 30);
    assert.ok(r.body.results.response.every((p: any) => p.id && p.title));
  });

  it("likes idempotently and shows the likes in the user record", async () => {
    const token = await signUp(s);
    const user = (await s.get(`${API}/user/get/${token}`)).body.response;
    const like = (post: number, kind: string) =>
      s.get(`${API}/article/like/${post}/${user.id}/${kind}`);
    await like(112, "like");
    await like(112, "like");
    await like(103, "like");
    await like(120, "dislike");
    const liked = (await s.get(`${API}/user/get/${token}`)).body.response.liked;
    assert.deepEqual(Object.keys(liked), ["103", "112"]);
    assert.equal(liked["112"].id, 112);
    assert.equal(s.clinic.likeCount(112), 1);
    await like(112, "dislike");
    await like(112, "dislike");
    assert.deepEqual(Object.keys((await s.get(`${API}/user/get/${token}`)).body.response.liked), [
      "103",
    ]);
    for (const path of [
      `9999/${user.id}/like`,
      `112/99999/like`,
      `112/${user.id}/love`,
      `x/${user.id}/like`,
    ]) {
      assert.equal((await s.get(`${API}/article/like/${path}`)).body.fetch, false, path);
    }
  });
});

describe("article and clinic pages", () => {
  let s: TestService;
  before(async () => (s = await startService()));
  after(() => s.close());

  it("shows an article in full with its picture, and its summary without the picture on request", async () => {
    const full = await s.app.inject({ url: "/app/kelvo-cure/101" });
    assert.equal(full.statusCode, 200);
    assert.match(full.headers["content-type"] as string, /text\/html/);
    assert.match(full.body, /dir="rtl"/);
    assert.match(
      full.body,
      /<img class="thumb" src="\/app\/wp-content\/uploads\/kelvo\/posts\/post-101\.png"/,
    );
    const sum = await s.app.inject({ url: "/app/kelvo-cure/101?summary&dnt-show-thumbnail" });
    assert.equal(sum.statusCode, 200);
    assert.doesNotMatch(sum.body, /<img/);
    assert.match(sum.body, /آشنایی با مفهوم سلامت معنوی/);
  });

  it("has the FAQ, About, instruction and step pages", async () => {
    for (const id of [1699, 1698, 1701, 1702, 1703, 1711, 1712, 1713, 1721, 1722, 1723, 1724]) {
      const r = await s.app.inject({ url: `/app/kelvo-cure/${id}` });
      assert.equal(r.statusCode, 200, String(id));
      assert.match(r.body, /<h1>/);
    }
    assert.equal((await s.app.inject({ url: "/app/kelvo-cure/5" })).statusCode, 404);
  });

  it("sets each heading of a seeded page apart from the paragraph under it", async () => {
    const pages = s.db.prepare("SELECT id, body FROM entries WHERE kind = 'page'").all() as {
      id: number;
      body: string;
    }[];
    let headings = 0;
    for (const { id, body } of pages) {
      const html = (await s.app.inject({ url: `/app/kelvo-cure/${id}` })).body;
      const wanted = body
        .split("\n")
        .filter((l) => l.startsWith("## "))
        .map((l) => l.slice(3).trim());
      const shown = [...html.matchAll(/<h2>(.*?)<\/h2>(<p>)?/gs)];
      assert.deepEqual(
        shown.map((m) => m[1]),
        wanted,
        `page ${id}: each heading is its own line`,
      );
      assert.ok(
        shown.every((m) => m[2]),
        `page ${id}: a paragraph follows each heading`,
      );
      headings += wanted.length;
    }
    assert.ok(headings >= 8, "the FAQ and About pages have headings");
    const about = (await s.app.inject({ url: "/app/kelvo-cure/1698" })).body;
    assert.match(about, /<h2>مراحل دوره<\/h2><p>دوره کلینیک چهار ایستگاه دارد/);
  });

  it("have an icon, at the root where browsers ask and under the prefix the pages name", async () => {
    const page = (await s.app.inject({ url: "/app/kelvo-cure/1699" })).body;
    assert.match(page, /<link rel="icon" href="\/app\/favicon\.ico"/);
    for (const url of ["/favicon.ico", "/app/favicon.ico"]) {
      const r = await s.app.inject({ url });
      assert.equal(r.statusCode, 200, url);
      assert.equal(r.headers["content-type"], "image/x-icon");
      assert.deepEqual([...r.rawPayload.subarray(0, 4)], [0, 0, 1, 0], "an ICO header");
      assert.deepEqual(
        [...r.rawPayload.subarray(22, 26)],
        [0x89, 0x50, 0x4e, 0x47],
        "holding a PNG",
      );
    }
  });

  it("escapes what it shows", async () => {
    s.db
      .prepare("UPDATE entries SET title = ?, body = ? WHERE id = 102")
      .run("<script>alert(1)</script>", 'a <b onmouseover="x">b</b>');
    const r = await s.app.inject({ url: "/app/kelvo-cure/102" });
    assert.doesNotMatch(r.body, /<script>alert/);
    assert.doesNotMatch(r.body, /<b onmouseover/);
    assert.match(r.body, /&lt;script&gt;alert\(1\)&lt;\/script&gt;/);
  });

  it("may be framed by the app only", async () => {
    const r = await s.app.inject({ url: "/app/kelvo-cure/1699" });
    const csp = r.headers["content-security-policy"] as string;
    assert.match(
      csp,
      /frame-ancestors 'self' http:\/\/localhost:\* http:\/\/127\.0\.0\.1:\* https:\/\/app\.kelvo\.example/,
    );
    assert.equal(r.headers["x-frame-options"], undefined);
  });
});
