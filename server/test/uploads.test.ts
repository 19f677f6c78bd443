// Uploads are decided from what comes first (the address, the session field)
// before their body is taken, go to disk as they come, and stay within quotas.
import { describe, it, before, after } from "node:test";
import assert from "node:assert/strict";
import net from "node:net";
import fs from "node:fs";
import { API, login, multipart, pngOfSize, startService, type TestService } from "./helpers.ts";
import { UPLOAD_QUOTA } from "../src/clinic.ts";
import { spoolDir } from "../src/util/spool.ts";

/** Sends `head` and then holds the rest of the body back; resolves with the answer, if one comes before 2 s. */
function held(port: number, head: string | Buffer): Promise<string> {
  // The promise is never rejected. A server that waits for the rest of the body leaves the answer
  // empty after 2 s, so the caller's match on a status line fails.
  return new Promise((resolve) => {
    const c = net.connect({ port, host: "127.0.0.1" }, () => c.write(head));
    let answer = "";
    const t = setTimeout(() => {
      c.destroy();
      resolve(answer);
    }, 2000);
    c.on("data", (d) => {
      answer += d.toString("utf8");
      // The blank line marks the end of the headers. The 50 ms after it let the answer's body come
      // in too, since some callers parse it. A further chunk may set a second timer, but resolving
      // twice changes nothing.
      if (answer.includes("\r\n\r\n")) {
        clearTimeout(t);
        setTimeout(() => (c.destroy(), resolve(answer)), 50);
      }
    });
    // A socket error with no listener would be thrown and end the run. Here it is dropped, and a
    // timer still resolves with whatever had come.
    c.on("error", () => {});
  });
}

const BOUNDARY = "kelvoTestBoundary7MA4YWxk";

// One service and one login serve all the tests, which run in the order written. Stored uploads
// therefore carry over from test to test, and the test that moves the clock comes last.
describe("uploads", () => {
  let s: TestService;
  let port: number;
  let token: string;
  // A real port is needed because held() writes to a raw socket. The tests that send a whole body
  // go through inject instead.
  before(async () => {
    s = await startService({ seed: "demo" });
    port = Number(new URL(await s.listen()).port);
    token = (await login(s, "09120000007", "demo1234")).msg;
  });
  after(() => s.close());

  const periods = () =>
    (s.get(`${API}/user/cure/${token}`) as Promise<{ body: any }>).then((r) => r.body.response);
  // The length is what the header claims, not what is sent. With 25,000,000 declared and only the
  // first part written, the request stays unfinished, so an answer can't have waited for its end.
  const uploadHead = (path: string, length: number, first: string) =>
    `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: ${length}\r\n\r\n${first}`;
  // There is no closing boundary, so the file has begun but not ended when the server must decide.
  const filePart = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n\x1a\n`;

  it("answer a period without a case file before its body is taken, and keep nothing", async () => {
    const p = (await periods())["دوره چهارم"];
    assert.equal(p.cure, null);
    const answer = await held(
      port,
      uploadHead(`/app/kelvo-cure-upload/${p.user_id}/${p.upload_period}`, 25_000_000, filePart),
    );
    assert.match(answer, /^HTTP\/1\.1 409 /);
    assert.match(answer, /پرونده این دوره هنوز تشکیل نشده است/);
    // The user id and the upload_period from the address lead to the stored period, whose list
    // must still be empty after the refusal.
    const id = s.clinic.treatmentPeriodByKey(s.clinic.userByToken(token)!.id, p.upload_period)!.id;
    assert.equal(s.clinic.uploads(id).length, 0);
  });

  it("answer a profile update whose first field is no live session before its picture is taken, with the public bearer", async () => {
    // The key is the first field and the picture the second, so the server has read the session
    // before it meets the file.
    const head = (key: string) =>
      `POST /app/wp-json/api/user/update HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer test-bearer\r\n` +
      `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: 2000000\r\n\r\n` +
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="key"\r\n\r\n${key}\r\n` +
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="img"; filename="x.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n\x1a\n`;
    for (const key of ["0".repeat(64), "nonsense"]) {
      const answer = await held(port, head(key));
      // This route reports the refusal in its JSON, so the status is 200 and only the code says
      // "failed".
      assert.match(answer, /^HTTP\/1\.1 200 /, key);
      // Adding 4 skips the two line ends that close the headers, and the rest must be bare JSON.
      assert.equal(JSON.parse(answer.slice(answer.indexOf("\r\n\r\n") + 4)).code, "failed");
    }
    // a picture before any session field is not taken either
    const first = await held(
      port,
      `POST /app/wp-json/api/user/update HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer test-bearer\r\n` +
        `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: 2000000\r\n\r\n` +
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="img"; filename="x.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n\x1a\n`,
    );
    assert.equal(JSON.parse(first.slice(first.indexOf("\r\n\r\n") + 4)).code, "failed");
  });

  it("still take the app's own profile update with its picture, and leave no spooled file behind", async () => {
    const { body, contentType } = multipart([
      { name: "key", value: token },
      { name: "name", value: "زهرا" },
      { name: "family", value: "احمدی" },
      { name: "email", value: "" },
      { name: "pass0", value: "" },
      { name: "pass1", value: "" },
      { name: "pass2", value: "" },
      {
        name: "img",
        value: pngOfSize(50_000),
        filename: "09120000007-1736496000000.png",
        type: "image/png",
      },
    ]);
    // The key stands first in this body, as the session has to be known before the picture is
    // taken.
    const r = await s.app.inject({
      method: "POST",
      url: `${API}/user/update`,
      payload: body,
      headers: { "content-type": contentType, authorization: "Bearer test-bearer" },
    });
    assert.equal(JSON.parse(r.body).code, "success", r.body);
    assert.equal(
      (await s.get(`/app/wp-content/uploads/kelvo/user-profile/09120000007-1736496000000.png`))
        .status,
      200,
    );
    // The spool is given 50 ms to empty after the answer. The whole folder is listed, so a file
    // left by an earlier test would fail this one too.
    await new Promise((res) => setTimeout(res, 50));
    assert.deepEqual(fs.readdirSync(spoolDir(":memory:")), []);
  });

  it("keep a period within its quota, refused before the body once it is used up", async () => {
    const p = (await periods())["دوره اول"];
    const id = s.clinic.treatmentPeriodByKey(s.clinic.userByToken(token)!.id, p.upload_period)!.id;
    const url = `/app/kelvo-cure-upload/${p.user_id}/${p.upload_period}`;
    const send = (files: number) => {
      const { body, contentType } = multipart([
        { name: "kind", value: "photo" },
        ...Array.from({ length: files }, (_, i) => ({
          name: "files",
          value: pngOfSize(1000),
          filename: `${i}.png`,
          type: "image/png",
        })),
      ]);
      return s.app.inject({
        method: "POST",
        url,
        payload: body,
        headers: { "content-type": contentType },
      });
    };
    assert.equal((await send(2)).statusCode, 303);
    // What is left is counted from the store, so uploads already there before this test are
    // allowed for. Adding left - 1 straight to the clinic leaves room for exactly one file.
    const left = UPLOAD_QUOTA.periodFiles - s.clinic.uploads(id).length;
    s.clinic.addUploads(
      id,
      Array.from({ length: left - 1 }, () => ({
        kind: "photo" as const,
        fileName: "x.png",
        mime: "image/png",
        data: pngOfSize(100),
        note: "",
      })),
    );
    assert.equal((await send(2)).statusCode, 413, "two more than one left");
    // The refused pair is dropped whole: the first of the two would have fitted, yet the count
    // hasn't moved.
    assert.equal(s.clinic.uploads(id).length, UPLOAD_QUOTA.periodFiles - 1);
    assert.equal((await send(1)).statusCode, 303, "the last one");
    // The last file filled the period, so the address alone is enough to refuse, with 25 MB
    // declared and unsent.
    const answer = await held(port, uploadHead(url, 25_000_000, filePart));
    assert.match(answer, /^HTTP\/1\.1 413 /, "full: answered before the body");
  });

  it("keep a patient within a day's bytes over all periods", async () => {
    const p = (await periods())["دوره دوم"];
    const id = s.clinic.treatmentPeriodByKey(s.clinic.userByToken(token)!.id, p.upload_period)!.id;
    const big = Buffer.alloc(4_000_000);
    // Rounding up makes the stored bytes reach the quota or pass it. A quota of 10,000,000, for
    // example, would give 3 files and 12,000,000 bytes.
    const n = Math.ceil(UPLOAD_QUOTA.patientDayBytes / big.length);
    s.clinic.addUploads(
      id,
      Array.from({ length: n }, () => ({
        kind: "test" as const,
        fileName: "r.pdf",
        mime: "application/pdf",
        data: big,
        note: "",
      })),
    );
    // The bytes went into another period, so a refusal here shows that the sum is taken per
    // patient.
    const other = (await periods())["دوره سوم"];
    const answer = await held(
      port,
      uploadHead(
        `/app/kelvo-cure-upload/${other.user_id}/${other.upload_period}`,
        25_000_000,
        filePart,
      ),
    );
    assert.match(answer, /^HTTP\/1\.1 413 /);
    // One second more than a day, on the service's own clock, puts the stored bytes outside the
    // day that counts.
    s.clock.advance(86400_000 + 1000);
    const later = (await periods())["دوره سوم"];
    const { body, contentType } = multipart([
      { name: "kind", value: "photo" },
      { name: "files", value: pngOfSize(1000), filename: "a.png", type: "image/png" },
    ]);
    const r = await s.app.inject({
      method: "POST",
      url: `/app/kelvo-cure-upload/${later.user_id}/${later.upload_period}`,
      payload: body,
      headers: { "content-type": contentType },
    });
    // The same period that was refused now takes a file, so nothing but the day's bytes had stood
    // in the way.
    assert.equal(r.statusCode, 303, "a day later");
  });
});
