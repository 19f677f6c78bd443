// The profile update: names, e-mail, a new password and the picture, sent as
// a multipart form behind the upload credential.
import type { FastifyReply, FastifyRequest } from "fastify";
import { hashPassword, sameSecret, verifyPassword } from "../../auth.ts";
import { isPlainLine } from "../../util/text.ts";
import { tooManyTries } from "../../util/persian.ts";
import { spool, spoolDir, unspool, type Spooled } from "../../util/spool.ts";
import { sendJson, type Ctx } from "../../context.ts";
import type { Session, User } from "../../clinic.ts";
import { avatarOf, keepAvatar, type Avatar, type SentImage } from "./avatar.ts";
import { EMAIL_RE, namesProblem } from "./rules.ts";
import { MSG } from "./texts.ts";

type Fields = Record<string, string>;
type Failed = (msg: string, status?: number) => FastifyReply;
/**
 * Filled by readForm but owned by updateProfile, whose finally can then remove the spooled file
 * even when reading ends in a refusal.
 */
type Taken = { img?: { fileName: string; spooled: Spooled } };

/**
 * The session and fields of the form, its picture spooled into `taken`; or
 * the refusal, already sent. The session is checked as soon as its field
 * (the first) has come, so that no picture is taken from anyone but a
 * signed-in patient.
 */
async function readForm(
  ctx: Ctx,
  req: FastifyRequest,
  taken: Taken,
  failed: Failed,
): Promise<{ session: Session; fields: Fields } | { answered: FastifyReply }> {
  const fields: Fields = {};
  let session: Session | undefined;
  try {
    for await (const part of req.parts()) {
      // Until a `key` names a live session, a file ends the request and text fields are only
      // collected, so a text field sent ahead of the key is not lost.
      if (!session) {
        if (part.type === "file") return { answered: failed(MSG.badSession) };
        if (part.fieldname !== "key") {
          if (typeof part.value === "string") fields[part.fieldname] = part.value;
          continue;
        }
        session = ctx.clinic.session(typeof part.value === "string" ? part.value : "");
        if (!session) return { answered: failed(MSG.badSession) };
        continue;
      }
      if (part.type === "file") {
        // Only the first `img` file is kept. Any other file must still be drained, since the parts
        // after it are not reached while its stream stands unread.
        if (part.fieldname !== "img" || taken.img) {
          part.file.resume();
          continue;
        }
        const spooled = await spool(part.file, spoolDir(ctx.settings.dbPath));
        // Recorded before the truncation check, so that a picture refused as too big is removed
        // from the spool as well.
        taken.img = { fileName: part.filename ?? "", spooled };
        if (part.file.truncated) return { answered: failed(MSG.imgTooBig, 413) };
      } else if (typeof part.value === "string") {
        // A field sent twice keeps its last value. A second `key` lands here too and does not
        // change the session.
        fields[part.fieldname] = part.value;
      }
    }
  } catch (err) {
    // The parser can report an oversized file by throwing instead of marking it truncated; both
    // give the same 413. Any other failure while reading, spooling included, is answered as a bad
    // form.
    const code = (err as { code?: string }).code;
    if (code === "FST_REQ_FILE_TOO_LARGE") return { answered: failed(MSG.imgTooBig, 413) };
    return { answered: failed(MSG.formBad, 400) };
  }
  if (!session) return { answered: failed(MSG.badSession) };
  return { session, fields };
}

function profileProblem(name: string, family: string, email: string): string | null {
  if (!name.trim() || !family.trim()) return MSG.namesMissing;
  const names = namesProblem(name, family);
  if (names) return names;
  // An empty e-mail passes, because it means the address is to be left alone.
  if (email && (!EMAIL_RE.test(email) || email.length > 120 || !isPlainLine(email)))
    return MSG.emailBad;
  return null;
}

/** The hash of the new password, none when none is asked for, or why not. */
async function newPassword(
  ctx: Ctx,
  user: User,
  fields: Fields,
): Promise<{ hash?: string } | { problem: string }> {
  const pass0 = fields.pass0 ?? "";
  const pass1 = fields.pass1 ?? "";
  const pass2 = fields.pass2 ?? "";
  // An empty result leaves `newHash` undefined, so save touches neither the password nor the other
  // sessions.
  if (!pass0 && !pass1 && !pass2) return {};
  if (!pass0) return { problem: MSG.pass0Missing };
  if (!pass1 || !pass2) return { problem: MSG.pass1Missing };
  // The new password is checked before the throttle, so a mistyped repeat costs no try.
  if (pass1.length < 8) return { problem: MSG.pass1Short };
  if (pass1.length > 128) return { problem: MSG.passLong };
  if (pass1 !== pass2) return { problem: MSG.passMismatch };
  // Keyed by user, so all of an account's sessions share one wait. The prefix keeps these failures
  // apart from the sign-in ones in the same throttle.
  const key = `update:${user.id}`;
  const wait = ctx.loginThrottle.wait(key);
  if (wait > 0) return { problem: tooManyTries(wait) };
  // Counted before the password is checked, so that attempts sent at once are counted too.
  ctx.loginThrottle.fail(key);
  // An old password over 1024 characters is refused without hashing, yet stays counted as a
  // failure.
  if (pass0.length > 1024 || !(await verifyPassword(pass0, user.password_hash)))
    return { problem: MSG.pass0Wrong };
  ctx.loginThrottle.succeed(key);
  return { hash: await hashPassword(pass1) };
}

/**
 * All changes are stored together or not at all. The transaction's callback is synchronous, so the
 * password hash and picture bytes must be ready before the call.
 */
function save(
  ctx: Ctx,
  session: Session,
  change: { name: string; family: string; email: string; newHash?: string; avatar?: Avatar },
): { emailChanged: boolean } {
  const { clinic } = ctx;
  const { user } = session;
  const { name, family, email, newHash, avatar } = change;
  const emailChanged = email !== "" && email !== user.email;
  clinic.db.transaction(() => {
    clinic.setNames(user.id, name, family);
    if (email) clinic.setPendingEmail(user.id, emailChanged ? email : "");
    if (newHash) {
      clinic.setPassword(user.id, newHash);
      // Whoever knew the old password is signed out; the device that changed it stays in.
      clinic.endSessions(user.id, { exceptHash: session.tokenHash });
    }
    if (avatar) keepAvatar(ctx, user.id, avatar);
  })();
  return { emailChanged };
}

async function update(
  ctx: Ctx,
  failed: Failed,
  reply: FastifyReply,
  session: Session,
  fields: Fields,
  img: SentImage | undefined,
) {
  const name = fields.name ?? "";
  const family = fields.family ?? "";
  const email = (fields.email ?? "").trim();
  // Names and e-mail come first, so a mistake there costs no password try. Nothing is stored until
  // the password and picture have passed too.
  const problem = profileProblem(name, family, email);
  if (problem) return failed(problem);
  const password = await newPassword(ctx, session.user, fields);
  if ("problem" in password) return failed(password.problem);
  const picture: { avatar?: Avatar } | { problem: string } = img
    ? avatarOf(ctx, session.user, img)
    : {};
  if ("problem" in picture) return failed(picture.problem);
  const { avatar } = picture;
  const { emailChanged } = save(ctx, session, {
    name,
    family,
    email,
    newHash: password.hash,
    avatar,
  });
  // `img` is the name the picture is kept under (the app shows the one it sent).
  return sendJson(reply, {
    code: "success",
    msg: emailChanged ? MSG.updatedEmail : MSG.updated,
    img: avatar?.name,
  });
}

export async function updateProfile(ctx: Ctx, req: FastifyRequest, reply: FastifyReply) {
  const failed: Failed = (msg, status = 200) => sendJson(reply, { code: "failed", msg }, status);
  const auth = req.headers.authorization ?? "";
  // Checked before any of the form is read, so a request without the credential spools nothing.
  if (!sameSecret(auth, `Bearer ${ctx.settings.uploadBearer}`))
    return failed(MSG.unauthorized, 401);
  if (!req.isMultipart()) return failed(MSG.formBad, 400);
  const taken: Taken = {};
  try {
    const read = await readForm(ctx, req, taken, failed);
    if ("answered" in read) return read.answered;
    const { img } = taken;
    // The await matters: without it the finally would remove the spooled file while update is
    // still checking the password, before avatarOf reads it.
    return await update(
      ctx,
      failed,
      reply,
      read.session,
      read.fields,
      img && {
        fileName: img.fileName,
        path: img.spooled.path,
        size: img.spooled.size,
        head: img.spooled.head,
      },
    );
  } finally {
    // Reached on every way out once a picture was recorded. A saved picture does not need the file
    // any more, as avatarOf has read its bytes into memory.
    if (taken.img) unspool([taken.img.spooled]);
  }
}
