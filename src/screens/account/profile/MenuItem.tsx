/*
 * Draws one pressable row of a menu: a tinted icon box, a title and a chevron. It holds no state;
 * the caller supplies the icon, the text and the action, and the flags choose the styles, drop the
 * chevron or block the press.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { Text } from '@/ui';

export interface MenuItemProps {
  icon: ReactNode;
  title: string;
  onPress: () => void;
  /** No separator line under the last row. */
  isLast?: boolean;
  /** The sign-out look: a pale red icon box and no chevron. */
  isLogout?: boolean;
  /**
   * Blocks presses and is passed on as `aria-disabled` for assistive technology; the row's colours
   * stay as they are.
   */
  disabled?: boolean;
  testID?: string;
}

/**
 * The title doubles as the accessible name, so a row can be found by role and title. The style is
 * a function because `Pressable` hands it the pressed state; the `false` entries it may leave in
 * the array are ignored by React Native.
 */
export function MenuItem({ icon, title, onPress, isLast = false, isLogout = false, disabled = false, testID }: MenuItemProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={disabled}
      testID={testID}
      style={({ pressed }) => [styles.row, !isLast && styles.separated, pressed && styles.pressed]}
    >
      <View style={[styles.iconBox, isLogout ? styles.logoutBox : styles.plainBox]}>{icon}</View>
      <Text size={12} weight="medium" style={styles.title}>
        {title}
      </Text>
      {!isLogout && <MaterialIcons aria-hidden name="chevron-left" size={20} color={colors.textSecondary} style={styles.unmirrored} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  separated: { borderBottomWidth: 1, borderBottomColor: '#EEF0F4' },
  pressed: { opacity: 0.6 },
  iconBox: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  plainBox: { backgroundColor: '#EEF3FB' },
  logoutBox: { backgroundColor: '#FDECEC' },
  title: { flex: 1 },
  // Already chosen for the right-to-left row; the icon font would mirror it again.
  unmirrored: { writingDirection: 'ltr' },
});
