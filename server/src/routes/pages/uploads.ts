// Photos and test results of a treatment period: the page that shows them and
// takes new ones, and the files themselves.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import fs from "node:fs";
import { faDate, faDigits, html, type Html } from "../../util/html.ts";
import { sniffUpload } from "../../util/images.ts";
import { isPlainLine } from "../../util/text.ts";
import { ZW } from "../../util/persian.ts";
import { spool, spoolDir, unspool, type Spooled } from "../../util/spool.ts";
import { newNonce, parseId, sendPage, type Ctx } from "../../context.ts";
import type { TreatmentPeriod } from "../../clinic.ts";
import { notFound } from "./frame.ts";

/**
 * Bounds each single file, while the allowance of the whole period comes from `uploadRoom`. The
 * page's hint and the refusal text give the size in words and must follow a change.
 */
export const UPLOAD_MAX_BYTES = 5_000_000;
/**
 * The limit for one sending. The pattern for `sent` in showUploads accepts 1 to 5 and the Persian
 * texts name the number, so they all change together.
 */
export const UPLOAD_MAX_FILES = 5;
const FILE_TOO_LARGE = "حجم هر فایل حداکثر باید ۵ مگابایت باشد.";
const QUOTA_FULL = "سهم ارسال فایل برای این دوره پر شده است. لطفا با پشتیبانی تماس بگیرید.";
const FORM_BAD = "فرم ارسال نامعتبر است.";

/**
 * The content lies in a temporary file on disk, and whoever holds the list must see that it is
 * removed.
 */
type Taken = { fileName: string; spooled: Spooled };
/**
 * Sends the refusal at once and returns the reply, so a caller must stop and pass it on.
 */
type Fail = (msg: string, status?: number) => FastifyReply;

/**
 * Finds the period from the patient and the upload key together, so a key under another patient's
 * id finds nothing. It yields undefined for any mismatch, which the callers answer with 404.
 */
function uploadPeriod(ctx: Ctx, params: unknown) {
  const p = params as { user: string; period: string };
  // the course answers name the patient by the payment reference; the page's own links by the id
  const userId = parseId(p.user) ?? ctx.clinic.userByPayRef(p.user)?.id ?? null;
  // The key must be exactly 24 lowercase hex digits. Anything else is turned away before the
  // lookup.
  if (userId === null || !/^[0-9a-f]{24}$/.test(p.period)) return undefined;
  return ctx.clinic.treatmentPeriodByKey(userId, p.period);
}

/**
 * Links and redirects built from this use the patient's id, even if the page was opened with the
 * payment reference.
 */
function pageAddress(period: TreatmentPeriod): string {
  return `/app/kelvo-cure-upload/${period.user_id}/${period.upload_key}`;
}

function uploadPage(
  ctx: Ctx,
  reply: FastifyReply,
  period: TreatmentPeriod,
  note: Html | "" = "",
  status = 200,
) {
  const base = pageAddress(period);
  const files = ctx.clinic.uploads(period.id);
  const photos = files.filter((f) => f.kind === "photo");
  const tests = files.filter((f) => f.kind === "test");
  // A picture is its own thumbnail, while other types get a PDF label. The patient's note is
  // preferred over the file name, and `bdi` keeps a Latin file name from upsetting the order of
  // the Persian text around it.
  const tile = (f: (typeof files)[number]) =>
    html`<a href="${base}/file/${f.id}" target="_blank" rel="noopener">${f.mime.startsWith("image/") ? html`<img src="${base}/file/${f.id}" alt="">` : html`<span class="pdf" aria-hidden="true">PDF</span>`}<span><bdi>${f.note || f.file_name}</bdi><br><span class="muted">${faDate(f.created_at)}</span></span></a>`;
  const nonce = newNonce();
  return sendPage(
    ctx,
    reply,
    {
      title: "عکس ها و آزمایشات",
      nonce,
      noReferrer: true,
      body: html`<h1>عکس${ZW}ها و آزمایشات - ${period.title}</h1>
${note}
<h2>عکس${ZW}ها</h2>${photos.length ? html`<div class="gallery">${photos.map(tile)}</div>` : html`<p class="muted">هنوز عکسی ارسال نشده است.</p>`}
<h2>نتیجه آزمایش${ZW}ها</h2>${tests.length ? html`<div class="gallery">${tests.map(tile)}</div>` : html`<p class="muted">هنوز نتیجه آزمایشی ارسال نشده است.</p>`}
<h2>ارسال فایل تازه</h2>
<form method="post" enctype="multipart/form-data">
<label for="kind">نوع فایل</label><select id="kind" name="kind"><option value="photo">عکس</option><option value="test">نتیجه آزمایش</option></select>
<label for="note">توضیح (اختیاری)</label><input id="note" type="text" name="note" maxlength="200">
<p id="files-hint" class="label">فایل${ZW}ها (تصویر JPEG، PNG، GIF یا PDF، هر کدام حداکثر ۵ مگابایت، تا ۵ فایل)</p>
<div class="picker"><input id="files" class="file" type="file" name="files" accept="image/jpeg,image/png,image/gif,application/pdf" multiple aria-describedby="files-hint files-chosen">
<label for="files" class="btn">انتخاب فایل${ZW}ها</label> <span id="files-chosen" aria-live="polite">فایلی انتخاب نشده است</span></div>
<button type="submit" class="green wide">ارسال</button>
</form>`,
      tail: html`<script nonce="${nonce}">(function(){var i=document.getElementById('files'),o=document.getElementById('files-chosen');
var fa=function(n){return String(n).replace(/[0-9]/g,function(d){return '۰۱۲۳۴۵۶۷۸۹'[d];});};
i.addEventListener('change',function(){var n=i.files.length;o.textContent=n===0?'فایلی انتخاب نشده است':n===1?i.files[0].name:fa(n)+' فایل انتخاب شده است';});})();</script>`,
    },
    status,
  );
}

function showUploads(ctx: Ctx, req: FastifyRequest, reply: FastifyReply) {
  const period = uploadPeriod(ctx, req.params);
  if (!period) return notFound(ctx, reply);
  const q = (req.query ?? {}) as Record<string, unknown>;
  // The count comes from the address after a redirect, so it is taken only as a single digit from
  // 1 to 5. With `sent=9` or `sent=abc` the page simply shows no message.
  const sent = typeof q.sent === "string" && /^[1-5]$/.test(q.sent) ? Number(q.sent) : 0;
  return uploadPage(
    ctx,
    reply,
    period,
    sent ? html`<div class="ok">${faDigits(sent)} فایل با موفقیت ارسال شد.</div>` : "",
  );
}

/**
 * The form's fields, its files spooled into `files` (empty ones dropped), or
 * the refusal, already sent, as soon as a file is too large or too many.
 */
async function readParts(
  ctx: Ctx,
  req: FastifyRequest,
  room: { files: number; bytes: number },
  files: Taken[],
  fail: Fail,
): Promise<{ fields: Record<string, string> } | { answered: FastifyReply }> {
  const fields: Record<string, string> = {};
  try {
    // Sums the files kept in this request, to be held against the bytes still free for the period.
    let bytes = 0;
    for await (const part of req.parts({
      limits: {
        fileSize: UPLOAD_MAX_BYTES,
        files: UPLOAD_MAX_FILES,
        fields: 10,
        fieldSize: 4000,
      },
    })) {
      if (part.type === "file") {
        // The file's stream has to be read to its end before the loop can move on to the next
        // part. Writing it to disk keeps large files out of memory.
        const spooled = await spool(part.file, spoolDir(ctx.settings.dbPath));
        // Whether the stream was cut at the size limit is known only once it has been read. This
        // file is not in `files` yet, so it must be removed here, as the caller's cleanup would
        // not know of it.
        if (part.file.truncated) {
          unspool([spooled]);
          return { answered: fail(FILE_TOO_LARGE, 413) };
        }
        // Browsers send an empty part for a file field left blank. Dropping it lets takeUploads
        // see an empty list and say that no file was chosen.
        if (!spooled.size) {
          unspool([spooled]);
          continue;
        }
        // Added before the allowance is tested, so that a file which goes over it is still in the
        // list the caller cleans up.
        files.push({ fileName: (part.filename || "file").slice(0, 120), spooled });
        bytes += spooled.size;
        // With room for two files the third makes 3 > 2 and ends the reading. The sum of sizes is
        // tested the same way.
        if (files.length > room.files || bytes > room.bytes)
          return { answered: fail(QUOTA_FULL, 413) };
      } else if (typeof part.value === "string") fields[part.fieldname] = part.value;
    }
  } catch (err) {
    // The multipart reader reports crossed limits as thrown errors. The two about files get their
    // own message and 413. Anything else thrown in the loop, a failed write to disk included, is
    // answered as a bad form.
    const code = (err as { code?: string }).code;
    if (code === "FST_REQ_FILE_TOO_LARGE") return { answered: fail(FILE_TOO_LARGE, 413) };
    if (code === "FST_FILES_LIMIT")
      return { answered: fail("در هر بار حداکثر ۵ فایل می" + ZW + "توانید ارسال کنید.", 413) };
    return { answered: fail(FORM_BAD) };
  }
  return { fields };
}

/**
 * Takes a sending as a whole: the files are spooled, then all are checked, then all are handed to
 * the clinic. A refusal at any step before that stores none of them.
 */
async function takeUploads(ctx: Ctx, req: FastifyRequest, reply: FastifyReply) {
  const { clinic } = ctx;
  const period = uploadPeriod(ctx, req.params);
  if (!period) return notFound(ctx, reply);
  const base = pageAddress(period);
  const fail: Fail = (msg, status = 400) =>
    uploadPage(ctx, reply, period, html`<div class="err">${msg}</div>`, status);
  if (!req.isMultipart()) return fail(FORM_BAD);
  // Decided before the body is taken: a period without a case file, or one
  // whose allowance is used up, gets its answer and the rest is not read.
  if (!clinic.caseOf(period.id))
    return fail(
      `پرونده این دوره هنوز تشکیل نشده است؛ پس از تشکیل پرونده می${ZW}توانید فایل بفرستید.`,
      409,
    );
  // Measured once, before reading, and handed to readParts as the bound for this request.
  const room = clinic.uploadRoom(period, ctx.now());
  if (room.files <= 0 || room.bytes <= 0) return fail(QUOTA_FULL, 413);
  // Declared outside the try and filled by readParts as it goes, so the cleanup also sees files
  // taken before a refusal or an error.
  const files: Taken[] = [];
  try {
    const read = await readParts(ctx, req, room, files, fail);
    if ("answered" in read) return read.answered;
    const { fields } = read;
    // Only the two known values are accepted. Anything else, a missing field included, becomes
    // null and is refused.
    const kind: "photo" | "test" | null =
      fields.kind === "test" ? "test" : fields.kind === "photo" ? "photo" : null;
    if (!kind) return fail("نوع فایل را انتخاب کنید.");
    if (!files.length) return fail("فایلی انتخاب نشده است.");
    // Cut to the length the form allows. The one note is stored with each file of the sending.
    const note = (fields.note ?? "").trim().slice(0, 200);
    if (!isPlainLine(note)) return fail(`توضیح نویسه${ZW}های نامعتبر دارد. لطفا متن ساده بنویسید.`);
    // Collected first and saved later, so one wrong file among three refuses all three.
    const checked = [];
    for (const f of files) {
      // The type is decided from the first bytes of the file. The name and the type the browser
      // declares play no part.
      const t = sniffUpload(f.spooled.head);
      if (!t) return fail(`فایل «${f.fileName}» تصویر یا PDF نیست.`, 415);
      checked.push({ kind, fileName: f.fileName, mime: t.mime, path: f.spooled.path, note });
    }
    // read back one at a time, each within the size bound
    clinic.addUploads(
      period.id,
      checked.map((c) => ({ ...c, data: () => fs.readFileSync(c.path) })),
    );
    // The count goes along in the address for showUploads to confirm, and a reload then repeats a
    // GET and not the sending.
    return reply.redirect(`${base}?sent=${checked.length}`, 303);
  } finally {
    // Runs on success, refusal and error alike. The `data` callbacks given to addUploads read from
    // these paths and that call is not awaited, so they must have run before this point.
    unspool(files.map((f) => f.spooled));
  }
}

/**
 * The file is looked up within the period of the address, so an id that belongs to another period
 * gives the same 404 as one that does not exist.
 */
function sendFile(ctx: Ctx, req: FastifyRequest, reply: FastifyReply) {
  const period = uploadPeriod(ctx, req.params);
  const fileId = parseId((req.params as { file: string }).file);
  // A missing period or an id that does not parse skips the lookup.
  const f = period && fileId !== null ? ctx.clinic.uploadData(period.id, fileId) : undefined;
  if (!f) return notFound(ctx, reply, "فایل پیدا نشد.");
  // `private` keeps the file out of shared caches and lets the patient's browser hold it for an
  // hour. `nosniff` holds the browser to the stored type, and the sandbox policy stops the content
  // from running scripts or loading anything.
  return (
    reply
      .header("cache-control", "private, max-age=3600")
      .header("x-content-type-options", "nosniff")
      .header("content-security-policy", "default-src 'none'; sandbox")
      // A PDF may carry scripts: it is saved, not opened in the service's origin.
      .header(
        "content-disposition",
        f.mime === "application/pdf" ? 'attachment; filename="result.pdf"' : "inline",
      )
      .type(f.mime)
      .send(f.data)
  );
}

export function uploadRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get("/kelvo-cure-upload/:user/:period", async (req, reply) => showUploads(ctx, req, reply));
  app.post("/kelvo-cure-upload/:user/:period", async (req, reply) => takeUploads(ctx, req, reply));
  app.get("/kelvo-cure-upload/:user/:period/file/:file", async (req, reply) =>
    sendFile(ctx, req, reply),
  );
}
