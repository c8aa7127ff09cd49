import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from './animation';

import type { ToastMotionProps } from './toastMotion.types';

/**
 * The card's movement on a phone: animated values slide it in from `hiddenOffset` over
 * `slideIn`, empty its bar over `show` and, from a timer set when it is first drawn, slide it
 * back over `slideOut` (toastMotion.web.tsx does the same with the browser's own animations).
 */
export function ToastMotion({ style, barStyle, hiddenOffset, timing, children, ...shown }: ToastMotionProps & { children: ReactNode }) {
  const [offset] = useState(() => new Animated.Value(hiddenOffset));
  const [progress] = useState(() => new Animated.Value(100));

  useEffect(() => {
    const easing = Easing.out(Easing.cubic);
    Animated.timing(offset, { toValue: 0, duration: timing.slideIn, easing, useNativeDriver: NATIVE_DRIVER }).start();
    // A width in per cent cannot run on the native driver.
    Animated.timing(progress, { toValue: 0, duration: timing.show, easing: Easing.linear, useNativeDriver: false }).start();
    const slideOut = setTimeout(() => {
      Animated.timing(offset, {
        toValue: hiddenOffset,
        duration: timing.slideOut,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: NATIVE_DRIVER,
      }).start();
    }, timing.show);
    return () => clearTimeout(slideOut);
  }, [offset, progress, hiddenOffset, timing]);

  const width = progress.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] });
  const card: StyleProp<ViewStyle> = [style, { transform: [{ translateY: offset }] }];

  return (
    <Animated.View {...shown} style={card}>
      {children}
      <Animated.View testID="toast-bar" style={[barStyle, { width }]} />
    </Animated.View>
  );
}
