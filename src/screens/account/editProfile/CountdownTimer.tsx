import { useEffect, useRef, useState } from 'react';

import { Text } from '@/ui';

import { formatCountdown } from './editProfileRules';

/** Counts `seconds` down a second at a time and calls `onComplete` once at 0. Remount it to start again. */
export function CountdownTimer({ seconds, onComplete }: { seconds: number; onComplete: () => void }) {
  const [left, setLeft] = useState(seconds);
  const completed = useRef(onComplete);
  useEffect(() => {
    completed.current = onComplete;
  }, [onComplete]);

  useEffect(() => {
    if (left <= 0) {
      completed.current();
      return undefined;
    }
    const timer = setTimeout(() => setLeft((value) => value - 1), 1000);
    return () => clearTimeout(timer);
  }, [left]);

  return (
    <Text size={12} color="muted" testID="mobile-countdown">
      {formatCountdown(left)}
    </Text>
  );
}
