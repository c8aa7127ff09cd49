/*
 * Draws one pressable contact row: an icon in a circle, a small title above its value, and a
 * chevron. It knows nothing about the kind of contact, since the caller supplies both the texts
 * and the action.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { Text } from '@/ui';

import type { MaterialIconName } from '../settings/SettingItem';

export interface ContactItemProps {
  /**
   * Also forms the value's testID, so "phone" gives "contact-phone"; choosing another icon changes
   * the id that tests look up.
   */
  icon: MaterialIconName;
  title: string;
  /**
   * Shown exactly as given, so any conversion to Persian digits is done by the caller.
   */
  value: string;
  onPress: () => void;
}

export function ContactItem({ icon, title, value, onPress }: ContactItemProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.iconBox}>
        <MaterialIcons aria-hidden name={icon} size={20} color={colors.primary} />
      </View>
      <View style={styles.texts}>
        <Text size={11} color="muted">
          {title}
        </Text>
        <Text size={14} weight="medium" testID={`contact-${icon}`}>
          {value}
        </Text>
      </View>
      <MaterialIcons aria-hidden name="chevron-left" size={20} color={colors.textMuted} style={styles.unmirrored} />
    </Pressable>
  );
}

/**
 * The texts take the width left between the icon and the chevron, which keeps the chevrons of
 * stacked rows in line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  pressed: { opacity: 0.6 },
  iconBox: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#EEF3FB', alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  unmirrored: { writingDirection: 'ltr' },
});
