import { describe, it, before, after } from "node:test";
import assert from "node:assert/strict";
import {
  API,
  login,
  multipart,
  pngOfSize,
  signUp,
  startService,
  type Part,
  type TestService,
} from "./helpers.ts";

const UPDATE = `${API}/user/update`;

describe("profile update", () => {
  let s: TestService;
  let token: string;
  const phone = "09127770000";
  before(async () => {
    s = await startService();
    token = await signUp(s, phone, "first-password");
  });
  after(() => s.close());

  const fields = (over: Record<string, string> = {}): Part[] =>
    Object.entries({
      key: token,
      name: "مریم",
      family: "کریمی",
      email: "",
      pass0: "",
      pass1: "",
      pass2: "",
      ...over,
    }).map(([name, value]) => ({ name, value }));

  async function update(
    parts: Part[],
    headers: Record<string, string> = { authorization: "Bearer test-bearer" },
  ) {
    const { body, contentType } = multipart(parts);
    return s.post(UPDATE, body, { ...headers, "content-type": contentType });
  }

  const info = async () => (await s.get(`${API}/user/get/${token}`)).body.response;

  it("refuses any other credential than the upload bearer", async () => {
    for (const headers of [
      {} as Record<string, string>,
      { authorization: "Bearer nope" },
      { authorization: "test-bearer" },
      { authorization: "Basic test-bearer" },
    ]) {
      const r = await update(fields({ name: "دزد" }), headers);
      assert.equal(r.status, 401);
      assert.equal(r.body.code, "failed");
    }
    assert.equal((await info()).name, "مریم");
  });

  it("changes the names and puts a new e-mail address up for confirmation", async () => {
    const r = await update(fields({ name: "مهسا", family: "نوری", email: "mahsa@example.com" }));
    assert.equal(r.body.code, "success");
    const u = await info();
    assert.equal(u.name, "مهسا");
    assert.equal(u.family, "نوری");
    assert.equal(u.email, "");
    assert.deepEqual(u.emailConfirm, { status: false, email: "mahsa@example.com" });
    s.clinic.confirmEmail(s.clinic.userByToken(token)!.id);
    const v = await info();
    assert.equal(v.email, "mahsa@example.com");
    assert.deepEqual(v.emailConfirm, { status: true, email: "mahsa@example.com" });
  });

  const refused: [string, Record<string, string>][] = [
    ["an empty name", { name: "" }],
    ["a family name of spaces", { family: "   " }],
    ["a malformed e-mail", { email: "a@b.c0m" }],
    ["an e-mail with a dotted domain", { email: "ab@mail.example.com" }],
    ["a new password without the current one", { pass1: "new-password", pass2: "new-password" }],
    ["the current password without a new one", { pass0: "first-password" }],
    ["a short new password", { pass0: "first-password", pass1: "short", pass2: "short" }],
    [
      "different new passwords",
      { pass0: "first-password", pass1: "new-password", pass2: "New-password" },
    ],
    [
      "a wrong current password",
      { pass0: "wrong-password", pass1: "new-password", pass2: "new-password" },
    ],
    ["an unknown session", { key: "f".repeat(64) }],
  ];
  for (const [name, over] of refused) {
    it(`answers failed with a message for ${name}, changing nothing`, async () => {
      const before = await info();
      const r = await update(fields(over));
      assert.equal(r.body.code, "failed");
      assert.ok(r.body.msg.length > 0);
      assert.deepEqual(await info(), before);
    });
  }

  it("changes the password only after checking the current one", async () => {
    const r = await update(
      fields({
        name: "مهسا",
        family: "نوری",
        pass0: "first-password",
        pass1: "second-password",
        pass2: "second-password",
      }),
    );
    assert.equal(r.body.code, "success");
    assert.equal((await login(s, phone, "first-password")).code, "login-failed");
    assert.equal((await login(s, phone, "second-password")).code, "login-success");
  });

  it("stores an avatar of exactly 2,000,000 bytes under the name the app gives, and serves it", async () => {
    const name = `${phone}-1736500000000.png`;
    const r = await update([
      ...fields({ name: "مهسا", family: "نوری" }),
      { name: "img", value: pngOfSize(2_000_000), filename: name, type: "image/png" },
    ]);
    assert.equal(r.body.code, "success", r.text);
    assert.equal(r.body.img, name);
    assert.equal((await info()).img, name);
    const pic = await s.app.inject({ url: `/app/wp-content/uploads/kelvo/user-profile/${name}` });
    assert.equal(pic.statusCode, 200);
    assert.equal(pic.headers["content-type"], "image/png");
    assert.equal(pic.rawPayload.length, 2_000_000);
  });

  const badPictures: [string, Buffer, string][] = [
    ["one byte over the limit", pngOfSize(2_000_001), "x.png"],
    ["text named like a picture", Buffer.from("<?php echo 1; ?>"), "x.jpeg"],
    ["an SVG", Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"></svg>'), "x.png"],
    ["an empty file", Buffer.alloc(0), "x.png"],
  ];
  for (const [what, data, filename] of badPictures) {
    it(`refuses an avatar that is ${what} and keeps the old one`, async () => {
      const before = (await info()).img;
      const r = await update([
        ...fields({ name: "مهسا", family: "نوری" }),
        { name: "img", value: data, filename, type: "image/png" },
      ]);
      assert.equal(r.body.code, "failed");
      assert.equal((await info()).img, before);
    });
  }

  it("stores a picture whose file name is not plain under a name of its own", async () => {
    const gif = Buffer.concat([Buffer.from("GIF89a"), Buffer.alloc(20)]);
    for (const filename of ["../../etc/passwd", "a/b.gif", ".hidden", "x".repeat(300) + ".gif"]) {
      const r = await update([
        ...fields({ name: "مهسا", family: "نوری" }),
        { name: "img", value: gif, filename, type: "image/gif" },
      ]);
      assert.equal(r.body.code, "success");
      const img = (await info()).img;
      assert.match(img, new RegExp(`^${phone}-[0-9]+\\.gif$`));
      assert.equal(r.body.img, img, "the answer names the file as it is kept");
      const pic = await s.app.inject({ url: `/app/wp-content/uploads/kelvo/user-profile/${img}` });
      assert.equal(pic.headers["content-type"], "image/gif");
    }
  });

  it("reads the boundary off the body when the content type carries none", async () => {
    const { body } = multipart(fields({ name: "بی مرز", family: "نوری" }));
    const r = await s.post(UPDATE, body, {
      authorization: "Bearer test-bearer",
      "content-type": "multipart/form-data",
    });
    assert.equal(r.body.code, "success", r.text);
    assert.equal((await info()).name, "بی مرز");
  });

  it("refuses a body that is not multipart", async () => {
    const r = await s.post(
      UPDATE,
      { key: token, name: "x", family: "y" },
      { authorization: "Bearer test-bearer" },
    );
    assert.equal(r.body.code, "failed");
  });

  it("deletes the avatar: the record loses it and its address is gone", async () => {
    const img = (await info()).img;
    assert.ok(img);
    const r = await s.get(`${API}/user/avatar/delete/${token}`);
    assert.equal(r.body.code, "success");
    assert.equal((await info()).img, "");
    const pic = await s.app.inject({ url: `/app/wp-content/uploads/kelvo/user-profile/${img}` });
    assert.equal(pic.statusCode, 404);
  });
});
