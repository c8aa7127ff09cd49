// What a bundle is made of: the bytes its source map gives each source, added up by package (or by
// the app's own folder), for the bench's table of the largest contributors.
import { Buffer } from 'node:buffer';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = Object.fromEntries([...BASE64].map((character, index) => [character, index]));

/** The fields of one mapping segment (base64 VLQ, as source maps write them). */
function decodeSegment(text) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const character of text) {
    const digit = DIGIT[character];
    if (digit === undefined) throw new Error(`not a source-map digit: ${character}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

/**
 * UTF-8 bytes per source in a generated script: each span, from one mapping segment to the next on
 * its line (or to the line's end), counts for the source its segment names; a span without one
 * (the bundler's own glue) counts for nobody.
 */
export function bytesBySource(map, code) {
  const codeLines = code.split('\n');
  const sizes = new Map();
  let source = 0;
  map.mappings.split(';').forEach((mapped, lineIndex) => {
    const line = codeLines[lineIndex] ?? '';
    let column = 0;
    const starts = [];
    for (const text of mapped.split(',')) {
      if (!text) continue;
      const fields = decodeSegment(text);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      starts.push({ column, source: fields.length > 1 ? source : undefined });
    }
    starts.forEach(({ column: from, source: named }, index) => {
      const to = index + 1 < starts.length ? starts[index + 1].column : line.length;
      if (named === undefined || to <= from) return;
      const name = map.sources[named];
      sizes.set(name, (sizes.get(name) ?? 0) + Buffer.byteLength(line.slice(from, to)));
    });
  });
  return sizes;
}

/** The contributor a source counts for: its npm package, or the app's folder two levels down. */
export function contributorOf(source) {
  const path = source.replace(/\\/g, '/');
  const packages = path.split('/node_modules/');
  if (packages.length > 1) {
    const parts = packages[packages.length - 1].split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const own = /(?:^|\/)((?:src|assets)\/[^/]+(?:\/[^/]+)?)\//.exec(path) ?? /(?:^|\/)((?:src|assets)\/[^/]+)$/.exec(path);
  if (own) return own[1].replace(/\.[jt]sx?$/, '');
  return path.startsWith('\0') || path.includes('\0') ? '(bundler)' : path.replace(/^\/+/, '');
}

/** The largest contributors, each with its bytes, largest first. */
export function largestContributors(map, code, count = 10) {
  const byContributor = new Map();
  for (const [source, bytes] of bytesBySource(map, code)) {
    const name = contributorOf(source);
    byContributor.set(name, (byContributor.get(name) ?? 0) + bytes);
  }
  return [...byContributor]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name))
    .slice(0, count);
}
