// The clinic course over JSON: waiting period, assessment enrolment and fee,
// and the treatment periods; one module a step.
import type { FastifyInstance } from "fastify";
import type { Ctx } from "../../context.ts";
import { waitingRoutes } from "./waiting.ts";
import { assessmentRoutes } from "./assessment.ts";
import { enrolRoutes } from "./enrol.ts";
import { feeRoutes } from "./fee.ts";
import { treatmentRoutes } from "./treatment.ts";

export function courseRoutes(app: FastifyInstance, ctx: Ctx): void {
  waitingRoutes(app, ctx);
  assessmentRoutes(app, ctx);
  enrolRoutes(app, ctx);
  feeRoutes(app, ctx);
  treatmentRoutes(app, ctx);
}
