import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { API, multipart, signUp, startService, type TestService } from "./helpers.ts";
import { run } from "../src/cli.ts";
import { sha256 } from "../src/auth.ts";

const REGISTER = `${API}/user/register`;
const MINUTE = 60_000;
const DAY = 86400_000;

async function from(
  s: TestService,
  address: string,
  payload: unknown,
  headers: Record<string, string> = {},
) {
  const r = await s.app.inject({
    method: "POST",
    url: REGISTER,
    remoteAddress: address,
    payload: JSON.stringify(payload),
    headers: { "content-type": "application/json", ...headers },
  });
  return JSON.parse(r.body) as { code: string; msg: string };
}

const signUpBody = (phone: string) => ({
  name: "مریم",
  family: "کریمی",
  phone,
  password: "abcd1234",
  type: "register",
});
/** The id the clinic command line shows for a session: the start of its token's hash. */
const sessionId = (token: string) => sha256(token).slice(0, 12);
const loginBody = (phone: string, password: string) => ({ phone, password, type: "login" });

describe("sign-up limits", () => {
  it("throttles sign-ups per address before anything is hashed or sent, and lets them through again later", async () => {
    const s = await startService({
      settings: { registerPerAddress: { count: 3, windowMs: 10 * MINUTE } },
    });
    try {
      for (let i = 0; i < 3; i++)
        assert.equal(
          (await from(s, "10.0.0.1", signUpBody(`0912100000${i}`))).code,
          "verify_code_registered",
        );
      const refused = await from(s, "10.0.0.1", signUpBody("09121000009"));
      assert.equal(refused.code, "register-error");
      assert.match(refused.msg, /دقیقه دیگر دوباره تلاش کنید/);
      assert.equal(s.sms.length, 3);
      assert.equal(
        (
          s.db.prepare("SELECT COUNT(*) AS n FROM signups WHERE phone = '09121000009'").get() as {
            n: number;
          }
        ).n,
        0,
      );
      // another address is not held up, and the first one may go on once the window has passed
      assert.equal(
        (await from(s, "10.0.0.2", signUpBody("09121000009"))).code,
        "verify_code_registered",
      );
      s.clock.advance(10 * MINUTE);
      assert.equal(
        (await from(s, "10.0.0.1", signUpBody("09121000008"))).code,
        "verify_code_registered",
      );
    } finally {
      await s.close();
    }
  });

  it("sends a number only so many codes from addresses that had one already, and always the first from a new address", async () => {
    const s = await startService({
      settings: { smsPerNumber: { count: 2, windowMs: 15 * MINUTE } },
    });
    try {
      const phone = "09121100000";
      assert.equal((await from(s, "10.0.0.1", signUpBody(phone))).code, "verify_code_registered");
      assert.equal((await from(s, "10.0.0.2", signUpBody(phone))).code, "verify_code_registered");
      const refused = await from(s, "10.0.0.1", signUpBody(phone));
      assert.equal(refused.code, "register-error");
      assert.match(refused.msg, /^تعداد درخواست‌های ثبت نام زیاد است/);
      assert.equal(s.sms.length, 2);
      // the owner, at an address of its own, still gets a code
      assert.equal((await from(s, "10.0.0.3", signUpBody(phone))).code, "verify_code_registered");
      assert.equal(s.sms.length, 3);
      s.clock.advance(15 * MINUTE);
      assert.equal((await from(s, "10.0.0.1", signUpBody(phone))).code, "verify_code_registered");
    } finally {
      await s.close();
    }
  });

  it("a stranger at other addresses can neither refuse the owner's sign-up, push its code out, use up its tries, nor give it the stranger's password", async () => {
    const s = await startService({ settings: { registerPerAddress: null } });
    const verifyFrom = async (address: string, phone: string, code: string) =>
      JSON.parse(
        (
          await s.app.inject({
            method: "POST",
            url: `${API}/user/verify`,
            remoteAddress: address,
            headers: { "content-type": "application/json" },
            payload: JSON.stringify({ phone, code }),
          })
        ).body,
      ).code as string;
    try {
      const phone = "09121150000";
      // the stranger signs the number up first, from four addresses, as often as each may
      for (let i = 0; i < 12; i++)
        await from(s, `10.9.0.${i % 4}`, { ...signUpBody(phone), password: "stranger-pass" });
      const strangerCodes = s.sms.map((m) => m.code);
      const owner = await from(s, "10.1.1.1", { ...signUpBody(phone), password: "owner-password" });
      assert.equal(owner.code, "verify_code_registered", "the owner is not refused");
      const ownerCode = s.sms.at(-1)!.code;
      // more sign-ups and wrong codes from the stranger's addresses
      for (let i = 0; i < 4; i++) await from(s, `10.9.1.${i}`, signUpBody(phone));
      const wrong = ownerCode === "0000" ? "1111" : "0000";
      for (let i = 0; i < 12; i++) await verifyFrom(`10.9.0.${i % 4}`, phone, wrong);
      // the owner types a code of the stranger's requests: it does not complete the stranger's sign-up
      const theirs = strangerCodes.find((c) => c !== ownerCode)!;
      assert.notEqual(await verifyFrom("10.1.1.1", phone, theirs), "code-verified");
      assert.equal(await verifyFrom("10.1.1.1", phone, ownerCode), "code-verified");
      assert.equal(
        (await from(s, "10.1.1.1", loginBody(phone, "owner-password"))).code,
        "login-success",
      );
      assert.equal(
        (await from(s, "10.1.1.1", loginBody(phone, "stranger-pass"))).code,
        "login-failed",
      );
    } finally {
      await s.close();
    }
  });

  it("by default lets a test suite sign a few patients up and in from one address within a minute", async () => {
    const s = await startService();
    try {
      for (let i = 0; i < 8; i++) {
        const phone = `091212000${String(i).padStart(2, "0")}`;
        const token = await signUp(s, phone, "abcd1234");
        assert.match(token, /^[0-9a-f]{64}$/);
        assert.equal(
          (await from(s, "127.0.0.1", loginBody(phone, "abcd1234"))).code,
          "login-success",
        );
        assert.equal(
          (await from(s, "127.0.0.1", loginBody(phone, "wrong-pass"))).code,
          "login-failed",
        );
      }
    } finally {
      await s.close();
    }
  });
});

describe("sign-in lock-out", () => {
  /** A service whose slowed-down attempts are written down instead of waited for. */
  async function slowService(settings = {}) {
    const holds: number[] = [];
    const s = await startService({
      settings: {
        loginFreeFailures: 5,
        loginFreeFailuresNumber: 12,
        loginFreeFailuresAddress: 12,
        ...settings,
      },
      sleep: async (ms) => void holds.push(ms),
    });
    return Object.assign(s, { holds });
  }

  it("plays the stranger: wrong passwords from many addresses never keep the owner out, from a known address or a fresh one", async () => {
    const s = await slowService({ loginFreeFailures: 3 });
    try {
      const phone = "09121300000";
      await signUp(s, phone, "owner-password");
      assert.equal(
        (await from(s, "10.1.1.1", loginBody(phone, "owner-password"))).code,
        "login-success",
      );
      // 31 wrong passwords from 7 addresses, as fast as they come
      await Promise.all(
        Array.from({ length: 31 }, (_, i) =>
          from(s, `10.6.6.${i % 7}`, loginBody(phone, `guess-${i}`)),
        ),
      );
      // the stranger's own addresses wait
      const stranger = await from(s, "10.6.6.1", loginBody(phone, "owner-password"));
      assert.equal(stranger.code, "login-failed");
      assert.match(stranger.msg, /ثانیه دیگر دوباره تلاش کنید/);
      // the owner is let in at once from the address they used before, and, slowed down only, from a fresh one
      s.holds.length = 0;
      assert.equal(
        (await from(s, "10.1.1.1", loginBody(phone, "owner-password"))).code,
        "login-success",
      );
      assert.deepEqual(s.holds, [], "a known address is not slowed down");
      assert.equal(
        (await from(s, "10.9.9.9", loginBody(phone, "owner-password"))).code,
        "login-success",
      );
      assert.ok(s.holds.length === 1 && s.holds[0] > 0 && s.holds[0] <= 8000, `held ${s.holds}`);
    } finally {
      await s.close();
    }
  });

  it("bounds the checked guesses at a number per hour over all addresses, and still lets the owner in where it signed in before", async () => {
    const s = await slowService({
      loginGuessesNumber: { count: 40, windowMs: 3600_000 },
      loginGuessesKnown: { count: 6, windowMs: 3600_000 },
    });
    try {
      const phone = "09121310000";
      await signUp(s, phone, "owner-password");
      assert.equal(
        (await from(s, "10.1.1.1", loginBody(phone, "owner-password"))).code,
        "login-success",
      );
      const WRONG = "شماره موبایل یا کلمه عبور اشتباه است.";
      // one wrong password each from 60 addresses, all at once
      const answers = await Promise.all(
        Array.from({ length: 60 }, (_, i) =>
          from(s, `10.7.${i >> 8}.${i & 255}`, loginBody(phone, `guess-${i}`)),
        ),
      );
      assert.equal(answers.filter((a) => a.msg === WRONG).length, 40, "checked");
      assert.ok(
        answers
          .filter((a) => a.msg !== WRONG)
          .every((a) => a.code === "login-failed" && /دقیقه دیگر دوباره تلاش کنید/.test(a.msg)),
      );
      // even the right password is not looked at from a fresh address now
      assert.notEqual(
        (await from(s, "10.7.9.9", loginBody(phone, "owner-password"))).code,
        "login-success",
      );
      // the owner's known address is let in
      assert.equal(
        (await from(s, "10.1.1.1", loginBody(phone, "owner-password"))).code,
        "login-success",
      );
      // someone behind the owner's address gets only that address's own few
      const there = [];
      for (let i = 0; i < 10; i++)
        there.push(await from(s, "10.1.1.1", loginBody(phone, `nat-guess-${i}`)));
      assert.equal(there.filter((a) => a.msg === WRONG).length, 6);
      // an hour later the number is open again
      s.clock.advance(3600_000 + 1000);
      assert.equal(
        (await from(s, "10.7.9.9", loginBody(phone, "owner-password"))).code,
        "login-success",
      );
    } finally {
      await s.close();
    }
  });

  it("counts failures per address and number: a shared address full of wrong passwords for other numbers refuses no one else", async () => {
    const s = await slowService();
    try {
      await signUp(s, "09121300001", "owner-password");
      for (let i = 0; i < 31; i++)
        await from(s, "10.5.5.5", loginBody(`0912130${String(i).padStart(4, "0")}`, "wrong-one"));
      const owner = await from(s, "10.5.5.5", loginBody("09121300001", "owner-password"));
      assert.equal(owner.code, "login-success");
    } finally {
      await s.close();
    }
  });

  it("a pair past its free failures waits, doubling, and the wait itself counts nothing", async () => {
    const s = await slowService();
    try {
      const phone = "09121300002";
      await signUp(s, phone, "owner-password");
      for (let i = 0; i < 6; i++)
        assert.equal(
          (await from(s, "10.4.4.4", loginBody(phone, "x-" + i))).msg,
          "شماره موبایل یا کلمه عبور اشتباه است.",
        );
      const waiting = await from(s, "10.4.4.4", loginBody(phone, "owner-password"));
      assert.match(waiting.msg, /^تعداد تلاش‌های ناموفق زیاد است. لطفا 30 ثانیه/);
      for (let i = 0; i < 5; i++) await from(s, "10.4.4.4", loginBody(phone, "during-the-wait"));
      s.clock.advance(30_000);
      assert.equal(
        (await from(s, "10.4.4.4", loginBody(phone, "owner-password"))).code,
        "login-success",
      );
    } finally {
      await s.close();
    }
  });
});

describe("the client address behind a proxy", () => {
  const forwarded = (address: string) => ({ "x-forwarded-for": address });
  const cases: [string, string[] | false, boolean][] = [
    ["without trustProxy the header is ignored: one address, one allowance", false, false],
    ["with the proxy trusted each client has its own allowance", ["127.0.0.1"], true],
  ];
  for (const [name, trustProxy, separate] of cases) {
    it(name, async () => {
      const s = await startService({
        settings: { trustProxy, registerPerAddress: { count: 1, windowMs: 10 * MINUTE } },
      });
      try {
        assert.equal(
          (await from(s, "127.0.0.1", signUpBody("09121400001"), forwarded("203.0.113.1"))).code,
          "verify_code_registered",
        );
        const second = await from(
          s,
          "127.0.0.1",
          signUpBody("09121400002"),
          forwarded("203.0.113.2"),
        );
        assert.equal(second.code, separate ? "verify_code_registered" : "register-error");
      } finally {
        await s.close();
      }
    });
  }
});

describe("sessions", () => {
  it("end after 30 days without use; every use moves the end out", async () => {
    const s = await startService({ settings: { sessionMaxMs: 365 * DAY } });
    try {
      const token = await signUp(s, "09121500000");
      const alive = async () => (await s.get(`${API}/user/get/${token}`)).body.fetch === true;
      s.clock.advance(29 * DAY);
      assert.equal(await alive(), true);
      s.clock.advance(29 * DAY);
      assert.equal(await alive(), true, "used a day before its end, so it lives on");
      s.clock.advance(30 * DAY);
      assert.equal(await alive(), false);
      assert.equal(
        (s.db.prepare("SELECT COUNT(*) AS n FROM sessions").get() as { n: number }).n,
        0,
      );
      assert.match(
        (await s.app.inject({ url: `/app/kelvo-chat/${token}` })).body,
        /این پیوند معتبر نیست/,
      );
    } finally {
      await s.close();
    }
  });

  it("last as long as the setting says", async () => {
    const s = await startService({ settings: { sessionIdleMs: 60 * MINUTE } });
    try {
      const token = await signUp(s, "09121500001");
      s.clock.advance(60 * MINUTE);
      assert.equal((await s.get(`${API}/user/get/${token}`)).body.fetch, false);
    } finally {
      await s.close();
    }
  });

  it("a password change in the profile ends every other session of the user, and no one else's", async () => {
    const s = await startService();
    try {
      const phone = "09121500002";
      const mine = await signUp(s, phone, "first-password");
      const other = (await from(s, "10.0.0.5", loginBody(phone, "first-password"))).msg;
      const stranger = await signUp(s, "09121500003");
      const { body, contentType } = multipart(
        Object.entries({
          key: mine,
          name: "مریم",
          family: "کریمی",
          email: "",
          pass0: "first-password",
          pass1: "second-password",
          pass2: "second-password",
        }).map(([name, value]) => ({ name, value })),
      );
      const r = await s.post(`${API}/user/update`, body, {
        authorization: "Bearer test-bearer",
        "content-type": contentType,
      });
      assert.equal(r.body.code, "success");
      const fetch = async (t: string) => (await s.get(`${API}/user/get/${t}`)).body.fetch;
      assert.equal(await fetch(mine), true);
      assert.equal(await fetch(other), false);
      assert.equal(await fetch(stranger), true);
    } finally {
      await s.close();
    }
  });

  it("are listed and ended from the clinic command line, one or all", async () => {
    const s = await startService();
    try {
      const phone = "09121500004";
      const a = await signUp(s, phone, "first-password");
      const b = (await from(s, "10.0.0.5", loginBody(phone, "first-password"))).msg;
      const c = (await from(s, "10.0.0.6", loginBody(phone, "first-password"))).msg;
      const lines = (...argv: string[]) => {
        const out: string[] = [];
        run(argv, s.clinic, (l) => out.push(l));
        return out;
      };
      const list = lines("sessions", phone);
      assert.equal(list.length, 3);
      assert.ok(list.every((l) => /^[0-9a-f]{12}  signed in /.test(l)));
      assert.ok(
        !list.join("\n").includes(a) && !list.join("\n").includes(a.slice(0, 12)),
        "the list never shows a token",
      );
      const fetch = async (t: string) => (await s.get(`${API}/user/get/${t}`)).body.fetch;
      assert.ok(list.some((l) => l.startsWith(sessionId(b))));
      assert.deepEqual(lines("sessions-end", phone, sessionId(b)), ["1 session ended"]);
      assert.deepEqual([await fetch(a), await fetch(b), await fetch(c)], [true, false, true]);
      assert.deepEqual(lines("sessions-end", phone), ["2 sessions ended"]);
      assert.deepEqual([await fetch(a), await fetch(c)], [false, false]);
      assert.deepEqual(lines("sessions", phone), ["no sessions"]);
      assert.throws(() => lines("sessions-end", phone, "abcdefabcdef"), /no session abcdefabcdef/);
    } finally {
      await s.close();
    }
  });
});
