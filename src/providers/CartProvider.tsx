/*
 * Gathers the sign-in state, the cart query and four cart mutations into one context value, which
 * components read through useCartContext. The operations await their mutation, so a failure
 * reaches the caller as a rejection. Nothing here edits the cart itself: the lines and the count
 * are derived from whatever data the query holds.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { useAddToCart, useCart, useClearCart, useRemoveFromCart, useUpdateCartItem } from '@/data/cart';
import { type UnifiedCart, type UnifiedCartLine } from '@/data/cartRecords';

import { useAuth } from './AuthProvider';

export interface CartContextValue {
  /**
   * Undefined while the query holds no data; items is then an empty list and itemCount is 0.
   */
  cart: UnifiedCart | undefined;
  items: UnifiedCartLine[];
  /**
   * Units, not lines: quantities 2 and '3' give 5, and a quantity that is not a number counts as
   * 0.
   */
  itemCount: number;
  isLoading: boolean;
  addToCart(productId: number | string, quantity?: number): Promise<void>;
  updateQuantity(itemId: number | string, quantity: number): Promise<void>;
  removeItem(itemId: number | string): Promise<void>;
  clearCart(): Promise<void>;
  isAddingToCart: boolean;
  /**
   * Covers removals as well, so lowering a quantity to 0 shows as updating too.
   */
  isUpdating: boolean;
}

/**
 * No default value, so the hook can tell a missing provider from an empty cart.
 */
const CartContext = createContext<CartContextValue | undefined>(undefined);

/** The merged Amazon cart with a few operations, for the older checkout screen. */
export function CartProvider({ children }: { children: ReactNode }) {
  // The provider stands above the sign-in stack too: a signed-out customer has no cart to ask for.
  const { isAuthenticated } = useAuth();
  const cartQuery = useCart({ enabled: isAuthenticated });
  const add = useAddToCart();
  const update = useUpdateCartItem();
  const remove = useRemoveFromCart();
  const clear = useClearCart();

  const cart = cartQuery.data;
  const value = useMemo<CartContextValue>(() => {
    const items = cart?.items ?? [];
    // Declared apart from the returned object because updateQuantity calls it too. Ids go out as
    // text, so 12 and '12' name the same line.
    const removeItem = async (itemId: number | string) => {
      await remove.mutateAsync(String(itemId));
    };
    return {
      cart,
      items,
      itemCount: items.reduce((sum, line) => sum + (Number(line.quantity) || 0), 0),
      isLoading: cartQuery.isLoading,
      // The quantity is not sent: the cart adds one unit per request.
      addToCart: async (productId) => {
        await add.mutateAsync({ productId });
      },
      updateQuantity: async (itemId, quantity) => {
        if (quantity <= 0) return removeItem(itemId);
        await update.mutateAsync(undefined);
      },
      removeItem,
      clearCart: async () => {
        await clear.mutateAsync();
      },
      isAddingToCart: add.isPending,
      isUpdating: update.isPending || remove.isPending,
    };
  }, [cart, cartQuery.isLoading, add, update, remove, clear]);

  return <CartContext.Provider value={value}>{children}</CartContext.Provider>;
}

export function useCartContext(): CartContextValue {
  const value = useContext(CartContext);
  if (!value) throw new Error('useCartContext must be used within a CartProvider');
  return value;
}
