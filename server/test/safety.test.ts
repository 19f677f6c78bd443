import { describe, it, before, after } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { API, login, signUp, startService, type TestService } from "./helpers.ts";
import { schemaVersion } from "../src/db.ts";
import { maskPath } from "../src/server.ts";

describe("bad input never crashes and answers with a JSON body", () => {
  let s: TestService;
  let token: string;
  before(async () => {
    s = await startService();
    token = await signUp(s);
  });
  after(() => s.close());

  const posts: [string, string, string | Buffer, Record<string, string>?][] = [
    ["malformed JSON", `${API}/user/register`, '{"phone":'],
    ["a JSON array", `${API}/user/register`, "[1,2]"],
    ["JSON null", `${API}/user/register`, "null"],
    ["a JSON string", `${API}/user/verify`, '"x"'],
    ["a prototype key", `${API}/user/register`, '{"__proto__":{"type":"login"},"type":"login"}'],
    ["an empty body", `${API}/user/sanjesh/make`, ""],
    ["text/plain", `${API}/user/register`, "phone=1", { "content-type": "text/plain" }],
    [
      "a body over 64 KB",
      `${API}/user/register`,
      JSON.stringify({ type: "login", phone: "x".repeat(70_000), password: "y" }),
    ],
    ["deep nesting", `${API}/user/sanjesh/make`, "[".repeat(5000) + "]".repeat(5000)],
    [
      "a sign-up with fields of the wrong type",
      `${API}/user/register`,
      JSON.stringify({ type: "register", name: ["x"], family: 1, phone: true, password: null }),
    ],
    [
      "a verify with fields of the wrong type",
      `${API}/user/verify`,
      JSON.stringify({ phone: ["09121234567"], code: { a: 1 } }),
    ],
    [
      "a body over 64 KB to verify",
      `${API}/user/verify`,
      JSON.stringify({ phone: "0".repeat(70_000), code: "1234" }),
    ],
    [
      "a form body to sign-in",
      `${API}/user/register`,
      "type=login&phone=09121234567&password=x",
      { "content-type": "application/x-www-form-urlencoded" },
    ],
  ];
  for (const [name, url, payload, headers] of posts) {
    it(`POST with ${name}`, async () => {
      const r = await s.app.inject({
        method: "POST",
        url,
        payload,
        headers: { "content-type": "application/json", ...headers },
      });
      assert.ok(r.statusCode >= 200 && r.statusCode < 500, `status ${r.statusCode}`);
      const body = JSON.parse(r.body);
      assert.notEqual(body.code, "login-success");
      assert.notEqual(body.fetch, true);
    });
  }

  const gets = [
    `${API}/user/get/`,
    `${API}/user/get/${"ab".repeat(32)}/extra`,
    `${API}/user/get/${"%00".repeat(10)}`,
    `${API}/user/get/%E0%A4%A`,
    `${API}/article/get/${"9".repeat(30)}`,
    `${API}/article/category/7/${"9".repeat(30)}`,
    `${API}/user/sanjesh/payment/0`,
    `${API}/user/sanjesh/payment/-1`,
    `${API}/nothing/here`,
    `/app/wp-content/uploads/kelvo/user-profile/..%2F..%2Fdb`,
    `/app/wp-content/uploads/kelvo/user-profile/nope.png`,
  ];
  for (const url of gets) {
    it(`GET ${url.slice(0, 70)}`, async () => {
      const r = await s.app.inject({ url });
      assert.ok(r.statusCode >= 200 && r.statusCode < 500, `status ${r.statusCode}`);
      JSON.parse(r.body);
      if (r.statusCode === 200) assert.notEqual(JSON.parse(r.body).fetch, true);
    });
  }

  const pages = [
    `/app/kelvo-cure/abc`,
    `/app/kelvo-cure/${"9".repeat(40)}`,
    `/app/kelvo-exam/${"ab".repeat(32)}/other`,
    `/app/kelvo-exam/bad/exam`,
    `/app/kelvo-sanjesh-table/${"z".repeat(64)}`,
    `/app/kelvo-sanjesh-payment/1/2/3?section=other`,
    `/app/kelvo-sanjesh-payment/a/b/c`,
    `/app/kelvo-cure-upload/1/..%2F..`,
    `/app/kelvo-nothing`,
  ];
  for (const url of pages) {
    it(`page ${url.slice(0, 60)} answers an HTML error`, async () => {
      const r = await s.app.inject({ url });
      assert.ok(r.statusCode >= 400 && r.statusCode < 500, `status ${r.statusCode}`);
      assert.match(r.headers["content-type"] as string, /text\/html/);
    });
  }

  it("still serves after all of that", async () => {
    assert.equal((await s.get(`${API}/user/get/${token}`)).body.fetch, true);
  });
});

describe("cross-origin use by the app", () => {
  let s: TestService;
  before(async () => (s = await startService()));
  after(() => s.close());

  const origins: [string, boolean][] = [
    ["http://localhost:8081", true],
    ["http://127.0.0.1:5173", true],
    ["https://app.kelvo.example", true],
    ["https://evil.example", false],
    ["http://localhost.evil.example:8081", false],
  ];
  for (const [origin, allowed] of origins) {
    it(`${allowed ? "allows" : "refuses"} ${origin}`, async () => {
      const r = await s.app.inject({
        method: "OPTIONS",
        url: `${API}/user/update`,
        headers: {
          origin,
          "access-control-request-method": "POST",
          "access-control-request-headers": "authorization,content-type",
        },
      });
      assert.equal(r.headers["access-control-allow-origin"], allowed ? origin : undefined);
    });
  }
});

describe("logs", () => {
  it("carry no token from a malformed path, however it is wrapped", async () => {
    const s = await startService();
    try {
      const token = await signUp(s, "09124440001", "my-secret-pass");
      const ref = (await s.get(`${API}/user/get/${token}`)).body.response.id;
      const paths = [
        `${API}/user/get/${token}~`,
        `${API}/user/get/${token}%ZZ`,
        `${API}/user/get/${token.slice(0, 30)}.${token.slice(30)}`,
        `${API}/user/get/${token.slice(0, 10)}.${token.slice(10, 20)}~${token.slice(20, 40)}%2e${token.slice(40)}`,
        `/app/kelvo-chat/${token}%`,
        `/app/kelvo-nothing/x${token}x`,
        `${API}/article/like/1/${ref}~/like`,
        `${API}/user/get/${"z".repeat(300)}${token}`,
      ];
      for (const p of paths) await s.app.inject({ url: p });
      const all = s.logs.join("\n");
      for (let i = 0; i + 12 <= token.length; i += 4)
        assert.ok(!all.includes(token.slice(i, i + 12)), `log holds a piece of the token: ${all}`);
      assert.ok(!all.includes(ref.slice(0, 12)), "nor of the reference");
    } finally {
      await s.close();
    }
  });

  it("never carry a token, a password, a code or the bearer", async () => {
    const s = await startService({ settings: { uploadBearer: "bearer-secret-xyz" } });
    try {
      const token = await signUp(s, "09124440000", "my-secret-pass");
      await login(s, "09124440000", "my-secret-pass");
      for (const p of [
        "user/get/",
        "user/expectation/",
        "user/sanjesh/intro/",
        "user/cure/",
        "user/avatar/delete/",
      ])
        await s.get(`${API}/${p}${token}`);
      await s.app.inject({ url: `/app/kelvo-exam/${token}/exam` });
      await s.app.inject({ url: `/app/kelvo-chat/${token}` });
      await s.app.inject({ url: `/app/kelvo-nothing/${token}` });
      await s.post(`${API}/user/update`, "x", { authorization: "Bearer bearer-secret-xyz" });
      const code = s.sms.at(-1)!.code;
      const all = s.logs.join("\n");
      assert.ok(s.logs.length > 10);
      for (const secret of [
        token,
        token.slice(0, 20),
        "my-secret-pass",
        "bearer-secret-xyz",
        `code ${code}`,
        "09124440000",
      ]) {
        assert.ok(!all.includes(secret), `log holds ${secret}`);
      }
    } finally {
      await s.close();
    }
  });

  it("mask token-like path segments", () => {
    assert.equal(maskPath("/app/kelvo-chat/" + "ab".repeat(32) + "?x=1"), "/app/kelvo-chat/***");
    assert.equal(
      maskPath("/app/wp-content/uploads/kelvo/user-profile/09121234567-1.png"),
      "/app/wp-content/uploads/kelvo/user-profile/***",
    );
    assert.equal(maskPath("/app/kelvo-cure/101"), "/app/kelvo-cure/101");
  });
});

describe("the data folder", () => {
  it("is made readable by its owner only, and so are the database files", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kelvo-perm-"));
    const dbPath = path.join(dir, "data", "clinic.db");
    const s = await startService({ dbPath });
    try {
      await signUp(s, "09124440002");
      const mode = (f: string) => (fs.statSync(f).mode & 0o777).toString(8);
      assert.equal(mode(path.dirname(dbPath)), "700");
      for (const f of [dbPath, `${dbPath}-wal`, `${dbPath}-shm`])
        if (fs.existsSync(f)) assert.equal(mode(f), "600", f);
      assert.ok(fs.existsSync(`${dbPath}-wal`));
    } finally {
      await s.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("a restart", () => {
  it("loses nothing that was answered as saved, and neither migrates nor seeds twice", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kelvo-"));
    const dbPath = path.join(dir, "clinic.db");
    try {
      const a = await startService({ dbPath, seed: "demo" });
      const token = await signUp(a, "09123210000", "keep-this-pass");
      const id = a.clinic.userByPhone("09123210000")!.id;
      const ref = (await a.get(`${API}/user/get/${token}`)).body.response.id;
      await a.get(`${API}/article/like/105/${ref}/like`);
      await a.app.inject({
        method: "POST",
        url: `/app/kelvo-chat/${token}`,
        headers: { "content-type": "application/x-www-form-urlencoded" },
        payload: "message=hello",
      });
      const counts = (s: TestService) =>
        s.db
          .prepare("SELECT (SELECT COUNT(*) FROM entries) e, (SELECT COUNT(*) FROM users) u")
          .get();
      const before = counts(a);
      const version = schemaVersion(a.db);
      await a.close();

      const b = await startService({ dbPath, seed: "demo" });
      try {
        assert.deepEqual(counts(b), before);
        assert.equal(schemaVersion(b.db), version);
        const info = await b.get(`${API}/user/get/${token}`);
        assert.equal(info.body.fetch, true);
        assert.deepEqual(Object.keys(info.body.response.liked), ["105"]);
        assert.equal(b.clinic.chat(id)[0].body, "hello");
        assert.equal((await login(b, "09123210000", "keep-this-pass")).code, "login-success");
        assert.equal((await login(b, "09120000007", "demo1234")).code, "login-success");
      } finally {
        await b.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("the clinic page", () => {
  it("is off without a password, asks for it, and runs commands only from its own form", async () => {
    const off = await startService();
    try {
      assert.equal((await off.app.inject({ url: "/app/kelvo-admin" })).statusCode, 404);
    } finally {
      await off.close();
    }
    const s = await startService({ seed: "demo", settings: { adminPassword: "clinic-pass" } });
    try {
      const auth = (pw: string) => ({
        authorization: `Basic ${Buffer.from(`admin:${pw}`).toString("base64")}`,
      });
      assert.equal((await s.app.inject({ url: "/app/kelvo-admin" })).statusCode, 401);
      assert.equal(
        (await s.app.inject({ url: "/app/kelvo-admin", headers: auth("wrong") })).statusCode,
        401,
      );
      const page = await s.app.inject({ url: "/app/kelvo-admin", headers: auth("clinic-pass") });
      assert.equal(page.statusCode, 200);
      assert.match(page.body, /09120000007/);
      const t = /name="t" value="([0-9a-f]+)"/.exec(page.body)![1];
      const cookie = String(page.headers["set-cookie"]).split(";")[0];
      const post = (fields: Record<string, string>) =>
        s.app.inject({
          method: "POST",
          url: "/app/kelvo-admin",
          headers: {
            ...auth("clinic-pass"),
            cookie,
            "content-type": "application/x-www-form-urlencoded",
          },
          payload: new URLSearchParams(fields).toString(),
        });
      await post({ command: "exam-period-fill 1" });
      assert.equal(s.clinic.examPeriod(1)!.full, 0, "without the form token nothing runs");
      await post({ t, command: "exam-period-fill 1" });
      assert.equal(s.clinic.examPeriod(1)!.full, 1);
      const bad = await post({ t, command: "case-price 99999 100" });
      assert.match(bad.body, /no case file 99999/);
      const reply = await post({ t, command: 'reply 09120000001 "سلام از کلینیک"' });
      assert.equal(reply.statusCode, 200);
      assert.equal(
        s.clinic.chat(s.clinic.userByPhone("09120000001")!.id).at(-1)!.body,
        "سلام از کلینیک",
      );
    } finally {
      await s.close();
    }
  });

  it("runs every later command as usual after one failed on the way", async () => {
    const s = await startService({ seed: "demo", settings: { adminPassword: "clinic-pass" } });
    try {
      const headers = {
        authorization: `Basic ${Buffer.from("admin:clinic-pass").toString("base64")}`,
        "content-type": "application/x-www-form-urlencoded",
      };
      const page = await s.app.inject({ url: "/app/kelvo-admin", headers });
      const t = /name="t" value="([0-9a-f]+)"/.exec(page.body)![1];
      const cookie = String(page.headers["set-cookie"]).split(";")[0];
      const post = (command: string) =>
        s.app.inject({
          method: "POST",
          url: "/app/kelvo-admin",
          headers: { ...headers, cookie },
          payload: new URLSearchParams({ t, command }).toString(),
        });
      // the database gives way while a password is being set
      const setPassword = s.clinic.setPassword;
      s.clinic.setPassword = () => {
        throw new Error("disk I/O error");
      };
      const failed = await post("set-password 09120000001 new-password-1");
      assert.match(failed.body, /فرمان به خطای داخلی خورد/);
      assert.match(
        failed.body,
        /<input id="cmd"/,
        "the page, with its command box, is still there",
      );
      assert.ok(s.logs.some((l) => l.includes("disk I/O error")));
      s.clinic.setPassword = setPassword;
      for (const command of [
        'reply 09120000001 "پس از خطا"',
        "set-password 09120000001 new-password-2",
        "exam-period-fill 1",
      ]) {
        const r = await post(command);
        assert.equal(r.statusCode, 200, command);
        assert.match(r.body, /class="ok"/, command);
      }
      assert.equal(
        s.clinic.chat(s.clinic.userByPhone("09120000001")!.id).at(-1)!.body,
        "پس از خطا",
      );
      assert.equal((await login(s, "09120000001", "new-password-2")).code, "login-success");
    } finally {
      await s.close();
    }
  });

  it("speaks Persian around left-to-right commands and numbers", async () => {
    const s = await startService({ seed: "demo", settings: { adminPassword: "clinic-pass" } });
    try {
      const page = (
        await s.app.inject({
          url: "/app/kelvo-admin",
          headers: { authorization: `Basic ${Buffer.from("a:clinic-pass").toString("base64")}` },
        })
      ).body;
      for (const station of ["درمان معنوی", "دوره انتظار", "تازه: هنوز پرسشنامه نفرستاده"])
        assert.ok(page.includes(station), station);
      assert.doesNotMatch(page, /questionnaire sent|assessment \(/, "no English station names");
      assert.match(page, /فرمان \(مانند <bdi class="cmd" dir="ltr">npm run clinic<\/bdi>\)/);
      assert.match(page, /<bdi dir="ltr">09120000007<\/bdi>/);
      assert.match(
        page,
        /<button type="button" class="cmd" dir="ltr" data-cmd="sessions-end">sessions-end &lt;patient&gt;/,
      );
      assert.doesNotMatch(page, /<pre/, "names and dates are not set in a monospace block");
    } finally {
      await s.close();
    }
  });
});

describe("the pages typeface and the website stand-in", () => {
  it("only the two known font files are served; anything else is not found", async () => {
    const s = await startService();
    try {
      const font = await s.get("/app/assets/fonts/Vazirmatn-FD-Bold.woff2");
      assert.equal(font.status, 200);
      assert.equal(font.headers["content-type"], "font/woff2");
      for (const name of [
        "..%2Fpackage.json",
        "Vazirmatn-FD-Thin.woff2",
        "%2e%2e%2f%2e%2e%2fsrc%2fserver.ts",
      ]) {
        assert.equal((await s.get(`/app/assets/fonts/${name}`)).status, 404, name);
      }
      const home = await s.get("/");
      assert.equal(home.status, 200);
      assert.match(home.text, /کلینیک کلوو/);
    } finally {
      await s.close();
    }
  });
});
