import { onlineManager } from '@tanstack/react-query';
import axios from 'axios';
import { useCallback, useEffect, useRef, useState } from 'react';

import { onShopApiUnanswered } from '@/api/client';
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
    return axios.isAxiosError(error) && error.response !== undefined;
  }
};

/**
 * The connectivity gate. One probe at a time: a periodic tick or a retry press while a probe is
 * still waiting starts nothing, so answers arrive in order and an old one cannot overturn a
 * newer state.
 */
export function useConnectivity(probe: ConnectivityProbe = probeShopApi) {
  const [state, setState] = useState<Connectivity>('undecided');
  const failures = useRef(0);
  const inFlight = useRef(false);
  const active = useRef(true);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const runProbe = useCallback(async () => {
    if (inFlight.current || !active.current) return;
    inFlight.current = true;
    let answered = false;
    try {
      answered = await probe();
    } catch {
      answered = false;
    } finally {
      inFlight.current = false;
    }
    if (!active.current) return;
    if (answered) {
      failures.current = 0;
      setState('online');
      return;
    }
    failures.current += 1;
    if (failures.current >= 2) setState('offline');
    else retryTimer.current = setTimeout(runProbe, RETRY_AFTER_FIRST_FAILURE_MS);
  }, [probe]);

  useEffect(() => {
    active.current = true;
    void runProbe();
    return () => {
      active.current = false;
      clearTimeout(retryTimer.current);
    };
  }, [runProbe]);

  useEffect(() => {
    if (state !== 'offline') return undefined;
    const timer = setInterval(() => void runProbe(), OFFLINE_PROBE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [state, runProbe]);

  // Mid-session, a request that got no answer or the device going offline starts a probe, so a
  // lost connection shows the no-internet screen as it does at start; coming back online probes too.
  useEffect(() => {
    const probeNow = () => void runProbe();
    const stopUnanswered = onShopApiUnanswered(probeNow);
    const stopOnline = onlineManager.subscribe(probeNow);
    return () => {
      stopUnanswered();
      stopOnline();
    };
  }, [runProbe]);

  const retry = useCallback(() => void runProbe(), [runProbe]);
  return { state, retry };
}
