import { describe, it, before, after } from "node:test";
import assert from "node:assert/strict";
import { API, login, signUp, startService, type TestService } from "./helpers.ts";

const REGISTER = `${API}/user/register`;
const VERIFY = `${API}/user/verify`;
const good = {
  name: "مریم",
  family: "کریمی",
  phone: "09121234567",
  password: "abcd1234",
  type: "register",
};

describe("sign-up and verification", () => {
  let s: TestService;
  before(async () => (s = await startService()));
  after(() => s.close());

  it("registers, sends a four-digit code and verifies it into a working session token", async () => {
    const r = await s.post(REGISTER, good);
    assert.equal(r.body.code, "verify_code_registered");
    const { code } = s.sms.at(-1)!;
    assert.match(code, /^[0-9]{4}$/);
    const v = await s.post(VERIFY, { phone: good.phone, code });
    assert.equal(v.body.code, "code-verified");
    assert.match(v.body.msg, /^[0-9a-f]{64}$/);
    const info = await s.get(`${API}/user/get/${v.body.msg}`);
    assert.equal(info.body.fetch, true);
    assert.deepEqual(
      {
        name: info.body.response.name,
        family: info.body.response.family,
        username: info.body.response.username,
      },
      { name: "مریم", family: "کریمی", username: good.phone },
    );
    assert.deepEqual(info.body.response.liked, []);
    assert.equal(info.body.response.emailConfirm, "");
    // the token is kept only as a hash
    const stored = s.db.prepare("SELECT token_hash FROM sessions").all() as {
      token_hash: string;
    }[];
    assert.ok(stored.every((row) => row.token_hash !== v.body.msg));
    assert.equal((await login(s, good.phone, good.password)).code, "login-success");
  });

  const bad: [string, unknown, string][] = [
    ["empty name", { ...good, phone: "09120000010", name: "" }, "register-error"],
    ["name of spaces", { ...good, phone: "09120000011", name: "   " }, "register-error"],
    [
      "seven-character password",
      { ...good, phone: "09120000012", password: "1234567" },
      "register-error",
    ],
    ["phone with a country code", { ...good, phone: "+989120000013" }, "register-error"],
    ["phone of ten digits", { ...good, phone: "0912000001" }, "register-error"],
    ["Persian digits", { ...good, phone: "۰۹۱۲۰۰۰۰۰۱۴" }, "register-error"],
    [
      "password as a number",
      { ...good, phone: "09120000015", password: 12345678 },
      "register-error",
    ],
    ["phone already registered", good, "register-error"],
    ["unknown type", { ...good, type: "signup" }, "invalid-type"],
    ["no type", { phone: good.phone }, "invalid-type"],
  ];
  for (const [name, body, code] of bad) {
    it(`refuses ${name} without sending an SMS`, async () => {
      const before = s.sms.length;
      const r = await s.post(REGISTER, body);
      assert.equal(r.body.code, code);
      assert.equal(typeof r.body.msg, "string");
      assert.ok(r.body.msg.length > 0);
      assert.equal(s.sms.length, before);
    });
  }

  it("accepts a password of eight Persian letters", async () => {
    const r = await s.post(REGISTER, { ...good, phone: "09120000016", password: "کلمهعبور" });
    assert.equal(r.body.code, "verify_code_registered");
  });

  // Someone else signs the owner's number up before the owner has typed the code.
  const takeovers: [string, string, number][] = [
    ["at once", "09120000017", 0],
    ["a minute later", "09120000021", 61_000],
  ];
  for (const [when, phone, gap] of takeovers) {
    it(`a second sign-up for the number ${when} cannot take the account: the owner's code completes the owner's details`, async () => {
      const owner = await s.post(REGISTER, { ...good, phone, password: "owner-password" });
      const ownerCode = s.sms.at(-1)!.code;
      s.clock.advance(gap);
      const other = await s.post(REGISTER, {
        ...good,
        name: "غریبه",
        phone,
        password: "intruder-password",
      });
      assert.equal((await s.post(VERIFY, { phone, code: ownerCode })).body.code, "code-verified");
      assert.equal((await login(s, phone, "owner-password")).code, "login-success");
      assert.equal((await login(s, phone, "intruder-password")).code, "login-failed");
      assert.equal(s.clinic.userByPhone(phone)!.name, good.name);
      assert.deepEqual(
        other.body,
        owner.body,
        "the answer must not tell that a sign-up is pending",
      );
    });
  }

  it("sends each sign-up its own code; the later one completes only its own details, and then no code of the number works", async () => {
    const phone = "09120000023";
    await s.post(REGISTER, { ...good, phone, name: "اول", password: "first-password" });
    await s.post(REGISTER, { ...good, phone, name: "دوم", password: "second-password" });
    const [a, b] = s.sms.filter((m) => m.phone === phone).map((m) => m.code);
    assert.ok(a && b && a !== b);
    assert.equal((await s.post(VERIFY, { phone, code: b })).body.code, "code-verified");
    assert.equal(s.clinic.userByPhone(phone)!.name, "دوم");
    for (const code of [a, b])
      assert.equal((await s.post(VERIFY, { phone, code })).body.code, "phone-number-not-found");
    assert.equal((await login(s, phone, "second-password")).code, "login-success");
    assert.equal((await login(s, phone, "first-password")).code, "login-failed");
  });

  it("refuses a code sent for another number's sign-up", async () => {
    await s.post(REGISTER, { ...good, phone: "09120000024" });
    const code = s.sms.at(-1)!.code;
    await s.post(REGISTER, { ...good, phone: "09120000025" });
    const theirs = s.sms.at(-1)!.code;
    if (theirs === code) return; // one in ten thousand: the codes say nothing then
    assert.equal((await s.post(VERIFY, { phone: "09120000025", code })).body.code, "not-verified");
    assert.equal(s.clinic.userByPhone("09120000025"), undefined);
    assert.equal((await s.post(VERIFY, { phone: "09120000024", code })).body.code, "code-verified");
  });

  it("lets a code expire after ten minutes", async () => {
    const phone = "09120000018";
    await s.post(REGISTER, { ...good, phone });
    const { code } = s.sms.at(-1)!;
    s.clock.advance(10 * 60_000);
    const r = await s.post(VERIFY, { phone, code });
    assert.equal(r.body.code, "not-verified");
    // a fresh registration sends a fresh code that works
    await s.post(REGISTER, { ...good, phone });
    const fresh = s.sms.at(-1)!.code;
    assert.equal((await s.post(VERIFY, { phone, code: fresh })).body.code, "code-verified");
  });

  it("accepts a code just before ten minutes", async () => {
    const phone = "09120000019";
    await s.post(REGISTER, { ...good, phone });
    s.clock.advance(10 * 60_000 - 1000);
    assert.equal(
      (await s.post(VERIFY, { phone, code: s.sms.at(-1)!.code })).body.code,
      "code-verified",
    );
  });

  it("allows five tries per code: after five wrong codes the right one is refused too", async () => {
    const phone = "09120000020";
    await s.post(REGISTER, { ...good, phone });
    const { code } = s.sms.at(-1)!;
    const wrong = code === "0000" ? "1111" : "0000";
    for (let i = 0; i < 5; i++)
      assert.equal((await s.post(VERIFY, { phone, code: wrong })).body.code, "not-verified");
    assert.equal((await s.post(VERIFY, { phone, code })).body.code, "not-verified");
    assert.equal(s.clinic.userByPhone(phone), undefined);
  });

  const verifyBad: [string, unknown, string][] = [
    [
      "a phone with no registration",
      { phone: "09129999999", code: "1234" },
      "phone-number-not-found",
    ],
    ["a malformed phone", { phone: "abc", code: "1234" }, "phone-number-not-found"],
    ["a three-digit code", { phone: "09120000016", code: "123" }, "not-verified"],
    ["a code as a number", { phone: "09120000016", code: 1234 }, "not-verified"],
    ["a code in Persian digits", { phone: "09120000016", code: "۱۲۳۴" }, "not-verified"],
    ["a phone in Persian digits", { phone: "۰۹۱۲۰۰۰۰۰۱۶", code: "1234" }, "phone-number-not-found"],
    ["a phone as a number", { phone: 9120000016, code: "1234" }, "phone-number-not-found"],
  ];
  for (const [name, body, code] of verifyBad) {
    it(`verify answers ${code} for ${name}`, async () => {
      const r = await s.post(VERIFY, body);
      assert.equal(r.body.code, code);
      assert.ok(r.body.msg);
    });
  }
});

describe("sign-in", () => {
  let s: TestService;
  before(async () => {
    s = await startService();
    await signUp(s, "09125550000", "right-password");
  });
  after(() => s.close());

  const cases: [string, unknown, string][] = [
    [
      "the right password",
      { phone: "09125550000", password: "right-password", type: "login" },
      "login-success",
    ],
    [
      "a wrong password",
      { phone: "09125550000", password: "wrong-password", type: "login" },
      "login-failed",
    ],
    [
      "an unknown phone",
      { phone: "09125550001", password: "right-password", type: "login" },
      "login-failed",
    ],
    ["an empty password", { phone: "09125550000", password: "", type: "login" }, "login-failed"],
    ["no phone", { password: "x", type: "login" }, "login-failed"],
    [
      "a password that is an object",
      { phone: "09125550000", password: { a: 1 }, type: "login" },
      "login-failed",
    ],
    [
      "a phone in Persian digits",
      { phone: "۰۹۱۲۵۵۵۰۰۰۰", password: "right-password", type: "login" },
      "login-failed",
    ],
  ];
  for (const [name, body, code] of cases) {
    it(`answers ${code} for ${name}`, async () => {
      const r = await s.post(REGISTER, body);
      assert.equal(r.body.code, code);
      if (code === "login-success") assert.match(r.body.msg, /^[0-9a-f]{64}$/);
      else assert.ok(r.body.msg.length > 0);
    });
  }

  it("slows down repeated failures for a phone, even with the right password, until time passes", async () => {
    const t = await startService();
    try {
      await signUp(t, "09126660000", "right-password");
      for (let i = 0; i < 6; i++) await login(t, "09126660000", "nope-nope");
      const blocked = await login(t, "09126660000", "right-password");
      assert.equal(blocked.code, "login-failed");
      t.clock.advance(15 * 60_000);
      assert.equal((await login(t, "09126660000", "right-password")).code, "login-success");
    } finally {
      await t.close();
    }
  });

  it("answers a bad token with fetch false on every token route", async () => {
    for (const token of ["0".repeat(64), "not-a-token", "a".repeat(500)]) {
      for (const path of ["user/get/", "user/expectation/", "user/sanjesh/intro/", "user/cure/"]) {
        const r = await s.get(`${API}/${path}${token}`);
        assert.equal(r.body.fetch, false, `${path}${token.slice(0, 8)}`);
      }
      const del = await s.get(`${API}/user/avatar/delete/${token}`);
      assert.ok(["failed", "bad-request"].includes(del.body.code));
    }
  });
});

describe("sign-out", () => {
  let s: TestService;
  before(async () => (s = await startService()));
  after(() => s.close());
  const LOGOUT = `${API}/user/logout`;

  it("ends that session for good on every token address, and leaves the user's other sessions alone", async () => {
    const token = await signUp(s, "09127770000", "right-password");
    const other = (await login(s, "09127770000", "right-password")).msg;
    assert.equal((await s.get(`${API}/user/get/${token}`)).body.fetch, true);
    const out = await s.post(LOGOUT, { token });
    assert.equal(out.status, 200);
    assert.deepEqual(out.body, { fetch: true });
    for (const path of ["user/get/", "user/expectation/", "user/sanjesh/intro/", "user/cure/"]) {
      assert.equal((await s.get(`${API}/${path}${token}`)).body.fetch, false, path);
    }
    assert.equal((await s.get(`${API}/user/avatar/delete/${token}`)).body.code, "failed");
    assert.doesNotMatch((await s.get(`/app/kelvo-chat/${token}`)).text, /<form/);
    // a second request with the old token: the same answer, still ended
    assert.deepEqual((await s.post(LOGOUT, { token })).body, { fetch: true });
    assert.equal((await s.get(`${API}/user/get/${token}`)).body.fetch, false);
    assert.equal((await s.get(`${API}/user/get/${other}`)).body.fetch, true);
  });

  it("answers an unknown or malformed token as it answers a known one", async () => {
    for (const token of ["0".repeat(64), "not-a-token", ""]) {
      const r = await s.post(LOGOUT, { token });
      assert.equal(r.status, 200, token);
      assert.deepEqual(r.body, { fetch: true });
    }
  });

  it("refuses a body that is not an object with a text token", async () => {
    for (const body of [
      "[]",
      '"x"',
      "{}",
      '{"token": 5}',
      '{"token": null}',
      '{"token": ["a"]}',
      "not json",
    ]) {
      const r = await s.post(LOGOUT, body);
      assert.equal(r.status, 400, body);
      assert.equal(r.body.code, "bad-request");
      assert.equal(r.body.fetch, false);
    }
  });
});
