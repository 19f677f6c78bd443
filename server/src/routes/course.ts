// The clinic course over JSON: waiting period, assessment enrolment and fee,
// and the treatment periods.
import type { FastifyInstance } from "fastify";
import { Ordered } from "../util/json.ts";
import { sameSecret } from "../auth.ts";
import { tooManyTries } from "../util/persian.ts";
import { badRequest, clientKey, isRecord, parseId, sendJson, type Ctx } from "../context.ts";
import { ENROL_EARLY_MS, INSTRUCTION_PAGES, type Clinic, type User } from "../clinic.ts";

const BAD_SESSION = "نشست شما معتبر نیست. لطفا دوباره وارد شوید.";

/** Whole seconds from now until `at`, 0 once it has come. */
export function secondsUntil(now: number, at: number): number {
  return Math.max(0, Math.ceil((at - now) / 1000));
}

/** An id as the app sends it back: a JSON number or its decimal text. */
function idOf(v: unknown): number | null {
  if (typeof v === "number") return Number.isSafeInteger(v) && v > 0 ? v : null;
  return parseId(v);
}

/** The treatment periods; `userRef` names the patient in their payment and upload addresses. */
export function treatmentMap(clinic: Clinic, user: User, userRef: string | number): Ordered | null {
  const periods = clinic.treatmentPeriods(user.id);
  if (!periods.length) return null;
  return new Ordered(
    periods.map((p) => {
      const c = clinic.caseOf(p.id);
      let cure: unknown = null;
      if (c) {
        const [s1, s2, s3] = JSON.parse(c.cure_steps) as number[];
        const [e1, e2, e3, e4] = JSON.parse(c.end_steps) as number[];
        cure = {
          main_case: {
            pay: c.price === null ? "empty" : c.paid_at !== null,
            order_id: c.id,
            price: c.price ?? 0,
            id: c.page_id,
          },
          case: {
            cure: { step1: s1, step2: s2, step3: s3 },
            end: { step1: e1, step2: e2, step3: e3, step4: e4 },
          },
        };
      }
      return [p.title, { user_id: userRef, upload_period: p.upload_key, cure }];
    }),
  );
}

export function courseRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { clinic } = ctx;
  const userOf = (params: unknown) => clinic.userByToken((params as { token: string }).token);

  app.get("/wp-json/api/user/expectation/:token", async (req, reply) => {
    const user = userOf(req.params);
    if (!user) return sendJson(reply, { fetch: false, msg: BAD_SESSION });
    const order = clinic.orderOf(user.id);
    const period = order && clinic.examPeriod(order.period_id);
    return sendJson(reply, {
      fetch: true,
      response: {
        order_id: order ? order.id : 0,
        promised_date: period ? secondsUntil(ctx.now(), period.opens_at) : 0,
        description: order ? order.notes : "",
        instruction: {
          instruction1: INSTRUCTION_PAGES[0],
          instruction2: INSTRUCTION_PAGES[1],
          instruction3: INSTRUCTION_PAGES[2],
        },
      },
    });
  });

  app.get("/wp-json/api/user/sanjesh/intro/:token", async (req, reply) => {
    const session = clinic.session((req.params as { token: string }).token);
    if (!session) return sendJson(reply, { fetch: false, msg: BAD_SESSION });
    const { user } = session;
    const order = clinic.orderOf(user.id);
    if (!order) return sendJson(reply, { fetch: true, response: "orderIdNotSet" });
    const period = clinic.examPeriod(order.period_id)!;
    const paid = order.paid_at !== null;
    return sendJson(reply, {
      fetch: true,
      response: {
        promised_date: secondsUntil(ctx.now(), period.opens_at),
        user_id: clinic.payRef(session),
        order_id: order.id,
        period: period.id,
        admission_code: order.admission_code,
        last_session:
          order.enrolled_at === null
            ? false
            : {
                admission_code: order.admission_code,
                order_id: order.id,
                period: period.id,
                date: new Date(order.enrolled_at).toISOString(),
              },
        rules: period.rules,
        order_price: period.price,
        user_payment_situation: paid,
        get_admission_code_situation: !paid && clinic.isPeriodFull(period),
      },
    });
  });

  app.post("/wp-json/api/user/sanjesh/make", async (req, reply) => {
    const body = req.body;
    if (!isRecord(body)) return badRequest(reply);
    const user = typeof body.user_id === "string" ? clinic.userByPayRef(body.user_id) : undefined;
    const userId = user ? user.id : 0;
    const orderId = idOf(body.order_id);
    const periodId = idOf(body.period);
    const code =
      typeof body.admission_code === "string" || typeof body.admission_code === "number"
        ? String(body.admission_code)
        : null;
    if (body.user_id === undefined || orderId === null || periodId === null || code === null) {
      return sendJson(reply, { fetch: false, msg: "اطلاعات ثبت نام ناقص است." }, 400);
    }
    // Wrong details are guesses at the admission code: a few per address and
    // order, more per address over all orders, then a wait; per order they
    // only slow down, so a stranger cannot keep the patient from enrolling.
    const address = clientKey(req);
    const pair = `${address}:${orderId}`;
    const wait = Math.max(ctx.enrolThrottle.wait(pair), ctx.enrolAddressThrottle.wait(address));
    if (wait > 0) {
      return sendJson(reply, {
        fetch: false,
        msg: tooManyTries(wait),
      });
    }
    const hold = ctx.enrolSlow.delay(String(orderId));
    // Counted before the hold, so that guesses sent at once are counted too.
    ctx.enrolThrottle.fail(pair);
    ctx.enrolAddressThrottle.fail(address);
    ctx.enrolSlow.fail(String(orderId));
    if (hold > 0) await ctx.sleep(hold);
    const order = clinic.order(orderId);
    if (
      !order ||
      order.user_id !== userId ||
      order.period_id !== periodId ||
      !sameSecret(code, order.admission_code)
    ) {
      return sendJson(
        reply,
        { fetch: false, msg: "اطلاعات ثبت نام با پرونده شما یکسان نیست." },
        404,
      );
    }
    ctx.enrolThrottle.succeed(pair);
    ctx.enrolAddressThrottle.undo(address);
    ctx.enrolSlow.undo(String(orderId));
    const period = clinic.examPeriod(periodId)!;
    if (period.opens_at - ctx.now() > ENROL_EARLY_MS) {
      return sendJson(reply, {
        fetch: false,
        msg: "هنوز زمان ثبت نام در این دوره فرا نرسیده است.",
      });
    }
    return sendJson(reply, { fetch: clinic.enrol(orderId) === "full" ? "done" : true });
  });

  // The whole answer is one JSON string. The address names the patient by
  // the payment reference of their session: any other gets the same answer,
  // which tells nobody who exists or where they stand.
  app.get("/wp-json/api/user/sanjesh/payment/:user", async (req, reply) => {
    const user = clinic.userByPayRef((req.params as { user: string }).user);
    if (!user)
      return sendJson(reply, "اطلاعات پرداخت پیدا نشد. لطفا از داخل برنامه دوباره بررسی کنید.");
    const order = clinic.orderOf(user.id);
    if (!order) return sendJson(reply, "برای شما سفارش سنجشی ثبت نشده است.");
    if (order.paid_at !== null) return sendJson(reply, "done");
    return sendJson(
      reply,
      "پرداخت هزینه دوره سنجش هنوز ثبت نشده است. اگر پرداخت کرده اید چند لحظه بعد دوباره بررسی کنید.",
    );
  });

  app.get("/wp-json/api/user/cure/:token", async (req, reply) => {
    const session = clinic.session((req.params as { token: string }).token);
    if (!session) return sendJson(reply, { fetch: false, msg: BAD_SESSION });
    return sendJson(reply, {
      fetch: true,
      response: treatmentMap(clinic, session.user, clinic.payRef(session)),
    });
  });
}
