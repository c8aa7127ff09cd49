/*
 * Renders one row of a settings list: a round icon box, a title with an optional subtitle, and
 * something at the row's end. Whether onPress is given decides the rest: with it the row is a
 * button with pressed feedback and a default chevron, without it a plain, static View. The same
 * content goes into both wrappers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { Text } from '@/ui';

export type MaterialIconName = keyof typeof MaterialIcons.glyphMap;

export interface SettingItemProps {
  icon: MaterialIconName;
  title: string;
  subtitle?: string;
  onPress?: () => void;
  /** Shown at the row's end instead of the chevron. */
  rightElement?: ReactNode;
  disabled?: boolean;
  testID?: string;
}

export function SettingItem({ icon, title, subtitle, onPress, rightElement, disabled = false, testID }: SettingItemProps) {
  // rightElement is tested with ??, so null or undefined falls through to the chevron, while false
  // would leave the row's end empty. The !! on subtitle makes an empty string render nothing
  // instead of a bare string outside a Text.
  const content = (
    <>
      <View style={styles.iconBox}>
        <MaterialIcons aria-hidden name={icon} size={22} color={colors.primary} />
      </View>
      <View style={styles.texts}>
        <Text size={14}>{title}</Text>
        {!!subtitle && (
          <Text size={10} color="muted">
            {subtitle}
          </Text>
        )}
      </View>
      {rightElement ??
        (onPress ? <MaterialIcons aria-hidden name="chevron-left" size={24} color={colors.textMuted} style={styles.unmirrored} /> : null)}
    </>
  );
  // disabled, testID and the button role belong to the pressable form; a row without onPress takes
  // none of them.
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={disabled}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  pressed: { opacity: 0.6 },
  iconBox: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#EEF3FB', alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  unmirrored: { writingDirection: 'ltr' },
});
