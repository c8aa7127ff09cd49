import { onlineManager } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { onShopApiUnanswered } from '@/api/client';
import { toApiProblem } from '@/api/problem';
import { fetchAppVersionRecord } from '@/data/appVersion';

export type Connectivity = 'undecided' | 'online' | 'offline';

/** true when the shop API answered at all (any status), false when no answer came. */
export type ConnectivityProbe = () => Promise<boolean>;

export const PROBE_TIMEOUT_MS = 12000;
export const RETRY_AFTER_FIRST_FAILURE_MS = 500;
export const OFFLINE_PROBE_INTERVAL_MS = 3000;

export const probeShopApi: ConnectivityProbe = async () => {
  try {
    await fetchAppVersionRecord('probe', { timeout: PROBE_TIMEOUT_MS });
    return true;
  } catch (error) {
    return toApiProblem(error).status !== undefined;
  }
};

/**
 * The connectivity gate. One probe at a time: a periodic tick or a retry press while a probe is
 * still waiting starts nothing, so answers arrive in order and an old one cannot overturn a
 * newer state.
 */
export function useConnectivity(probe: ConnectivityProbe = probeShopApi) {
  const [state, setState] = useState<Connectivity>('undecided');
  // Whether the shop API has answered since the app started, so a later loss can keep the stack beneath.
  const [seenOnline, setSeenOnline] = useState(false);
  const startProbe = useRef<() => void>(() => undefined);

  useEffect(() => {
    let active = true;
    let inFlight = false;
    let failures = 0;
    let retryTimer: ReturnType<typeof setTimeout> | undefined;
    const run = async () => {
      if (inFlight || !active) return;
      inFlight = true;
      let answered = false;
      try {
        answered = await probe();
      } catch {
        answered = false;
      } finally {
        inFlight = false;
      }
      if (!active) return;
      if (answered) {
        failures = 0;
        setState('online');
        setSeenOnline(true);
        return;
      }
      failures += 1;
      if (failures >= 2) setState('offline');
      else retryTimer = setTimeout(() => void run(), RETRY_AFTER_FIRST_FAILURE_MS);
    };
    startProbe.current = () => void run();
    void run();
    return () => {
      active = false;
      clearTimeout(retryTimer);
      startProbe.current = () => undefined;
    };
  }, [probe]);

  useEffect(() => {
    if (state !== 'offline') return undefined;
    const timer = setInterval(() => startProbe.current(), OFFLINE_PROBE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [state]);

  // Mid-session, a request that got no answer or the device going offline starts a probe, so a
  // lost connection shows the no-internet screen as it does at start; coming back online probes too.
  useEffect(() => {
    const probeNow = () => startProbe.current();
    const stopUnanswered = onShopApiUnanswered(probeNow);
    const stopOnline = onlineManager.subscribe(probeNow);
    return () => {
      stopUnanswered();
      stopOnline();
    };
  }, []);

  const retry = useCallback(() => startProbe.current(), []);
  return { state, seenOnline, retry };
}
