import { useEffect, useState } from 'react';

import { getOrderTotals } from '@/data/homeStart';
import { afterStartUp } from '@/platform/idleStart';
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

async function readStoredPane(): Promise<DefaultHomeTab> {
  try {
    const stored = await storage.getItem(StorageKeys.DEFAULT_HOME_TAB);
    return isDefaultHomeTab(stored) ? stored : 'korvanta';
  } catch {
    return 'korvanta';
  }
}

// The stored pane as the web entry read it, for the first home screen to open on without waiting.
let earlyPane: { read: Promise<DefaultHomeTab>; value?: DefaultHomeTab } | undefined;

/** Reads the stored pane ahead, with a stored token, so the first home mount has it at once. */
export function readStoredHomePaneEarly(): void {
  const read = readStoredPane();
  const early: NonNullable<typeof earlyPane> = { read };
  void read.then((value) => {
    early.value = value;
  });
  earlyPane = early;
}

/**
 * The pane the home screen opens on: what was stored, read once. While signed in it also
 * works out the next start's pane from the order counts and only stores it, once start-up has
 * settled, since the counts matter only at the next start.
 */
export function useDefaultHomeTab(): { defaultTab: DefaultHomeTab; isLoading: boolean } {
  const { isAuthenticated } = useAuth();
  // The entry's read serves the first mount only; a later one reads what is stored by then.
  const [early] = useState(() => earlyPane);
  const [defaultTab, setDefaultTab] = useState<DefaultHomeTab>(early?.value ?? 'korvanta');
  const [isLoading, setIsLoading] = useState(early?.value === undefined);

  useEffect(() => {
    if (early && earlyPane === early) earlyPane = undefined;
    if (early?.value !== undefined) return undefined;
    let active = true;
    void (early?.read ?? readStoredPane()).then((stored) => {
      if (!active) return;
      setDefaultTab(stored);
      setIsLoading(false);
    });
    return () => {
      active = false;
    };
  }, [early]);

  useEffect(() => {
    if (!isAuthenticated) return undefined;
    return afterStartUp(() => void storeNextDefaultHomeTab());
  }, [isAuthenticated]);

  return { defaultTab, isLoading };
}
