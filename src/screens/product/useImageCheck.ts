import { useEffect, useRef, useState } from 'react';

import { Image } from '@/ui';

export type ImageCheckStatus = 'idle' | 'loading' | 'success' | 'error';

/** How long a picture may take to arrive before the page turns to the collected pictures. */
export const IMAGE_CHECK_TIMEOUT_MS = 3000;

type Prefetch = (url: string) => Promise<unknown>;

const platformPrefetch: Prefetch = (url) =>
  typeof Image.prefetch === 'function' ? Promise.resolve(Image.prefetch(url)) : Promise.reject(new Error('no prefetch'));

/** Tests one picture address through the platform's image cache; the first of the prefetch and the timer decides. */
export function useImageCheck(url: string | null | undefined, prefetch: Prefetch = platformPrefetch) {
  const [status, setStatus] = useState<ImageCheckStatus>('idle');
  // Only a new address restarts the test, not a new prefetch function.
  const prefetchRef = useRef(prefetch);
  prefetchRef.current = prefetch;

  useEffect(() => {
    if (!url) {
      setStatus('idle');
      return undefined;
    }
    let settled = false;
    const settle = (next: ImageCheckStatus) => {
      if (settled) return;
      settled = true;
      setStatus(next);
    };
    setStatus('loading');
    const timer = setTimeout(() => settle('error'), IMAGE_CHECK_TIMEOUT_MS);
    prefetchRef.current(url).then(
      (loaded) => settle(loaded === false ? 'error' : 'success'),
      () => settle('error'),
    );
    return () => {
      // A later end of a cancelled test changes nothing.
      settled = true;
      clearTimeout(timer);
    };
  }, [url]);

  return {
    status,
    isLoading: status === 'idle' || status === 'loading',
    isSuccess: status === 'success',
    isError: status === 'error',
  };
}
