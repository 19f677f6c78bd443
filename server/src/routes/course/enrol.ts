// Enrolment in the assessment period with the admission code, and the limits
// on guessing it.
import type { FastifyInstance } from "fastify";
import { sameSecret } from "../../auth.ts";
import { tooManyTries } from "../../util/persian.ts";
import { badRequest, clientKey, isRecord, parseId, sendJson, type Ctx } from "../../context.ts";
import { ENROL_EARLY_MS, type Clinic } from "../../clinic.ts";

/** An id as the app sends it back: a JSON number or its decimal text. */
function idOf(v: unknown): number | null {
  if (typeof v === "number") return Number.isSafeInteger(v) && v > 0 ? v : null;
  return parseId(v);
}

/** What the app sends to enrol, or null where a part is missing; `userId` is 0 for no patient. */
function detailsOf(clinic: Clinic, body: Record<string, unknown>) {
  const user = typeof body.user_id === "string" ? clinic.userByPayRef(body.user_id) : undefined;
  const userId = user ? user.id : 0;
  const orderId = idOf(body.order_id);
  const periodId = idOf(body.period);
  const code =
    typeof body.admission_code === "string" || typeof body.admission_code === "number"
      ? String(body.admission_code)
      : null;
  if (body.user_id === undefined || orderId === null || periodId === null || code === null)
    return null;
  return { userId, orderId, periodId, code };
}

export function enrolRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { clinic } = ctx;

  app.post("/wp-json/api/user/sanjesh/make", async (req, reply) => {
    const body = req.body;
    if (!isRecord(body)) return badRequest(reply);
    const details = detailsOf(clinic, body);
    if (!details) return sendJson(reply, { fetch: false, msg: "اطلاعات ثبت نام ناقص است." }, 400);
    const { userId, orderId, periodId, code } = details;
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
}
