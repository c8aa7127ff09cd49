/*
 * Checks the badge at three levels: the pure choice of form and letter size, the key table behind
 * that choice, and the mounted component. The first two need no rendering. The last runs inside a
 * query client and waits for the flag artwork to load.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react-native';

import { createServerStateCache } from '@/data/serverStateCache';

import { CurrencyFlag, fallbackLetterSize, flagFormOf } from './CurrencyFlag';
import { currencyFlagMap } from './currencyFlagMap';

describe('the currency badge', () => {
  // A known key wins even over a given address or an earlier failure. Otherwise ".svg" counts, in
  // any case, just at the end or before "?" or "#", so "xau.svg.png" is a picture.
  it.each([
    ['usd', 'https://cdn.example/x.png', false, { kind: 'flag', document: 'usdFlagSvg' }],
    ['Euro', undefined, false, { kind: 'flag', document: 'eurFlagSvg' }],
    ['United Arab Emirates', undefined, true, { kind: 'flag', document: 'aedFlagSvg' }],
    ['GBR', undefined, false, { kind: 'flag', document: 'gbrFlagSvg' }],
    ['XAU', undefined, false, { kind: 'letters' }],
    ['XAU', 'https://cdn.example/xau.SVG', false, { kind: 'vector' }],
    ['XAU', 'https://cdn.example/xau.svg?v=2', false, { kind: 'vector' }],
    ['XAU', 'https://cdn.example/xau.svg.png', false, { kind: 'picture' }],
    ['XAU', 'https://cdn.example/xau.png', true, { kind: 'letters' }],
  ] as const)('%j at %j (failed %j)', (iso, uri, failed, form) => {
    expect(flagFormOf(iso, uri, failed)).toEqual(form);
  });

  it('maps 101 upper-case keys onto 39 documents', () => {
    const keys = Object.keys(currencyFlagMap);
    expect(keys).toHaveLength(101);
    expect(new Set(Object.values(currencyFlagMap)).size).toBe(39);
    // The lookup trims and upper-cases its input, so a key with a lower-case letter could never
    // match.
    expect(keys.every((key) => key === key.toUpperCase())).toBe(true);
    expect([currencyFlagMap.LIRA, currencyFlagMap.POUND, currencyFlagMap.RIYAL]).toEqual(['tryFlagSvg', 'gbpFlagSvg', 'sarFlagSvg']);
  });

  // At 15, 0.4 × 15 = 6 is still within the limit and gives 7; at 18 the product 7.2 is used as it
  // is.
  it.each([
    [15, false, 7],
    [18, false, 7.2],
    [24, false, 9.6],
    [24, true, 7],
  ])('size %j (fixed %j) gives letters of %j', (size, fixed, letters) => {
    expect(fallbackLetterSize(size, fixed)).toBeCloseTo(letters);
  });

  it('shows the first three letters, or "?" with nothing to go on', async () => {
    const cache = createServerStateCache();
    render(
      <QueryClientProvider client={cache}>
        <CurrencyFlag iso="Bitcoin" size={24} />
        <CurrencyFlag size={24} />
        <CurrencyFlag iso="usd" uri="https://cdn.example/usd.png" size={24} />
      </QueryClientProvider>,
    );
    // The badge's single child is the Text element, whose own child is the string. "Bitcoin" is
    // cut but keeps its case.
    expect(screen.getAllByTestId('currency-flag-letters').map((badge) => badge.props.children.props.children)).toEqual(['Bit', '?']);
    // The built-in flag is drawn once its documents have loaded.
    await waitFor(() => expect(screen.getByTestId('currency-flag-usdFlagSvg').children).toHaveLength(1));
    cache.clear();
  });
});
