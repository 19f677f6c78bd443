// Real sockets on 127.0.0.1 with time-outs of a few hundred milliseconds: the
// clocks here are the kernel's and Node's own, which a fake clock cannot move.
import { describe, it, before, after } from "node:test";
import assert from "node:assert/strict";
import net from "node:net";
import { startService, type TestService } from "./helpers.ts";

/** Opens a connection, writes `head`, then `drip` every 100 ms; resolves with what came back once it closes. */
function talk(
  port: number,
  head: string,
  drip?: string,
  from?: string,
): Promise<{ answer: string; ms: number }> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect({ port, host: "127.0.0.1", localAddress: from });
    let answer = "";
    let ticker: NodeJS.Timeout | undefined;
    const guard = setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open after 3 s; got ${JSON.stringify(answer)}`));
    }, 3000);
    socket.on("connect", () => {
      if (head) socket.write(head);
      if (drip) ticker = setInterval(() => socket.writable && socket.write(drip), 100);
    });
    socket.on("data", (d) => (answer += d.toString("utf8")));
    socket.on("error", () => {});
    socket.on("close", () => {
      clearTimeout(guard);
      clearInterval(ticker);
      resolve({ answer, ms: Date.now() - started });
    });
  });
}

const bodyOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf("\r\n\r\n") + 4));

describe("time-outs", () => {
  let s: TestService;
  let port: number;
  before(async () => {
    s = await startService({
      settings: {
        idleTimeoutMs: 200,
        requestTimeoutMs: 400,
        uploadTimeoutMs: 900,
        minBodyRate: 100,
      },
    });
    port = Number(new URL(await s.listen()).port);
  });
  after(() => s.close());

  it("close a connection that sends nothing", async () => {
    const { answer, ms } = await talk(port, "");
    assert.equal(answer, "");
    assert.ok(ms >= 150 && ms < 1500, `${ms} ms`);
  });

  it("answer 408 in the service format to a body that trickles in too slowly", async () => {
    const head =
      "POST /app/wp-json/api/user/register HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 5000\r\n\r\n{";
    const { answer, ms } = await talk(port, head, " ");
    assert.match(answer, /^HTTP\/1\.1 408 /);
    assert.equal(bodyOf(answer).code, "timeout");
    assert.equal(bodyOf(answer).fetch, false);
    assert.ok(ms >= 350 && ms < 1500, `${ms} ms`);
  });

  it("give an upload time in step with what arrives: one that trickles is closed at the request time, one that flows lives on to the upload time", async () => {
    const head =
      "POST /app/wp-json/api/user/update HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer test-bearer\r\n" +
      "Content-Type: multipart/form-data; boundary=b0undary\r\nContent-Length: 100000\r\n\r\n" +
      '--b0undary\r\nContent-Disposition: form-data; name="key"\r\n\r\n';
    // 10 bytes a second, under the 100 the settings ask for
    const trickle = await talk(port, head, "x");
    assert.match(trickle.answer, /^HTTP\/1\.1 408 /);
    assert.ok(trickle.ms >= 350 && trickle.ms < 700, `${trickle.ms} ms`);
    // 500 bytes a second: more time, up to the upload's limit
    const flowing = await talk(port, head, "x".repeat(50));
    assert.match(flowing.answer, /^HTTP\/1\.1 408 /);
    assert.ok(flowing.ms >= 850 && flowing.ms < 1600, `${flowing.ms} ms`);
  });

  it("answer 408 to an upload with no boundary whose body never comes, and one that is no form at once", async () => {
    const head = (type: string) =>
      `POST /app/wp-json/api/user/update HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer test-bearer\r\nContent-Type: ${type}\r\nContent-Length: 100000\r\n\r\n`;
    // the boundary would be read off the first piece of the body, which never comes
    const silent = await talk(port, head("multipart/form-data"));
    assert.match(silent.answer, /^HTTP\/1\.1 408 /);
    assert.equal(bodyOf(silent.answer).code, "timeout");
    assert.ok(silent.ms >= 350 && silent.ms < 1500, `${silent.ms} ms`);
    const junk = await talk(port, head("multipart/form-data"), "x");
    assert.match(junk.answer, /^HTTP\/1\.1 400 /);
    assert.equal(bodyOf(junk.answer).code, "failed");
    assert.ok(
      junk.ms < 1000,
      `${junk.ms} ms: closed after the answer, the rest of the body is not waited for`,
    );
  });

  it("answer a GET at once, whatever body type it names", async () => {
    const { answer, ms } = await talk(
      port,
      "GET /app/wp-json/api/article/latest HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data\r\nContent-Length: 10\r\nConnection: close\r\n\r\n",
    );
    assert.match(answer, /^HTTP\/1\.1 200 /);
    assert.ok(ms < 300, `${ms} ms`);
  });

  it("answer headers that never end with 408 too", async () => {
    const { answer, ms } = await talk(
      port,
      "GET /app/wp-json/api/article/latest HTTP/1.1\r\nHost: x\r\n",
      "X-Slow: 1\r\n",
    );
    assert.match(answer, /^HTTP\/1\.1 408 /);
    assert.ok(ms < 2000, `${ms} ms`);
  });

  it("refuse a request with two Host headers, which would name the share address", async () => {
    const { answer } = await talk(
      port,
      "GET /app/wp-json/api/article/get/101 HTTP/1.1\r\nHost: evil.example\r\nHost: localhost\r\nConnection: close\r\n\r\n",
    );
    assert.match(answer, /^HTTP\/1\.1 400 /);
    assert.equal(bodyOf(answer).code, "bad-request");
    assert.doesNotMatch(answer, /evil\.example/);
  });

  it("leave a request that arrives in time alone", async () => {
    const { answer } = await talk(
      port,
      "GET /app/wp-json/api/article/latest HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n",
    );
    assert.match(answer, /^HTTP\/1\.1 200 /);
  });
});

describe("connections", () => {
  let s: TestService;
  let port: number;
  before(async () => {
    s = await startService({
      settings: { idleTimeoutMs: 2000, maxConnectionsPerAddress: 3, maxConnections: 5 },
    });
    port = Number(new URL(await s.listen()).port);
  });
  after(() => s.close());

  /** Opens `n` connections from `address`; resolves with how many are still open after a moment. */
  async function hold(
    n: number,
    address = "127.0.0.1",
  ): Promise<{ open: number; sockets: net.Socket[] }> {
    const sockets = await Promise.all(
      Array.from(
        { length: n },
        () =>
          new Promise<net.Socket>((resolve) => {
            const c = net.connect({ port, host: "127.0.0.1", localAddress: address }, () =>
              resolve(c),
            );
            c.on("error", () => resolve(c));
          }),
      ),
    );
    await new Promise((r) => setTimeout(r, 150));
    return { open: sockets.filter((c) => !c.destroyed && c.readyState === "open").length, sockets };
  }
  const closeAll = (list: net.Socket[]) => list.forEach((c) => c.destroy());

  const stillOpen = (list: net.Socket[]) =>
    list.filter((c) => !c.destroyed && c.readyState === "open").length;

  it("are capped per address and overall", async () => {
    const one = await hold(6, "127.0.0.1");
    assert.equal(one.open, 3, "per address");
    const two = await hold(6, "127.0.0.2");
    assert.equal(two.open, 3, "per address");
    assert.equal(stillOpen([...one.sockets, ...two.sockets]), 5, "overall: 5 in all");
    closeAll([...one.sockets, ...two.sockets]);
    await new Promise((r) => setTimeout(r, 100));
    const again = await hold(3, "127.0.0.1");
    assert.equal(again.open, 3, "closed ones make room");
    closeAll(again.sockets);
  });

  it("held open with nothing asked keep no one out: the oldest idle one makes room", async () => {
    const held = [...(await hold(3, "127.0.0.3")).sockets, ...(await hold(3, "127.0.0.4")).sockets];
    assert.equal(stillOpen(held), 5);
    const { answer } = await talk(
      port,
      "GET /app/wp-json/api/article/latest HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n",
      undefined,
      "127.0.0.5",
    );
    assert.match(answer, /^HTTP\/1\.1 200 /);
    assert.ok(held[0].destroyed || held[0].readyState !== "open", "the oldest made room");
    closeAll(held);
    await new Promise((r) => setTimeout(r, 100));
  });

  it("awaiting a body that does not come keep no one out: the most crowded address's oldest upload makes room", async () => {
    const head =
      "POST /app/wp-json/api/user/update HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer test-bearer\r\n" +
      "Content-Type: multipart/form-data; boundary=b0undary\r\nContent-Length: 100000\r\n\r\n--b0undary\r\n";
    const six = (await hold(3, "127.0.0.6")).sockets;
    const seven = (await hold(2, "127.0.0.7")).sockets;
    for (const c of [...six, ...seven]) c.resume().write(head);
    await new Promise((r) => setTimeout(r, 100));
    const { answer } = await talk(
      port,
      "GET /app/wp-json/api/article/latest HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n",
      undefined,
      "127.0.0.8",
    );
    assert.match(answer, /^HTTP\/1\.1 200 /, "the patient is answered");
    await new Promise((r) => setTimeout(r, 50));
    assert.equal(stillOpen(six.slice(0, 1)), 0, "the oldest of the crowded address made room");
    assert.equal(stillOpen([...six.slice(1), ...seven]), 4);
    closeAll([...six, ...seven]);
    await new Promise((r) => setTimeout(r, 100));
  });
});

describe("a service bound to one address", () => {
  it("is reached there and nowhere else, and says so", async () => {
    const s = await startService({ settings: { host: "127.0.0.3" } });
    try {
      const base = await s.listen();
      assert.match(base, /^http:\/\/127\.0\.0\.3:\d+\/app$/);
      const port = Number(new URL(base).port);
      const at = (host: string) =>
        new Promise<boolean>((resolve) => {
          const c = net.connect({ port, host }, () => (c.destroy(), resolve(true)));
          c.on("error", () => resolve(false));
        });
      assert.equal(await at("127.0.0.3"), true);
      assert.equal(await at("127.0.0.1"), false);
    } finally {
      await s.close();
    }
  });
});

describe("bodies awaited", () => {
  let s: TestService;
  let port: number;
  before(async () => {
    s = await startService({
      settings: {
        idleTimeoutMs: 3000,
        requestTimeoutMs: 3000,
        bodyTimeoutMs: 300,
        uploadTimeoutMs: 3000,
        maxPendingBodiesPerAddress: 2,
      },
    });
    port = Number(new URL(await s.listen()).port);
  });
  after(() => s.close());

  const connect = (address: string) =>
    new Promise<net.Socket>((resolve) => {
      const c = net.connect({ port, host: "127.0.0.1", localAddress: address }, () => resolve(c));
      c.on("error", () => {}).resume();
    });
  const upload =
    "POST /app/wp-json/api/user/update HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer test-bearer\r\n" +
    "Content-Type: multipart/form-data; boundary=b0undary\r\nContent-Length: 100000\r\n\r\n--b0undary\r\n";
  const json =
    "POST /app/wp-json/api/user/register HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{";
  const open = (c: net.Socket) => !c.destroyed && c.readyState === "open";

  it("past a few per address, the oldest upload of that address is dropped first, and plain requests still answer", async () => {
    const a = await connect("127.0.0.9");
    a.write(json);
    const b = await connect("127.0.0.9");
    b.write(upload);
    await new Promise((r) => setTimeout(r, 50));
    const c = await connect("127.0.0.9");
    c.write(upload);
    await new Promise((r) => setTimeout(r, 50));
    assert.deepEqual(
      [open(a), open(b), open(c)],
      [true, false, true],
      "the upload went before the older JSON body",
    );
    const { answer } = await talk(
      port,
      "GET /app/wp-json/api/article/latest HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n",
      undefined,
      "127.0.0.9",
    );
    assert.match(answer, /^HTTP\/1\.1 200 /);
    [a, b, c].forEach((x) => x.destroy());
  });

  it("give a body far less time than the headers", async () => {
    const { answer, ms } = await talk(port, json);
    assert.match(answer, /^HTTP\/1\.1 408 /);
    assert.ok(ms >= 250 && ms < 1500, `${ms} ms`);
  });
});
