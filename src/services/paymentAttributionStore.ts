// Payment attribution's store: the payments waiting at a gateway and the outcomes already
// reported, in device storage. Several instances of the app can share that storage (browser
// tabs), so every read-then-write step reads the lists afresh and runs under a lock they share.
import { withCrossTabLock } from '@/platform/crossTabLock';
import { logWarning } from '@/platform/log';
import type { KeyValueStorage } from '@/platform/types';

import { isPendingPayment, type PendingPayment } from './paymentAttributionRules';

const STORAGE_PREFIX = '@korvanta/payment_attribution/';
const KEYS = {
  pending: `${STORAGE_PREFIX}pending`,
  reported: `${STORAGE_PREFIX}reported`,
  epoch: `${STORAGE_PREFIX}epoch`,
} as const;

/**
 * The device-storage keys of payment attribution. Clearing the app's cached data must keep
 * them: they are payments still waiting at a gateway and the outcomes already reported.
 */
export const PAYMENT_ATTRIBUTION_STORAGE_KEYS: readonly string[] = Object.freeze(Object.values(KEYS));

const REPORTED_LIMIT = 300;
/** Held while the lists are read and written back; every instance on the device takes it. */
const STORE_LOCK = 'korvanta-payment-attribution-store';

export function createPaymentStore(storage: KeyValueStorage, now: () => number) {
  // What this instance last read or wrote: kept for a storage that cannot be read, and for
  // writing the lists back after the app's storage was cleared, never as a cache.
  let heldPending: PendingPayment[] | null = null;
  let heldReported: string[] | null = null;
  let chain: Promise<unknown> = Promise.resolve();

  /** Runs read-then-write steps one after another under the shared lock; a failed step does not stop the next. */
  function serialize<T>(task: () => Promise<T>): Promise<T> {
    const run = chain.then(() => withCrossTabLock(STORE_LOCK, task));
    chain = run.catch(() => undefined);
    return run;
  }

  /** A stored list; undefined when storage cannot be read, empty when what it holds is no list. */
  async function readList(key: string): Promise<unknown[] | undefined> {
    let text: string | null;
    try {
      text = await storage.getItem(key);
    } catch {
      return undefined;
    }
    try {
      const parsed: unknown = text ? JSON.parse(text) : [];
      return Array.isArray(parsed) ? parsed : [];
    } catch {
      return [];
    }
  }

  /** The waiting payments as stored now. */
  async function readPending(): Promise<PendingPayment[]> {
    const stored = await readList(KEYS.pending);
    if (stored) heldPending = stored.filter(isPendingPayment);
    return heldPending ?? [];
  }

  /**
   * The reported set as stored now, joined with what this instance has reported: another
   * instance may have reported since, and a cleared storage must not let this one report again.
   */
  async function readReported(): Promise<string[]> {
    const stored = await readList(KEYS.reported);
    const keys = (stored ?? []).filter((key): key is string => typeof key === 'string');
    const known = new Set(keys);
    const reported = [...keys, ...(heldReported ?? []).filter((key) => !known.has(key))].slice(-REPORTED_LIMIT);
    heldReported = reported;
    return reported;
  }

  /** A failed write only warns; the next step reads what storage holds. */
  async function write(key: string, list: readonly unknown[], what: string): Promise<void> {
    try {
      await storage.setItem(key, JSON.stringify(list));
    } catch (error) {
      logWarning('PaymentAttribution', `could not persist ${what}`, error);
    }
  }

  async function writePending(list: PendingPayment[]): Promise<void> {
    heldPending = list;
    await write(KEYS.pending, list, 'pending list');
  }

  async function writeReported(list: string[]): Promise<void> {
    heldReported = list;
    await write(KEYS.reported, list, 'reported set');
  }

  /** Changes the waiting payments as stored now; a change that returns undefined writes nothing. */
  function updatePending(change: (list: PendingPayment[]) => PendingPayment[] | undefined): Promise<void> {
    return serialize(async () => {
      const next = change(await readPending());
      if (next) await writePending(next);
    });
  }

  /** True the first time a key is claimed on this device; the outcome it stands for may then be reported. */
  function claim(key: string): Promise<boolean> {
    return serialize(async () => {
      const reported = await readReported();
      if (reported.includes(key)) return false;
      await writeReported([...reported, key].slice(-REPORTED_LIMIT));
      return true;
    });
  }

  /** When attribution first ran on this device: orders paid before it are never reported. */
  async function epoch(): Promise<number> {
    try {
      const stored = await storage.getItem(KEYS.epoch);
      if (stored !== null) {
        const time = Number(stored);
        return Number.isFinite(time) ? time : 0;
      }
      const time = now();
      await storage.setItem(KEYS.epoch, String(time));
      return time;
    } catch {
      return now();
    }
  }

  /** Writes the lists this instance last read or wrote back to storage, e.g. after the app's storage was cleared. */
  function writeHeld(): Promise<void> {
    return serialize(async () => {
      if (heldPending) await writePending(heldPending);
      if (heldReported) await writeReported(heldReported);
    });
  }

  return { readPending, updatePending, claim, epoch, writeHeld };
}

export type PaymentStore = ReturnType<typeof createPaymentStore>;
