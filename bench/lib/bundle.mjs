// Sizes of an exported web build: the scripts the page loads at start, and each chunk
// that is only fetched when a screen asks for it. Sizes are gzip level 9, as served.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

const gz = (buf) => gzipSync(buf, { level: 9 }).length;

/** Every .js file under `dir`, relative to it. */
function scripts(dir, sub = "") {
  const out = [];
  for (const entry of readdirSync(path.join(dir, sub), { withFileTypes: true })) {
    const rel = path.posix.join(sub, entry.name);
    if (entry.isDirectory()) out.push(...scripts(dir, rel));
    else if (entry.name.endsWith(".js")) out.push(rel);
  }
  return out;
}

export function bundleSizes(dir) {
  const html = readFileSync(path.join(dir, "index.html"), "utf8");
  const initialSrc = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => decodeURI(m[1])),
  );
  const initial = [];
  const lazy = [];
  let worker = null;
  for (const rel of scripts(dir)) {
    const buf = readFileSync(path.join(dir, rel));
    const row = { file: rel, raw: buf.length, gzip: gz(buf) };
    // the service worker is not the app's code: the browser runs it beside the page
    if (rel === "sw.js") worker = row;
    else (initialSrc.has(rel) ? initial : lazy).push(row);
  }
  lazy.sort((a, b) => b.gzip - a.gzip);
  const sum = (rows, key) => rows.reduce((s, r) => s + r[key], 0);
  return {
    initialGzip: sum(initial, "gzip"),
    initialRaw: sum(initial, "raw"),
    initial,
    lazy,
    worker,
  };
}

// --- bytes by package, read from a source map ---------------------------------------

const B64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const digit = new Map([...B64].map((c, i) => [c, i]));

function decodeVlq(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const d = digit.get(c);
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a source path belongs to ("app" for our own files). */
export function packageOf(source) {
  const i = source.lastIndexOf("node_modules/");
  if (i < 0) return source.includes("/bench/baseline/") ? "baseline" : "app: " + topDir(source);
  const rest = source.slice(i + "node_modules/".length).split("/");
  return rest[0].startsWith("@") ? `${rest[0]}/${rest[1]}` : rest[0];
}

function topDir(source) {
  const m = /\/(src\/[^/]+|assets|[^/]+\.[jt]sx?)(\/|$)/.exec(source);
  return m ? m[1] : source;
}

/** Generated (minified) bytes of `code` attributed to each package through `map`. */
export function bytesByPackage(code, map) {
  const lines = code.split("\n");
  const sources = map.sources.map(packageOf);
  const totals = new Map();
  let src = 0;
  map.mappings.split(";").forEach((line, lineNo) => {
    const text = lines[lineNo] ?? "";
    let col = 0;
    let prevCol = null;
    let prevSrc = null;
    for (const seg of line.split(",")) {
      if (!seg) continue;
      const v = decodeVlq(seg);
      col += v[0];
      if (prevCol !== null && prevSrc !== null) {
        totals.set(prevSrc, (totals.get(prevSrc) ?? 0) + (col - prevCol));
      }
      if (v.length >= 4) {
        src += v[1];
        prevSrc = sources[src];
      } else {
        prevSrc = null;
      }
      prevCol = col;
    }
    if (prevCol !== null && prevSrc !== null) {
      totals.set(prevSrc, (totals.get(prevSrc) ?? 0) + (text.length - prevCol));
    }
  });
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

/** The Hermes bytecode bundle of an Android export in `dir`, in bytes. */
export function androidBundleSize(dir) {
  const files = [];
  const walk = (sub) => {
    for (const entry of readdirSync(path.join(dir, sub), { withFileTypes: true })) {
      const rel = path.posix.join(sub, entry.name);
      if (entry.isDirectory()) walk(rel);
      else if (/\.(hbc|bundle)$/.test(entry.name) && rel.includes("android")) files.push(rel);
    }
  };
  walk("");
  const sizes = files.map((file) => ({ file, bytes: readFileSync(path.join(dir, file)).length }));
  return { files: sizes, bytes: sizes.reduce((n, f) => n + f.bytes, 0) };
}
