import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors } from '@/config';
import { leftToRight } from '@/platform/layoutDirection';
import { toEnglishDigits } from '@/utils/format';

import { Text } from './Text';

export interface OtpCodeInputHandle {
  clear(): void;
  focus(): void;
  /** Fills the boxes as if the code had been typed. */
  setValue(code: string): void;
}

export interface OtpCodeInputProps {
  length: number;
  /** Every change of the entered digits. */
  onChange?: (code: string) => void;
  /** Once all boxes are filled, by typing, pasting, autofill or `setValue`. */
  onFilled?: (code: string) => void;
  autoFocus?: boolean;
  compact?: boolean;
  editable?: boolean;
}

const ACTIVE_BORDER = '#0046BE';

/** Keeps the digits only, Persian and Arabic-Indic ones made Latin, at most `length`. */
export function normaliseCode(text: string, length: number): string {
  return toEnglishDigits(text)
    .replace(/[^0-9]/g, '')
    .slice(0, length);
}

/**
 * N one-digit boxes over one hidden field, so paste and the system's one-time-code
 * autofill arrive whole. The row is always left to right: codes are read that way even
 * inside the right-to-left screen.
 */
export const OtpCodeInput = forwardRef<OtpCodeInputHandle, OtpCodeInputProps>(function OtpCodeInput(
  { length, onChange, onFilled, autoFocus = true, compact = false, editable = true },
  ref,
) {
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  const field = useRef<TextInput>(null);

  const apply = (text: string) => {
    const next = normaliseCode(text, length);
    setCode(next);
    onChange?.(next);
    if (next.length === length) onFilled?.(next);
  };

  useImperativeHandle(ref, () => ({
    clear: () => {
      setCode('');
      onChange?.('');
    },
    focus: () => field.current?.focus(),
    setValue: apply,
  }));

  const box = compact ? styles.boxCompact : styles.box;
  return (
    <Pressable style={[styles.row, leftToRight.style]} {...leftToRight.props} onPress={() => field.current?.focus()} accessible={false}>
      {Array.from({ length }, (_, index) => {
        const filled = index < code.length;
        const current = focused && (index === code.length || (index === length - 1 && code.length === length));
        return (
          <View key={index} testID={`otp-box-${index}`} style={[box, (filled || current) && styles.boxActive]}>
            <Text size={compact ? 18 : 22} weight="bold" align="center">
              {code[index] ?? ''}
            </Text>
          </View>
        );
      })}
      <TextInput
        ref={field}
        value={code}
        onChangeText={apply}
        maxLength={length}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        autoFocus={autoFocus}
        editable={editable}
        caretHidden
        accessibilityLabel="OTP input"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.hiddenField}
      />
    </Pressable>
  );
});

const boxFrame = {
  borderRadius: 10,
  borderWidth: 1.5,
  borderColor: colors.border,
  backgroundColor: colors.white,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 8,
    alignSelf: 'center',
  },
  box: { ...boxFrame, width: 50, height: 58 },
  boxCompact: { ...boxFrame, width: 44, height: 52 },
  boxActive: { borderColor: ACTIVE_BORDER },
  // Covers the boxes so a tap anywhere focuses it; invisible but still focusable.
  hiddenField: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    opacity: 0.01,
    color: 'transparent',
    fontSize: 1,
  },
});
