// Sits between the web build and the clinic service so that a test can hold one
// request open (a service that never answers) while everything else passes through.
import http from "node:http";

export function startProxy(targetOrigin, port) {
  const target = new URL(targetOrigin);
  const held = new Set(); // path suffixes whose next request is held open
  const stalled = [];

  const server = http.createServer((req, res) => {
    const url = req.url ?? "/";
    if (url.startsWith("/__e2e/hold")) {
      const suffix = new URL(url, "http://x").searchParams.get("path") ?? "";
      held.add(suffix);
      res.writeHead(204, { "Access-Control-Allow-Origin": "*" });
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
