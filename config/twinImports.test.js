/* global test, expect, __dirname */
// A platform twin (Name.web.tsx beside Name.tsx) that imports "./Name" imports itself on its
// own platform, where "./Name" resolves to the twin: a require cycle, and the other twin's
// exports never arrive. What both twins share lives in a third file.
const fs = require("node:fs");
const path = require("node:path");

const src = path.resolve(__dirname, "../src");
const TWIN = /^(.*)\.(web|native|ios|android)\.(tsx?)$/;

function files(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const at = path.join(dir, entry.name);
    return entry.isDirectory() ? files(at) : [at];
  });
}

/** Where each import of a twin leads, without extension, when it is one of the app's files. */
function importsOf(file) {
  const text = fs.readFileSync(file, "utf8");
  const specifiers = [...text.matchAll(/(?:from|import|require\()\s*["']([^"']+)["']/g)].map(
    (m) => m[1],
  );
  return specifiers.flatMap((spec) => {
    if (spec.startsWith("@/")) return [path.join(src, spec.slice(2))];
    if (spec.startsWith(".")) return [path.resolve(path.dirname(file), spec)];
    return [];
  });
}

test("no platform twin imports its own name", () => {
  const selfImports = files(src).flatMap((file) => {
    const twin = TWIN.exec(file);
    if (!twin || file.includes(".test.")) return [];
    return importsOf(file)
      .filter((target) => target === twin[1])
      .map(() => path.relative(src, file));
  });
  expect(selfImports).toEqual([]);
});
