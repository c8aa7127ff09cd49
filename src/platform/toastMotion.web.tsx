import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ToastMotionProps, ToastTiming } from './toastMotion.types';

// The curves the phone's animated values use: cubic out for the way in, cubic in for the way out.
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
const EASE_IN_CUBIC = 'cubic-bezier(0.32, 0, 0.67, 0)';

const percent = (part: number, whole: number) => `${((part / whole) * 100).toFixed(4)}%`;

function motionStyles(hiddenOffset: number, timing: ToastTiming) {
  const total = timing.show + timing.slideOut;
  // Keyframes take effect only from a created sheet (react-native-web drops them from inline
  // styles), and their transforms only as CSS text.
  const hidden = { transform: `translateY(${hiddenOffset}px)` };
  const atRest = { transform: 'translateY(0px)' };
  return StyleSheet.create({
    card: {
      animationKeyframes: [
        {
          '0%': { ...hidden, animationTimingFunction: EASE_OUT_CUBIC },
          [percent(timing.slideIn, total)]: atRest,
          [percent(timing.show, total)]: { ...atRest, animationTimingFunction: EASE_IN_CUBIC },
          '100%': hidden,
        },
      ],
      animationDuration: `${total}ms`,
      animationTimingFunction: 'linear',
      animationFillMode: 'both',
    } as object,
    bar: {
      animationKeyframes: [{ '0%': { width: '100%' }, '100%': { width: '0%' } }],
      animationDuration: `${timing.show}ms`,
      animationTimingFunction: 'linear',
      animationFillMode: 'both',
    } as object,
  });
}

const created = new Map<string, ReturnType<typeof motionStyles>>();

/**
 * The card's movement in a browser: the same timeline as on a phone (toastMotion.tsx), run by
 * the browser's own animations, so the first bundle carries no animation library for it. One
 * movement over the whole showing: in over `slideIn`, at rest until `show`, out over `slideOut`.
 */
export function ToastMotion({ style, barStyle, hiddenOffset, timing, children, ...shown }: ToastMotionProps & { children: ReactNode }) {
  const key = JSON.stringify([hiddenOffset, timing]);
  let motion = created.get(key);
  if (!motion) {
    motion = motionStyles(hiddenOffset, timing);
    created.set(key, motion);
  }
  return (
    <View {...shown} style={[style, motion.card]}>
      {children}
      <View testID="toast-bar" style={[barStyle, motion.bar]} />
    </View>
  );
}
