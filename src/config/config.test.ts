/*
 * Pins the values and fallbacks of the configuration tables: stores, shops, shipping texts and
 * markets. The expectations are literal, so changing a table entry or its order means changing
 * them too.
 */
import {
  allAppStoresForPlatform,
  DEFAULT_MARKET,
  MARKET_CONFIGS,
  MARKETS_KEYS,
  SHIPPING_TYPES,
  shopByKey,
  SHOPS,
  visibleAppStores,
} from '@/config';
import { marketConfig } from '@/config/markets';

describe('app stores', () => {
  it('shows only the enabled android stores, with the server link when one is given', () => {
    const builtIn = visibleAppStores();
    expect(builtIn.map((s) => s.key)).toEqual(['cafebazaar']);

    const [replaced] = visibleAppStores({ cafebazaar: 'https://example.test/app' });
    expect(replaced.link).toBe('https://example.test/app');

    // An empty link counts as none, so the built-in one stays.
    expect(visibleAppStores({ cafebazaar: '' })[0].link).toBe(builtIn[0].link);
    // A link for a disabled store does not enable it: myket stays hidden and cafebazaar is
    // unchanged.
    expect(visibleAppStores({ myket: 'https://example.test/myket' })).toEqual(builtIn);
  });

  it('lists every android store in table order, enabled or not', () => {
    expect(allAppStoresForPlatform().map((s) => s.key)).toEqual(['cafebazaar', 'myket']);
  });
});

describe('shops and shipping kinds', () => {
  it('falls back to the first shop for an unknown key', () => {
    expect(SHOPS.map((s) => s.key)).toEqual(['amazon', 'ebay', 'aliexpress']);
    expect(shopByKey('ebay').name).toBe('ایبی');
    // toBe checks identity: the fallback is the table's own first entry, not a copy.
    expect(shopByKey('walmart')).toBe(SHOPS[0]);
  });

  it.each([
    ['express', 'ارسال هوایی اکسپرس ۱ تا 2 هفته کاری'],
    ['regular', 'ارسال هوایی عادی ۱ تا 2 هفته کاری'],
    ['warehouse', 'ارسال یک روزه'],
  ] as const)('%s delivery text inserts its values unchanged', (kind, text) => {
    // A Persian "۱" and the number 2 come out as "۱ تا 2", with no digit conversion; the warehouse
    // text ignores both.
    expect(SHIPPING_TYPES[kind].getTime('۱', 2)).toBe(text);
  });
});

describe('market table', () => {
  it('labels Turkey "TL" but codes it "TRY"', () => {
    expect(MARKET_CONFIGS['amazon-tr'].currency).toBe('TL');
    expect(MARKET_CONFIGS['amazon-tr'].currencyCode).toBe('TRY');
  });

  it('gives the US weeks and the other markets working days', () => {
    expect(MARKET_CONFIGS['amazon-us'].deliveryTime).toBe('۳ تا ۸ هفته');
    expect(MARKET_CONFIGS['amazon-ae'].deliveryTime).toBe('۱۵ تا ۲۰ روز کاری');
    expect(MARKET_CONFIGS['amazon-tr'].deliveryTime).toBe(MARKET_CONFIGS['amazon-ae'].deliveryTime);
  });

  it('has no Amazon market for china and no entry for unknown keys', () => {
    expect(Object.keys(MARKETS_KEYS)).toEqual(['usa', 'uae', 'turkey']);
    // The cast is needed because the type has no china key to look up.
    expect((MARKETS_KEYS as Record<string, string>).china).toBeUndefined();
    expect(marketConfig('amazon-cn')).toBeUndefined();
    expect(DEFAULT_MARKET).toBe('amazon-ae');
  });

  it('is read-only', () => {
    // Object.freeze is shallow, so an entry is checked and not just the table around it.
    expect(Object.isFrozen(MARKET_CONFIGS['amazon-us'])).toBe(true);
  });
});
