import type { StyleProp, ViewStyle } from 'react-native';

export interface ToastTiming {
  slideIn: number;
  show: number;
  slideOut: number;
}

/** The toast card's frame: it slides in, empties its bar and slides out on its own. */
export interface ToastMotionProps {
  testID?: string;
  accessibilityRole?: 'alert';
  style: StyleProp<ViewStyle>;
  barStyle: StyleProp<ViewStyle>;
  /** Where the card is drawn first and slides back to, from its resting place (negative: above). */
  hiddenOffset: number;
  timing: ToastTiming;
}
