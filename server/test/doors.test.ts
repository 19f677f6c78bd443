// What a stranger tries from outside: case notes, payments, enrolment codes,
// sign-up codes, control characters, the clinic page, and what is left in
// headers and logs.
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { API, login, multipart, signUp, startService, type TestService } from "./helpers.ts";
import { run, splitCommand } from "../src/cli.ts";
import { readSettings } from "../src/config.ts";
import { openDb } from "../src/db.ts";
import { Clinic, sessionRef } from "../src/clinic.ts";

const FORM = { "content-type": "application/x-www-form-urlencoded" };
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

function clinic(s: TestService, line: string): string[] {
  const out: string[] = [];
  void run(splitCommand(line), s.clinic, (l) => out.push(l));
  return out;
}

async function page(s: TestService, url: string, address = "127.0.0.1") {
  return s.app.inject({ url, remoteAddress: address });
}

describe("case files", () => {
  it("keep the clinic's notes off the case page and show them only where the patient's session is in the address", async () => {
    const s = await startService({ seed: "demo" });
    try {
      const zahra = s.clinic.userByPhone("09120000007")!;
      const period = s.clinic.createTreatmentPeriod(zahra.id, "دوره پنجم");
      const [line] = clinic(s, `case-create ${period.id} --notes "یادداشت محرمانه کلینیک"`);
      const pageId = Number(/page (\d+)/.exec(line)![1]);
      const casePage = await page(s, `/app/kelvo-cure/${pageId}`);
      assert.equal(casePage.statusCode, 200);
      assert.doesNotMatch(casePage.body, /یادداشت محرمانه/);
      const token = (await login(s, "09120000007", "demo1234")).msg;
      assert.match((await page(s, `/app/kelvo-chat/${token}`)).body, /یادداشت محرمانه کلینیک/);
      assert.doesNotMatch(
        (await page(s, `/app/kelvo-chat/${(await login(s, "09120000005", "demo1234")).msg}`)).body,
        /یادداشت محرمانه/,
      );
    } finally {
      await s.close();
    }
  });

  it("have ids, order ids and page ids that cannot be found by counting", async () => {
    const s = await startService({ seed: "demo" });
    try {
      const ids = s.db.prepare("SELECT id, page_id FROM cases ORDER BY created_at").all() as {
        id: number;
        page_id: number;
      }[];
      const orders = (s.db.prepare("SELECT id FROM exam_orders").all() as { id: number }[]).map(
        (r) => r.id,
      );
      for (const id of [...ids.flatMap((r) => [r.id, r.page_id]), ...orders])
        assert.match(String(id), /^[1-9][0-9]{9}$/);
      const sorted = ids.map((r) => r.id);
      assert.ok(
        sorted.some((id, i) => i > 0 && Math.abs(id - sorted[i - 1]) > 1000),
        `not one after another: ${sorted}`,
      );
    } finally {
      await s.close();
    }
  });
});

describe("the payment page", () => {
  async function due(s: TestService) {
    const token = (await login(s, "09120000007", "demo1234")).msg;
    const p = (await s.get(`${API}/user/cure/${token}`)).body.response["دوره دوم"];
    return {
      user: p.user_id as number,
      order: p.cure.main_case.order_id as number,
      price: p.cure.main_case.price as number,
    };
  }

  it("names no one, and answers every wrong address alike", async () => {
    const s = await startService({ seed: "demo" });
    try {
      const d = await due(s);
      const right = await page(
        s,
        `/app/kelvo-sanjesh-payment/${d.user}/${d.order}/${d.price}?section=cure`,
      );
      assert.equal(right.statusCode, 200);
      assert.match(right.body, /value="pay"/);
      assert.doesNotMatch(right.body, /زهرا|درمانی/, "no name on the page");
      const other = s.clinic.userByPhone("09120000005")!.id;
      const wrong = [
        `/app/kelvo-sanjesh-payment/${d.user}/${d.order}/${d.price + 1}?section=cure`,
        `/app/kelvo-sanjesh-payment/${other}/${d.order}/${d.price}?section=cure`,
        `/app/kelvo-sanjesh-payment/${d.user}/${d.order + 1}/${d.price}?section=cure`,
        `/app/kelvo-sanjesh-payment/99999/${d.order}/${d.price}?section=cure`,
        `/app/kelvo-sanjesh-payment/${d.user}/${d.order}/${d.price}`,
      ];
      const answers = new Set<string>();
      for (const url of wrong) {
        const r = await page(s, url);
        assert.equal(r.statusCode, 404, url);
        answers.add(/<div class="err">(.*?)<\/div>/.exec(r.body)![1]);
      }
      assert.deepEqual([...answers], ["اطلاعات پرداخت نامعتبر است."]);
    } finally {
      await s.close();
    }
  });

  it("makes an address that keeps guessing wait, and pays only at the right address", async () => {
    const s = await startService({ seed: "demo" });
    try {
      const d = await due(s);
      for (let i = 0; i < 11; i++) {
        const r = await s.app.inject({
          method: "POST",
          url: `/app/kelvo-sanjesh-payment/${d.user}/${d.order + 1 + i}/${d.price}?section=cure`,
          headers: FORM,
          payload: form({ action: "pay" }),
          remoteAddress: "10.3.3.3",
        });
        assert.equal(r.statusCode, 404);
      }
      const held = await s.app.inject({
        method: "POST",
        url: `/app/kelvo-sanjesh-payment/${d.user}/${d.order}/${d.price}?section=cure`,
        headers: FORM,
        payload: form({ action: "pay" }),
        remoteAddress: "10.3.3.3",
      });
      assert.match(held.body, /ثانیه دیگر دوباره تلاش کنید/);
      assert.equal(s.clinic.caseFile(d.order)!.paid_at, null);
      const paid = await s.app.inject({
        method: "POST",
        url: `/app/kelvo-sanjesh-payment/${d.user}/${d.order}/${d.price}?section=cure`,
        headers: FORM,
        payload: form({ action: "pay" }),
      });
      assert.equal(paid.statusCode, 200);
      assert.notEqual(s.clinic.caseFile(d.order)!.paid_at, null);
    } finally {
      await s.close();
    }
  });
});

describe("assessment enrolment", () => {
  it("refuses an address after a few wrong codes for an order, while the patient enrols from their own", async () => {
    const holds: number[] = [];
    const s = await startService({ seed: "demo", sleep: async (ms) => void holds.push(ms) });
    try {
      const token = (await login(s, "09120000004", "demo1234")).msg;
      const r = (await s.get(`${API}/user/sanjesh/intro/${token}`)).body.response;
      const make = (code: string, address: string) =>
        s.app.inject({
          method: "POST",
          url: `${API}/user/sanjesh/make`,
          remoteAddress: address,
          headers: { "content-type": "application/json" },
          payload: JSON.stringify({
            user_id: r.user_id,
            order_id: r.order_id,
            period: r.period,
            admission_code: code,
          }),
        });
      let refusedAfter = 0;
      for (let i = 0; i < 20; i++) {
        const answer = JSON.parse((await make(`${r.period}${10000 + i}`, "10.8.8.8")).body);
        if (/ثانیه دیگر/.test(answer.msg)) break;
        refusedAfter++;
      }
      assert.equal(refusedAfter, 6, "five free guesses and the one that starts the wait");
      assert.match(JSON.parse((await make(r.admission_code, "10.8.8.8")).body).msg, /ثانیه دیگر/);
      assert.equal(JSON.parse((await make(r.admission_code, "10.1.1.1")).body).fetch, true);
    } finally {
      await s.close();
    }
  });

  it("counts guesses sent at once, also those held back", async () => {
    // a hold that lets other requests in before it ends
    const s = await startService({
      seed: "demo",
      sleep: () => new Promise((resolve) => setImmediate(resolve)),
    });
    try {
      const token = (await login(s, "09120000004", "demo1234")).msg;
      const r = (await s.get(`${API}/user/sanjesh/intro/${token}`)).body.response;
      const make = (code: string, address: string) =>
        s.app.inject({
          method: "POST",
          url: `${API}/user/sanjesh/make`,
          remoteAddress: address,
          headers: { "content-type": "application/json" },
          payload: JSON.stringify({
            user_id: r.user_id,
            order_id: r.order_id,
            period: r.period,
            admission_code: code,
          }),
        });
      // one guess from each of many addresses: the order's guesses are now held back
      for (let i = 0; i < 12; i++) await make(`${r.period}${20000 + i}`, `10.7.${i}.1`);
      const answers = await Promise.all(
        Array.from({ length: 30 }, (_, i) => make(`${r.period}${30000 + i}`, "10.9.9.9")),
      );
      const looked = answers.filter((a) => /یکسان نیست/.test(JSON.parse(a.body).msg)).length;
      assert.equal(
        looked,
        6,
        "five free guesses and the one that starts the wait, however they are sent",
      );
      assert.equal(
        JSON.parse((await make(r.admission_code, "10.1.1.1")).body).fetch,
        true,
        "the patient still enrols, held back only",
      );
    } finally {
      await s.close();
    }
  });

  it("draws admission codes from a cryptographic source", async () => {
    const s = await startService({ seed: "demo" });
    const random = Math.random;
    Math.random = () => 0;
    try {
      for (const phone of ["09120000001", "09120000002"]) {
        const u = s.clinic.userByPhone(phone)!;
        s.clinic.saveAnswerSheet(u.id, { age: "30" });
        clinic(s, `review ${phone} --notes "x" --period 1`);
      }
      const codes = (
        s.db.prepare("SELECT admission_code FROM exam_orders").all() as { admission_code: string }[]
      ).map((r) => r.admission_code);
      assert.equal(new Set(codes).size, codes.length, `codes: ${codes}`);
    } finally {
      Math.random = random;
      await s.close();
    }
  });
});

describe("the profile password change", () => {
  it("counts wrong current passwords of the profile sent at once", async () => {
    const s = await startService();
    try {
      const token = await signUp(s, "09127770010", "first-password");
      const change = () => {
        const { body, contentType } = multipart(
          Object.entries({
            key: token,
            name: "مریم",
            family: "کریمی",
            email: "",
            pass0: "wrong-password",
            pass1: "new-password",
            pass2: "new-password",
          }).map(([name, value]) => ({ name, value })),
        );
        return s.post(`${API}/user/update`, body, {
          authorization: "Bearer test-bearer",
          "content-type": contentType,
        });
      };
      const answers = await Promise.all(Array.from({ length: 20 }, change));
      const looked = answers.filter((a) => a.body.msg === "کلمه عبور فعلی صحیح نیست.").length;
      assert.equal(looked, 6, `${looked} of 20 were checked`);
    } finally {
      await s.close();
    }
  });
});

describe("the clinic command line", () => {
  it("set-password ends the patient's sessions", async () => {
    const s = await startService({ seed: "demo" });
    try {
      const token = (await login(s, "09120000007", "demo1234")).msg;
      const out: string[] = [];
      await run(["set-password", "09120000007", "new-password-9"], s.clinic, (l) => out.push(l));
      assert.match(out[0], /1 session ended/);
      assert.equal((await s.get(`${API}/user/get/${token}`)).body.fetch, false);
    } finally {
      await s.close();
    }
  });

  it("prints what patients wrote as text: no terminal escapes, no forged rows", async () => {
    const s = await startService({ seed: "demo" });
    try {
      const u = s.clinic.userByPhone("09120000001")!;
      // written before names were checked
      s.db.prepare("UPDATE users SET name = ? WHERE id = ?").run("a\u001b[2J\u202eb", u.id);
      const out = clinic(s, "patients").join("\n");
      assert.doesNotMatch(out, /[\u001b\u202e]/);
    } finally {
      await s.close();
    }
  });
});

describe("sign-up codes", () => {
  it("say what they are for", async () => {
    const texts: string[] = [];
    const s = await startService({ sms: (_p, text) => texts.push(text) });
    try {
      await s.post(`${API}/user/register`, {
        name: "مریم",
        family: "کریمی",
        phone: "09127770000",
        password: "abcd1234",
        type: "register",
      });
      assert.match(
        texts[0],
        /^کد ثبت نام در کلینیک: \d{4}؛ اگر شما درخواست نکرده اید این پیام را نادیده بگیرید$/,
      );
    } finally {
      await s.close();
    }
  });

  it("keep a few pending per number (the newest replace the oldest), and a stranger's sign-ups from other addresses leave the owner's through", async () => {
    const s = await startService({ settings: { smsPerNumber: null, registerPerAddress: null } });
    try {
      const phone = "09127770001";
      const signUpFrom = (address: string) =>
        s.app.inject({
          method: "POST",
          url: `${API}/user/register`,
          remoteAddress: address,
          headers: { "content-type": "application/json" },
          payload: JSON.stringify({
            name: "الف",
            family: "ب",
            phone,
            password: "abcd1234",
            type: "register",
          }),
        });
      for (let i = 0; i < 5; i++) await signUpFrom("10.2.0.1");
      const pending = (address: string) =>
        (
          s.db
            .prepare("SELECT COUNT(*) AS n FROM signups WHERE phone = ? AND address = ?")
            .get(phone, address) as { n: number }
        ).n;
      assert.equal(pending("10.2.0.1"), 3);
      const first = s.sms[0].code;
      const kept = s.sms.slice(-3).map((m) => m.code);
      if (!kept.includes(first)) {
        const v = JSON.parse(
          (
            await s.app.inject({
              method: "POST",
              url: `${API}/user/verify`,
              remoteAddress: "10.2.0.1",
              headers: { "content-type": "application/json" },
              payload: JSON.stringify({ phone, code: first }),
            })
          ).body,
        );
        assert.notEqual(v.code, "code-verified", "the oldest was replaced");
      }
      for (let i = 0; i < 50; i++) await signUpFrom(`10.2.${i}.1`);
      const owner = JSON.parse((await signUpFrom("10.1.1.1")).body);
      assert.equal(owner.code, "verify_code_registered");
      assert.equal(pending("10.1.1.1"), 1, "the owner's is kept whatever others ask");
    } finally {
      await s.close();
    }
  });

  it("a number takes three sign-ups from one address, and more from others", async () => {
    const s = await startService();
    try {
      const phone = "09127770002";
      const signUpFrom = async (address: string) =>
        JSON.parse(
          (
            await s.app.inject({
              method: "POST",
              url: `${API}/user/register`,
              remoteAddress: address,
              headers: { "content-type": "application/json" },
              payload: JSON.stringify({
                name: "الف",
                family: "ب",
                phone,
                password: "abcd1234",
                type: "register",
              }),
            })
          ).body,
        ).code;
      for (const a of ["10.0.0.1", "10.0.0.1", "10.0.0.1"])
        assert.equal(await signUpFrom(a), "verify_code_registered");
      assert.equal(await signUpFrom("10.0.0.1"), "register-error");
      assert.equal(await signUpFrom("10.0.0.2"), "verify_code_registered");
    } finally {
      await s.close();
    }
  });
});

describe("control and direction characters", () => {
  const bad: [string, string][] = [
    ["a newline", "مریم\nforged"],
    ["an escape", "مریم\u001b[31m"],
    ["a NUL", "مریم\u0000"],
    ["a right-to-left override", "مریم\u202e"],
    ["a lone surrogate", "مریم\ud800"],
  ];
  it("are refused in names, in the service format", async () => {
    const s = await startService();
    try {
      for (const [what, name] of bad) {
        const r = await s.post(`${API}/user/register`, {
          name,
          family: "کریمی",
          phone: "09127770003",
          password: "abcd1234",
          type: "register",
        });
        assert.equal(r.body.code, "register-error", what);
        assert.match(r.body.msg, /^نام و نام خانوادگی فقط/, what);
      }
      assert.equal(s.sms.length, 0);
      const ok = await s.post(`${API}/user/register`, {
        name: "مریم\u200cسادات",
        family: "کریمی",
        phone: "09127770003",
        password: "abcd1234",
        type: "register",
      });
      assert.equal(
        ok.body.code,
        "verify_code_registered",
        "a zero-width non-joiner is Persian text",
      );
    } finally {
      await s.close();
    }
  });

  it("are refused in support messages; line breaks are kept", async () => {
    const s = await startService();
    try {
      const token = await signUp(s, "09127770004");
      const user = s.clinic.userByToken(token)!;
      // (a form cannot carry a lone surrogate: UTF-8 has none)
      for (const [what, text] of bad.slice(1, 4)) {
        const r = await s.app.inject({
          method: "POST",
          url: `/app/kelvo-chat/${token}`,
          headers: FORM,
          payload: form({ message: text }),
        });
        assert.equal(r.statusCode, 400, what);
        assert.match(r.body, /نویسه‌های نامعتبر/, what);
      }
      assert.equal(s.clinic.chat(user.id).length, 0);
      const r = await s.app.inject({
        method: "POST",
        url: `/app/kelvo-chat/${token}`,
        headers: FORM,
        payload: form({ message: "سطر یک\nسطر دو" }),
      });
      assert.equal(r.statusCode, 303);
      assert.equal(s.clinic.chat(user.id)[0].body, "سطر یک\nسطر دو");
    } finally {
      await s.close();
    }
  });
});

describe("the clinic page", () => {
  const auth = (pw: string) => ({
    authorization: `Basic ${Buffer.from(`admin:${pw}`).toString("base64")}`,
  });

  it("does not count the attempts made during its own wait, and only slows down failures over all addresses", async () => {
    const slept: number[] = [];
    const s = await startService({
      settings: { adminPassword: "clinic-pass" },
      sleep: async (ms) => void slept.push(ms),
    });
    try {
      const at = (pw: string, address: string) =>
        s.app.inject({ url: "/app/kelvo-admin", headers: auth(pw), remoteAddress: address });
      for (let i = 0; i < 6; i++) await at("wrong", "10.0.0.9");
      assert.match((await at("clinic-pass", "10.0.0.9")).body, /ثانیه دیگر/);
      for (let i = 0; i < 10; i++) await at("wrong", "10.0.0.9");
      s.clock.advance(30_000);
      assert.equal(
        (await at("clinic-pass", "10.0.0.9")).statusCode,
        200,
        "the wait did not grow from the attempts made during it",
      );
      // many addresses, a few tries each: the clinic at a new address is held back, not refused
      for (let i = 0; i < 25; i++) await at("wrong", `10.1.0.${i}`);
      slept.length = 0;
      assert.equal((await at("clinic-pass", "10.0.0.10")).statusCode, 200);
      assert.ok(slept.length === 1 && slept[0] > 0 && slept[0] <= 8000, `held back ${slept}`);
    } finally {
      await s.close();
    }
  });

  it("cannot be locked for the clinic: its known device and its own address are let in whatever others try", async () => {
    const slept: number[] = [];
    const s = await startService({
      settings: { adminPassword: "clinic-pass" },
      sleep: async (ms) => void slept.push(ms),
    });
    try {
      const at = (pw: string, address: string, cookie = "") =>
        s.app.inject({
          url: "/app/kelvo-admin",
          headers: { ...auth(pw), ...(cookie ? { cookie } : {}) },
          remoteAddress: address,
        });
      const first = await at("clinic-pass", "10.5.0.1");
      assert.equal(first.statusCode, 200);
      const cookies = ([] as string[]).concat(first.headers["set-cookie"] as string | string[]);
      const device = cookies.find((c) => c.startsWith("kelvo_admin_device="))!.split(";")[0];
      // a stranger at the clinic's own address, and at the address the clinic moves to, over and over
      for (let round = 0; round < 4; round++) {
        for (let i = 0; i < 20; i++) await at("wrong", "10.5.0.1");
        for (let i = 0; i < 20; i++) await at("wrong", "10.6.0.1");
        for (let i = 0; i < 20; i++) await at("wrong", "10.8.0.1");
        for (let i = 0; i < 20; i++) await at("wrong", `10.7.${round}.${i}`);
        assert.equal(
          (await at("clinic-pass", "10.6.0.1", device)).statusCode,
          200,
          "the known device at a locked address",
        );
        assert.equal(
          (await at("clinic-pass", "10.5.0.1")).statusCode,
          200,
          "the clinic's own address, from a new browser",
        );
        s.clock.advance(60_000);
      }
      assert.ok(slept.every((ms) => ms <= 8000));
      for (let i = 0; i < 20; i++) await at("wrong", "10.8.0.1");
      assert.match(
        (await at("clinic-pass", "10.8.0.1")).body,
        /ثانیه دیگر/,
        "a locked address the clinic never used, without the device mark, waits",
      );
      assert.equal(
        (await at("clinic-pass", "10.8.0.1", device)).statusCode,
        200,
        "with it, it is let in",
      );
      // a forged mark is no mark
      for (let i = 0; i < 20; i++) await at("wrong", "10.9.0.1");
      assert.match(
        (
          await at(
            "clinic-pass",
            "10.9.0.1",
            device.replace(/.$/, (c) => (c === "0" ? "1" : "0")),
          )
        ).body,
        /ثانیه دیگر/,
      );
      // the mark ends with the password
      s.settings.adminPassword = "new-clinic-pass";
      assert.match((await at("new-clinic-pass", "10.9.0.1", device)).body, /ثانیه دیگر/);
    } finally {
      await s.close();
    }
  });

  it("ties its form token to the browser, and lets only its own origin frame it", async () => {
    const s = await startService({ seed: "demo", settings: { adminPassword: "clinic-pass" } });
    try {
      const first = await s.app.inject({ url: "/app/kelvo-admin", headers: auth("clinic-pass") });
      assert.match(String(first.headers["content-security-policy"]), /frame-ancestors 'self'$/);
      assert.equal(first.headers["x-frame-options"], "SAMEORIGIN");
      const t = /name="t" value="([0-9a-f]+)"/.exec(first.body)![1];
      const formCookie = (r: { headers: Record<string, unknown> }) =>
        ([] as string[])
          .concat(r.headers["set-cookie"] as string[])
          .find((c) => c.startsWith("kelvo_admin_form="))!
          .split(";")[0];
      const cookie = formCookie(first);
      const other = formCookie(
        await s.app.inject({ url: "/app/kelvo-admin", headers: auth("clinic-pass") }),
      );
      assert.notEqual(cookie, other);
      const post = (c: string) =>
        s.app.inject({
          method: "POST",
          url: "/app/kelvo-admin",
          headers: { ...auth("clinic-pass"), ...FORM, cookie: c },
          payload: form({ t, command: "exam-period-fill 1" }),
        });
      await post(other);
      assert.equal(
        s.clinic.examPeriod(1)!.full,
        0,
        "another browser's cookie does not go with this token",
      );
      await post(cookie);
      assert.equal(s.clinic.examPeriod(1)!.full, 1);
    } finally {
      await s.close();
    }
  });
});

describe("pages with a token or key in their address", () => {
  it("send no referrer", async () => {
    const s = await startService({ seed: "demo" });
    try {
      const token = (await login(s, "09120000007", "demo1234")).msg;
      const periods = (await s.get(`${API}/user/cure/${token}`)).body.response;
      const due = periods["دوره دوم"];
      const urls = [
        `/app/kelvo-exam/${token}/exam`,
        `/app/kelvo-sanjesh-table/${token}`,
        `/app/kelvo-chat/${token}`,
        `/app/kelvo-cure-upload/${due.user_id}/${due.upload_period}`,
        `/app/kelvo-sanjesh-payment/${due.user_id}/${due.cure.main_case.order_id}/${due.cure.main_case.price}?section=cure`,
        `/app/kelvo-chat/${"0".repeat(64)}`,
      ];
      for (const url of urls) {
        const r = await page(s, url);
        assert.equal(r.headers["referrer-policy"], "no-referrer", url);
        assert.match(r.body, /<meta name="referrer" content="no-referrer">/, url);
      }
      assert.equal(
        (await page(s, "/app/kelvo-cure/1699")).headers["referrer-policy"],
        "strict-origin-when-cross-origin",
      );
    } finally {
      await s.close();
    }
  });
});

describe("smaller points", () => {
  it("keeps a session in constant use alive when its idle time is short", async () => {
    const s = await startService({ settings: { sessionIdleMs: 30_000 } });
    try {
      const token = await signUp(s, "09127770005");
      for (let i = 0; i < 12; i++) {
        s.clock.advance(10_000);
        assert.equal(
          (await s.get(`${API}/user/get/${token}`)).body.fetch,
          true,
          `after ${(i + 1) * 10} s`,
        );
      }
    } finally {
      await s.close();
    }
  });

  it("ends a session in constant use at its absolute lifetime, on every token address and in the clinic's list", async () => {
    const s = await startService({ settings: { sessionIdleMs: 5_000, sessionMaxMs: 60_000 } });
    try {
      const token = await signUp(s, "09127770006");
      const user = s.clinic.userByToken(token)!;
      for (let t = 1500; t < 60_000; t += 1500) {
        s.clock.advance(1500);
        assert.equal((await s.get(`${API}/user/get/${token}`)).body.fetch, true, `after ${t} ms`);
      }
      assert.equal(s.clinic.sessions(user.id)[0].expires_at, s.clock.t + 1500, "its end is shown");
      s.clock.advance(1500);
      for (const path of ["user/get/", "user/expectation/", "user/cure/"]) {
        assert.equal((await s.get(`${API}/${path}${token}`)).body.fetch, false, path);
      }
      assert.deepEqual(s.clinic.sessions(user.id), []);
    } finally {
      await s.close();
    }
  });

  it("logs requests the router refuses", async () => {
    const s = await startService();
    try {
      const r = await s.get(`${API}/user/get/%zz`);
      assert.equal(r.status, 400);
      assert.ok(
        s.logs.some((l) => /^GET .* 400 refused before routing$/.test(l)),
        s.logs.join("\n"),
      );
    } finally {
      await s.close();
    }
  });

  it("keeps preflights and pictures out of the log, and sets the SMS code line apart", async () => {
    const lines: string[] = [];
    const s = await startService({
      sms: undefined,
      log: (l) => lines.push(l),
      settings: { devSms: true },
    });
    try {
      await s.app.inject({
        method: "OPTIONS",
        url: `${API}/user/register`,
        headers: { origin: "http://localhost:8081", "access-control-request-method": "POST" },
      });
      await s.app.inject({ url: "/app/favicon.ico" });
      await s.post(`${API}/user/register`, {
        name: "مریم",
        family: "کریمی",
        phone: "09127770006",
        password: "abcd1234",
        type: "register",
      });
      assert.ok(!lines.some((l) => /OPTIONS|favicon/.test(l)), lines.join("\n"));
      const sms = lines.find((l) => l.includes("[dev sms]"))!;
      assert.match(sms, /^\n.*\[dev sms\] to 09127770006: verification code \d{4}.*\n$/);
    } finally {
      await s.close();
    }
  });

  it("keeps the write-ahead log small", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kelvo-wal-"));
    const s = await startService({ dbPath: path.join(dir, "clinic.db") });
    try {
      const u = s.clinic.createUser({
        phone: "09127770007",
        name: "a",
        family: "b",
        passwordHash: "x",
      });
      const big = "x".repeat(2000);
      for (let i = 0; i < 3000; i++) s.clinic.addChat(u.id, "patient", big);
      const wal = fs.statSync(path.join(dir, "clinic.db-wal")).size;
      assert.ok(wal < 2_000_000, `${wal} bytes of WAL`);
    } finally {
      await s.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it("keeps the upload credential in the data folder, the same across restarts and out of the log", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kelvo-bearer-"));
    try {
      const logs: string[] = [];
      const bearers: string[] = [];
      for (let i = 0; i < 2; i++) {
        const s = await startService({
          dbPath: path.join(dir, "clinic.db"),
          settings: { uploadBearer: "" },
          log: (l) => logs.push(l),
        });
        bearers.push(s.settings.uploadBearer);
        await s.close();
      }
      assert.equal(bearers[0], bearers[1]);
      assert.ok(bearers[0].length >= 32);
      const file = path.join(dir, "upload-bearer");
      assert.equal(fs.readFileSync(file, "utf8").trim(), bearers[0]);
      assert.equal(fs.statSync(file).mode & 0o077, 0, "readable by its owner only");
      assert.ok(!logs.some((l) => l.includes(bearers[0])));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it("listens on this machine only unless told", () => {
    assert.equal(readSettings({}).host, "127.0.0.1");
    assert.equal(readSettings({ KELVO_SERVICE_HOST: "0.0.0.0" }).host, "0.0.0.0");
    // `npm run service` (also the root's) prints no codes unless asked; `npm start` in server/ does
    assert.equal(readSettings({ npm_lifecycle_event: "service" }).devSms, false);
    assert.equal(readSettings({ npm_lifecycle_event: "start" }).devSms, true);
    assert.equal(readSettings({ npm_lifecycle_event: "service", KELVO_DEV_SMS: "1" }).devSms, true);
    const root = JSON.parse(
      fs.readFileSync(new URL("../../package.json", import.meta.url), "utf8"),
    );
    assert.match(
      root.scripts.service,
      /run service$/,
      "the root's npm run service is the service's own",
    );
  });
});

describe("the upload page", () => {
  it("shows a PDF as a PDF tile, hands it out as a download, and speaks Persian in its chooser", async () => {
    const s = await startService({ seed: "demo" });
    try {
      const zahra = s.clinic.userByPhone("09120000007")!;
      const period = s.clinic.treatmentPeriods(zahra.id)[0];
      s.clinic.addUploads(period.id, [
        {
          kind: "test",
          fileName: "result.pdf",
          mime: "application/pdf",
          data: Buffer.from("%PDF-1.4 /JS (alert(1))"),
          note: "",
        },
      ]);
      const base = `/app/kelvo-cure-upload/${zahra.id}/${period.upload_key}`;
      const body = (await page(s, base)).body;
      assert.match(body, /<span class="pdf" aria-hidden="true">PDF<\/span>/);
      assert.doesNotMatch(body, /<img alt="PDF">/);
      assert.match(body, /<label for="files" class="btn">انتخاب فایل‌ها<\/label>/);
      assert.match(body, /فایلی انتخاب نشده است/);
      const id = /\/file\/(\d+)/.exec(body)![1];
      const file = await page(s, `${base}/file/${id}`);
      assert.match(String(file.headers["content-disposition"]), /^attachment/);
      assert.match(String(file.headers["content-security-policy"]), /sandbox/);
    } finally {
      await s.close();
    }
  });
});

describe("the questionnaire", () => {
  it("takes the age in Persian digits", async () => {
    const s = await startService();
    try {
      const token = await signUp(s, "09127770008");
      const answers = {
        age: "۳۴",
        gender: "زن",
        marital: "مجرد",
        complaint: "بی‌خوابی",
        duration: "کمتر از شش ماه",
        sleep: "بد",
        consent: "yes",
      };
      const r = await s.app.inject({
        method: "POST",
        url: `/app/kelvo-exam/${token}/exam`,
        headers: FORM,
        payload: form(answers),
      });
      assert.equal(r.statusCode, 200, r.body);
      assert.equal(s.clinic.answerSheet(s.clinic.userByToken(token)!.id)!.answers.age, "34");
    } finally {
      await s.close();
    }
  });
});

describe("the article lists", () => {
  it("count likes and read the latest posts through indexes", async () => {
    const s = await startService();
    try {
      const plan = (sql: string) =>
        (s.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as { detail: string }[])
          .map((r) => r.detail)
          .join("; ");
      assert.match(
        plan("SELECT COUNT(*) AS n FROM likes WHERE post_id = 1"),
        /USING (COVERING )?INDEX likes_by_post/,
      );
      assert.match(
        plan(
          "SELECT id FROM entries WHERE kind = 'post' ORDER BY published_at DESC, id DESC LIMIT 10",
        ),
        /INDEX entries_by_kind_date/,
      );
      assert.doesNotMatch(
        plan(
          "SELECT id FROM entries WHERE kind = 'post' ORDER BY published_at DESC, id DESC LIMIT 10",
        ),
        /TEMP B-TREE/,
      );
    } finally {
      await s.close();
    }
  });

  it("answer the latest articles in the same few queries however many categories there are, with statements made once", async () => {
    const s = await startService();
    try {
      const prepared: string[] = [];
      const prepare = s.db.prepare.bind(s.db);
      s.db.prepare = ((sql: string) => {
        prepared.push(sql);
        return prepare(sql);
      }) as typeof s.db.prepare;
      const first = await s.get(`${API}/article/latest`);
      assert.equal(first.status, 200);
      const reads = prepared.filter((sql) => /FROM (entries|categories)/.test(sql));
      assert.ok(reads.length <= 3, `${reads.length} queries: ${reads.join(" | ")}`);
      prepared.length = 0;
      for (let i = 0; i < 10; i++)
        s.db.exec(
          `INSERT INTO categories (id, name, sort) VALUES (${900 + i}, 'c${i}', ${900 + i})`,
        );
      const again = await s.get(`${API}/article/latest`);
      assert.equal(Object.keys(again.body.posts).length, Object.keys(first.body.posts).length + 10);
      assert.equal(prepared.length, 0, "no statement is made again");
    } finally {
      await s.close();
    }
  });
});

describe("the like counts", () => {
  it("stay right through likes, unlikes, a patient removed and another process, and are counted for a database that had likes", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kelvo-likes-"));
    const dbPath = path.join(dir, "clinic.db");
    // a database from before the counts: its likes are counted when it is opened
    const old = openDb(dbPath);
    old.exec(
      "DELETE FROM schema_migrations WHERE version = 4; DROP TRIGGER likes_counted; DROP TRIGGER likes_uncounted; ALTER TABLE entries DROP COLUMN like_count;",
    );
    old
      .prepare("INSERT INTO entries (id, kind, title, published_at) VALUES (7, 'post', 'p', 0)")
      .run();
    const first = Number(
      old
        .prepare(
          "INSERT INTO users (phone, username, name, family, password_hash, created_at) VALUES ('09127771000', '09127771000', 'a', 'b', 'x', 0)",
        )
        .run().lastInsertRowid,
    );
    old.prepare("INSERT INTO likes (user_id, post_id, created_at) VALUES (?, 7, 0)").run(first);
    old.close();
    const s = await startService({ dbPath, seed: "none" });
    const other = new Database(dbPath);
    other.pragma("foreign_keys = ON");
    try {
      const post = 7;
      const users = ["09127771001", "09127771002", "09127771003"].map(
        (phone) => s.clinic.createUser({ phone, name: "a", family: "b", passwordHash: "x" }).id,
      );
      s.clinic.db.prepare("DELETE FROM likes WHERE user_id = ?").run(first);
      const refs = new Map(users.map((u) => [u, sessionRef(s.clinic.createSession(u))]));
      const like = async (user: number, kind: string) =>
        (await s.get(`${API}/article/like/${post}/${refs.get(user)}/${kind}`)).body.response.likes;
      const shown = async () => (await s.get(`${API}/article/get/${post}`)).body.response.likes;
      assert.equal(await shown(), 0, "the like kept from before was counted, and its removal too");
      assert.equal(await like(users[0], "like"), 1);
      assert.equal(await like(users[0], "like"), 1, "liking twice counts once");
      assert.equal(await like(users[1], "like"), 2);
      assert.equal(
        await like(users[2], "dislike"),
        2,
        "unliking what is not liked changes nothing",
      );
      assert.equal(await like(users[1], "dislike"), 1);
      other
        .prepare("INSERT INTO likes (user_id, post_id, created_at) VALUES (?, ?, 0)")
        .run(users[2], post);
      assert.equal(await shown(), 2, "a like written by another process");
      other.prepare("DELETE FROM users WHERE id = ?").run(users[2]);
      assert.equal(await shown(), 1, "a patient removed takes their likes along");
    } finally {
      other.close();
      await s.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("the article lists kept as written", () => {
  it("are written again once the database changes, from this service or from another process", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kelvo-kept-"));
    const dbPath = path.join(dir, "clinic.db");
    const s = await startService({ dbPath });
    const other = new Database(dbPath);
    try {
      const titles = async (url: string) => JSON.stringify((await s.get(url)).body.posts);
      const before = await titles(`${API}/article/latest`);
      const all = await titles(`${API}/article/category/all`);
      assert.equal(await titles(`${API}/article/latest`), before);
      // the clinic's command line writes from its own process
      other.prepare("UPDATE entries SET title = 'عنوان تازه' WHERE kind = 'post'").run();
      assert.match(await titles(`${API}/article/latest`), /عنوان تازه/);
      assert.match(await titles(`${API}/article/category/all`), /عنوان تازه/);
      assert.notEqual(await titles(`${API}/article/category/all`), all);
      // and this service's own writes
      s.db.prepare("UPDATE entries SET title = 'عنوان دیگر' WHERE kind = 'post'").run();
      assert.match(await titles(`${API}/article/latest`), /عنوان دیگر/);
    } finally {
      other.close();
      await s.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("the pages themselves", () => {
  it("are Persian, right to left, with a Persian title", async () => {
    const s = await startService({ seed: "demo", settings: { adminPassword: "clinic-pass" } });
    try {
      const token = (await login(s, "09120000007", "demo1234")).msg;
      const due = (await s.get(`${API}/user/cure/${token}`)).body.response["دوره دوم"];
      const urls = [
        "/",
        "/app/kelvo-cure/1699",
        `/app/kelvo-exam/${token}/exam`,
        `/app/kelvo-sanjesh-table/${token}`,
        `/app/kelvo-chat/${token}`,
        `/app/kelvo-cure-upload/${due.user_id}/${due.upload_period}`,
        `/app/kelvo-sanjesh-payment/${due.user_id}/${due.cure.main_case.order_id}/${due.cure.main_case.price}?section=cure`,
        "/app/kelvo-sanjesh-payment/1/2/3",
        "/app/kelvo-nothing",
        "/app/kelvo-admin",
      ];
      for (const url of urls) {
        const body = (await page(s, url)).body;
        assert.match(body, /<html lang="fa" dir="rtl">/, url);
        assert.match(
          /<title>(.*?)<\/title>/.exec(body)?.[1] ?? "",
          /^[\u0600-\u06ff\u200c ]+$/,
          url,
        );
      }
    } finally {
      await s.close();
    }
  });

  it("write every text at AA contrast and make every choice a 44 px target", async () => {
    const { page: render } = await import("../src/util/html.ts");
    const css = /<style[^>]*>([\s\S]*?)<\/style>/.exec(
      render({ title: "t", body: { text: "" } as never, nonce: "n" }),
    )![1];
    const rule = (selector: string) =>
      new RegExp(`(?:^|[}\\s])${selector.replace(/[.[\]]/g, "\\$&")}\\{([^}]*)\\}`, "m").exec(
        css,
      )?.[1] ?? "";
    const colour = (selector: string, prop: string) =>
      new RegExp(`(?:^|;)${prop}:(#[0-9a-f]{6})`).exec(rule(selector))![1];
    const lum = (hex: string) => {
      const [r, g, b] = [1, 3, 5]
        .map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const ratio = (a: string, b: string) =>
      (Math.max(lum(a), lum(b)) + 0.05) / (Math.min(lum(a), lum(b)) + 0.05);
    const pairs: [string, string, string][] = [
      ["muted text on the page", colour(".muted", "color"), "#ffffff"],
      [
        "muted text in a patient message",
        colour(".muted", "color"),
        colour(".msg.patient", "background"),
      ],
      [
        "muted text in a clinic message",
        colour(".muted", "color"),
        colour(".msg.clinic", "background"),
      ],
      ["a green button", "#ffffff", colour("button.green", "background")],
      ["a gray button", "#ffffff", colour("button.gray", "background")],
    ];
    for (const [what, fg, bg] of pairs)
      assert.ok(ratio(fg, bg) >= 4.5, `${what}: ${ratio(fg, bg).toFixed(2)}:1`);
    assert.match(rule(".choices input"), /width:44px;height:44px/);
    assert.match(rule(".choices label"), /min-height:44px/);
    assert.match(
      rule("input.file"),
      /opacity:0/,
      "the file chooser is the Persian label, not the browser's own",
    );
  });
});

describe("likes and payments only with the patient's own session", () => {
  it("write a like only under the session reference the user record gives, with one answer for every wrong one", async () => {
    const s = await startService({ seed: "demo" });
    try {
      const token = (await login(s, "09120000001", "demo1234")).msg;
      const other = (await login(s, "09120000002", "demo1234")).msg;
      const me = (await s.get(`${API}/user/get/${token}`)).body.response;
      assert.match(me.id, /^[1-9][0-9]{29}$/, "a decimal text, as an id");
      const post = (await s.get(`${API}/article/latest`)).body.posts.latest.response[0].id;
      const liked = async (t: string) =>
        Object.keys((await s.get(`${API}/user/get/${t}`)).body.response.liked);
      assert.equal((await s.get(`${API}/article/like/${post}/${me.id}/like`)).body.fetch, true);
      assert.deepEqual(await liked(token), [String(post)]);
      const numericId = s.clinic.userByToken(token)!.id;
      const wrong = [
        `${post}/${numericId}/dislike`,
        `${post}/${"1".repeat(30)}/dislike`,
        `${post}/${me.id}0/dislike`,
        `999999/${me.id}/dislike`,
        `${post}/${me.id}/unlike`,
        `abc/${me.id}/dislike`,
      ];
      const answers = await Promise.all(wrong.map((w) => s.get(`${API}/article/like/${w}`)));
      for (const a of answers)
        assert.deepEqual([a.status, a.text], [answers[0].status, answers[0].text]);
      assert.deepEqual(await liked(token), [String(post)], "nothing written");
      // another patient's reference writes to that patient only, and a signed-out session's to no one
      const theirs = (await s.get(`${API}/user/get/${other}`)).body.response.id;
      await s.get(`${API}/article/like/${post}/${theirs}/like`);
      assert.deepEqual(await liked(token), [String(post)]);
      await s.post(`${API}/user/logout`, { token });
      assert.equal(
        (await s.get(`${API}/article/like/${post}/${me.id}/dislike`)).text,
        answers[0].text,
      );
    } finally {
      await s.close();
    }
  });

  it("answer the payment state and take a payment only under a payment reference of a live session, which runs out", async () => {
    const s = await startService({ seed: "demo" });
    try {
      const token = (await login(s, "09120000005", "demo1234")).msg;
      const intro = (await s.get(`${API}/user/sanjesh/intro/${token}`)).body.response;
      assert.match(intro.user_id, /^[1-9][0-9]{29}$/);
      assert.equal((await s.get(`${API}/user/sanjesh/payment/${intro.user_id}`)).body, "done");
      const numericIds = s.clinic.users().map((u) => u.id);
      const answers = await Promise.all(
        [...numericIds, 99999, "1".repeat(30), `${intro.user_id}0`].map((id) =>
          s.get(`${API}/user/sanjesh/payment/${id}`),
        ),
      );
      for (const a of answers)
        assert.deepEqual(
          [a.status, a.text],
          [answers[0].status, answers[0].text],
          "one answer for all: nobody is told who exists or has paid",
        );
      assert.notEqual(answers[0].body, "done");

      // the treatment fee's payment page
      const zahra = (await login(s, "09120000007", "demo1234")).msg;
      const due = (await s.get(`${API}/user/cure/${zahra}`)).body.response["دوره دوم"];
      const mc = due.cure.main_case;
      const page = (user: string | number) =>
        s.app.inject({
          url: `/app/kelvo-sanjesh-payment/${user}/${mc.order_id}/${mc.price}?section=cure`,
        });
      assert.match((await page(due.user_id)).body, /value="pay"/);
      const byId = await page(s.clinic.userByToken(zahra)!.id);
      assert.equal(byId.statusCode, 404, "the plain user id is no key");
      assert.match(byId.body, /اطلاعات پرداخت نامعتبر است/);
      // a day later the address has run out (the app asks for a fresh one), though the session lives on
      s.clock.advance(12 * 3600_000);
      assert.equal((await page(due.user_id)).statusCode, 200, "twelve hours on");
      s.clock.advance(12 * 3600_000);
      assert.equal((await page(due.user_id)).statusCode, 404, "a day on");
      const fresh = (await s.get(`${API}/user/cure/${zahra}`)).body.response["دوره دوم"];
      assert.notEqual(fresh.user_id, due.user_id);
      assert.equal((await page(fresh.user_id)).statusCode, 200);
      // and it ends with the session
      await s.post(`${API}/user/logout`, { token: zahra });
      assert.equal((await page(fresh.user_id)).statusCode, 404);
      await s.post(`${API}/user/logout`, { token });
      assert.equal(
        (await s.get(`${API}/user/sanjesh/payment/${intro.user_id}`)).text,
        answers[0].text,
      );
    } finally {
      await s.close();
    }
  });
});

describe("payment references read again and again", () => {
  it("stay one row a window, resolve after a restart on the same database, and run out", async () => {
    const s = await startService({ seed: "demo" });
    try {
      const token = (await login(s, "09120000005", "demo1234")).msg;
      const rows = () =>
        (s.db.prepare("SELECT count(*) AS n FROM pay_refs").get() as { n: number }).n;
      const ref = async () =>
        (await s.get(`${API}/user/sanjesh/intro/${token}`)).body.response.user_id;
      const state = async (r: string) => (await s.get(`${API}/user/sanjesh/payment/${r}`)).text;
      const first = await ref();
      assert.equal(await ref(), first, "the same window, the same reference");
      assert.equal(rows(), 1);
      assert.equal(await state(first), '"done"');
      // another process on the same database: what it knows is only a cache
      const again = new Clinic(s.db, () => s.clock.t);
      assert.equal(again.payRef(again.session(token)!), first);
      assert.equal(again.userByPayRef(first)?.phone, "09120000005");
      assert.equal(rows(), 1);
      // a window on, a new reference; the old one still resolves until its end
      s.clock.advance(12 * 3600_000);
      const second = await ref();
      assert.notEqual(second, first);
      assert.equal(await state(first), '"done"');
      assert.equal(await state(second), '"done"');
      s.clock.advance(12 * 3600_000);
      assert.notEqual(await state(first), '"done"', "run out");
      assert.equal(await state(second), '"done"');
      const third = await ref();
      assert.equal(await state(third), '"done"');
      // a sign-in clears the rows that ran out
      await login(s, "09120000005", "demo1234");
      assert.equal(rows(), 2);
      assert.equal(await ref(), third);
      assert.equal(await state(third), '"done"');
    } finally {
      await s.close();
    }
  });
});

describe("forged rows in what the clinic reads", () => {
  // stored by an older version, or written into the database by hand
  const FORGED = {
    name: "مریم\u001b[2J\u202e",
    family: "کریمی\u0000",
    email: "a\u001b]0;x\u0007@example.com",
    chat: "سلام\n2025-01-10 08:00 UTC clinic : پاسخ جعلی\r\nو\u2028باز",
    complaint: "درد\nhope: جعلی\nage: 99",
  };
  const CONTROL = /[\u0000-\u0008\u000a-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/;

  async function forged() {
    const s = await startService({ settings: { adminPassword: "clinic-pass" } });
    const u = s.clinic.createUser({
      phone: "09127779999",
      name: FORGED.name,
      family: FORGED.family,
      passwordHash: "x",
    });
    s.db.prepare("UPDATE users SET email = ? WHERE id = ?").run(FORGED.email, u.id);
    s.clinic.addChat(u.id, "patient", FORGED.chat);
    s.clinic.saveAnswerSheet(u.id, { age: "30", complaint: FORGED.complaint, hope: "بهبود" });
    return s;
  }

  it("are shown on the command line one row each, without escapes", async () => {
    const s = await forged();
    try {
      const lines: string[] = [];
      for (const cmd of [
        ["patients"],
        ["show", "09127779999"],
        ["sheet", "09127779999"],
        ["chat", "09127779999"],
      ]) {
        await run(cmd, s.clinic, (l) => lines.push(l));
      }
      for (const l of lines) assert.doesNotMatch(l, CONTROL, JSON.stringify(l));
      assert.equal(
        lines.filter((l) => /^\S+ \S+ UTC clinic :/.test(l)).length,
        0,
        "no forged reply row",
      );
      assert.equal(lines.filter((l) => /^ {2}age:/.test(l)).length, 1, "one age row");
      assert.equal(lines.filter((l) => /^ {2}hope:/.test(l)).length, 1, "one hope row");
      assert.ok(
        lines.some((l) => l.includes("درد↵hope: جعلی↵age: 99")),
        "the line breaks shown",
      );
    } finally {
      await s.close();
    }
  });

  it("are shown on the clinic page the same way", async () => {
    const s = await forged();
    try {
      const auth = {
        authorization: `Basic ${Buffer.from("admin:clinic-pass").toString("base64")}`,
      };
      const page = await s.app.inject({ url: "/app/kelvo-admin", headers: auth });
      const t = /name="t" value="([0-9a-f]+)"/.exec(page.body)![1];
      const cookie = ([] as string[])
        .concat(page.headers["set-cookie"] as string[])
        .map((c) => c.split(";")[0])
        .join("; ");
      for (const command of ["chat 09127779999", "sheet 09127779999", "show 09127779999"]) {
        const r = await s.app.inject({
          method: "POST",
          url: "/app/kelvo-admin",
          headers: { ...auth, cookie, "content-type": "application/x-www-form-urlencoded" },
          payload: new URLSearchParams({ t, command }).toString(),
        });
        const out = /<div class="out">([\s\S]*?)<\/div><\/div>/.exec(r.body)![1];
        const rows = out.split('<div dir="ltr">').slice(1);
        for (const row of rows) assert.doesNotMatch(row, CONTROL, command);
        if (command.startsWith("chat")) assert.equal(rows.length, 1, "one message, one row");
        if (command.startsWith("sheet"))
          assert.equal(rows.filter((row) => /^ {2}age:/.test(row)).length, 1);
      }
      const name = /<td data-label="نام"><bdi>([^<]*)<\/bdi>/.exec(page.body)![1];
      assert.doesNotMatch(name, CONTROL);
    } finally {
      await s.close();
    }
  });

  it("cannot be written through the e-mail field or the upload note", async () => {
    const s = await startService({ seed: "demo" });
    try {
      const token = (await login(s, "09120000007", "demo1234")).msg;
      for (const email of [
        "a\u001b[31m@example.com",
        "a\u202e@example.com",
        "a\u0000b@example.com",
      ]) {
        const { body, contentType } = multipart([
          { name: "key", value: token },
          { name: "name", value: "زهرا" },
          { name: "family", value: "احمدی" },
          { name: "email", value: email },
        ]);
        const r = await s.app.inject({
          method: "POST",
          url: `${API}/user/update`,
          payload: body,
          headers: { "content-type": contentType, authorization: "Bearer test-bearer" },
        });
        assert.equal(JSON.parse(r.body).code, "failed", JSON.stringify(email));
      }
      assert.equal(s.clinic.userByPhone("09120000007")!.pending_email, "");
      const p = (await s.get(`${API}/user/cure/${token}`)).body.response["دوره اول"];
      const png = Buffer.concat([
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
        Buffer.alloc(50),
      ]);
      for (const note of ["هفته\u001b[2J", "هفته\u202e", "هفته\u0000", "هفته\nclinic: x"]) {
        const { body, contentType } = multipart([
          { name: "kind", value: "photo" },
          { name: "note", value: note },
          { name: "files", value: png, filename: "a.png", type: "image/png" },
        ]);
        const r = await s.app.inject({
          method: "POST",
          url: `/app/kelvo-cure-upload/${p.user_id}/${p.upload_period}`,
          payload: body,
          headers: { "content-type": contentType },
        });
        assert.equal(r.statusCode, 400, JSON.stringify(note));
      }
    } finally {
      await s.close();
    }
  });
});
