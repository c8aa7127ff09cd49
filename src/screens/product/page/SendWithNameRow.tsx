/*
 * Renders a checkbox row for sending under the customer's name. The signed-in user comes from the
 * auth context and customerName turns it into the text in brackets; the ticked state belongs to
 * the caller, which must flip it in onToggle.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { colors, spacing } from '@/config';
import { useAuth } from '@/providers/AuthProvider';
import { Text } from '@/ui';

import { customerName } from '../common/formRules';

/** The tick that sends a review or an answer with the customer's name, which it shows in brackets. */
export function SendWithNameRow({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  const { user } = useAuth();
  // When this is empty the brackets are left out as well, so the label never ends in an empty
  // pair. The tick works the same either way.
  const name = customerName(user);
  return (
    <Pressable accessibilityRole="checkbox" aria-checked={checked} onPress={onToggle} style={styles.row} testID="send-with-name">
      <MaterialIcons
        aria-hidden
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={22}
        color={checked ? colors.primary : colors.textSecondary}
      />
      <Text size={13}>
        ارسال با نام شما
        {!!name && <Text size={13} color="secondary">{` (${name})`}</Text>}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xs },
});
