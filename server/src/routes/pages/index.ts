// The pages the app shows in its web view (and the payment page it opens in
// the browser), one module a concern.
import type { FastifyInstance } from "fastify";
import type { Ctx } from "../../context.ts";
import { entryRoutes } from "./entries.ts";
import { questionnaireRoutes } from "./questionnaire.ts";
import { paymentRoutes } from "./payment.ts";
import { assessmentTableRoutes } from "./assessmentTable.ts";
import { uploadRoutes } from "./uploads.ts";
import { chatRoutes } from "./chat.ts";

export function pageRoutes(app: FastifyInstance, ctx: Ctx): void {
  entryRoutes(app, ctx);
  questionnaireRoutes(app, ctx);
  paymentRoutes(app, ctx);
  assessmentTableRoutes(app, ctx);
  uploadRoutes(app, ctx);
  chatRoutes(app, ctx);
}
