import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { balanceOf } from '@/data/wallet';
import { useBonus } from '@/data';
import { logError } from '@/platform/log';
import { useAuth } from '@/providers/AuthProvider';

import { useBankCards } from './useBankCards';
import { useDeposit } from './useDeposit';
import { useWithdrawal } from './useWithdrawal';
import { offersDeposit, offersWithdrawal, tabOfRoute } from './walletRules';

/**
 * The wallet screen's state: the tab, the balances and purchase-credit transactions, refreshed
 * on every showing and on pull (and, with everything else that shows money, whenever the app is
 * shown again: RefreshWhenShown); the deposit, the withdrawal and the bank cards.
 */
export function useWalletScreen(routeTab: unknown) {
  const { user, refetchUser } = useAuth();
  // The route's tab only starts the screen; the header changes it from then on.
  const [tab, setTab] = useState(() => tabOfRoute(routeTab));
  const bonus = useBonus();
  const cards = useBankCards();
  const deposit = useDeposit();
  const withdrawal = useWithdrawal({ accounts: cards.accounts, openAccountModal: () => cards.openAccountModal() });

  // Overlapping refreshes (a focus and a return to the foreground) keep the flag until the last ends.
  const running = useRef(0);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const { reload: reloadCards } = cards;
  const { refetch: refetchBonus } = bonus;
  const refresh = useCallback(async () => {
    running.current += 1;
    setRefreshing(true);
    try {
      await Promise.all([refetchUser(), reloadCards(), refetchBonus({ throwOnError: true, cancelRefetch: false })]);
    } catch (error) {
      logError('Error refreshing wallet:', error);
    } finally {
      running.current -= 1;
      if (mounted.current && running.current === 0) setRefreshing(false);
    }
  }, [refetchUser, reloadCards, refetchBonus]);

  useFocusEffect(
    useCallback(() => {
      void refresh();
    }, [refresh]),
  );

  const walletRial = balanceOf(user?.wallet);
  const bonusRial = balanceOf(user?.bonus);

  return {
    tab,
    setTab,
    refreshing,
    refresh,
    loadingFirst: refreshing && !user,
    walletRial,
    bonusRial,
    showsWithdraw: offersWithdrawal(walletRial),
    showsDeposit: offersDeposit({ cardCount: cards.accounts?.length, loadFailed: cards.listFailed }),
    showsGiftCard: bonusRial > 0,
    transactions: bonus.data?.transactions,
    transactionsLoading: bonus.data === undefined && bonus.isFetching,
    transactionsFailed: bonus.data === undefined && bonus.isError,
    cards,
    deposit,
    withdrawal,
  };
}

export type WalletScreenState = ReturnType<typeof useWalletScreen>;
