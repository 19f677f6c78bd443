// The assessment's introduction: the patient's order, its period and where
// enrolment and the fee stand.
import type { FastifyInstance } from "fastify";
import { sendJson, type Ctx } from "../../context.ts";
import { BAD_SESSION } from "../../util/persian.ts";
import { secondsUntil } from "./shared.ts";

/**
 * Tells the app where a patient stands with the assessment. The session token leads to the user,
 * the user to their order and the order to its period, and the answer is put together from all of
 * them; nothing is enrolled or paid here.
 */
export function assessmentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { clinic } = ctx;

  app.get("/wp-json/api/user/sanjesh/intro/:token", async (req, reply) => {
    const session = clinic.session((req.params as { token: string }).token);
    if (!session) return sendJson(reply, { fetch: false, msg: BAD_SESSION });
    const { user } = session;
    const order = clinic.orderOf(user.id);
    // Having no order still counts as a successful fetch: `response` is then this text instead of
    // an object.
    if (!order) return sendJson(reply, { fetch: true, response: "orderIdNotSet" });
    const period = clinic.examPeriod(order.period_id)!;
    const paid = order.paid_at !== null;
    // `last_session` stays false until the order has an enrolment time.
    // `get_admission_code_situation` is true only when the fee is unpaid and the period full, so a
    // patient who has paid is not affected by a full period.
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
}
