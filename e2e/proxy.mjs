// Sits between the web build and the clinic service so that a test can hold one request open
// (a service that never answers), or answer the next request to an address with a fault of the
// network or of a broken server, while everything else passes through.
import http from "node:http";

/** The faults a test can arm; each answers with the CORS header so the app reads it. */
const FAULTS = {
  // the headers and one byte, then silence until the proxy closes
  stall: (res, cors, stalled) => {
    res.writeHead(200, { ...cors, "Content-Type": "application/json", "Content-Length": "64" });
    res.write("{");
    stalled.push(res);
  },
  // half a body, then the connection drops
  reset: (res, cors) => {
    res.writeHead(200, { ...cors, "Content-Type": "application/json", "Content-Length": "64" });
    res.write('{"fetch":tr');
    setTimeout(() => res.socket?.destroy(), 50);
  },
  html500: (res, cors) => {
    res.writeHead(500, { ...cors, "Content-Type": "text/html; charset=utf-8" });
    res.end("<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>");
  },
  json500: (res, cors) => {
    res.writeHead(500, { ...cors, "Content-Type": "application/json; charset=utf-8" });
    res.end(JSON.stringify({ fetch: false, code: "server-error", msg: "خطای داخلی سرویس." }));
  },
  empty200: (res, cors) => {
    res.writeHead(200, { ...cors, "Content-Type": "application/json", "Content-Length": "0" });
    res.end();
  },
  // to the same address again and again, until the browser gives up
  redirect: (res, cors, _stalled, path) => {
    res.writeHead(307, { ...cors, Location: `${path}?__loop=1` });
    res.end();
  },
};

export function startProxy(targetOrigin, port) {
  const target = new URL(targetOrigin);
  const held = new Set(); // path suffixes whose next request is held open
  const armed = []; // { suffix, kind }: the next request whose path ends so gets the fault
  const served = []; // { path, kind }: faults answered, for tests to wait on
  const stalled = [];

  const server = http.createServer((req, res) => {
    const url = req.url ?? "/";
    const parsed = new URL(url, "http://x");
    if (url.startsWith("/__e2e/")) {
      res.setHeader("Access-Control-Allow-Origin", "*");
      if (url.startsWith("/__e2e/hold")) held.add(parsed.searchParams.get("path") ?? "");
      if (url.startsWith("/__e2e/fault")) {
        const kind = parsed.searchParams.get("kind") ?? "";
        if (!(kind in FAULTS)) {
          res.writeHead(400);
          res.end(`no fault ${kind}`);
          return;
        }
        armed.push({ suffix: parsed.searchParams.get("path") ?? "", kind });
      }
      if (url.startsWith("/__e2e/served")) {
        res.writeHead(200, { "Content-Type": "application/json" });
        res.end(JSON.stringify(served));
        return;
      }
      if (url.startsWith("/__e2e/clear")) armed.length = 0;
      res.writeHead(204);
      res.end();
      return;
    }
    if (req.method === "GET") {
      for (const suffix of held) {
        if (url.endsWith(suffix)) {
          held.delete(suffix);
          stalled.push(res); // never answered until the proxy closes
          return;
        }
      }
    }
    // a preflight always passes: the fault is for the request itself
    if (req.method !== "OPTIONS") {
      const cors = { "Access-Control-Allow-Origin": req.headers.origin ?? "*", Vary: "Origin" };
      const loop = Number(parsed.searchParams.get("__loop"));
      if (loop > 0) {
        req.resume();
        res.writeHead(307, { ...cors, Location: `${parsed.pathname}?__loop=${loop + 1}` });
        res.end();
        return;
      }
      const index = armed.findIndex((a) => parsed.pathname.endsWith(a.suffix));
      if (index >= 0) {
        const [{ kind }] = armed.splice(index, 1);
        served.push({ path: parsed.pathname, kind, method: req.method });
        req.resume();
        FAULTS[kind](res, cors, stalled, parsed.pathname);
        return;
      }
    }
    const forward = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: url,
        headers: { ...req.headers, host: target.host },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    forward.on("error", () => {
      res.writeHead(502);
      res.end();
    });
    req.pipe(forward);
  });
  server.closeAll = () => {
    for (const res of stalled) res.destroy();
    server.closeAllConnections?.();
    server.close();
  };
  return new Promise((resolve) => server.listen(port, "127.0.0.1", () => resolve(server)));
}
