/*
 * Runs the product actions hook on its route and checks three things together: the state it
 * returns, the requests the harness recorded and the analytics events. Each test builds a record,
 * calls a handler inside act and then waits for the event or flag that marks the end of the
 * request. Requests are inspected after that wait, since they are sent asynchronously.
 */
import { act, waitFor } from '@testing-library/react-native';

import { formatProductAPIResponse, type MarketOffer, type ProductBody, type ProductRecord } from '@/data/productRecord';
import { renderScreenHook, setUpScreenTests } from '@/screens/testing/renderScreen';

import { useProductActions, type ProductActionsInput } from './useProductActions';

const analytics = () => jest.requireMock<typeof import('@/platform/firebase.fake')>('@/platform/firebase').firebaseFake;

const harness = setUpScreenTests();

/**
 * The body is spread last, so a test can replace a default, and the result passes through the same
 * formatter as a shop answer.
 */
const record = (body: ProductBody): ProductRecord =>
  formatProductAPIResponse({ title: 'ماوس', amazonId: 'B0KRV00005', auto_price_update: false, available: true, ...body });

// The hook runs on the product route; the cart tab it may open is a stand-in.
function renderActions(input: Partial<ProductActionsInput>) {
  // The same props object serves each render, so what changes in the result comes from the hook's
  // own state.
  const props: ProductActionsInput = {
    record: undefined,
    heldOffer: null,
    heldShippingType: 'regular',
    startShippingType: 'regular',
    queryMarket: null,
    routeHasMarket: false,
    chooseOffer: jest.fn(),
    reload: jest.fn(async () => undefined),
    ...input,
  };
  return renderScreenHook(() => useProductActions(props), { route: 'Product', stubs: ['Main'] });
}

describe('favourite toggle', () => {
  // Both presses use the same handler before a new render, so the guard cannot wait for updated
  // state. A second toggle would flip the heart back and send a second request.
  it('flips at once, ignores a second press while it runs, and reports the addition once the shop confirms it', async () => {
    const { result, cache } = await renderActions({ record: record({ id: 1005, wishList: false }) });
    act(() => {
      result.current.handleToggleFavorite();
      result.current.handleToggleFavorite();
    });
    expect(result.current.isFavorite).toBe(true);
    await waitFor(() => expect(analytics().eventNames()).toContain('add_to_wishlist'));
    expect(harness.sentTo('/user/wish-list/toggle/1005', 'POST')).toHaveLength(1);
    expect(analytics().lastEvent('add_to_wishlist')).toMatchObject({ market: 'amazon-us' });
    cache.clear();
  });

  it('returns to the former state when the toggle fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result, cache } = await renderActions({ record: record({ id: 424242, wishList: true }) });
    await waitFor(() => expect(result.current.isFavorite).toBe(true));
    act(() => result.current.handleToggleFavorite());
    expect(result.current.isFavorite).toBe(false);
    // The end of loading marks the failed request as finished; before that, the heart still shows
    // the attempted state.
    await waitFor(() => expect(result.current.isFavoriteLoading).toBe(false));
    expect(result.current.isFavorite).toBe(true);
    expect(analytics().eventNames()).not.toContain('remove_from_wishlist');
    expect(warn).toHaveBeenCalledWith('[Wish-list toggle failed]', expect.stringContaining('status 404'));
    cache.clear();
  });
});

describe('add to cart shipping type and market', () => {
  // With neither a held offer nor a query market, the market comes out as the US, whose name
  // differs between the cart request and analytics.
  it('names "usa" in the request and "amazon-us" in the report', async () => {
    const { result, cache } = await renderActions({ record: record({ id: 1005 }) });
    act(() => result.current.onAddToCartPress());
    await waitFor(() => expect(analytics().eventNames()).toContain('add_to_cart'));
    expect(JSON.parse(String(harness.sentTo('/v2/carts', 'POST')[0].data))).toMatchObject({
      country: 'usa',
      shippingType: 'regular',
      guarantee: false,
    });
    expect(analytics().lastEvent('add_to_cart')).toMatchObject({ market: 'amazon-us' });
    cache.clear();
  });

  // The offer has no shippingType, so the 'regular' in the request must come from
  // heldShippingType.
  it('sends the held shipping type for a held offer that names none', async () => {
    const offer = { name: 'uae', rial: 3_000_000, isAvailable: true, warrantyAmount: 0 } as unknown as MarketOffer;
    const { result, cache } = await renderActions({ record: record({ id: 1005 }), heldOffer: offer, heldShippingType: 'regular' });
    act(() => result.current.onAddToCartPress());
    await waitFor(() => expect(analytics().eventNames()).toContain('add_to_cart'));
    expect(JSON.parse(String(harness.sentTo('/v2/carts', 'POST')[0].data))).toMatchObject({ country: 'uae', shippingType: 'regular' });
    cache.clear();
  });
});
