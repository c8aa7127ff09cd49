import { StyleSheet } from 'react-native';

import { spacing } from '@/config';
import { Text } from '@/ui';

/** The outcome of a write that is being checked, or what to do next; read out as it changes. */
export function OutcomeNote({ text, testID }: { text: string; testID?: string }) {
  if (!text) return null;
  return (
    <Text role="status" accessibilityLiveRegion="polite" size={12} color="secondary" align="center" style={styles.note} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: spacing.sm, lineHeight: 20 },
});
