/*
 * Lists the contents of the product's box under a heading, each with a dot beside it.
 */
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { Text } from '@/ui';

import { SectionBlock, SectionTitle } from '../common/sectionParts';

/** What the box holds, one line per item. */
export function WhatsInBoxSection({ items }: { items?: readonly string[] }) {
  // A missing list and an empty one both remove the section, so the heading never stands alone.
  // Items are keyed by position, so the same text may appear twice.
  if (!items || items.length === 0) return null;
  return (
    <SectionBlock testID="whats-in-box-section">
      <SectionTitle>محتویات داخل جعبه محصول</SectionTitle>
      <View style={styles.list}>
        {items.map((item, index) => (
          <View key={index} style={styles.line}>
            <View style={styles.dot} />
            <Text size={13} style={styles.text}>
              {item}
            </Text>
          </View>
        ))}
      </View>
    </SectionBlock>
  );
}

/**
 * The text takes the width left by the dot, so a long item wraps beside it.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.primary },
  text: { flex: 1 },
});
