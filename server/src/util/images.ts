// Pictures: recognising uploads by their bytes, and drawing the articles'
// thumbnails (small PNGs made here, no picture files are shipped).
import zlib from "node:zlib";

export interface Sniffed {
  mime: string;
  ext: string;
}

export function sniffImage(data: Buffer): Sniffed | null {
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { mime: "image/png", ext: "png" };
  }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return { mime: "image/jpeg", ext: "jpeg" };
  }
  if (data.length >= 6) {
    const head = data.subarray(0, 6).toString("latin1");
    if (head === "GIF87a" || head === "GIF89a") return { mime: "image/gif", ext: "gif" };
  }
  return null;
}

/** Pictures, or a PDF (test results often come as PDF). */
export function sniffUpload(data: Buffer): Sniffed | null {
  const img = sniffImage(data);
  if (img) return img;
  if (data.length >= 5 && data.subarray(0, 5).toString("latin1") === "%PDF-")
    return { mime: "application/pdf", ext: "pdf" };
  return null;
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** Encodes RGB pixels (3 bytes each, rows top to bottom) as a PNG. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const o = y * (stride + 1);
    raw[o] = 1; // "Sub" filter: smooth pictures compress well
    for (let x = 0; x < stride; x++) {
      const cur = rgb[y * stride + x];
      const left = x >= 3 ? rgb[y * stride + x - 3] : 0;
      raw[o + 1 + x] = (cur - left) & 0xff;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", zlib.deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

type RGB = [number, number, number];

function hex(c: string): RGB {
  return [parseInt(c.slice(1, 3), 16), parseInt(c.slice(3, 5), 16), parseInt(c.slice(5, 7), 16)];
}

/** A small deterministic pseudo-random sequence, so a seed gives one picture. */
function rng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 0x100000000;
  };
}

/**
 * A thumbnail: a diagonal gradient between two colours with soft discs and a
 * ring, different for every seed.
 */
export function drawThumbnail(
  seed: number,
  from: string,
  to: string,
  width = 300,
  height = 300,
): Buffer {
  const a = hex(from);
  const b = hex(to);
  const rand = rng(seed * 2654435761);
  const discs = Array.from({ length: 5 }, () => ({
    x: rand() * width,
    y: rand() * height,
    r: (0.12 + rand() * 0.25) * Math.min(width, height),
    alpha: 0.12 + rand() * 0.18,
  }));
  const ring = {
    x: width * (0.3 + rand() * 0.4),
    y: height * (0.3 + rand() * 0.4),
    r: Math.min(width, height) * 0.28,
  };
  const px = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      let c: RGB = [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
      for (const d of discs) {
        const dist = Math.hypot(x - d.x, y - d.y);
        if (dist < d.r) {
          const k = d.alpha * Math.min(1, (d.r - dist) / 6);
          c = [c[0] + (255 - c[0]) * k, c[1] + (255 - c[1]) * k, c[2] + (255 - c[2]) * k];
        }
      }
      const rd = Math.abs(Math.hypot(x - ring.x, y - ring.y) - ring.r);
      if (rd < 3) {
        const k = 0.55 * (1 - rd / 3);
        c = [c[0] + (255 - c[0]) * k, c[1] + (255 - c[1]) * k, c[2] + (255 - c[2]) * k];
      }
      const o = (y * width + x) * 3;
      px[o] = c[0];
      px[o + 1] = c[1];
      px[o + 2] = c[2];
    }
  }
  return encodePng(width, height, px);
}

let icon: Buffer | undefined;

/**
 * The pages' icon: a purple disc with a green ring on white, 32 pixels, as a
 * PNG inside an ICO (browsers ask for /favicon.ico by that name).
 */
export function favicon(): Buffer {
  if (icon) return icon;
  const size = 32;
  const purple = hex("#82368c");
  const green = hex("#61bb99");
  const px = new Uint8Array(size * size * 3).fill(255);
  const c = (size - 1) / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - c, y - c);
      const mix = (col: RGB, k: number) => {
        const o = (y * size + x) * 3;
        for (let i = 0; i < 3; i++)
          px[o + i] = px[o + i] + (col[i] - px[o + i]) * Math.max(0, Math.min(1, k));
      };
      mix(purple, 15.5 - d);
      mix(green, 1.6 - Math.abs(d - 9));
    }
  }
  const png = encodePng(size, size, px);
  const head = Buffer.alloc(22);
  head.writeUInt16LE(0, 0); // reserved
  head.writeUInt16LE(1, 2); // an icon
  head.writeUInt16LE(1, 4); // one picture
  head[6] = size;
  head[7] = size;
  head.writeUInt16LE(1, 10); // colour planes
  head.writeUInt16LE(24, 12); // bits per pixel
  head.writeUInt32LE(png.length, 14);
  head.writeUInt32LE(22, 18); // where the picture starts
  icon = Buffer.concat([head, png]);
  return icon;
}
