/*
 * Drives the cart hooks through a rendered component and a harness that answers the shop API, then
 * checks both what the screen sees and how many requests went out. Most cases wait for the seeded
 * cart to load, run a mutation inside `act`, and wait for the refetch that its success starts.
 * `fetchAmazon` gives a view of the server's cart that does not pass through the hooks.
 */
import { act } from '@testing-library/react-native';

import { apiClient } from '@/api/client';

import {
  cartKeys,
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
} from './cart';
import { buildUnifiedCart, unwrapCartBody, type AmazonCart } from './cartRecords';
import { renderWithCache, setUpCommerceHarness, waitFor } from './testing/commerceHarness';

describe('cart operations over the shop API', () => {
  const harness = setUpCommerceHarness();

  it('adds one unit per add into the matching line and refreshes the badge', async () => {
    const { result } = renderWithCache(() => ({ count: useCartItemCount(), add: useAddToCart() }));
    // Seeded: 2 + 1 Amazon units, 1 eBay unit, 1 link-shop unit.
    await waitFor(() => expect(result.current.count).toBe(5));
    // The older input names the market `country`. The count rises without a reload because a
    // successful add invalidates the Amazon query that the badge reads.
    await act(() => result.current.add.mutateAsync({ productId: 101, country: 'usa' }));
    await waitFor(() => expect(result.current.count).toBe(6));
  });

  it('never repeats an add whose answer was lost', async () => {
    // The server carries out the add but its answer is replaced by a failure, the case in which an
    // automatic retry would add a second unit.
    await harness.loseAnswers('POST /v2/carts');
    const { result, cache } = renderWithCache(() => useAddToAmazonCart());
    await act(async () => {
      await expect(
        result.current.mutateAsync({ productId: 103, guarantee: false, shippingType: 'regular', market: 'uae' }),
      ).rejects.toMatchObject({ response: { status: 500 } });
    });
    expect((await harness.counts())['POST /v2/carts']).toBe(1);
    // The `probe` key is not a cart key, so this asks the server afresh; a count of 1 shows the
    // add took effect although the mutation rejected.
    const cart = (await cache.fetchQuery({ queryKey: ['probe'], queryFn: () => fetchAmazon() })) as AmazonCart;
    expect(cart['amazon-ae']?.items?.find((l) => l.product?.id === 103)?.count).toBe(1);
  });

  it('removes a unit, then the whole line with bulk, and refetches the cart', async () => {
    const { result } = renderWithCache(() => ({ cart: useAmazonCart(), remove: useRemoveFromAmazonCart() }));
    await waitFor(() => expect(result.current.cart.data?.['amazon-us']?.items?.[0]?.count).toBe(2));
    // With only a group given, the hook fills in one unit, `usa` and `amazon`: the line goes from
    // 2 units to 1.
    await act(() => result.current.remove.mutateAsync({ group: '5001' }));
    await waitFor(() => expect(result.current.cart.data?.['amazon-us']?.items?.[0]?.count).toBe(1));
    // This is the only line of its market, so once it is gone the whole `amazon-ae` member is
    // missing from the cart.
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
    // The cached group `g-5002` was planted in the cache alone, so the server answers 404. The
    // single DELETE shows that the failed removal was not tried again.
    await act(async () => {
      await expect(result.current.remove.mutateAsync(hashed)).rejects.toMatchObject({ response: { status: 404 } });
    });
    expect(await harness.counts()).toMatchObject({ 'DELETE /v2/carts/:group': 1 });
  });

  it('turns the guarantee on for a market and reads every cart again', async () => {
    const { result } = renderWithCache(() => ({ cart: useAmazonCart(), warranty: useAddCartWarranty() }));
    await waitFor(() => expect(result.current.cart.data?.['amazon-us']?.items?.[0]?.guarantee).toBe(false));
    // Kept before the change, so that the larger amount afterwards proves the cart was read again
    // with the guarantee priced in.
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
    // Not awaited on purpose: the function sets its flags before its first `await`, so they can be
    // checked while the request is still running.
    const direct = syncAmazonCartPrices(cart);
    expect(useCartStore.getState()).toMatchObject({
      isSyncingAmazonCartPrices: true,
      syncingMarkets: { 'amazon-us': true, 'amazon-ae': false },
    });
    // One result for each request sent, and only one seeded line is both stale and has an Amazon
    // id.
    expect(await direct).toHaveLength(1);
    expect(useCartStore.getState()).toMatchObject({ isSyncingAmazonCartPrices: false, syncingMarkets: { 'amazon-us': false } });

    // The direct run refreshed nothing; through the hook the cart is read again afterwards.
    expect(result.current.cart.data?.['amazon-us']?.items?.[0]?.product?.shouldUpdatePrice).toBe(true);
    // The same sync through the hook, whose success handler invalidates the Amazon cart; that
    // refetch is what brings the cleared `shouldUpdatePrice`.
    await act(async () => {
      await result.current.sync.mutateAsync(cart);
    });
    await waitFor(() => expect(result.current.cart.data?.['amazon-us']?.items?.[0]?.product?.shouldUpdatePrice).toBe(false));
  });
});

async function fetchAmazon() {
  return unwrapCartBody((await apiClient.get('/v2/carts?product_type=amazon')).data);
}
