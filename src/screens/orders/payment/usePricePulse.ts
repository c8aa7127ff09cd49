/*
 * Animates changes of a payable amount. An effect compares each new value with the last one, kept
 * in a ref, then springs the scale back from 0.85 to 1 and fades the tint from 1 to 0, which the
 * returned colour follows.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { colors } from '@/config';

const PULSE_COLOR = '#0046BE';

/** The price pulse: a change of the payable amount from a non-zero value shrinks and tints it briefly. */
export function usePricePulse(payable: number) {
  const [scale] = useState(() => new Animated.Value(1));
  const [tint] = useState(() => new Animated.Value(0));
  const previous = useRef(payable);
  useEffect(() => {
    const before = previous.current;
    previous.current = payable;
    // The first run finds equal values and stops here; 0 to 682000 stays still too, while 682000
    // to 0 pulses.
    if (before === payable || before === 0) return;
    scale.setValue(0.85);
    Animated.spring(scale, { toValue: 1, friction: 5, tension: 100, useNativeDriver: false }).start();
    tint.setValue(1);
    Animated.timing(tint, { toValue: 0, delay: 2500, duration: 800, easing: Easing.linear, useNativeDriver: false }).start();
  }, [payable, scale, tint]);
  const color = useMemo(() => tint.interpolate({ inputRange: [0, 1], outputRange: [colors.textPrimary, PULSE_COLOR] }), [tint]);
  return { scale, color };
}
