// Accounts: sign-in, sign-up with an SMS code, the user record, the profile
// update and the avatar pictures.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import {
  codeHash,
  dummyPasswordHash,
  hashPassword,
  newSmsCode,
  sameDigest,
  sameSecret,
  verifyPassword,
} from "../auth.ts";
import { isPlainLine } from "../util/text.ts";
import { Ordered } from "../util/json.ts";
import { sniffImage } from "../util/images.ts";
import { spool, spoolDir, unspool, type Spooled } from "../util/spool.ts";
import fs from "node:fs";
import { badRequest, clientKey, isRecord, sendJson, type Ctx } from "../context.ts";
import type { Session } from "../clinic.ts";

export const CODE_TTL_MS = 10 * 60_000;
export const CODE_TRIES = 5;
export const AVATAR_MAX_BYTES = 2_000_000;

const PHONE_RE = /^0[0-9]{10}$/;
// The e-mail rule the app checks too.
const EMAIL_RE = /^\w.+@[A-Za-z_]+\.[A-Za-z]{2,3}$/;
const PLAIN_FILE_RE = /^[A-Za-z0-9][A-Za-z0-9_-]{0,100}(\.[A-Za-z0-9]{1,10})?$/;
const ZW = "\u200c";

const MSG = {
  fillAll: "لطفا تمامی قسمت ها را تکمیل کنید.",
  loginMissing: "لطفا شماره موبایل و کلمه عبور را وارد کنید.",
  loginWrong: "شماره موبایل یا کلمه عبور اشتباه است.",
  tooMany: (s: number) =>
    `تعداد تلاش${ZW}های ناموفق زیاد است. لطفا ${s} ثانیه دیگر دوباره تلاش کنید.`,
  tooManyFor: (ms: number) =>
    `تعداد تلاش${ZW}های ناموفق زیاد است. لطفا ${waitText(ms)} دیگر دوباره تلاش کنید.`,
  phoneBad: "شماره وارد شده صحیح نیست",
  passShort: "طول کلمه عبور حداقل باید 8 کاراکتر باشد.",
  passLong: "طول کلمه عبور حداکثر باید 128 کاراکتر باشد.",
  nameLong: "نام و نام خانوادگی حداکثر باید 60 کاراکتر باشد.",
  nameChars: "نام و نام خانوادگی فقط می\u200cتواند حروف، فاصله و نشانه\u200cهای معمول داشته باشد.",
  phoneTaken: "این شماره موبایل قبلا ثبت نام شده است. لطفا وارد حساب کاربری خود شوید.",
  codeSent: "کد تایید به شماره موبایل شما پیامک شد.",
  registerTooMany: (ms: number) =>
    `تعداد درخواست${ZW}های ثبت نام زیاد است. لطفا ${waitText(ms)} دیگر دوباره تلاش کنید.`,
  smsText: (code: string) =>
    `کد ثبت نام در کلینیک: ${code}؛ اگر شما درخواست نکرده اید این پیام را نادیده بگیرید`,
  noRegistration: "برای این شماره موبایل درخواست ثبت نامی پیدا نشد. لطفا ابتدا ثبت نام کنید.",
  codeFormat: "کد تایید باید چهار رقم باشد.",
  codeExpired: "کد تایید منقضی شده است. لطفا دوباره ثبت نام کنید تا کد تازه ای برایتان ارسال شود.",
  codeTriesOver: `تعداد تلاش${ZW}ها برای این کد به پایان رسیده است. لطفا دوباره ثبت نام کنید.`,
  codeWrong: (left: number) => `کد تایید صحیح نیست. ${left} بار دیگر می${ZW}توانید تلاش کنید.`,
  badType: "نوع درخواست نامعتبر است.",
  unauthorized: "دسترسی به این بخش مجاز نیست.",
  badSession: "نشست شما معتبر نیست. لطفا دوباره وارد شوید.",
  namesMissing: "لطفا نام و نام خانوادگی را تکمیل کنید.",
  emailBad: "فرم وارد شده ایمیل صحیح نیست.",
  pass0Missing: "لطفا کلمه عبور فعلی را وارد کنید.",
  pass1Missing: "لطفا کلمه عبور جدید را وارد کنید.",
  pass1Short: "طول کلمه عبور جدید حداقل باید 8 کاراکتر باشد.",
  passMismatch: "کلمه های عبور جدید یکسان نیستند.",
  pass0Wrong: "کلمه عبور فعلی صحیح نیست.",
  imgTooBig: "حجم تصویر حداکثر باید ۲ مگابایت باشد.",
  imgType: "فقط تصویر با قالب JPEG، PNG یا GIF پذیرفته می" + ZW + "شود.",
  formBad: "اطلاعات ارسال شده ناقص یا نامعتبر است.",
  updated: `اطلاعات حساب کاربری شما با موفقیت به${ZW}روزرسانی شد.`,
  updatedEmail: `اطلاعات حساب کاربری شما با موفقیت به${ZW}روزرسانی شد. ایمیل جدید پس از تایید ثبت می${ZW}شود.`,
  avatarDeleted: "تصویر پروفایل حذف شد.",
};

function text(v: unknown): string | null {
  return typeof v === "string" ? v : null;
}

function secondsLeft(ms: number): number {
  return Math.max(1, Math.ceil(ms / 1000));
}

function waitText(ms: number): string {
  return ms < 90_000 ? `${secondsLeft(ms)} ثانیه` : `${Math.ceil(ms / 60_000)} دقیقه`;
}

interface Signup {
  id: number;
  name: string;
  family: string;
  password_hash: string;
  code_hash: string;
  expires_at: number;
  tries: number;
}

/** The user record; its `id` is the session's reference, which the like address names. */
export function userRecord(ctx: Ctx, session: Session) {
  const u = session.user;
  const liked = ctx.clinic.liked(u.id);
  return {
    id: ctx.clinic.sessionRefOf(session),
    username: u.username,
    name: u.name,
    family: u.family,
    email: u.email,
    emailConfirm: ctx.clinic.emailConfirm(u),
    img: u.img,
    liked: liked.length
      ? new Ordered(liked.map((p) => [String(p.id), { id: p.id, title: p.title }]))
      : [],
  };
}

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { clinic } = ctx;

  app.post("/wp-json/api/user/register", async (req, reply) => {
    const body = req.body;
    if (!isRecord(body)) return badRequest(reply);
    if (body.type === "login") return login(req, reply, body);
    if (body.type === "register") return register(req, reply, body);
    return sendJson(reply, { code: "invalid-type", msg: MSG.badType }, 400);
  });

  async function login(req: FastifyRequest, reply: FastifyReply, body: Record<string, unknown>) {
    const phone = text(body.phone);
    const password = text(body.password);
    if (!phone || !password)
      return sendJson(reply, { code: "login-failed", msg: MSG.loginMissing });
    const number = phone.slice(0, 20);
    const address = clientKey(req);
    // Failures count per address and number together, and only that pair is
    // ever refused: a stranger's wrong passwords hold up only the stranger.
    // The counts per number and per address over everyone only slow attempts
    // down, and not at all where this number has signed in from this address
    // before, so no one can lock a patient out.
    const pair = `pair:${address}:${number}`;
    const known = ctx.knownPairs.has(address, number);
    const wait = ctx.loginThrottle.wait(pair);
    if (wait > 0 && !known)
      return sendJson(reply, { code: "login-failed", msg: MSG.tooMany(secondsLeft(wait)) });
    // Checked guesses per number per hour are bounded over all addresses. A
    // pair where the number has signed in before has its own, smaller bound
    // instead, so the owner's device is still let in when strangers have used
    // up the number's (and someone behind the owner's address gets only that).
    const guesses = known ? ctx.loginKnownGuesses : ctx.loginNumberGuesses;
    const guessKey = known ? `${address}|${number}` : number;
    const bound = guesses.take(guessKey);
    if (bound > 0) return sendJson(reply, { code: "login-failed", msg: MSG.tooManyFor(bound) });
    const hold = known
      ? Math.min(wait, 8000)
      : Math.max(ctx.loginNumberSlow.delay(number), ctx.loginAddressSlow.delay(address));
    // Counted before the password is checked, so that attempts sent at once are counted too.
    ctx.loginThrottle.fail(pair);
    ctx.loginNumberSlow.fail(number);
    ctx.loginAddressSlow.fail(address);
    if (hold > 0) await ctx.sleep(hold);
    const user =
      PHONE_RE.test(phone) && password.length <= 1024 ? clinic.userByPhone(phone) : undefined;
    const ok = user
      ? await verifyPassword(password, user.password_hash)
      : (await verifyPassword(password.slice(0, 1024), await dummyPasswordHash()), false);
    if (!user || !ok) return sendJson(reply, { code: "login-failed", msg: MSG.loginWrong });
    ctx.loginThrottle.succeed(pair);
    guesses.giveBack(guessKey);
    ctx.loginNumberSlow.undo(number);
    ctx.loginAddressSlow.undo(address);
    ctx.knownPairs.add(address, number);
    return sendJson(reply, { code: "login-success", msg: clinic.createSession(user.id) });
  }

  async function register(req: FastifyRequest, reply: FastifyReply, body: Record<string, unknown>) {
    const name = text(body.name)?.trim() ?? "";
    const family = text(body.family)?.trim() ?? "";
    const phone = text(body.phone) ?? "";
    const password = text(body.password) ?? "";
    const fail = (msg: string) => sendJson(reply, { code: "register-error", msg });
    if (!name || !family || !phone || !password) return fail(MSG.fillAll);
    if (name.length > 60 || family.length > 60) return fail(MSG.nameLong);
    if (!isPlainLine(name) || !isPlainLine(family)) return fail(MSG.nameChars);
    if (password.length < 8) return fail(MSG.passShort);
    if (password.length > 128) return fail(MSG.passLong);
    if (!PHONE_RE.test(phone)) return fail(MSG.phoneBad);
    // Limits come before the password is hashed and before an SMS goes out;
    // both answers say the same, so neither tells which limit was reached.
    const byAddress = ctx.registerLimit.take(clientKey(req));
    if (byAddress > 0) return fail(MSG.registerTooMany(byAddress));
    if (clinic.userByPhone(phone)) return fail(MSG.phoneTaken);
    // Per number and address first, so that a stranger's sign-ups for a number
    // use up their own allowance. The number's cap over all addresses holds
    // back only addresses that have had a code for it already: a first
    // sign-up from an address is always sent, so no stranger can use up the
    // owner's.
    const address = clientKey(req);
    const byPair = ctx.smsPairLimit.take(`${address}|${phone}`);
    if (byPair > 0) return fail(MSG.registerTooMany(byPair));
    // (without a pair limit there is no telling, and the number's cap holds for all)
    const first =
      ctx.settings.smsPerPair !== null && ctx.smsPairLimit.used(`${address}|${phone}`) <= 1;
    const byNumber = ctx.smsLimit.take(phone);
    if (byNumber > 0 && !first) return fail(MSG.registerTooMany(byNumber));

    const passwordHash = await hashPassword(password);
    const now = ctx.now();
    const db = clinic.db;
    // Each sign-up keeps its own details and code: the code completes only the
    // details it was sent for, and no later sign-up changes an earlier one.
    // Sign-ups are kept per number and address, and a code works only from
    // the address that asked for it: a stranger's sign-ups neither push the
    // owner's out nor use up its tries, and the code of a stranger's request,
    // typed by the owner, does not give the owner the stranger's password.
    const keep = ctx.settings.pendingSignups;
    const code = db.transaction(() => {
      db.prepare("DELETE FROM signups WHERE expires_at <= ?").run(now);
      // At most `keep` pending per number and address: the newest replaces the oldest.
      db.prepare(
        "DELETE FROM signups WHERE phone = ? AND address = ? AND id NOT IN (SELECT id FROM signups WHERE phone = ? AND address = ? ORDER BY id DESC LIMIT ?)",
      ).run(phone, address, phone, address, keep - 1);
      const live = new Set(
        (
          db
            .prepare("SELECT code_hash FROM signups WHERE phone = ? AND address = ?")
            .all(phone, address) as { code_hash: string }[]
        ).map((r) => r.code_hash),
      );
      // A few pending codes at most: a fresh one is found in a try or two.
      let c = newSmsCode();
      for (let i = 0; i < 20 && live.has(codeHash(phone, c)); i++) c = newSmsCode();
      if (live.has(codeHash(phone, c)))
        db.prepare("DELETE FROM signups WHERE phone = ? AND address = ? AND code_hash = ?").run(
          phone,
          address,
          codeHash(phone, c),
        );
      db.prepare(
        `INSERT INTO signups (phone, address, name, family, password_hash, code_hash, expires_at, tries, sent_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?)`,
      ).run(phone, address, name, family, passwordHash, codeHash(phone, c), now + CODE_TTL_MS, now);
      return c;
    })();
    ctx.sms(phone, MSG.smsText(code), code);
    return sendJson(reply, { code: "verify_code_registered", msg: MSG.codeSent });
  }

  app.post("/wp-json/api/user/verify", async (req, reply) => {
    const body = req.body;
    if (!isRecord(body)) return badRequest(reply);
    const phone = text(body.phone) ?? "";
    const code = text(body.code) ?? "";
    const address = clientKey(req);
    const ipKey = `ip:${address}`;
    const wait = ctx.verifyThrottle.wait(ipKey);
    if (wait > 0)
      return sendJson(reply, { code: "not-verified", msg: MSG.tooMany(secondsLeft(wait)) });
    if (!PHONE_RE.test(phone)) {
      ctx.verifyThrottle.fail(ipKey);
      return sendJson(reply, { code: "phone-number-not-found", msg: MSG.noRegistration });
    }
    if (!/^[0-9]{4}$/.test(code))
      return sendJson(reply, { code: "not-verified", msg: MSG.codeFormat });

    const db = clinic.db;
    const now = ctx.now();
    const outcome = db.transaction(() => {
      const all = db
        .prepare("SELECT * FROM signups WHERE phone = ? AND address = ? ORDER BY id")
        .all(phone, address) as Signup[];
      if (!all.length || clinic.userByPhone(phone))
        return { code: "phone-number-not-found", msg: MSG.noRegistration };
      const live = all.filter((r) => now < r.expires_at && r.tries < CODE_TRIES);
      if (!live.length) {
        const expired = all.every((r) => now >= r.expires_at);
        return { code: "not-verified", msg: expired ? MSG.codeExpired : MSG.codeTriesOver };
      }
      const given = codeHash(phone, code);
      const match = live.find((r) => sameDigest(given, r.code_hash));
      if (!match) {
        // A guess is a guess at every pending code of the number from this address.
        db.prepare(
          "UPDATE signups SET tries = tries + 1 WHERE phone = ? AND address = ? AND expires_at > ?",
        ).run(phone, address, now);
        const left = Math.max(...live.map((r) => CODE_TRIES - r.tries - 1));
        return {
          code: "not-verified",
          msg: left > 0 ? MSG.codeWrong(left) : MSG.codeTriesOver,
          failed: true,
        };
      }
      const user = clinic.createUser({
        phone,
        name: match.name,
        family: match.family,
        passwordHash: match.password_hash,
      });
      db.prepare("DELETE FROM signups WHERE phone = ?").run(phone);
      return { code: "code-verified", msg: clinic.createSession(user.id) };
    })() as { code: string; msg: string; failed?: boolean };
    if (outcome.failed || outcome.code === "phone-number-not-found") ctx.verifyThrottle.fail(ipKey);
    return sendJson(reply, { code: outcome.code, msg: outcome.msg });
  });

  // Sign-out: the same answer whether or not the token was known, so it
  // tells a stranger nothing, and ending twice is no error.
  app.post("/wp-json/api/user/logout", async (req, reply) => {
    const body = req.body;
    if (!isRecord(body) || typeof body.token !== "string") return badRequest(reply);
    clinic.endSession(body.token);
    return sendJson(reply, { fetch: true });
  });

  app.get("/wp-json/api/user/get/:token", async (req, reply) => {
    const session = clinic.session((req.params as { token: string }).token);
    if (!session) return sendJson(reply, { fetch: false, msg: MSG.badSession });
    return sendJson(reply, { fetch: true, response: userRecord(ctx, session) });
  });

  app.get("/wp-json/api/user/avatar/delete/:token", async (req, reply) => {
    const user = clinic.userByToken((req.params as { token: string }).token);
    if (!user) return sendJson(reply, { code: "failed", msg: MSG.badSession });
    clinic.db.transaction(() => {
      clinic.db.prepare("DELETE FROM avatars WHERE user_id = ?").run(user.id);
      clinic.db.prepare("UPDATE users SET img = '' WHERE id = ?").run(user.id);
    })();
    return sendJson(reply, { code: "success", msg: MSG.avatarDeleted });
  });

  app.get("/wp-content/uploads/kelvo/user-profile/:name", async (req, reply) => {
    const name = (req.params as { name: string }).name;
    const row = PLAIN_FILE_RE.test(name)
      ? (clinic.db.prepare("SELECT mime, data FROM avatars WHERE name = ?").get(name) as
          { mime: string; data: Buffer } | undefined)
      : undefined;
    if (!row) return sendJson(reply, { fetch: false, msg: "not found" }, 404);
    return reply
      .header("cache-control", "public, max-age=86400")
      .header("x-content-type-options", "nosniff")
      .type(row.mime)
      .send(row.data);
  });

  app.post("/wp-json/api/user/update", async (req, reply) => {
    const failed = (msg: string, status = 200) => sendJson(reply, { code: "failed", msg }, status);
    const auth = req.headers.authorization ?? "";
    if (!sameSecret(auth, `Bearer ${ctx.settings.uploadBearer}`))
      return failed(MSG.unauthorized, 401);
    if (!req.isMultipart()) return failed(MSG.formBad, 400);

    const fields: Record<string, string> = {};
    let img: { fileName: string; spooled: Spooled } | undefined;
    // The session is checked as soon as its field (the first) has come, so
    // that no picture is taken from anyone but a signed-in patient.
    let session: ReturnType<typeof clinic.session>;
    try {
      try {
        for await (const part of req.parts()) {
          if (!session) {
            if (part.type === "file") return failed(MSG.badSession);
            if (part.fieldname !== "key") {
              if (typeof part.value === "string") fields[part.fieldname] = part.value;
              continue;
            }
            session = clinic.session(typeof part.value === "string" ? part.value : "");
            if (!session) return failed(MSG.badSession);
            continue;
          }
          if (part.type === "file") {
            if (part.fieldname !== "img" || img) {
              part.file.resume();
              continue;
            }
            const spooled = await spool(part.file, spoolDir(ctx.settings.dbPath));
            img = { fileName: part.filename ?? "", spooled };
            if (part.file.truncated) return failed(MSG.imgTooBig, 413);
          } else if (typeof part.value === "string") {
            fields[part.fieldname] = part.value;
          }
        }
      } catch (err) {
        const code = (err as { code?: string }).code;
        if (code === "FST_REQ_FILE_TOO_LARGE") return failed(MSG.imgTooBig, 413);
        return failed(MSG.formBad, 400);
      }
      if (!session) return failed(MSG.badSession);
      return await update(
        session,
        fields,
        img && {
          fileName: img.fileName,
          path: img.spooled.path,
          size: img.spooled.size,
          head: img.spooled.head,
        },
      );
    } finally {
      if (img) unspool([img.spooled]);
    }

    async function update(
      session: NonNullable<ReturnType<typeof clinic.session>>,
      fields: Record<string, string>,
      img: { fileName: string; path: string; size: number; head: Buffer } | undefined,
    ) {
      const { user } = session;
      const name = fields.name ?? "";
      const family = fields.family ?? "";
      const email = (fields.email ?? "").trim();
      const pass0 = fields.pass0 ?? "";
      const pass1 = fields.pass1 ?? "";
      const pass2 = fields.pass2 ?? "";
      if (!name.trim() || !family.trim()) return failed(MSG.namesMissing);
      if (name.length > 60 || family.length > 60) return failed(MSG.nameLong);
      if (!isPlainLine(name) || !isPlainLine(family)) return failed(MSG.nameChars);
      if (email && (!EMAIL_RE.test(email) || email.length > 120 || !isPlainLine(email)))
        return failed(MSG.emailBad);
      let newHash: string | undefined;
      if (pass0 || pass1 || pass2) {
        if (!pass0) return failed(MSG.pass0Missing);
        if (!pass1 || !pass2) return failed(MSG.pass1Missing);
        if (pass1.length < 8) return failed(MSG.pass1Short);
        if (pass1.length > 128) return failed(MSG.passLong);
        if (pass1 !== pass2) return failed(MSG.passMismatch);
        const key = `update:${user.id}`;
        const wait = ctx.loginThrottle.wait(key);
        if (wait > 0) return failed(MSG.tooMany(secondsLeft(wait)));
        // Counted before the password is checked, so that attempts sent at once are counted too.
        ctx.loginThrottle.fail(key);
        if (pass0.length > 1024 || !(await verifyPassword(pass0, user.password_hash)))
          return failed(MSG.pass0Wrong);
        ctx.loginThrottle.succeed(key);
        newHash = await hashPassword(pass1);
      }
      let avatar: { name: string; mime: string; data: Buffer } | undefined;
      if (img) {
        if (img.size > AVATAR_MAX_BYTES) return failed(MSG.imgTooBig);
        const kind = sniffImage(img.head);
        if (!kind) return failed(MSG.imgType);
        let fileName = img.fileName;
        const taken = clinic.db
          .prepare("SELECT user_id FROM avatars WHERE name = ?")
          .get(fileName) as { user_id: number } | undefined;
        if (!PLAIN_FILE_RE.test(fileName) || (taken && taken.user_id !== user.id)) {
          fileName = `${user.username}-${ctx.now()}.${kind.ext}`;
        }
        avatar = { name: fileName, mime: kind.mime, data: fs.readFileSync(img.path) };
      }

      const emailChanged = email !== "" && email !== user.email;
      clinic.db.transaction(() => {
        clinic.db
          .prepare("UPDATE users SET name = ?, family = ? WHERE id = ?")
          .run(name, family, user.id);
        if (email) {
          clinic.db
            .prepare("UPDATE users SET pending_email = ? WHERE id = ?")
            .run(emailChanged ? email : "", user.id);
        }
        if (newHash) {
          clinic.setPassword(user.id, newHash);
          // Whoever knew the old password is signed out; the device that changed it stays in.
          clinic.endSessions(user.id, { exceptHash: session.tokenHash });
        }
        if (avatar) {
          clinic.db.prepare("DELETE FROM avatars WHERE user_id = ?").run(user.id);
          clinic.db
            .prepare(
              "INSERT INTO avatars (name, user_id, mime, data, created_at) VALUES (?, ?, ?, ?, ?)",
            )
            .run(avatar.name, user.id, avatar.mime, avatar.data, ctx.now());
          clinic.db.prepare("UPDATE users SET img = ? WHERE id = ?").run(avatar.name, user.id);
        }
      })();
      // `img` is the name the picture is kept under (the app shows the one it sent).
      return sendJson(reply, {
        code: "success",
        msg: emailChanged ? MSG.updatedEmail : MSG.updated,
        img: avatar?.name,
      });
    }
  });
}
