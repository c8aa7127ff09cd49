import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { bonusKeys } from '@/data/catalogueSearch';
import { trackOrderKeys } from '@/data/orders';
import { payKeys } from '@/data/pay';
import { walletKeys } from '@/data/wallet';
import { appVisibility } from '@/platform/appVisibility';

import { useAuth } from './AuthProvider';

/**
 * What money may have moved while the app was away (a charge or an order paid at the gateway in
 * another tab or app): the customer's record with the wallet and purchase credit, the credit's
 * transactions, the bank cards and the orders.
 */
export const READ_AGAIN_WHEN_SHOWN = [bonusKeys.summary(), walletKeys.bankAccounts, trackOrderKeys.all, payKeys.orders()] as const;

/** Reads the balances and orders again each time the signed-in app is shown again. */
export function RefreshWhenShown() {
  const { isAuthenticated, refetchUser } = useAuth();
  const queryClient = useQueryClient();
  useEffect(() => {
    if (!isAuthenticated) return undefined;
    return appVisibility.onShownAgain(() => {
      // A failure is logged by the sign-in state; the screens keep what they showed.
      refetchUser().catch(() => undefined);
      // Queries on screen are read at once, joining a read already under way; the others when next shown.
      for (const queryKey of READ_AGAIN_WHEN_SHOWN) void queryClient.invalidateQueries({ queryKey }, { cancelRefetch: false });
    });
  }, [isAuthenticated, refetchUser, queryClient]);
  return null;
}
