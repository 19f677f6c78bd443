import { describe, it, before, after } from "node:test";
import assert from "node:assert/strict";
import { API, multipart, signUp, startService, type TestService } from "./helpers.ts";
import { run } from "../src/cli.ts";

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const FORM = { "content-type": "application/x-www-form-urlencoded" };
const ANSWERS = {
  age: "30",
  gender: "زن",
  marital: "مجرد",
  complaint: "بی خوابی",
  duration: "کمتر از شش ماه",
  sleep: "بد",
  consent: "yes",
};

function clinic(s: TestService, ...argv: string[]): string[] {
  const out: string[] = [];
  run(argv, s.clinic, (line) => out.push(line));
  return out;
}

/** The JSON config a page gives its script. */
function pageConfig(html: string): any {
  const m = /<script type="application\/json" id="kelvo-cfg">(.*?)<\/script>/s.exec(html);
  return m && JSON.parse(m[1]);
}

describe("one patient through every station", () => {
  let s: TestService;
  let token: string;
  let userId: number;
  const phone = "09128880000";
  before(async () => {
    s = await startService();
    token = await signUp(s, phone);
    userId = s.clinic.userByToken(token)!.id;
  });
  after(() => s.close());

  it('starts with no order: order_id 0 and "orderIdNotSet"', async () => {
    const e = await s.get(`${API}/user/expectation/${token}`);
    assert.equal(e.body.fetch, true);
    assert.equal(e.body.response.order_id, 0);
    assert.deepEqual(e.body.response.instruction, {
      instruction1: 1701,
      instruction2: 1702,
      instruction3: 1703,
    });
    assert.deepEqual((await s.get(`${API}/user/sanjesh/intro/${token}`)).body, {
      fetch: true,
      response: "orderIdNotSet",
    });
    assert.deepEqual((await s.get(`${API}/user/cure/${token}`)).body, {
      fetch: true,
      response: null,
    });
  });

  it('shows the questionnaire, refuses an incomplete sheet and stores a complete one, then posts "anticipation"', async () => {
    const page = await s.app.inject({ url: `/app/kelvo-exam/${token}/exam` });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /<form method="post"/);
    assert.equal(pageConfig(page.body).auto, false);

    const partial = await s.app.inject({
      method: "POST",
      url: `/app/kelvo-exam/${token}/exam`,
      headers: FORM,
      payload: form({ age: "30" }),
    });
    assert.equal(partial.statusCode, 400);
    assert.match(partial.body, /class="err"/);
    assert.equal(s.clinic.answerSheet(userId), undefined);

    const done = await s.app.inject({
      method: "POST",
      url: `/app/kelvo-exam/${token}/exam`,
      headers: FORM,
      payload: form({ ...ANSWERS, app_origin: "http://localhost:8081" }),
    });
    assert.equal(done.statusCode, 200);
    const cfg = pageConfig(done.body);
    assert.equal(cfg.auto, true);
    assert.equal(cfg.appOrigin, "http://localhost:8081");
    assert.match(done.body, /ReactNativeWebView\.postMessage\(msg\)/);
    assert.match(done.body, /kelvoPost\('anticipation'\)/);
    assert.equal(s.clinic.answerSheet(userId)!.answers.complaint, "بی خوابی");
    // still not reviewed
    assert.equal((await s.get(`${API}/user/expectation/${token}`)).body.response.order_id, 0);
  });

  it("waits with a countdown once the manager has reviewed the sheet", async () => {
    const out = clinic(s, "review", phone, "--notes", "هر روز تمرین کنید", "--in-days", "2");
    assert.match(out.at(-1)!, /^order [0-9]+ for/);
    // 12 January 2025 is 23 Dey 1403: the title the patient reads is in the Persian calendar, in Farsi digits
    assert.equal(
      s.clinic.examPeriod(s.clinic.orderOf(userId)!.period_id)!.title,
      "دوره سنجش ۲۳ دی ۱۴۰۳",
    );
    const e = (await s.get(`${API}/user/expectation/${token}`)).body.response;
    assert.ok(Number(e.order_id) > 1);
    assert.equal(e.description, "هر روز تمرین کنید");
    assert.equal(e.promised_date, 2 * 86400);
    s.clock.advance(3600_000);
    assert.equal(
      (await s.get(`${API}/user/expectation/${token}`)).body.response.promised_date,
      2 * 86400 - 3600,
    );
    const intro = (await s.get(`${API}/user/sanjesh/intro/${token}`)).body.response;
    assert.equal(intro.promised_date, 2 * 86400 - 3600);
    assert.equal(intro.last_session, false);
  });

  it("refuses enrolment before the period and with fields that do not match the order", async () => {
    const r = (await s.get(`${API}/user/sanjesh/intro/${token}`)).body.response;
    const make = (body: unknown) => s.post(`${API}/user/sanjesh/make`, body);
    const fields = {
      user_id: r.user_id,
      order_id: r.order_id,
      admission_code: r.admission_code,
      period: r.period,
    };
    assert.equal((await make(fields)).body.fetch, false, "too early");
    clinic(s, "exam-period-open", String(r.period));
    for (const bad of [
      { ...fields, admission_code: "wrong" },
      { ...fields, user_id: `${r.user_id}1` },
      { ...fields, period: 999 },
      { ...fields, order_id: "abc" },
      { user_id: r.user_id },
      [fields],
    ]) {
      assert.notEqual((await make(bad)).body.fetch, true, JSON.stringify(bad));
    }
    assert.equal(
      (await s.get(`${API}/user/sanjesh/intro/${token}`)).body.response.last_session,
      false,
    );
  });

  it("says an enrolment with a part missing is incomplete", async () => {
    const r = (await s.get(`${API}/user/sanjesh/intro/${token}`)).body.response;
    const fields = {
      user_id: r.user_id,
      order_id: r.order_id,
      admission_code: r.admission_code,
      period: r.period,
    };
    for (const part of Object.keys(fields)) {
      const made = await s.post(
        `${API}/user/sanjesh/make`,
        Object.fromEntries(Object.entries(fields).filter(([k]) => k !== part)),
      );
      assert.deepEqual(
        [made.status, made.body],
        [400, { fetch: false, msg: "اطلاعات ثبت نام ناقص است." }],
        part,
      );
    }
  });

  it("enrols (ids as numbers or texts), asks for the fee, takes it on the payment page and shows the table", async () => {
    const r = (await s.get(`${API}/user/sanjesh/intro/${token}`)).body.response;
    assert.equal(r.promised_date, 0);
    const made = await s.post(`${API}/user/sanjesh/make`, {
      user_id: String(r.user_id),
      order_id: r.order_id,
      admission_code: r.admission_code,
      period: String(r.period),
    });
    assert.equal(made.body.fetch, true);
    const again = (await s.get(`${API}/user/sanjesh/intro/${token}`)).body.response;
    assert.equal(again.last_session.admission_code, r.admission_code);
    assert.equal(again.user_payment_situation, false);

    const check = await s.get(`${API}/user/sanjesh/payment/${r.user_id}`);
    assert.equal(typeof check.body, "string");
    assert.notEqual(check.body, "done");
    const table = await s.app.inject({ url: `/app/kelvo-sanjesh-table/${token}` });
    assert.doesNotMatch(table.body, new RegExp(r.admission_code));

    const payUrl = `/app/kelvo-sanjesh-payment/${r.user_id}/${r.order_id}/${r.order_price}`;
    const gateway = await s.app.inject({ url: payUrl });
    assert.equal(gateway.statusCode, 200);
    assert.match(gateway.body, /value="pay"/);
    // a wrong price, a wrong user or a cancel pays nothing
    for (const url of [
      `/app/kelvo-sanjesh-payment/${r.user_id}/${r.order_id}/1000`,
      `/app/kelvo-sanjesh-payment/${userId}/${r.order_id}/${r.order_price}`,
      `${payUrl}?section=cure`,
    ]) {
      const bad = await s.app.inject({
        method: "POST",
        url,
        headers: FORM,
        payload: form({ action: "pay" }),
      });
      assert.equal(bad.statusCode, 404, url);
    }
    await s.app.inject({
      method: "POST",
      url: payUrl,
      headers: FORM,
      payload: form({ action: "cancel" }),
    });
    assert.notEqual((await s.get(`${API}/user/sanjesh/payment/${r.user_id}`)).body, "done");

    const paid = await s.app.inject({
      method: "POST",
      url: payUrl,
      headers: FORM,
      payload: form({ action: "pay" }),
    });
    assert.equal(paid.statusCode, 200);
    assert.equal((await s.get(`${API}/user/sanjesh/payment/${r.user_id}`)).body, "done");
    assert.equal(
      (await s.get(`${API}/user/sanjesh/intro/${token}`)).body.response.user_payment_situation,
      true,
    );
    const shown = await s.app.inject({ url: `/app/kelvo-sanjesh-table/${token}` });
    assert.match(shown.body, new RegExp(r.admission_code));
  });

  it("represents every kind of treatment period, in the order they were made", async () => {
    clinic(s, "treatment-period", phone, "دوره دوم");
    clinic(s, "treatment-period", phone, "2");
    clinic(s, "treatment-period", phone, "دوره اول");
    const periods = s.clinic.treatmentPeriods(userId);
    clinic(s, "case-create", String(periods[0].id), "--price", "500000");
    clinic(s, "case-create", String(periods[1].id));
    const t = await s.get(`${API}/user/cure/${token}`);
    assert.deepEqual(rawOrder(t.text), ["دوره دوم", "2", "دوره اول"]);
    const map = t.body.response;
    assert.equal(map["دوره دوم"].cure.main_case.pay, false);
    assert.equal(map["دوره دوم"].cure.main_case.price, 500000);
    assert.equal(map["2"].cure.main_case.pay, "empty");
    assert.equal(map["دوره اول"].cure, null);
    assert.match(map["دوره دوم"].user_id, /^[1-9][0-9]{29}$/);
    const steps = map["دوره دوم"].cure.case;
    assert.deepEqual(Object.keys(steps.cure), ["step1", "step2", "step3"]);
    assert.deepEqual(Object.keys(steps.end), ["step1", "step2", "step3", "step4"]);
    assert.equal(
      (await s.app.inject({ url: `/app/kelvo-cure/${map["دوره دوم"].cure.main_case.id}` }))
        .statusCode,
      200,
    );
  });

  it("takes the treatment fee on the payment page with section=cure", async () => {
    const p = (await s.get(`${API}/user/cure/${token}`)).body.response["دوره دوم"];
    const mc = p.cure.main_case;
    const url = `/app/kelvo-sanjesh-payment/${p.user_id}/${mc.order_id}/${mc.price}?section=cure`;
    assert.equal(
      (
        await s.app.inject({
          method: "POST",
          url: url.replace("?section=cure", ""),
          headers: FORM,
          payload: form({ action: "pay" }),
        })
      ).statusCode,
      404,
    );
    const r = await s.app.inject({
      method: "POST",
      url,
      headers: FORM,
      payload: form({ action: "pay" }),
    });
    assert.equal(r.statusCode, 200);
    assert.equal(
      (await s.get(`${API}/user/cure/${token}`)).body.response["دوره دوم"].cure.main_case.pay,
      true,
    );
    // a case still being completed cannot be paid
    const e = (await s.get(`${API}/user/cure/${token}`)).body.response["2"];
    const bad = await s.app.inject({
      method: "POST",
      url: `/app/kelvo-sanjesh-payment/${e.user_id}/${e.cure.main_case.order_id}/1?section=cure`,
      headers: FORM,
      payload: form({ action: "pay" }),
    });
    assert.equal(bad.statusCode, 404);
  });

  it("receives photos and test results on the upload page and lists them", async () => {
    const p = (await s.get(`${API}/user/cure/${token}`)).body.response["دوره دوم"];
    const url = `/app/kelvo-cure-upload/${p.user_id}/${p.upload_period}`;
    assert.equal((await s.app.inject({ url })).statusCode, 200);
    for (const wrong of [
      `/app/kelvo-cure-upload/${userId + 1}/${p.upload_period}`,
      `/app/kelvo-cure-upload/${p.user_id}/${"0".repeat(24)}`,
      `/app/kelvo-cure-upload/${p.user_id}/1`,
    ]) {
      assert.equal((await s.app.inject({ url: wrong })).statusCode, 404, wrong);
    }
    const png = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      Buffer.alloc(100),
    ]);
    const pdf = Buffer.from("%PDF-1.4\n%test\n");
    const send = (parts: Parameters<typeof multipart>[0]) => {
      const { body, contentType } = multipart(parts);
      return s.app.inject({
        method: "POST",
        url,
        payload: body,
        headers: { "content-type": contentType },
      });
    };
    const ok = await send([
      { name: "kind", value: "photo" },
      { name: "note", value: "هفته اول" },
      { name: "files", value: png, filename: "a.png", type: "image/png" },
    ]);
    assert.equal(ok.statusCode, 303);
    await send([
      { name: "kind", value: "test" },
      { name: "files", value: pdf, filename: "lab.pdf", type: "application/pdf" },
    ]);
    const notAPicture = await send([
      { name: "kind", value: "photo" },
      { name: "files", value: Buffer.from("MZ fake exe"), filename: "x.png", type: "image/png" },
    ]);
    assert.equal(notAPicture.statusCode, 415);
    const tooBig = await send([
      { name: "kind", value: "photo" },
      {
        name: "files",
        value: Buffer.concat([png, Buffer.alloc(5_000_000)]),
        filename: "big.png",
        type: "image/png",
      },
    ]);
    assert.equal(tooBig.statusCode, 413);
    const list = s.clinic.uploads(s.clinic.treatmentPeriodByKey(userId, p.upload_period)!.id);
    assert.deepEqual(
      list.map((u) => [u.kind, u.mime]),
      [
        ["photo", "image/png"],
        ["test", "application/pdf"],
      ],
    );
    const page = await s.app.inject({ url });
    assert.match(page.body, /هفته اول/);
    const file = await s.app.inject({ url: `${url}/file/${list[1].id}` });
    assert.equal(file.headers["content-type"], "application/pdf");
  });

  it("keeps the support chat", async () => {
    const url = `/app/kelvo-chat/${token}`;
    const sent = await s.app.inject({
      method: "POST",
      url,
      headers: FORM,
      payload: form({ message: "سلام <b>پشتیبانی</b>" }),
    });
    assert.equal(sent.statusCode, 303);
    assert.equal(
      (
        await s.app.inject({
          method: "POST",
          url,
          headers: FORM,
          payload: form({ message: "   " }),
        })
      ).statusCode,
      400,
    );
    assert.equal(
      (
        await s.app.inject({
          method: "POST",
          url,
          headers: FORM,
          payload: form({ message: "x".repeat(2001) }),
        })
      ).statusCode,
      400,
    );
    clinic(s, "reply", phone, "سلام، در خدمتیم");
    const page = await s.app.inject({ url });
    assert.match(page.body, /سلام &lt;b&gt;پشتیبانی&lt;\/b&gt;/);
    assert.match(page.body, /سلام، در خدمتیم/);
    assert.equal(
      (await s.app.inject({ url: `/app/kelvo-chat/${"1".repeat(64)}` })).statusCode,
      404,
    );
  });
});

function rawOrder(text: string): string[] {
  const obj = text.slice(text.indexOf('"response":{') + 11);
  const keys: string[] = [];
  let depth = 0;
  for (let i = 0; i < obj.length; i++) {
    const c = obj[i];
    if (c === '"') {
      const end = obj.indexOf('"', i + 1);
      if (depth === 1 && obj[end + 1] === ":") keys.push(obj.slice(i + 1, end));
      i = end;
    } else if (c === "{") depth++;
    else if (c === "}" && --depth === 0) break;
  }
  return keys;
}

describe("the questionnaire page talks only to the app", () => {
  let s: TestService;
  before(async () => (s = await startService()));
  after(() => s.close());

  const origins: [string, string][] = [
    ["http://localhost:8081", "http://localhost:8081"],
    ["http://127.0.0.1:40123", "http://127.0.0.1:40123"],
    ["https://app.kelvo.example", "https://app.kelvo.example"],
    ["https://evil.example", ""],
    ["http://localhost.evil.example", ""],
    ["javascript:alert(1)", ""],
  ];
  for (const [given, kept] of origins) {
    it(`keeps the parent origin ${given} ${kept ? "as the target" : "out"}`, async () => {
      const token = await signUp(
        s,
        `0912${String(Math.floor(Math.random() * 1e7)).padStart(7, "0")}`,
      );
      const r = await s.app.inject({
        method: "POST",
        url: `/app/kelvo-exam/${token}/exam`,
        headers: FORM,
        payload: form({ ...ANSWERS, app_origin: given }),
      });
      assert.equal(pageConfig(r.body).appOrigin, kept);
    });
  }
});

describe("a full assessment period", () => {
  it('answers "done" to the enrolment, flags the intro and refuses payment', async () => {
    const s = await startService();
    try {
      const token = await signUp(s, "09121110000");
      clinic(s, "review", "09121110000", "--notes", "ok", "--in-minutes", "0");
      const r = (await s.get(`${API}/user/sanjesh/intro/${token}`)).body.response;
      clinic(s, "exam-period-fill", String(r.period));
      const intro = (await s.get(`${API}/user/sanjesh/intro/${token}`)).body.response;
      assert.equal(intro.get_admission_code_situation, true);
      assert.equal(intro.user_payment_situation, false);
      const made = await s.post(`${API}/user/sanjesh/make`, {
        user_id: r.user_id,
        order_id: r.order_id,
        admission_code: r.admission_code,
        period: r.period,
      });
      assert.equal(made.body.fetch, "done");
      s.clinic.db.prepare("UPDATE exam_orders SET enrolled_at = 1 WHERE id = ?").run(r.order_id);
      const pay = await s.app.inject({
        method: "POST",
        url: `/app/kelvo-sanjesh-payment/${r.user_id}/${r.order_id}/${r.order_price}`,
        headers: FORM,
        payload: form({ action: "pay" }),
      });
      assert.equal(pay.statusCode, 409);
      assert.notEqual((await s.get(`${API}/user/sanjesh/payment/${r.user_id}`)).body, "done");
      // the clinic can still mark it paid by hand
      clinic(s, "mark-paid", "exam", String(r.order_id));
      assert.equal((await s.get(`${API}/user/sanjesh/payment/${r.user_id}`)).body, "done");
    } finally {
      await s.close();
    }
  });
});
