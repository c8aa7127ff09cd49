/*
 * Mounts RefreshWhenShown beside a small money screen, under the real AuthProvider and a new query
 * cache, and plays the app coming back into view with a fake. The balances change on the server in
 * between, so new numbers on screen, together with the harness's request counts, show that the
 * data was read again.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { removeAuthToken } from '@/api/credentials';
import { useBonus, useTrackOrders } from '@/data';
import { createServerStateCache } from '@/data/serverStateCache';
import { disposeCaches, setUpCommerceHarness } from '@/data/testing/commerceHarness';
import { appVisibilityFake } from '@/platform/appVisibility.fake';

import { AuthProvider, useAuth } from './AuthProvider';
import { RefreshWhenShown } from './RefreshWhenShown';

/** What a screen showing money would show: the balances of the record and the queries on screen. */
function MoneyOnScreen() {
  const { user, isLoading } = useAuth();
  const bonus = useBonus();
  // The result is not drawn; calling the hook keeps the orders query in use, so its reads can be
  // counted.
  useTrackOrders();
  // Also what a signed-out customer gets, since there is no user then.
  if (isLoading || !user || !bonus.data) return <Text>loading</Text>;
  return <Text testID="money">{`${String(user.wallet)} ${String(user.bonus)} ${bonus.data.transactions.length}`}</Text>;
}

describe('RefreshWhenShown', () => {
  const harness = setUpCommerceHarness();
  const caches: ReturnType<typeof createServerStateCache>[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing over its caches, so a later test does not clear
    // them again.
    caches.splice(0).forEach((cache) => cache.clear());
    disposeCaches();
  });

  function renderApp() {
    // A cache of its own for each rendering, so no answer from an earlier test is drawn.
    const cache = createServerStateCache();
    caches.push(cache);
    render(
      <QueryClientProvider client={cache}>
        <AuthProvider>
          <RefreshWhenShown />
          <MoneyOnScreen />
        </AuthProvider>
      </QueryClientProvider>,
    );
  }

  const reads = async () => {
    const counts = await harness.counts();
    // A route that was not asked has no entry and counts as 0.
    return [counts['GET /profiles/bonus'] ?? 0, counts['GET /api/v2/orders'] ?? 0];
  };

  it('reads the balances, the credit and the orders again when the app is shown again', async () => {
    renderApp();
    expect(await screen.findByTestId('money')).toHaveTextContent('25000000 7500000 3');
    const before = await reads();
    // Money moved elsewhere: a charge paid at the gateway, a gift card redeemed on another device.
    await harness.shop.control('/__test/account/customer', { fields: { wallet: 30000000, bonus: 2000000 } });

    act(() => appVisibilityFake.showAgain());
    await waitFor(() => expect(screen.getByTestId('money')).toHaveTextContent('30000000 2000000 3'));
    // Exactly one more read of each route: counts of 1 and 1 must become 2 and 2, so a doubled
    // refresh that stays doubled fails too.
    await waitFor(async () => expect(await reads()).toEqual(before.map((count) => count + 1)));
  });

  it('listens only while someone is signed in', async () => {
    // The harness starts with a customer signed in, so the token is removed before mounting.
    await removeAuthToken();
    renderApp();
    await screen.findByText('loading');
    expect(appVisibilityFake.listenerCount()).toBe(0);
  });
});
