// Brotli and gzip copies of the export's text and font files, written beside each as `name.br` and
// `name.gz`, so the web server sends them as they are instead of compressing on every request.
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Scripts, styles, the page and its data, vector pictures and fonts. */
export const COMPRESSED_TYPES = new Set(['.js', '.css', '.html', '.json', '.svg', '.txt', '.ttf', '.otf', '.woff', '.woff2']);

// A copy that saves less than this share is not worth a second file (a WOFF2 font is brotli inside already).
const WORTH_IT = 0.9;

const ENCODERS = [
  { suffix: '.br', encode: (body) => brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }) },
  { suffix: '.gz', encode: (body) => gzipSync(body, { level: 9 }) },
];

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((file) => statSync(file).isFile());
}

/** Writes the copies under `dir`; returns the files that got them. A stale copy of a file that no longer compresses is removed. */
export function precompressTree(dir) {
  const written = [];
  for (const file of filesUnder(dir)) {
    if (!COMPRESSED_TYPES.has(extname(file))) continue;
    const body = readFileSync(file);
    let wrote = false;
    for (const { suffix, encode } of ENCODERS) {
      const copy = encode(body);
      if (copy.length < body.length * WORTH_IT) {
        writeFileSync(file + suffix, copy);
        wrote = true;
      } else {
        rmSync(file + suffix, { force: true });
      }
    }
    if (wrote) written.push(file);
  }
  return written;
}
