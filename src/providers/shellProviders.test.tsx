import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createServerStateCache } from '@/data/serverStateCache';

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

  it('a cart that has not loaded counts no items', () => {
    const cache = createServerStateCache();
    cache.setDefaultOptions({ queries: { retry: false, enabled: false } });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={cache}>
        <CartProvider>{children}</CartProvider>
      </QueryClientProvider>
    );
    const { result } = renderHook(() => useCartContext(), { wrapper });
    expect(result.current).toMatchObject({ cart: undefined, items: [], itemCount: 0, isAddingToCart: false, isUpdating: false });
  });
});
