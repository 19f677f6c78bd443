import http from "node:http";
import type { AddressInfo } from "node:net";

import { getData, postData, request, TIMEOUT_MS } from "./client";

describe("against a real HTTP server", () => {
  let server: http.Server;
  let base: string;
  const seen: { method?: string; headers: http.IncomingHttpHeaders; body: string }[] = [];

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      let body = "";
      req.on("data", (chunk: Buffer) => (body += chunk.toString()));
      req.on("end", () => {
        seen.push({ method: req.method, headers: req.headers, body });
        if (req.url === "/missing") {
          res.writeHead(404, { "Content-Type": "application/json" });
          res.end(JSON.stringify({ fetch: false }));
        } else if (req.url === "/broken") {
          res.writeHead(500, { "Content-Type": "text/html" });
          res.end("<html><body>Internal Server Error</body></html>");
        } else if (req.url === "/empty") {
          res.writeHead(200);
          res.end("");
        } else if (req.url === "/server-error") {
          res.writeHead(500, { "Content-Type": "application/json" });
          res.end(JSON.stringify({ fetch: false, code: "server-error", msg: "x" }));
        } else if (req.url === "/unavailable") {
          res.writeHead(503, { "Content-Type": "application/json" });
          res.end(JSON.stringify({ code: "rest_service_unavailable" }));
        } else if (req.url === "/reset") {
          // headers and half a body, then the connection is cut
          res.writeHead(200, { "Content-Type": "application/json", "Content-Length": "40" });
          res.write('{"fetch":tr');
          setTimeout(() => res.socket?.destroy(), 20);
        } else if (req.url === "/loop") {
          res.writeHead(302, { Location: "/loop" });
          res.end();
        } else {
          res.writeHead(200, { "Content-Type": "application/json" });
          res.end(JSON.stringify({ echo: body === "" ? null : JSON.parse(body) }));
        }
      });
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => (seen.length = 0));

  test("a 404 with a JSON body is a result, with its status", async () => {
    expect(await getData(`${base}/missing`)).toEqual({
      kind: "ok",
      value: { fetch: false },
      status: 404,
    });
  });

  test.each([
    ["/server-error", "HTTP 500"],
    ["/unavailable", "HTTP 503"],
  ])("%s: a server error fails even with a JSON body", async (path, message) => {
    expect(await getData(base + path)).toEqual({ kind: "failure", message });
  });

  test.each(["/reset", "/loop"])("%s fails with the transport's message", async (path) => {
    const result = await getData(base + path);
    expect(result.kind).toBe("failure");
    expect(result).not.toEqual({ kind: "failure", message: "timeout" });
  });

  test.each(["/broken", "/empty"])(
    "%s (not JSON) fails with the parser's message",
    async (path) => {
      const result = await getData(base + path);
      expect(result.kind).toBe("failure");
      expect(result).not.toEqual({ kind: "failure", message: "timeout" });
    },
  );

  test("GET carries Content-Type: application/json and no body", async () => {
    await getData(`${base}/echo`);
    expect(seen[0]?.method).toBe("GET");
    expect(seen[0]?.headers["content-type"]).toBe("application/json");
    expect(seen[0]?.body).toBe("");
    expect(seen[0]?.headers.referer).toBeUndefined();
  });

  test("POST sends the body as JSON, and an absent body as {}", async () => {
    expect(await postData(`${base}/echo`, { phone: "0912", type: "login" })).toEqual({
      kind: "ok",
      value: { echo: { phone: "0912", type: "login" } },
      status: 200,
    });
    expect(await postData(`${base}/echo`)).toEqual({
      kind: "ok",
      value: { echo: {} },
      status: 200,
    });
    expect(seen[1]?.headers["content-type"]).toBe("application/json");
  });

  test("a refused connection fails with the transport's message", async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const result = await getData(`http://127.0.0.1:${port}/`);
    expect(result.kind).toBe("failure");
  });
});

describe("request settings, as handed to fetch", () => {
  const realFetch = global.fetch;
  afterEach(() => (global.fetch = realFetch));

  test.each([
    ["getData", () => getData("http://127.0.0.1/x"), "GET", undefined],
    ["postData", () => postData("http://127.0.0.1/x", { a: 1 }), "POST", '{"a":1}'],
  ])(
    "%s: method, header, cache, redirect, referrer policy, mode, credentials",
    async (_name, call, method, body) => {
      const seenInit: RequestInit[] = [];
      global.fetch = jest.fn((_url: unknown, init?: RequestInit) => {
        seenInit.push(init!);
        return Promise.resolve(new Response("{}"));
      }) as typeof fetch;
      await call();
      const { signal, ...init } = seenInit[0]!;
      expect(signal).toBeInstanceOf(AbortSignal);
      expect(init).toEqual({
        method,
        ...(body === undefined ? {} : { body }),
        headers: { "Content-Type": "application/json" },
        cache: "no-cache",
        redirect: "follow",
        referrerPolicy: "no-referrer",
        mode: "cors",
        credentials: "same-origin",
      });
    },
  );
});

describe("time-out", () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
    jest.useRealTimers();
  });

  function slowFetch(answerAfterMs: number, body = '{"fetch":true}') {
    const signals: AbortSignal[] = [];
    global.fetch = jest.fn((_url: unknown, init?: RequestInit) => {
      if (init?.signal) signals.push(init.signal);
      return new Promise<Response>((resolve) =>
        setTimeout(() => resolve(new Response(body)), answerAfterMs),
      );
    }) as typeof fetch;
    return signals;
  }

  test("an answer after 61 s is never seen: the call fails with exactly 'timeout' at 60 s", async () => {
    jest.useFakeTimers();
    const signals = slowFetch(61000);
    const outcomes: unknown[] = [];
    void getData("http://127.0.0.1/slow").then((r) => outcomes.push(r));

    await jest.advanceTimersByTimeAsync(TIMEOUT_MS - 1);
    expect(outcomes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcomes).toEqual([{ kind: "failure", message: "timeout" }]);
    // the timed-out request is let go, so a retry is not held behind it
    expect(signals[0]?.aborted).toBe(true);

    await jest.advanceTimersByTimeAsync(2000);
    expect(outcomes).toHaveLength(1);
  });

  test("an answer before the limit wins and the later timer changes nothing", async () => {
    jest.useFakeTimers();
    const signals = slowFetch(59000);
    const outcomes: unknown[] = [];
    void postData("http://127.0.0.1/slow").then((r) => outcomes.push(r));
    await jest.advanceTimersByTimeAsync(59000);
    await jest.advanceTimersByTimeAsync(5000);
    expect(outcomes).toEqual([{ kind: "ok", value: { fetch: true }, status: 200 }]);
    expect(signals[0]?.aborted).toBe(false);
  });

  /** Headers at once, then one byte of the body and silence. */
  function stalledBodyFetch() {
    const signals: AbortSignal[] = [];
    global.fetch = jest.fn((_url: unknown, init?: RequestInit) => {
      if (init?.signal) signals.push(init.signal);
      const body = new ReadableStream<Uint8Array>({
        start: (controller) => controller.enqueue(new TextEncoder().encode("{")),
      });
      return Promise.resolve(new Response(body, { status: 200 }));
    }) as typeof fetch;
    return signals;
  }

  test.each([
    ["getData", () => getData("http://127.0.0.1/stall")],
    ["postData", () => postData("http://127.0.0.1/stall", { a: 1 })],
    ["the plain request core", () => request("http://127.0.0.1/stall", { method: "GET" })],
    [
      "a multipart upload",
      () => {
        const form = new FormData();
        form.append("key", "t");
        return request("http://127.0.0.1/stall", { method: "POST", body: form });
      },
    ],
  ])("%s: a body that stalls after its headers fails with 'timeout' at 60 s", async (_n, call) => {
    jest.useFakeTimers();
    const signals = stalledBodyFetch();
    const outcomes: unknown[] = [];
    void call().then((r) => outcomes.push(r));
    await jest.advanceTimersByTimeAsync(TIMEOUT_MS - 1);
    expect(outcomes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcomes).toEqual([{ kind: "failure", message: "timeout" }]);
    expect(signals[0]?.aborted).toBe(true);
  });

  test("a fetch that throws at once is a failure, not a throw", async () => {
    global.fetch = jest.fn(() => {
      throw new TypeError("bad address");
    }) as typeof fetch;
    expect(await getData("http://x")).toEqual({ kind: "failure", message: "bad address" });
  });

  test("a body that cannot be written as JSON is a failure, and nothing is sent", async () => {
    global.fetch = jest.fn() as typeof fetch;
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect((await postData("http://x", loop)).kind).toBe("failure");
    expect(global.fetch).not.toHaveBeenCalled();
  });
});
