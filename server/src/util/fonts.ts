// The Vazirmatn Farsi-digits faces, served to the pages from the vazirmatn package.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const dir = path.join(path.dirname(require.resolve('vazirmatn/package.json')), 'misc/Farsi-Digits/fonts/webfonts');

/** The only names the font route answers; nothing from the request reaches a path otherwise. */
export const FONT_NAMES = new Set(['Vazirmatn-FD-Regular.woff2', 'Vazirmatn-FD-Bold.woff2']);

const cache = new Map<string, Buffer>();

export function fontFile(name: string): Buffer {
  let data = cache.get(name);
  if (!data) {
    data = readFileSync(path.join(dir, name));
    cache.set(name, data);
  }
  return data;
}
