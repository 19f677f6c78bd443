// Patients of a test's own, so that no other test's steps change what it finds.
import assert from "node:assert/strict";

import { clinic, serviceOrigin } from "./browser.mjs";
import { serviceLog, smsCode } from "./serviceLog.mjs";

const post = (path, body) =>
  fetch(`${serviceOrigin}/app/wp-json/api/user/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  }).then((r) => r.json());

let made = 0;

/**
 * A new patient, signed up and verified as the app does it, whose answer sheet the clinic has
 * reviewed: the assessment opens in `minutes` (0: open now). Gives its token and period id.
 */
export async function reviewedPatient({ minutes, name = "مینا", family = "آزمایشی" }) {
  made += 1;
  const phone = `0915${String(process.pid % 10000).padStart(4, "0")}${String(made).padStart(3, "0")}`;
  const since = serviceLog().length;
  const asked = await post("register", {
    name,
    family,
    phone,
    password: "demo12345",
    type: "register",
  });
  assert.equal(asked.code, "verify_code_registered", JSON.stringify(asked));
  const verified = await post("verify", { phone, code: await smsCode(phone, { since }) });
  assert.equal(verified.code, "code-verified", JSON.stringify(verified));
  const reviewed = clinic(
    "review",
    phone,
    "--notes",
    "یادداشت مدیر",
    "--in-minutes",
    String(minutes),
  );
  const period = /in period #(\d+)/.exec(reviewed)?.[1];
  assert.ok(period, reviewed);
  return { phone, period, token: verified.msg };
}
