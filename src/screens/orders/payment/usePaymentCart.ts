import { useMemo } from 'react';

import { useAddressList, useAmazonCart, useAsiaCart, useEbayCart, useProfile } from '@/data';

import { activeAddress } from '../addresses';
import { selectCart, toAmount, type CartKind, type PaymentParams } from './paymentRules';

/** What the payment screen reads: the cart being paid, the customer's balances and the active address. */
export function usePaymentCart(kind: CartKind, params: Partial<PaymentParams> | undefined) {
  const amazon = useAmazonCart();
  const asia = useAsiaCart();
  const ebay = useEbayCart();
  const profile = useProfile();
  const addresses = useAddressList();

  const ownCartQuery = kind === 'ebay' ? ebay : kind === 'asia' ? asia : amazon;
  const cart = useMemo(
    () => selectCart(kind, params, { amazon: amazon.data, asia: asia.data, ebay: ebay.data }),
    [kind, params, amazon.data, asia.data, ebay.data],
  );
  const lines = useMemo(() => cart?.items ?? [], [cart]);

  return {
    cart,
    lines,
    addressId: activeAddress(addresses.data)?.id,
    walletBalance: toAmount(profile.data?.wallet),
    bonusBalance: toAmount(profile.data?.bonus),
    loading: ownCartQuery.isLoading || profile.isLoading || addresses.isLoading,
    /** Every cart has answered, so an empty one is really empty. */
    allSettled: !amazon.isLoading && !asia.isLoading && !ebay.isLoading,
  };
}
