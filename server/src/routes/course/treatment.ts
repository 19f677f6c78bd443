// The treatment periods and their case files.
import type { FastifyInstance } from "fastify";
import { Ordered } from "../../util/json.ts";
import { sendJson, type Ctx } from "../../context.ts";
import type { Clinic, User } from "../../clinic.ts";
import { BAD_SESSION } from "../../util/persian.ts";

/** The treatment periods; `userRef` names the patient in their payment and upload addresses. */
export function treatmentMap(clinic: Clinic, user: User, userRef: string | number): Ordered | null {
  const periods = clinic.treatmentPeriods(user.id);
  // No periods gives null, not an empty map, and the route below passes that on with `fetch:
  // true`.
  if (!periods.length) return null;
  // Titles become keys, and a plain object would move integer-like ones such as "2" to the front,
  // whatever order the periods came in.
  return new Ordered(
    periods.map((p) => {
      const c = clinic.caseOf(p.id);
      let cure: unknown = null;
      if (c) {
        // Both step columns hold JSON arrays as text, read by position; text that does not parse
        // throws and fails the whole answer, not just this period.
        const [s1, s2, s3] = JSON.parse(c.cure_steps) as number[];
        const [e1, e2, e3, e4] = JSON.parse(c.end_steps) as number[];
        // `pay` has three values: "empty" while no price is set, then false until `paid_at` is
        // filled, then true. An unset price is sent as 0, so `pay` tells it from a real 0.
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
      // A period without a case is still listed, with `cure` null.
      return [p.title, { user_id: userRef, upload_period: p.upload_key, cure }];
    }),
  );
}

export function treatmentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { clinic } = ctx;

  app.get("/wp-json/api/user/cure/:token", async (req, reply) => {
    const session = clinic.session((req.params as { token: string }).token);
    if (!session) return sendJson(reply, { fetch: false, msg: BAD_SESSION });
    return sendJson(reply, {
      fetch: true,
      response: treatmentMap(clinic, session.user, clinic.payRef(session)),
    });
  });
}
