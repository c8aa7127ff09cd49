import { act } from '@testing-library/react-native';

import { apiClient } from '@/api/client';

import {
  buildUnifiedCart,
  cartKeys,
  countCartUnits,
  marketGuaranteePrice,
  mergedLineId,
  unwrapCartBody,
  useAddCartWarranty,
  useAddToAmazonCart,
  useAddToCart,
  useAmazonCart,
  useCart,
  useCartItemCount,
  useCartStore,
  useRemoveFromAmazonCart,
  useRemoveFromCart,
  useSyncAmazonCartPrices,
  syncAmazonCartPrices,
  type AmazonCart,
} from './cart';
import { renderWithCache, setUpCommerceHarness, waitFor } from './testing/commerceHarness';

describe('cart records', () => {
  it.each([
    [{ data: null }, undefined],
    [{ data: { 'amazon-us': { items: [] } } }, { 'amazon-us': { items: [] } }],
    [{ data: [] }, []],
    [{ 'amazon-us': { items: [] } }, { 'amazon-us': { items: [] } }],
    [
      { data: 'oops', message: 'x' },
      { data: 'oops', message: 'x' },
    ],
  ])('unwraps %j', (body, cart) => {
    expect(unwrapCartBody(body)).toEqual(cart);
  });

  it.each([
    ['123', 123],
    ['12ab', 12],
    ['  -7x', -7],
    ['abc', 96354],
    ['abcdefghij', 634317659],
    ['', 0],
  ])('reads the merged id of group %j as %d', (group, id) => {
    expect(mergedLineId(group)).toBe(id);
  });

  const line = (group: string, count: unknown, net: unknown, amount: unknown = net) => ({
    group,
    count,
    product: { id: 7, title: 'هدفون', image: 'a.jpg' },
    invoice: { net, amount },
  });

  it('merges the markets in order with distinct ids and numeric totals', () => {
    const cart = {
      'amazon-tr': { items: [line('12ab', 1, 300)], amount: '1000', net: '900', stepping_discount: 5, ir_shipping: 0 },
      'amazon-us': { items: [line('12', 2, '100'), { group: 'x' }], amount: 2000, net: 1800, stepping_discount: '10', ir_shipping: 7 },
      'amazon-ae': { amount: 999, net: 999 },
    };
    const merged = buildUnifiedCart(cart);
    // No string concatenation of amounts sent as text, and the market without lines adds nothing.
    expect(merged).toMatchObject({ subtotal: 3000, total: 2700, discount: 15, shipping: 7 });
    expect(merged.items.map((item) => [item.id, item.group, item.market, item.price, item.quantity])).toEqual([
      [12, '12', 'amazon-us', 100, 2],
      [13, '12ab', 'amazon-tr', 300, 1],
    ]);
  });

  it('counts Amazon and link-shop units, and each eBay line once', () => {
    const amazon = { 'amazon-us': { items: [{ count: 2 }, { count: '1' }] }, 'amazon-ae': { amount: 5 } };
    const ebay = { items: [{ count: 3 }, { count: 2 }] };
    const asia = { china: { items: [{ count: 2 }] }, mars: { items: [{ count: 50 }] } };
    expect(countCartUnits(amazon, ebay, asia)).toBe(7);
    expect(countCartUnits(undefined, null, { data: null })).toBe(0);
  });

  it('prices the market guarantee over the lines that lack it', () => {
    const section = {
      items: [
        { group: '1', count: 2, guarantee: false, invoice: { pre_warranty: 100 } },
        { group: '2', count: 1, guarantee: true, invoice: { pre_warranty: 900 } },
        { group: '3', guarantee: false, invoice: { pre_warranty: '50' } },
        // A count of 0 still adds the guarantee once.
        { group: '4', count: 0, guarantee: false, invoice: { pre_warranty: 7 } },
      ],
    } as never;
    expect(marketGuaranteePrice(section)).toBe(257);
  });
});

describe('cart operations over the shop API', () => {
  const harness = setUpCommerceHarness();

  it('adds one unit per add into the matching line and refreshes the badge', async () => {
    const { result } = renderWithCache(() => ({ count: useCartItemCount(), add: useAddToCart() }));
    // Seeded: 2 + 1 Amazon units, 1 eBay unit, 1 link-shop unit.
    await waitFor(() => expect(result.current.count).toBe(5));
    await act(() => result.current.add.mutateAsync({ productId: 101, country: 'usa' }));
    await waitFor(() => expect(result.current.count).toBe(6));
  });

  it('never repeats an add whose answer was lost', async () => {
    await harness.loseAnswers('POST /v2/carts');
    const { result, cache } = renderWithCache(() => useAddToAmazonCart());
    await act(async () => {
      await expect(
        result.current.mutateAsync({ productId: 103, guarantee: false, shippingType: 'regular', market: 'uae' }),
      ).rejects.toMatchObject({ response: { status: 500 } });
    });
    expect((await harness.counts())['POST /v2/carts']).toBe(1);
    const cart = (await cache.fetchQuery({ queryKey: ['probe'], queryFn: () => fetchAmazon() })) as AmazonCart;
    expect(cart['amazon-ae']?.items?.find((l) => l.product?.id === 103)?.count).toBe(1);
  });

  it('removes a unit, then the whole line with bulk, and refetches the cart', async () => {
    const { result } = renderWithCache(() => ({ cart: useAmazonCart(), remove: useRemoveFromAmazonCart() }));
    await waitFor(() => expect(result.current.cart.data?.['amazon-us']?.items?.[0]?.count).toBe(2));
    await act(() => result.current.remove.mutateAsync({ group: '5001' }));
    await waitFor(() => expect(result.current.cart.data?.['amazon-us']?.items?.[0]?.count).toBe(1));
    await act(() => result.current.remove.mutateAsync({ group: '5002', bulk: true, country: 'uae' }));
    await waitFor(() => expect(result.current.cart.data?.['amazon-ae']).toBeUndefined());
  });

  it('removes a merged line by the group it came from, not by its merged id', async () => {
    const { result, cache } = renderWithCache(() => ({ cart: useCart(), remove: useRemoveFromCart() }));
    await waitFor(() => expect(result.current.cart.data?.items).toHaveLength(2));
    // A group the server names with letters gets a hashed merged id.
    cache.setQueryData(cartKeys.amazon(), {
      'amazon-ae': { items: [{ group: 'g-5002', count: 1, product: { id: 102 }, invoice: { net: 1 } }] },
    });
    const hashed = buildUnifiedCart(cache.getQueryData(cartKeys.amazon())).items[0].id;
    await act(async () => {
      await expect(result.current.remove.mutateAsync(hashed)).rejects.toMatchObject({ response: { status: 404 } });
    });
    expect(await harness.counts()).toMatchObject({ 'DELETE /v2/carts/:group': 1 });
  });

  it('turns the guarantee on for a market and reads every cart again', async () => {
    const { result } = renderWithCache(() => ({ cart: useAmazonCart(), warranty: useAddCartWarranty() }));
    await waitFor(() => expect(result.current.cart.data?.['amazon-us']?.items?.[0]?.guarantee).toBe(false));
    const before = result.current.cart.data?.['amazon-us']?.amount ?? 0;
    await act(() => result.current.warranty.mutateAsync({ country: 'usa', product_type: 'amazon' }));
    await waitFor(() => expect(result.current.cart.data?.['amazon-us']?.items?.[0]?.guarantee).toBe(true));
    expect(result.current.cart.data?.['amazon-us']?.amount).toBeGreaterThan(before);
  });

  it('syncs stale Amazon prices per market and clears its progress flags', async () => {
    const { result } = renderWithCache(() => ({ cart: useAmazonCart(), sync: useSyncAmazonCartPrices() }));
    await waitFor(() => expect(result.current.cart.data).toBeDefined());
    expect(result.current.cart.data?.['amazon-us']?.items?.[0]?.product?.shouldUpdatePrice).toBe(true);
    const cart = result.current.cart.data;
    const direct = syncAmazonCartPrices(cart);
    expect(useCartStore.getState()).toMatchObject({
      isSyncingAmazonCartPrices: true,
      syncingMarkets: { 'amazon-us': true, 'amazon-ae': false },
    });
    expect(await direct).toHaveLength(1);
    expect(useCartStore.getState()).toMatchObject({ isSyncingAmazonCartPrices: false, syncingMarkets: { 'amazon-us': false } });

    // The direct run refreshed nothing; through the hook the cart is read again afterwards.
    expect(result.current.cart.data?.['amazon-us']?.items?.[0]?.product?.shouldUpdatePrice).toBe(true);
    await act(async () => {
      await result.current.sync.mutateAsync(cart);
    });
    await waitFor(() => expect(result.current.cart.data?.['amazon-us']?.items?.[0]?.product?.shouldUpdatePrice).toBe(false));
  });
});

async function fetchAmazon() {
  return unwrapCartBody((await apiClient.get('/v2/carts?product_type=amazon')).data);
}
