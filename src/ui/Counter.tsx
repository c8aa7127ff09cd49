/*
 * Draws a plus button, the value in Persian digits and a minus button in one row, enabling each
 * button by comparing the value with its limit. It holds no state: a press calls the owner's
 * callback, and the number moves once a new `value` is passed in.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/config';

import { toPersianDigits } from '@/utils';
import { Text } from './Text';

export interface CounterProps {
  value: number;
  onIncrement?: () => void;
  onDecrement?: () => void;
  min?: number;
  max?: number;
  size?: 'md' | 'sm';
}

/**
 * The mathematical minus sign, which most fonts draw wider than the keyboard hyphen, to pair with
 * the plus.
 */
const MINUS = '\u2212';

/** Shows the owner's value; the owner changes it in the callbacks, the counter never clamps it. */
export function Counter({ value, onIncrement, onDecrement, min = 1, max = 99, size = 'md' }: CounterProps) {
  const small = size === 'sm';
  // Strict comparisons keep both limits reachable: with the defaults, 2 can still go down to 1,
  // and 1 can go no lower. A value outside the range can only move back towards it: 120 disables
  // plus but leaves minus working.
  const canDecrement = value > min;
  const canIncrement = value < max;

  // The enabled look follows the limit alone, not whether a callback was given. The label is
  // needed because the glyph says little to a screen reader.
  const step = (glyph: string, enabled: boolean, onPress: (() => void) | undefined, label: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      style={({ pressed }) => [
        styles.button,
        small ? styles.buttonSm : styles.buttonMd,
        !enabled && styles.disabled,
        pressed && enabled && styles.pressed,
      ]}
    >
      <Text weight="bold" align="center" size={small ? 'md' : 'lg'} color={enabled ? 'primary' : 'muted'}>
        {glyph}
      </Text>
    </Pressable>
  );

  return (
    <View style={[styles.frame, { borderRadius: small ? 6 : 8 }]}>
      {step('+', canIncrement, onIncrement, 'افزایش')}
      <View style={styles.value}>
        <Text weight="bold" align="center" size={small ? 'sm' : 'md'} testID="counter-value">
          {toPersianDigits(value)}
        </Text>
      </View>
      {step(MINUS, canDecrement, onDecrement, 'کاهش')}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
  },
  button: { alignItems: 'center', justifyContent: 'center' },
  // Drawn 36 (or 28) wide, hit across 44 with margins that take the growth back.
  buttonMd: { width: 44, height: 44, margin: -4 },
  buttonSm: { width: 44, height: 44, margin: -8 },
  value: { minWidth: 40, alignItems: 'center' },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
});
