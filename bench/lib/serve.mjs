// Serves an exported web build gzip-compressed, as a production host would, with the
// single-page fallback. Every file is compressed before the server listens, as a host keeps
// them: a first visitor does not wait on the compression.
import { readdirSync, readFileSync, statSync } from "node:fs";
import http from "node:http";
import path from "node:path";
import { gzipSync } from "node:zlib";

import { types } from "../../e2e/static.mjs";

// Already-compressed formats are sent as they are.
const compressible = new Set([
  ".html",
  ".js",
  ".css",
  ".json",
  ".webmanifest",
  ".svg",
  ".ttf",
  ".ico",
]);

export function serveGzip(dir, port) {
  const cache = new Map();
  const load = (file) => {
    let entry = cache.get(file);
    if (!entry) {
      const body = readFileSync(file);
      const ext = path.extname(file);
      entry = compressible.has(ext)
        ? { body: gzipSync(body, { level: 9 }), gzip: true, ext }
        : { body, gzip: false, ext };
      cache.set(file, entry);
    }
    return entry;
  };
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile()) load(path.join(entry.parentPath ?? entry.path, entry.name));
  }
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://localhost");
    let file = path.join(dir, path.normalize(decodeURIComponent(url.pathname)));
    if (!file.startsWith(dir + path.sep)) file = path.join(dir, "index.html");
    let isFile = false;
    try {
      isFile = statSync(file).isFile();
    } catch {
      // unknown paths fall back to the app
    }
    if (!isFile) file = path.join(dir, "index.html");
    const entry = load(file);
    // as a production host: files named by their content's hash are kept for good, the rest
    // (the page, the service worker, the intro pictures) asked again each time
    const hashed = /\/_expo\/static\/|\.[0-9a-f]{32}[.@]/.test(url.pathname);
    const headers = {
      "Content-Type": types[entry.ext] ?? "application/octet-stream",
      "Cache-Control": hashed ? "public, max-age=31536000, immutable" : "no-cache",
      "Content-Length": entry.body.length,
    };
    if (entry.gzip) headers["Content-Encoding"] = "gzip";
    res.writeHead(200, headers);
    res.end(entry.body);
  });
  return new Promise((resolve) => server.listen(port, "127.0.0.1", () => resolve(server)));
}
