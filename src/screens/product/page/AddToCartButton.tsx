import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/config';

interface AddToCartButtonProps {
  /** A price sync or an add is running: presses are ignored and the button dims. */
  busy: boolean;
  adding: boolean;
  onPress?: () => void;
  style: StyleProp<ViewStyle>;
  testID: string;
  /** The label shown while no add is running. */
  children: ReactNode;
}

/** The product page's add-to-cart press area, in the bottom bar and in the store box alike. */
export function AddToCartButton({ busy, adding, onPress, style, testID, children }: AddToCartButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="افزودن به سبد خرید"
      aria-disabled={busy}
      aria-busy={adding}
      disabled={busy}
      onPress={busy ? undefined : onPress}
      style={[style, busy && styles.dimmed]}
      testID={testID}
    >
      {adding ? <ActivityIndicator aria-label="در حال بارگذاری" size="small" color={colors.white} /> : children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dimmed: { opacity: 0.5 },
});
