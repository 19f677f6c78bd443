// Writes src/ui/glyphs/iconGlyphs.ts and src/ui/glyphs/iconGlyphsLater.ts: the outlines of the
// icon glyphs the app uses, taken from the icon fonts that @expo/vector-icons ships, so that
// `Icon` draws them as vectors and no icon font or glyph map is loaded.
//
//   node scripts/icons.mjs            scan src/ for the glyphs in use and rewrite both files
//   node scripts/icons.mjs --check    exit 1 when either file is out of date
//
// iconGlyphs.ts holds the glyphs of the modules the web build loads at start (followed from
// index.ts through static imports, web files first); iconGlyphsLater.ts holds the rest, which
// the screens chunk brings (phones load both at once).
//
// A glyph is in use when its name is a string literal inside an `<Icon ...>` element (of the
// set that element names), in a KVTButton's `icon=` (FontAwesome), in a tab's `icon:` in the
// route table (FontAwesome 5), or in EXTRA below (names that arrive as data).
import { createRequire } from "node:module";
import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

// a CommonJS package whose named exports Node cannot see from an ES module
const { parse } = createRequire(import.meta.url)("opentype.js");

const root = path.resolve(import.meta.dirname, "..");
const vendor = path.join(
  root,
  "node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons",
);
const targets = {
  start: path.join(root, "src/ui/glyphs/iconGlyphs.ts"),
  later: path.join(root, "src/ui/glyphs/iconGlyphsLater.ts"),
};

/** Names used only through data the scan cannot see, by set. */
const EXTRA = { FontAwesome: [], FontAwesome5: [], Ionicons: [] };

const json = (file) => JSON.parse(readFileSync(path.join(vendor, file), "utf8"));
const sets = {
  FontAwesome: { map: json("glyphmaps/FontAwesome.json"), fonts: { "": "FontAwesome.ttf" } },
  FontAwesome5: {
    map: json("glyphmaps/FontAwesome5Free.json"),
    meta: json("glyphmaps/FontAwesome5Free_meta.json"),
    fonts: {
      regular: "FontAwesome5_Regular.ttf",
      solid: "FontAwesome5_Solid.ttf",
      brands: "FontAwesome5_Brands.ttf",
    },
  },
  Ionicons: { map: json("glyphmaps/Ionicons.json"), fonts: { "": "Ionicons.ttf" } },
};

function sources(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sources(file));
    else if (/\.tsx?$/.test(entry.name) && !/^iconGlyphs(Later)?\.ts$/.test(entry.name))
      out.push(file);
  }
  return out;
}

const literals = (text) => [...text.matchAll(/["'`]([a-z0-9][a-z0-9-]*)["'`]/g)].map((m) => m[1]);

function emptyUse() {
  return Object.fromEntries(Object.keys(sets).map((s) => [s, new Set()]));
}

function scanFile(file, used) {
  const add = (set, names) => {
    for (const n of names) if (Object.hasOwn(sets[set].map, n)) used[set].add(n);
  };
  // an example in a comment draws nothing
  const text = readFileSync(file, "utf8").replace(/^\s*\/\/.*$/gm, "");
  for (const m of text.matchAll(/<Icon\b((?:=>|[^>])*)>/g)) {
    const set = /\bset=["{]\s*["']?(\w+)/.exec(m[1])?.[1];
    const names = literals(m[1]);
    if (set && sets[set]) add(set, names);
    else for (const s of Object.keys(sets)) add(s, names);
  }
  for (const m of text.matchAll(/\bicon=(?:"([^"]+)"|\{([^}]*)\})/g)) {
    add("FontAwesome", m[1] ? [m[1]] : literals(m[2]));
  }
  if (file.endsWith(path.join("root", "routes.ts"))) {
    add(
      "FontAwesome5",
      [...text.matchAll(/\bicon:\s*"([^"]+)"/g)].map((m) => m[1]),
    );
  }
}

/** The file an import names, as the web build resolves it (null for a package). */
function resolve(from, spec) {
  let base;
  if (spec.startsWith("@/")) base = path.join(root, "src", spec.slice(2));
  else if (spec.startsWith(".")) base = path.resolve(path.dirname(from), spec);
  else return null;
  const tries = [".web.tsx", ".web.ts", ".tsx", ".ts"].flatMap((ext) => [
    base + ext,
    path.join(base, "index" + ext),
  ]);
  return tries.find((f) => existsSync(f)) ?? null;
}

/** The source files the web build runs at start: static imports from index.ts, not `import()`. */
function startFiles() {
  const seen = new Set();
  const queue = [path.join(root, "index.ts")];
  while (queue.length) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    const text = readFileSync(file, "utf8");
    const specs = [
      ...text.matchAll(
        /^\s*(?:import|export)\s+(?!type\b)(?:[^"';]*?\sfrom\s+)?["']([^"']+)["']/gm,
      ),
    ].map((m) => m[1]);
    for (const spec of specs) {
      const next = resolve(file, spec);
      if (next && !seen.has(next)) queue.push(next);
    }
  }
  return seen;
}

function scan() {
  const start = emptyUse();
  const all = emptyUse();
  for (const [set, names] of Object.entries(EXTRA)) for (const n of names) start[set].add(n);
  const early = startFiles();
  for (const file of sources(path.join(root, "src"))) {
    scanFile(file, all);
    if (early.has(file)) scanFile(file, start);
  }
  const sorted = (use) =>
    Object.fromEntries(Object.entries(use).map(([s, names]) => [s, [...names].sort()]));
  const later = emptyUse();
  for (const [set, names] of Object.entries(all)) {
    for (const n of names) if (!start[set].has(n)) later[set].add(n);
  }
  return { start: sorted(start), later: sorted(later) };
}

const fonts = new Map();
function font(file) {
  if (!fonts.has(file)) {
    const buf = readFileSync(path.join(vendor, "Fonts", file));
    fonts.set(file, parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength)));
  }
  return fonts.get(file);
}

/**
 * The box a font icon takes as text (its advance by the line's height, half the line gap above
 * the ascent) and the outline within it, in font units with y down.
 */
function outline(file, codePoint) {
  const f = font(file);
  const gap = f.tables.hhea.lineGap ?? 0;
  const glyph = f.charToGlyph(String.fromCodePoint(codePoint));
  if (!glyph || glyph.index === 0) return null;
  const d = glyph.getPath(0, f.ascender + gap / 2, f.unitsPerEm).toPathData(0);
  return { w: glyph.advanceWidth, d: relative(d) };
}

/**
 * The same outline with each point given from the one before (m, l, q, c, z): the numbers are
 * shorter and repeat more, so the table is smaller, gzip'd or not.
 */
function relative(d) {
  const tokens = d.match(/[A-Za-z]|-?\d+(?:\.\d+)?/g) ?? [];
  const counts = { M: 1, L: 1, Q: 2, C: 3 };
  let out = "";
  let i = 0;
  let [x, y] = [0, 0];
  let [startX, startY] = [0, 0];
  const number = (v, first) => (v < 0 || first ? String(v) : " " + v);
  while (i < tokens.length) {
    const command = tokens[i++];
    if (command === "Z") {
      out += "z";
      [x, y] = [startX, startY];
      continue;
    }
    if (!counts[command]) throw new Error(`unexpected path command ${command} in ${d}`);
    const points = [];
    for (let k = 0; k < counts[command]; k++) {
      points.push([Number(tokens[i++]), Number(tokens[i++])]);
    }
    out += command.toLowerCase();
    points.forEach(([px, py], k) => (out += number(px - x, k === 0) + number(py - y, false)));
    [x, y] = points[points.length - 1];
    if (command === "M") [startX, startY] = [x, y];
  }
  return out;
}

function lineBox(file) {
  const f = font(file);
  return { em: f.unitsPerEm, h: f.ascender - f.descender + (f.tables.hhea.lineGap ?? 0) };
}

function generate(used, later) {
  const lines = [
    "// Generated by scripts/icons.mjs from the icon fonts of @expo/vector-icons; do not edit.",
    later
      ? "// The glyphs only the screens chunk's modules draw; Icon finds them once it has loaded."
      : "// The glyphs the modules loaded at start draw.",
    "// Each glyph: its advance `w` and outline `d` in font units, in a box `em` wide per size",
    "// unit and `h` high (the text line the font would take).",
    "",
  ];
  const boxes = {};
  for (const [set, spec] of Object.entries(sets)) {
    const styles = Object.entries(spec.fonts);
    boxes[set] = lineBox(styles[0][1]);
    lines.push(`export const ${set} = {`);
    for (const name of used[set]) {
      const code = spec.map[name];
      if (set === "FontAwesome5") {
        const parts = [];
        for (const [style, file] of styles) {
          if (!spec.meta[style].includes(name)) continue;
          const o = outline(file, code);
          if (o) parts.push(`${style}: { w: ${o.w}, d: ${JSON.stringify(o.d)} }`);
        }
        if (parts.length) lines.push(`  ${JSON.stringify(name)}: { ${parts.join(", ")} },`);
      } else {
        const o = outline(styles[0][1], code);
        if (o) lines.push(`  ${JSON.stringify(name)}: { w: ${o.w}, d: ${JSON.stringify(o.d)} },`);
      }
    }
    lines.push("} as const;", "");
  }
  if (!later) lines.push(`export const boxes = ${JSON.stringify(boxes)} as const;`, "");
  return lines.join("\n");
}

const used = scan();
const texts = { start: generate(used.start, false), later: generate(used.later, true) };
if (process.argv.includes("--check")) {
  for (const [which, target] of Object.entries(targets)) {
    let current = "";
    try {
      current = readFileSync(target, "utf8");
    } catch {
      // missing counts as out of date
    }
    if (current !== texts[which]) {
      console.error(`${path.relative(root, target)} is out of date: run node scripts/icons.mjs`);
      process.exitCode = 1;
    }
  }
} else {
  for (const [which, target] of Object.entries(targets)) {
    writeFileSync(target, texts[which]);
    console.log(`Wrote ${path.relative(root, target)} (${texts[which].length} bytes)`);
  }
}
