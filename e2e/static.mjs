// A small static server for the exported web build, with the single-page fallback.
import { createReadStream, statSync } from "node:fs";
import http from "node:http";
import path from "node:path";

/** Content types of the files an export holds (the benchmark serves them too). */
export const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".ttf": "font/ttf",
  ".woff2": "font/woff2",
  ".ico": "image/x-icon",
  ".svg": "image/svg+xml",
};

export function serveStatic(dir, port) {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://localhost");
    let pathname;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      // a malformed escape names no file: the app shows what it makes of the address
      pathname = "/";
    }
    let file = path.join(dir, path.normalize(pathname).replace(/^(\.\.[/\\])+/, ""));
    if (!file.startsWith(dir)) file = path.join(dir, "index.html");
    let stat = null;
    try {
      stat = statSync(file);
    } catch {
      // unknown paths fall back to the app
    }
    if (!stat || stat.isDirectory()) file = path.join(dir, "index.html");
    res.writeHead(200, { "Content-Type": types[path.extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, "127.0.0.1", () => resolve(server)));
}
