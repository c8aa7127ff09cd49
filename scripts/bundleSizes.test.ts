/*
 * Tests the byte counts per source and their totals per contributor on a small source map built by
 * hand. The helpers turn absolute positions into the relative base64 VLQ fields a real map holds,
 * and both totals are read from the same sample, so changing one span can change both
 * expectations.
 */
import { bytesBySource, contributorOf, largestContributors } from './bundleSizes.mjs';

// Base64 VLQ, as source maps write each field of a segment.
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
function vlq(value: number): string {
  // The sign sits in the lowest bit: 1 becomes 2, written C, and -1 becomes 3, written D.
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let text = '';
  // The body runs at least once, so 0 still gives a digit, A.
  do {
    let digit = rest & 31;
    rest >>>= 5;
    // Bit 32 says another digit follows: 16 is shifted to 32, leaves 0 and a carry of 1, and comes
    // out as gB.
    if (rest > 0) digit |= 32;
    text += BASE64[digit];
  } while (rest > 0);
  return text;
}

/** A map from segments given as [generated column, source index] (absolute), one array per line. */
function mapOf(sources: string[], lines: [number, number | undefined][][]) {
  // The source index carries over from line to line, while the column starts again at 0 on each.
  let source = 0;
  const mappings = lines
    .map((segments) => {
      let column = 0;
      return segments
        .map(([at, named]) => {
          const fields = [vlq(at - column)];
          column = at;
          // A segment without a source writes its column alone and leaves the running index
          // untouched for the next named one.
          if (named !== undefined) {
            fields.push(vlq(named - source), 'A', 'A');
            source = named;
          }
          return fields.join('');
        })
        .join(',');
    })
    .join(';');
  return { version: 3, sources, names: [], mappings };
}

describe('bundle sizes by source', () => {
  const sources = ['/node_modules/react-native/index.js', '/src/data/cart.ts', '/node_modules/@sentry/core/build/esm/index.js'];
  // Line 1: 10 bytes of react-native, 5 of cart, 7 of glue (no source), 3 of react-native again.
  // Line 2: "سلام" (8 bytes in UTF-8, 4 columns) of Sentry, then 6 of cart to the line's end.
  const code = `${'a'.repeat(10)}${'b'.repeat(5)}${'g'.repeat(7)}ccc\nسلام${'d'.repeat(6)}`;
  const map = mapOf(sources, [
    [
      [0, 0],
      [10, 1],
      [15, undefined],
      [22, 0],
    ],
    [
      [0, 2],
      [4, 1],
    ],
  ]);

  it('gives each source the UTF-8 bytes of its spans, to the next segment or the line end, and glue to nobody', () => {
    // 10 + 3 bytes, 5 + 6 bytes, and four two-byte letters.
    expect(Object.fromEntries(bytesBySource(map, code))).toEqual({
      [sources[0]]: 13,
      [sources[1]]: 11,
      [sources[2]]: 8,
    });
  });

  it('adds sources up by package or app folder, largest first', () => {
    // The limit of 2 cuts off Sentry's 8 bytes.
    expect(largestContributors(map, code, 2)).toEqual([
      { name: 'react-native', bytes: 13 },
      { name: 'src/data', bytes: 11 },
    ]);
  });

  it.each([
    ['/node_modules/react-native/Libraries/Renderer/x.js', 'react-native'],
    ['/node_modules/@sentry/core/build/cjs/index.js', '@sentry/core'],
    ['/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
    ['/src/screens/catalogue/home/HomeScreen.tsx', 'src/screens/catalogue'],
    ['/src/data/cart.ts', 'src/data'],
    ['/assets/svg/payInfoCards.ts', 'assets/svg'],
    ['/assets/svg/flags/index.ts', 'assets/svg/flags'],
    ['/index.ts', 'index.ts'],
    ['\0polyfill:external-require', '(bundler)'],
  ])('counts %s for %s', (source, contributor) => {
    expect(contributorOf(source)).toBe(contributor);
  });

  it('refuses a character that is not a source-map digit', () => {
    expect(() => bytesBySource({ ...map, mappings: 'A!' }, code)).toThrow('not a source-map digit');
  });
});
