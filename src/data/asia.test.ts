/*
 * Checks pasted-link clean-up and the shop-domain test as pure functions, then the link-shop hooks
 * against the commerce harness. The larger link table places an accepted domain in a query, a
 * path, the credentials or a longer host name, where it must not count. The hook cases render
 * several hooks under one cache, so an add can be seen to refresh the cart query beside it.
 */
import { act } from '@testing-library/react-native';

import * as asia from './asia';
import { normalizeAsiaUrl, validateAsiaUrl, type AsiaDomain } from './asia';
import * as cart from './cart';
import * as index from './index';
import { renderWithCache, setUpCommerceHarness, waitFor } from './testing/commerceHarness';

describe('normalizeAsiaUrl', () => {
  // A link that already has a scheme keeps it as typed, and invisible characters are removed from
  // the middle of the text, not just its ends. Empty input stays empty and gains no scheme.
  it.each([
    ['trendyol.com/p-1', 'https://trendyol.com/p-1'],
    ['HTTP://Trendyol.com/p-1', 'HTTP://Trendyol.com/p-1'],
    ['  https://www.tren\u200Ddyol.com/p\uFEFF-1 ', 'https://www.trendyol.com/p-1'],
    ['', ''],
  ])('%j → %j', (input, output) => {
    expect(normalizeAsiaUrl(input)).toBe(output);
  });
});

describe('validateAsiaUrl', () => {
  const domains: AsiaDomain[] = [{ url: 'trendyol.com' }, { url: 'https://www.hepsiburada.com' }, { url: 'a.b[c]*.com' }];

  it.each([
    ['https://www.trendyol.com/item', true],
    ['http://trendyol.com/p-1?x=1', true],
    ['HTTPS://WWW.TRENDYOL.COM/x', true],
    ['https://www.trendyol.com', false],
    ['https://www.trendyol.com?x=1', false],
    ['https://shop.trendyol.com/x', false],
    ['https://wwwxtrendyol.com/x', false],
    ['https://trendyol.com.evil.net/x', false],
    ['https://evil.net/?u=https://trendyol.com/x', false],
    ['https://evil.net/https://www.trendyol.com/x', false],
    ['https://trendyol.com@evil.net/x', false],
    ['https://evil.net\\@trendyol.com/x', false],
    ['ftp://trendyol.com/x', false],
    ['javascript://trendyol.com/%0aalert(1)', false],
    ['https://www.hepsiburada.com/p', true],
    ['https://hepsiburada.com/p', true],
    ['https://trendyol.com:443/p', true],
    ['https://a.b[c]*.com/x', true],
    ['https://aXb[c]*.com/x', false],
  ])('outside china %s → %s', (url, accepted) => {
    expect(validateAsiaUrl(url, domains, 'turkey')).toBe(accepted);
  });

  // For china one label of letters, digits or underscores may precede the domain: 'de_1' fits, the
  // hyphen in 'my-shop' does not, and 'a.b' fails because it contains a dot.
  it.each([
    ['https://m.aliexpress.com/item/1.html', true],
    ['https://de_1.aliexpress.com/item/1.html', true],
    ['https://aliexpress.com/item/1.html', true],
    ['https://my-shop.aliexpress.com/item/1.html', false],
    ['https://a.b.aliexpress.com/item/1.html', false],
  ])('china %s → %s', (url, accepted) => {
    expect(validateAsiaUrl(url, [{ url: 'aliexpress.com' }], 'china')).toBe(accepted);
  });

  it('refuses without a link or a domain list, and with odd entries', () => {
    expect(validateAsiaUrl('https://trendyol.com/x', [], 'turkey')).toBe(false);
    expect(validateAsiaUrl('https://trendyol.com/x', undefined, 'turkey')).toBe(false);
    expect(validateAsiaUrl('', domains, 'turkey')).toBe(false);
    // Empty text, null and a number give no host, so each entry is passed over and no domain is
    // left to match.
    expect(validateAsiaUrl('https://trendyol.com/x', [{ url: '' }, null as never, { url: 42 as never }], 'turkey')).toBe(false);
  });
});

describe('link-shop operations over the shop API', () => {
  const harness = setUpCommerceHarness();

  it('offers the link-shop add and the cart add apart, both adding to the link-shop cart once', async () => {
    // Two modules export a hook of the same name; the index renames the link-shop one so both stay
    // reachable.
    expect(index.useAddAsiaProduct).toBe(asia.useAddToAsiaCart);
    expect(index.useAddToAsiaCart).toBe(cart.useAddToAsiaCart);
    const { result } = renderWithCache(() => ({
      cart: cart.useAsiaCart(),
      viaLinkShop: index.useAddAsiaProduct(),
      viaCart: index.useAddToAsiaCart(),
    }));
    await waitFor(() => expect(result.current.cart.data?.turkey?.items).toHaveLength(1));
    const line = {
      country: 'uae',
      url: 'https://www.noon.com/uae-en/p-1',
      price: '120',
      weight: '400',
      description: 'کفش ورزشی',
      quantity: 1,
      guarantee: false,
      shippingType: 'regular',
    };
    await act(() => result.current.viaLinkShop.mutateAsync(line));
    await act(() => result.current.viaCart.mutateAsync(line));
    await waitFor(() => expect(result.current.cart.data?.uae?.items?.[0]?.count).toBe(2));

    await harness.loseAnswers('POST /v2/carts');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await act(async () => {
      await expect(result.current.viaLinkShop.mutateAsync(line)).rejects.toBeTruthy();
    });
    expect(warn).toHaveBeenCalledWith('[AsiaShop]', 'Request failed with status code 500 · status 500 · /v2/carts');
    warn.mockRestore();
    // Two successful adds and one failed make three posts; an automatic retry of the failed one
    // would make a fourth.
    expect((await harness.counts())['POST /v2/carts']).toBe(3);
  });

  it('loads the domains and quotes a price', async () => {
    const { result } = renderWithCache(() => ({ domains: asia.useAsiaDomains('turkey'), quote: asia.useCalculateAsiaPrice() }));
    await waitFor(() => expect(result.current.domains.data?.map((d) => d.url)).toContain('trendyol.com'));
    let quote: asia.AsiaPriceQuote | undefined;
    await act(async () => {
      quote = await result.current.quote.mutateAsync({ country: 'turkey', price: 850, weight: 600, shippingType: 'regular' });
    });
    expect(quote?.shippingTypes?.regular?.amount).toBeGreaterThan(0);
  });
});
