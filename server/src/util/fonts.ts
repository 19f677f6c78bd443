// The Vazirmatn Farsi-digits faces, served to the pages from the vazirmatn package.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";

const require = createRequire(import.meta.url);
const dir = path.join(
  path.dirname(require.resolve("vazirmatn/package.json")),
  "misc/Farsi-Digits/fonts/webfonts",
);

/** The only names the font route answers; nothing from the request reaches a path otherwise. */
export const FONT_NAMES = new Set(["Vazirmatn-FD-Regular.woff2", "Vazirmatn-FD-Bold.woff2"]);

// The faces come from a stylesheet of their own, not from the page: a font
// fetched for a page's inline rules carries the page's address (and the
// token in it) as its Referer, whatever the page's referrer policy.
export const FONTS_CSS_PATH = "/app/assets/fonts.css";
export const FONTS_CSS = `@font-face{font-family:Vazirmatn;font-weight:400;font-display:swap;src:url(/app/assets/fonts/Vazirmatn-FD-Regular.woff2) format("woff2")}
@font-face{font-family:Vazirmatn;font-weight:700;font-display:swap;src:url(/app/assets/fonts/Vazirmatn-FD-Bold.woff2) format("woff2")}
`;

const cache = new Map<string, Buffer>();

export function fontFile(name: string): Buffer {
  let data = cache.get(name);
  if (!data) {
    data = readFileSync(path.join(dir, name));
    cache.set(name, data);
  }
  return data;
}
