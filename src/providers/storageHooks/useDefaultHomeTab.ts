import { useEffect, useState } from 'react';

import { getOrderTotals } from '@/data/homeStart';
import { storage } from '@/platform/storage';
import { StorageKeys } from '@/utils/storageKeys';

import { useAuth } from '../AuthProvider';

export type DefaultHomeTab = 'korvanta' | 'korvantaPay';

/** Customers who order Pay services at least as often as shop goods open on the Pay pane. */
export function nextDefaultHomeTab(payTotal: unknown, shopTotal: unknown): DefaultHomeTab {
  const pay = Number(payTotal) || 0;
  const shop = Number(shopTotal) || 0;
  return pay > 0 && pay >= shop ? 'korvantaPay' : 'korvanta';
}

function isDefaultHomeTab(value: unknown): value is DefaultHomeTab {
  return value === 'korvanta' || value === 'korvantaPay';
}

/** Works out the pane for the next start and stores it; any failure keeps what was stored. */
export async function storeNextDefaultHomeTab(): Promise<void> {
  try {
    const { pay, shop } = await getOrderTotals();
    const next = nextDefaultHomeTab(pay, shop);
    await storage.setItem(StorageKeys.DEFAULT_HOME_TAB, next);
  } catch {
    // Nothing to report: the pane stored before stays in force.
  }
}

/**
 * The pane the home screen opens on: what was stored, read once. While signed in it also
 * works out the next start's pane from the order counts and only stores it.
 */
export function useDefaultHomeTab(): { defaultTab: DefaultHomeTab; isLoading: boolean } {
  const { isAuthenticated } = useAuth();
  const [defaultTab, setDefaultTab] = useState<DefaultHomeTab>('korvanta');
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    let active = true;
    storage
      .getItem(StorageKeys.DEFAULT_HOME_TAB)
      .then((stored) => {
        if (active && isDefaultHomeTab(stored)) setDefaultTab(stored);
      })
      .catch(() => undefined)
      .finally(() => {
        if (active) setIsLoading(false);
      });
    return () => {
      active = false;
    };
  }, []);

  useEffect(() => {
    if (isAuthenticated) void storeNextDefaultHomeTab();
  }, [isAuthenticated]);

  return { defaultTab, isLoading };
}
