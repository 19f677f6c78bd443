import {
  parseWaitingPeriodAnswer,
  parseAssessmentIntroAnswer,
  parseEnrolmentAnswer,
  parseAssessmentPaymentCheckAnswer,
  parseTreatmentAnswer,
} from "./course";

describe("expectation", () => {
  const record = {
    order_id: 35,
    promised_date: 86400,
    description: "یادداشت",
    instruction: { instruction1: 11, instruction2: "12", instruction3: 13 },
  };

  test("a waiting record", () => {
    expect(parseWaitingPeriodAnswer({ fetch: true, response: record })).toEqual({
      kind: "waiting",
      record: {
        review: "reviewed",
        promisedDate: 86400,
        description: "یادداشت",
        instructions: ["11", "12", "13"],
      },
    });
  });

  test.each([
    [0, "pending"],
    ["0", "pending"],
    [1, "blocked"],
    ["1", "blocked"],
    [undefined, "reviewed"],
    [2, "reviewed"],
    ["abc", "reviewed"],
  ])("order_id %j is %s", (orderId, review) => {
    const answer = parseWaitingPeriodAnswer({
      fetch: true,
      response: { ...record, order_id: orderId },
    });
    expect(answer.kind === "waiting" && answer.record.review).toBe(review);
  });

  test.each([
    ["fetch false", { fetch: false, response: record }],
    ["fetch as text", { fetch: "true", response: record }],
    ["response a list", { fetch: true, response: [record] }],
    ["response missing", { fetch: true }],
  ])("%s has no record", (_name, raw) => {
    expect(parseWaitingPeriodAnswer(raw)).toEqual({ kind: "none" });
  });

  test.each([["9".repeat(400)], [1e306], [Infinity], ["1e3"]])(
    "a promised_date of %s is no number: the countdown shows zeros",
    (promised) => {
      const answer = parseWaitingPeriodAnswer({
        fetch: true,
        response: { order_id: 5, promised_date: promised },
      });
      expect(answer.kind === "waiting" && answer.record.promisedDate).toBeNull();
    },
  );

  test("a record without instruction or notes", () => {
    const answer = parseWaitingPeriodAnswer({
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
  const introOf = (response: unknown, fetch: unknown = true) =>
    parseAssessmentIntroAnswer({ fetch, response });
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
          orderPriceText: "150000",
          feePaid: false,
          admissionCodeSituation: false,
          // Sent back with the JSON types they came with.
          enrolmentBody: { user_id: 5, order_id: "900", admission_code: "A-100", period: 3 },
        },
      },
    });
  });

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

  test("a record is kept even when fetch is not true", () => {
    const answer = introOf(record, false);
    expect([answer.fetched, answer.intro.kind]).toEqual([false, "record"]);
  });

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
    ["a fractional price is shown as given", { order_price: 99.5 }, "orderPriceText", "99.5"],
    ["a price as text is shown as given", { order_price: "۱۵۰٬۰۰۰" }, "orderPriceText", "۱۵۰٬۰۰۰"],
    ["a price as text", { order_price: "150000" }, "orderPrice", 150000],
    ["a huge user id", { user_id: 1e21 }, "userId", null],
    [
      "a nested value is not sent back",
      { period: { id: 3 } },
      "enrolmentBody",
      { user_id: 5, order_id: "900", admission_code: "A-100" },
    ],
  ])("%s", (_name, fields, key, expected) => {
    const parsed = recordOf(fields);
    expect(typeof parsed === "object" && parsed[key as keyof typeof parsed]).toEqual(expected);
  });

  test.each([
    ["last_session null", null],
    ["last_session missing", undefined],
    ["last_session true", true],
  ])("%s makes the record unusable", (_name, lastSession) => {
    expect(recordOf({ last_session: lastSession })).toBe("none");
  });
});

describe("sanjeshMakeRecord", () => {
  test.each([
    [{ fetch: true }, "made"],
    [{ fetch: "done" }, "full"],
    [{ fetch: false }, "refused"],
    [{ fetch: "true" }, "other"],
    [{ fetch: null }, "other"],
    [{}, "missing"],
    [{ response: true }, "missing"],
  ])("%j is %s", (raw, kind) => {
    expect(parseEnrolmentAnswer(raw)).toEqual({ kind });
  });
});

describe("sanjeshPaymentCheck", () => {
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
    expect(parseAssessmentPaymentCheckAnswer(raw)).toEqual(expected);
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
  const titlesOf = (json: string) => {
    const answer = parseTreatmentAnswer(JSON.parse(json));
    return answer.kind === "periods" ? answer.periods.map((p) => p.title) : answer.kind;
  };
  const caseOf = (period: unknown) => {
    const answer = parseTreatmentAnswer({ response: { p: period } });
    return answer.kind === "periods" ? answer.periods[0]?.case : answer.kind;
  };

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

  test("an unpaid period, ready for the payment address", () => {
    expect(parseTreatmentAnswer({ response: { "دوره اول": unpaid } })).toEqual({
      kind: "periods",
      periods: [
        {
          title: "دوره اول",
          userId: "5",
          uploadPeriod: "2",
          case: {
            kind: "unpaid",
            pageId: "77",
            orderId: "901",
            price: 250000,
            priceText: "250000",
          },
        },
      ],
    });
  });

  test("a paid period with its step pages", () => {
    expect(caseOf(paid)).toEqual({
      kind: "paid",
      pageId: "78",
      treatmentSteps: ["1", "2", "3"],
      endSteps: ["4", "5", "6", "7"],
    });
  });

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
      { kind: "unpaid", pageId: "2", orderId: "1", price: null, priceText: "1e+21" },
    ],
    ["cure missing", {}, { kind: "malformed" }],
    ["cure a text", { cure: "none" }, { kind: "malformed" }],
    ["main_case missing", { cure: { case: {} } }, { kind: "malformed" }],
    ["period not a record", "x", { kind: "malformed" }],
  ])("%s", (_name, period, expected) => {
    expect(caseOf(period)).toEqual(expected);
  });

  test("a period that is not a record keeps its place", () => {
    expect(titlesOf('{"response":{"a":null,"b":{"cure":null}}}')).toEqual(["a", "b"]);
  });
});
