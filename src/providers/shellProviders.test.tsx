/*
 * Checks how the shell contexts behave at their edges: with no provider above them, and with a
 * customer who is not signed in. The first test renders the hooks bare. The second nests the cart
 * inside auth inside a query client, so one hook can return cart and auth together while the test
 * keeps the cache to look for requests.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createServerStateCache } from '@/data/serverStateCache';

import { AuthProvider, useAuth } from './AuthProvider';
import { CartProvider, useCartContext } from './CartProvider';
import { useTabBar } from './TabBarProvider';

describe('shell providers outside their provider', () => {
  it('the cart context fails loudly; the tab bar reads as shown and ignores requests', () => {
    // React reports an error thrown while rendering through console.error, so the expected throw
    // would otherwise flood the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useCartContext())).toThrow('useCartContext must be used within a CartProvider');
    const { result } = renderHook(() => useTabBar());
    result.current.setVisible(false);
    expect(result.current.visible).toBe(true);
    jest.restoreAllMocks();
  });

  it('a signed-out customer has no cart: nothing is asked and no items are counted', async () => {
    const cache = createServerStateCache();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={cache}>
        <AuthProvider>
          <CartProvider>{children}</CartProvider>
        </AuthProvider>
      </QueryClientProvider>
    );
    const { result } = renderHook(() => ({ cart: useCartContext(), auth: useAuth() }), { wrapper });
    // The cart is judged after auth has settled; an empty cart before that would say nothing about
    // a signed-out customer.
    await waitFor(() => expect(result.current.auth.isLoading).toBe(false));
    expect(result.current.cart).toMatchObject({ cart: undefined, items: [], itemCount: 0, isAddingToCart: false, isUpdating: false });
    // Nothing fetching, and nothing ever answered or failed: no request went out.
    expect(
      cache
        .getQueryCache()
        .getAll()
        .map(({ state }) => [state.fetchStatus, state.dataUpdateCount, state.errorUpdateCount]),
    ).toEqual(
      cache
        .getQueryCache()
        .getAll()
        .map(() => ['idle', 0, 0]),
    );
    // Drops the cached queries together with their clean-up timers, which could outlive the test.
    cache.clear();
  });
});
