// Renders every picture the app bundles from the SVG drawings in art/.
//
//   npm run art
//
// Each output below names its drawing, its pixel size and its format. PNGs are written by a small
// encoder here (indexed colour when the picture allows it, so the files stay small); JPEGs go
// through jpeg-js. The run is deterministic: the same drawings give byte-identical files.
//
// A drawing may place the logo with <image href="logo.svg" .../>; the logo is then inlined as a
// nested <svg>, so art/logo.svg stays the one source of the mark. "logo.svg#mark" inlines it
// without its green background square. src/ui/widgets/LogoVector.tsx is generated from
// art/logo.svg too.

import { Buffer } from "node:buffer";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import zlib from "node:zlib";

import { Resvg } from "@resvg/resvg-js";
import jpeg from "jpeg-js";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const artDir = path.join(root, "art");

/** @type {{ out: string; art: string; width: number; height: number; mirror?: boolean; quality?: number; truecolor?: boolean }[]} */
const outputs = [
  // The logo in the header bar (60 points high) and as the app's icons.
  { out: "assets/images/logo.png", art: "logo.svg", width: 60, height: 60 },
  { out: "assets/images/logo@2x.png", art: "logo.svg", width: 120, height: 120 },
  { out: "assets/images/logo@3x.png", art: "logo.svg", width: 180, height: 180 },
  { out: "assets/icon.png", art: "logo.svg", width: 1024, height: 1024, truecolor: true },
  {
    out: "assets/adaptive-icon.png",
    art: "adaptive-icon.svg",
    width: 1024,
    height: 1024,
    truecolor: true,
  },
  { out: "assets/favicon.png", art: "logo.svg", width: 48, height: 48 },
  // Android's notification icon (96 px, the xxxhdpi size the notifications plugin asks for).
  { out: "assets/notification-icon.png", art: "notification-icon.svg", width: 96, height: 96 },
  { out: "assets/splash.png", art: "splash.svg", width: 1242, height: 2436, truecolor: true },
  // The installed web app's icons (public/manifest.webmanifest): the logo, and a maskable one.
  { out: "public/icons/icon-192.png", art: "logo.svg", width: 192, height: 192, truecolor: true },
  { out: "public/icons/icon-512.png", art: "logo.svg", width: 512, height: 512, truecolor: true },
  {
    out: "public/icons/maskable-512.png",
    art: "maskable-icon.svg",
    width: 512,
    height: 512,
    truecolor: true,
  },
  // The intro: one drawing, widened or heightened on white to each window class.
  {
    out: "assets/images/intro-large.png",
    art: "intro.svg",
    width: 1125,
    height: 2436,
    truecolor: true,
  },
  {
    out: "assets/images/intro-medium.png",
    art: "intro.svg",
    width: 750,
    height: 1334,
    truecolor: true,
  },
  {
    out: "assets/images/intro-small.png",
    art: "intro.svg",
    width: 640,
    height: 1136,
    truecolor: true,
  },
  // The same intro for the web page, which draws it before any script has run: JPEG, which
  // the browser decodes fastest, on the same white.
  ...[
    ["large", 1125, 2436],
    ["medium", 750, 1334],
    ["small", 640, 1136],
  ].map(([size, width, height]) => ({
    out: `public/intro/${size}.jpg`,
    art: "intro.svg",
    width,
    height,
    quality: 90,
  })),
  // Panels.
  { out: "assets/images/warning.png", art: "warning.svg", width: 256, height: 256 },
  { out: "assets/images/sad.png", art: "sad.svg", width: 256, height: 256 },
  { out: "assets/images/case_empty.png", art: "case_empty.svg", width: 300, height: 300 },
  { out: "assets/images/not-complete.png", art: "not-complete.svg", width: 300, height: 300 },
  { out: "assets/images/not-complete2.png", art: "not-complete2.svg", width: 300, height: 300 },
  { out: "assets/images/choose_case.png", art: "choose_case.svg", width: 300, height: 300 },
  // Placeholders.
  { out: "assets/images/no-img.jpg", art: "no-img.svg", width: 300, height: 400, quality: 88 },
  {
    out: "assets/images/no-img-wide.jpg",
    art: "no-img-wide.svg",
    width: 800,
    height: 500,
    quality: 88,
  },
  { out: "assets/images/avatar.png", art: "avatar.svg", width: 200, height: 200 },
  // The waiting-period row: right | centre | left, the left one the right one mirrored.
  {
    out: "assets/images/expectation-right.jpg",
    art: "expectation-side.svg",
    width: 180,
    height: 60,
    quality: 90,
  },
  {
    out: "assets/images/expectation-center.png",
    art: "expectation-center.svg",
    width: 60,
    height: 60,
  },
  {
    out: "assets/images/expectation-left.jpg",
    art: "expectation-side.svg",
    width: 180,
    height: 60,
    quality: 90,
    mirror: true,
  },
];

// ---------------------------------------------------------------------------------------------
// Reading drawings

/** Splits a drawing into its view box and its content. */
function readArt(name) {
  const text = readFileSync(path.join(artDir, name), "utf8");
  const open = /<svg\b[^>]*>/.exec(text);
  const close = text.lastIndexOf("</svg>");
  if (!open || close < 0) throw new Error(`art/${name}: no <svg> element`);
  const viewBox = /viewBox="([^"]+)"/.exec(open[0]);
  if (!viewBox) throw new Error(`art/${name}: the <svg> element needs a viewBox`);
  const box = viewBox[1]
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (box.length !== 4 || box.some((n) => !Number.isFinite(n))) {
    throw new Error(`art/${name}: bad viewBox "${viewBox[1]}"`);
  }
  const body = text.slice(open.index + open[0].length, close).replace(/<!--[\s\S]*?-->/g, "");
  return { box, body: inlineImages(body, name) };
}

/** Replaces <image href="other.svg" .../> with the other drawing nested in place. */
function inlineImages(body, from) {
  return body.replace(/<image\b([^>]*?)\/>/g, (tag, attrText) => {
    const attrs = parseAttributes(attrText);
    const href = attrs.href ?? attrs["xlink:href"];
    if (!href || !href.includes(".svg")) throw new Error(`art/${from}: <image> must name an .svg`);
    const [file, fragment] = href.split("#");
    const inner = readArt(file);
    let content = inner.body;
    if (fragment === "mark") {
      // The mark alone: drop the element that paints the background.
      content = content.replace(/<path\b[^>]*\bid="logo-bg"[^>]*\/>/, "");
    }
    const { x = "0", y = "0", width, height, href: _h, "xlink:href": _x, ...rest } = attrs;
    const nested =
      `<svg x="${x}" y="${y}" width="${width}" height="${height}" ` +
      `viewBox="${inner.box.join(" ")}">${content}</svg>`;
    const wrap = Object.entries(rest)
      .map(([k, v]) => ` ${k}="${v}"`)
      .join("");
    return wrap ? `<g${wrap}>${nested}</g>` : nested;
  });
}

function parseAttributes(text) {
  /** @type {Record<string, string>} */
  const attrs = {};
  for (const m of text.matchAll(/([A-Za-z_:][-\w:.]*)\s*=\s*"([^"]*)"/g)) attrs[m[1]] = m[2];
  return attrs;
}

/**
 * Builds the SVG to render at width x height: the drawing's view box is grown (never cut) on
 * the short side to the output's proportions, keeping the drawing centred.
 */
function composeSvg(art, width, height, mirror) {
  const [bx, by, bw, bh] = art.box;
  let vw = bw;
  let vh = bh;
  if (width / height > bw / bh) vw = (bh * width) / height;
  else vh = (bw * height) / width;
  const vx = bx - (vw - bw) / 2;
  const vy = by - (vh - bh) / 2;
  const fmt = (n) => String(Math.round(n * 1000) / 1000);
  const body = mirror
    ? `<g transform="translate(${fmt(2 * bx + bw)} 0) scale(-1 1)">${art.body}</g>`
    : art.body;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `width="${width}" height="${height}" viewBox="${[vx, vy, vw, vh].map(fmt).join(" ")}">` +
    `${body}</svg>`
  );
}

/** Renders to straight (not premultiplied) RGBA. */
function render(svg, width, height) {
  const image = new Resvg(svg, {
    fitTo: { mode: "width", value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  }).render();
  if (image.width !== width || image.height !== height) {
    throw new Error(`rendered ${image.width}x${image.height}, wanted ${width}x${height}`);
  }
  const px = Buffer.from(image.pixels);
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3];
    if (a === 0) {
      px[i] = px[i + 1] = px[i + 2] = 0;
    } else if (a < 255) {
      px[i] = Math.min(255, Math.round((px[i] * 255) / a));
      px[i + 1] = Math.min(255, Math.round((px[i + 1] * 255) / a));
      px[i + 2] = Math.min(255, Math.round((px[i + 2] * 255) / a));
    }
  }
  return px;
}

// ---------------------------------------------------------------------------------------------
// PNG

const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function deflate(raw) {
  return zlib.deflateSync(raw, {
    level: 9,
    memLevel: 9,
    strategy: zlib.constants.Z_DEFAULT_STRATEGY,
  });
}

function pngFile(width, height, colorType, bitDepth, idat, extra = []) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = bitDepth;
  ihdr[9] = colorType;
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk("IHDR", ihdr),
    ...extra,
    chunk("IDAT", idat),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Truecolour PNG, each row with the filter that leaves the smallest sum of residues. */
function encodeTruecolor(px, width, height) {
  const opaque = isOpaque(px);
  const bpp = opaque ? 3 : 4;
  const stride = width * bpp;
  const rows = Buffer.alloc(stride * height);
  for (let i = 0, o = 0; i < px.length; i += 4) {
    rows[o++] = px[i];
    rows[o++] = px[i + 1];
    rows[o++] = px[i + 2];
    if (!opaque) rows[o++] = px[i + 3];
  }
  const raw = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const cur = rows.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : null;
    let best = -1;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      let score = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? cur[x - bpp] : 0;
        const b = prev ? prev[x] : 0;
        const c = prev && x >= bpp ? prev[x - bpp] : 0;
        let p = 0;
        if (f === 1) p = a;
        else if (f === 2) p = b;
        else if (f === 3) p = (a + b) >> 1;
        else if (f === 4) {
          const pa = Math.abs(b - c);
          const pb = Math.abs(a - c);
          const pc = Math.abs(a + b - 2 * c);
          p = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        const v = (cur[x] - p) & 0xff;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        best = f;
      }
    }
    const o = y * (stride + 1);
    raw[o] = best;
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? cur[x - bpp] : 0;
      const b = prev ? prev[x] : 0;
      const c = prev && x >= bpp ? prev[x - bpp] : 0;
      let p = 0;
      if (best === 1) p = a;
      else if (best === 2) p = b;
      else if (best === 3) p = (a + b) >> 1;
      else if (best === 4) {
        const pa = Math.abs(b - c);
        const pb = Math.abs(a - c);
        const pc = Math.abs(a + b - 2 * c);
        p = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      candidate[x] = (cur[x] - p) & 0xff;
    }
    candidate.copy(raw, o + 1);
  }
  return pngFile(width, height, opaque ? 2 : 6, 8, deflate(raw));
}

/** Indexed PNG from a palette (RGBA entries) and one palette index per pixel. */
function encodeIndexed(palette, indices, width, height) {
  const n = palette.length;
  const bitDepth = n <= 2 ? 1 : n <= 4 ? 2 : n <= 16 ? 4 : 8;
  const perByte = 8 / bitDepth;
  const stride = Math.ceil(width / perByte);
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const o = y * (stride + 1) + 1;
    for (let x = 0; x < width; x++) {
      const v = indices[y * width + x];
      raw[o + Math.floor(x / perByte)] |= v << (8 - bitDepth * (1 + (x % perByte)));
    }
  }
  const plte = Buffer.alloc(n * 3);
  palette.forEach(([r, g, b], i) => plte.set([r, g, b], i * 3));
  const extra = [chunk("PLTE", plte)];
  let lastTranslucent = -1;
  palette.forEach(([, , , a], i) => {
    if (a < 255) lastTranslucent = i;
  });
  if (lastTranslucent >= 0) {
    extra.push(chunk("tRNS", Buffer.from(palette.slice(0, lastTranslucent + 1).map((c) => c[3]))));
  }
  return pngFile(width, height, 3, bitDepth, deflate(raw), extra);
}

function isOpaque(px) {
  for (let i = 3; i < px.length; i += 4) if (px[i] !== 255) return false;
  return true;
}

/**
 * Median cut over the picture's colours (weighted by how many pixels have each), in
 * premultiplied RGBA so that faint edge pixels do not claim palette entries of their own.
 * Returns the palette and each pixel's index.
 */
function quantize(px, maxColors) {
  /** @type {Map<number, number>} */
  const counts = new Map();
  const view = new DataView(px.buffer, px.byteOffset, px.byteLength);
  for (let i = 0; i < px.length; i += 4) {
    const key = view.getUint32(i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const keys = [...counts.keys()];
  const unpack = (key) => [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255];

  let palette;
  if (keys.length <= maxColors) {
    palette = keys.map(unpack);
  } else {
    const colors = keys.map((key) => {
      const [r, g, b, a] = unpack(key);
      return { p: [(r * a) / 255, (g * a) / 255, (b * a) / 255, a], n: counts.get(key) ?? 0 };
    });
    let boxes = [colors];
    while (boxes.length < maxColors) {
      // Split the box whose pixels spread the most (range times weight).
      let pick = -1;
      let pickScore = 0;
      let pickChannel = 0;
      boxes.forEach((box, i) => {
        if (box.length < 2) return;
        let weight = 0;
        for (const c of box) weight += c.n;
        for (let ch = 0; ch < 4; ch++) {
          let lo = Infinity;
          let hi = -Infinity;
          for (const c of box) {
            lo = Math.min(lo, c.p[ch]);
            hi = Math.max(hi, c.p[ch]);
          }
          const score = (hi - lo) * Math.sqrt(weight);
          if (score > pickScore) {
            pickScore = score;
            pick = i;
            pickChannel = ch;
          }
        }
      });
      if (pick < 0) break;
      const box = boxes[pick].slice().sort((u, v) => u.p[pickChannel] - v.p[pickChannel]);
      let total = 0;
      for (const c of box) total += c.n;
      let acc = 0;
      let cut = 1;
      for (; cut < box.length - 1; cut++) {
        acc += box[cut - 1].n;
        if (acc >= total / 2) break;
      }
      boxes = [
        ...boxes.slice(0, pick),
        box.slice(0, cut),
        box.slice(cut),
        ...boxes.slice(pick + 1),
      ];
    }
    palette = boxes.map((box) => {
      const sum = [0, 0, 0, 0];
      let n = 0;
      for (const c of box) {
        for (let ch = 0; ch < 4; ch++) sum[ch] += c.p[ch] * c.n;
        n += c.n;
      }
      const a = sum[3] / n;
      if (a < 0.5) return [0, 0, 0, 0];
      const un = (v) => Math.max(0, Math.min(255, Math.round((v / n) * (255 / a))));
      return [un(sum[0]), un(sum[1]), un(sum[2]), Math.round(a)];
    });
  }
  // Translucent entries first, so tRNS stays short; then a stable order.
  palette.sort((u, v) => u[3] - v[3] || u[0] - v[0] || u[1] - v[1] || u[2] - v[2]);
  const deduped = palette.filter((c, i) => i === 0 || c.some((v, ch) => v !== palette[i - 1][ch]));
  const pre = deduped.map(([r, g, b, a]) => [(r * a) / 255, (g * a) / 255, (b * a) / 255, a]);
  /** @type {Map<number, number>} */
  const lookup = new Map();
  for (const key of keys) {
    const [r, g, b, a] = unpack(key);
    const q = [(r * a) / 255, (g * a) / 255, (b * a) / 255, a];
    let best = 0;
    let bestDist = Infinity;
    pre.forEach((p, i) => {
      const d =
        (p[0] - q[0]) ** 2 + (p[1] - q[1]) ** 2 + (p[2] - q[2]) ** 2 + 2 * (p[3] - q[3]) ** 2;
      if (d < bestDist) {
        bestDist = d;
        best = i;
      }
    });
    lookup.set(key, best);
  }
  const indices = new Uint8Array(px.length / 4);
  for (let i = 0; i < indices.length; i++) indices[i] = lookup.get(view.getUint32(i * 4)) ?? 0;
  return { palette: deduped, indices };
}

function encodePng(px, width, height, truecolor) {
  if (truecolor) return encodeTruecolor(px, width, height);
  const { palette, indices } = quantize(px, 256);
  return encodeIndexed(palette, indices, width, height);
}

function encodeJpeg(px, width, height, quality) {
  const data = Buffer.alloc(px.length);
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3] / 255;
    for (let ch = 0; ch < 3; ch++) data[i + ch] = Math.round(px[i + ch] * a + 255 * (1 - a));
    data[i + 3] = 255;
  }
  return jpeg.encode({ data, width, height }, quality).data;
}

// ---------------------------------------------------------------------------------------------
// LogoVector.tsx from art/logo.svg

const componentNames = {
  clipPath: "ClipPath",
  defs: "Defs",
  g: "G",
  linearGradient: "LinearGradient",
  path: "Path",
  radialGradient: "RadialGradient",
  stop: "Stop",
};

/** A small XML reader for our own drawings: elements and attributes, no text content. */
function parseXml(text) {
  const rootNode = { name: "#root", attrs: {}, children: [] };
  const stack = [rootNode];
  const clean = text.replace(/<!--[\s\S]*?-->/g, "").replace(/<\?[\s\S]*?\?>/g, "");
  for (const m of clean.matchAll(/<(\/?)([A-Za-z][\w:-]*)([^>]*?)(\/?)>/g)) {
    const [, closing, name, attrText, selfClosing] = m;
    if (closing) {
      const top = stack.pop();
      if (!top || top.name !== name) throw new Error(`art/logo.svg: unexpected </${name}>`);
      continue;
    }
    const node = { name, attrs: parseAttributes(attrText), children: [] };
    stack[stack.length - 1].children.push(node);
    if (!selfClosing) stack.push(node);
  }
  if (stack.length !== 1) throw new Error("art/logo.svg: unclosed element");
  return rootNode.children[0];
}

function jsxName(attr) {
  return attr.replace(/-([a-z])/g, (_, c) => c.toUpperCase());
}

function toJsx(node, depth) {
  const name = componentNames[node.name];
  if (!name) throw new Error(`art/logo.svg: <${node.name}> has no react-native-svg counterpart`);
  const attrs = Object.entries(node.attrs)
    // Only gradients and clip paths are referred to by id.
    .filter(([k]) => !(k === "id" && (node.name === "path" || node.name === "g")))
    // Ids are made unique per drawn logo: two logos on one page (the header's and the
    // drawer's) would otherwise share gradients, and a hidden one would blank the other.
    .map(([k, v]) => {
      if (k === "id") return `id={\`\${uid}${v}\`}`;
      if (/url\(#/.test(v)) return `${jsxName(k)}={\`${v.replace(/url\(#/g, "url(#${uid}")}\`}`;
      return `${jsxName(k)}="${v}"`;
    });
  const pad = "  ".repeat(depth);
  const kids = node.children.map((c) => toJsx(c, depth + 1)).join("");
  if (!kids) return `${pad}<${name}${attrs.map((a) => ` ${a}`).join("")} />\n`;
  return `${pad}<${name}${attrs.map((a) => ` ${a}`).join("")}>\n${kids}${pad}</${name}>\n`;
}

async function writeLogoVector() {
  const svg = parseXml(readFileSync(path.join(artDir, "logo.svg"), "utf8"));
  if (svg.attrs.viewBox !== "0 0 512 512")
    throw new Error("art/logo.svg: viewBox must be 0 0 512 512");
  const used = new Set(["Svg"]);
  const walk = (n) => {
    n.children.forEach((c) => {
      used.add(componentNames[c.name] ?? c.name);
      walk(c);
    });
  };
  walk(svg);
  used.add("Svg");
  const body = svg.children.map((c) => toJsx(c, 3)).join("");
  let source =
    `// Generated by scripts/render-art.mjs from art/logo.svg: change the drawing there and run\n` +
    `// \`npm run art\`, never this file by hand.\n` +
    `import { useId } from "react";\n` +
    `import type React from "react";\n` +
    // the app's own twin of the SVG elements: react-native-svg on phones, the page's own on the web
    `import { ${[...used].sort().join(", ")} } from "./vectors";\n\n` +
    `/** The Kelvo logo, drawn as vectors on its green square; fills its box by default. */\n` +
    `export function LogoVector(props: { width?: number | string; height?: number | string }): React.JSX.Element {\n` +
    `  const { width = "100%", height = "100%" } = props;\n` +
    `  const uid = \`logo\${useId().replace(/[^A-Za-z0-9]/g, "")}\`;\n` +
    `  return (\n` +
    `    <Svg viewBox="0 0 512 512" preserveAspectRatio="xMidYMid meet" width={width} height={height}>\n` +
    body +
    `    </Svg>\n` +
    `  );\n` +
    `}\n`;
  const file = path.join(root, "src/ui/widgets/LogoVector.tsx");
  try {
    // Format exactly as the repository's lint expects.
    const prettier = await import("prettier");
    const options = (await prettier.resolveConfig(file)) ?? {};
    source = await prettier.format(source, { ...options, filepath: file });
  } catch (error) {
    if (error?.code !== "ERR_MODULE_NOT_FOUND") throw error;
  }
  writeFileSync(file, source);
  return file;
}

// ---------------------------------------------------------------------------------------------

const artCache = new Map();
let total = 0;
for (const job of outputs) {
  if (!artCache.has(job.art)) artCache.set(job.art, readArt(job.art));
  const svg = composeSvg(artCache.get(job.art), job.width, job.height, job.mirror === true);
  const px = render(svg, job.width, job.height);
  const file = job.out.endsWith(".jpg")
    ? encodeJpeg(px, job.width, job.height, job.quality ?? 85)
    : encodePng(px, job.width, job.height, job.truecolor === true);
  const target = path.join(root, job.out);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, file);
  total += file.length;
  console.log(
    `${job.out.padEnd(40)} ${`${job.width}x${job.height}`.padEnd(10)} ${file.length} bytes`,
  );
}
console.log(`${"total".padEnd(51)} ${total} bytes`);
const vector = await writeLogoVector();
console.log(`${path.relative(root, vector)} from art/logo.svg`);
