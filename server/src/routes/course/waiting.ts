// The waiting period: the countdown to the assessment, the clinic's notes and
// the instruction pages.
import type { FastifyInstance } from "fastify";
import { sendJson, type Ctx } from "../../context.ts";
import { INSTRUCTION_PAGES } from "../../clinic.ts";
import { BAD_SESSION } from "../../util/persian.ts";
import { userOf } from "../pages/frame.ts";
import { secondsUntil } from "./shared.ts";

/**
 * Answers the waiting screen from the patient's order and its period: a countdown in seconds, the
 * order's notes and three instruction pages. Only a bad session is refused; a patient with no
 * order yet gets the same shape with neutral values.
 */
export function waitingRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { clinic } = ctx;

  app.get("/wp-json/api/user/expectation/:token", async (req, reply) => {
    const user = userOf(ctx, req.params);
    if (!user) return sendJson(reply, { fetch: false, msg: BAD_SESSION });
    const order = clinic.orderOf(user.id);
    const period = order && clinic.examPeriod(order.period_id);
    // With no order the id and countdown are 0 and the notes empty. A countdown of 0 can also mean
    // that the period has opened; 1500 ms ahead is sent as 2.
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
}
