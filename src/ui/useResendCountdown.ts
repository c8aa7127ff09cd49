import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';

/** Seconds left before a code may be asked for again; once set, it counts down to 0 a second at a time. */
export function useResendCountdown(): [number, Dispatch<SetStateAction<number>>] {
  const [countdown, setCountdown] = useState(0);
  useEffect(() => {
    if (countdown <= 0) return undefined;
    const timer = setTimeout(() => setCountdown((left) => Math.max(0, left - 1)), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);
  return [countdown, setCountdown];
}
