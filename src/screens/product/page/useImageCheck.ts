import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { Image } from '@/ui';

export type ImageCheckStatus = 'idle' | 'loading' | 'success' | 'error';

/** How long a picture may take to arrive before the page turns to the collected pictures. */
export const IMAGE_CHECK_TIMEOUT_MS = 3000;

type Prefetch = (url: string) => Promise<unknown>;

const platformPrefetch: Prefetch = (url) =>
  typeof Image.prefetch === 'function' ? Promise.resolve(Image.prefetch(url)) : Promise.reject(new Error('no prefetch'));

/** Tests one picture address through the platform's image cache; the first of the prefetch and the timer decides. */
export function useImageCheck(url: string | null | undefined, prefetch: Prefetch = platformPrefetch) {
  // The status belongs to one address; a new address starts from "loading" (or "idle" without one).
  const [check, setCheck] = useState<{ url: typeof url; status: ImageCheckStatus }>({ url, status: url ? 'loading' : 'idle' });
  if (check.url !== url) setCheck({ url, status: url ? 'loading' : 'idle' });
  const { status } = check;
  // Only a new address restarts the test, not a new prefetch function.
  const prefetchRef = useRef(prefetch);
  useLayoutEffect(() => {
    prefetchRef.current = prefetch;
  });

  useEffect(() => {
    if (!url) return undefined;
    let settled = false;
    const settle = (next: ImageCheckStatus) => {
      if (settled) return;
      settled = true;
      setCheck({ url, status: next });
    };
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
