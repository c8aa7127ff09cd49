import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { cartKeys } from '@/data/cart';
import { createServerStateCache } from '@/data/serverStateCache';

import { AuthProvider, useAuth } from './AuthProvider';

import { CartProvider, useCartContext } from './CartProvider';
import { useTabBar } from './TabBarProvider';

describe('shell providers outside their provider', () => {
  it('the cart context fails loudly; the tab bar reads as shown and ignores requests', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useCartContext())).toThrow('useCartContext must be used within a CartProvider');
    const { result } = renderHook(() => useTabBar());
    result.current.setVisible(false);
    expect(result.current.visible).toBe(true);
    jest.restoreAllMocks();
  });

  it('a cart that has not loaded counts no items', async () => {
    const cache = createServerStateCache();
    cache.setDefaultOptions({ queries: { retry: false, enabled: false } });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={cache}>
        <AuthProvider>
          <CartProvider>{children}</CartProvider>
        </AuthProvider>
      </QueryClientProvider>
    );
    const { result } = renderHook(() => ({ auth: useAuth(), cart: useCartContext() }), { wrapper });
    expect(result.current.cart).toMatchObject({ cart: undefined, items: [], itemCount: 0, isAddingToCart: false, isUpdating: false });
    await waitFor(() => expect(result.current.auth.isLoading).toBe(false));
  });

  it('signed out, the cart is never asked for', async () => {
    const cache = createServerStateCache();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={cache}>
        <AuthProvider>
          <CartProvider>{children}</CartProvider>
        </AuthProvider>
      </QueryClientProvider>
    );
    const { result } = renderHook(() => ({ auth: useAuth(), cart: useCartContext() }), { wrapper });
    await waitFor(() => expect(result.current.auth.isLoading).toBe(false));
    expect(result.current.auth.isAuthenticated).toBe(false);
    expect(cache.getQueryCache().find({ queryKey: cartKeys.amazon() })?.state.fetchStatus).toBe('idle');
    expect(cache.getQueryCache().find({ queryKey: cartKeys.amazon() })?.state.dataUpdateCount).toBe(0);
    cache.clear();
  });
});
