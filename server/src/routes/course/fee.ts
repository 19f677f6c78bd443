// Whether the patient's assessment fee is paid.
import type { FastifyInstance } from "fastify";
import { sendJson, type Ctx } from "../../context.ts";

export function feeRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { clinic } = ctx;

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
}
