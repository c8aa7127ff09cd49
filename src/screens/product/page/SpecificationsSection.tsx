/*
 * Turns a record of specifications into a horizontally scrolling row of cards, each with a
 * translated or adapted label from overviewLabel above its value.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { Text } from '@/ui';

import { overviewLabel } from './informationRules';
import { SectionBlock, SectionTitle, textDirection } from '../common/sectionParts';

/** The key specs as a row of cards, in the server's order. */
export function SpecificationsSection({ overview }: { overview: Readonly<Record<string, string>> }) {
  // Object.entries keeps insertion order for ordinary keys, but keys that look like whole numbers
  // would come first, in ascending order. Each value gets its own text direction, since Latin and
  // Persian values can stand side by side.
  return (
    <SectionBlock testID="specs-section">
      <SectionTitle>مشخصات</SectionTitle>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards}>
        {Object.entries(overview).map(([key, value]) => (
          <View key={key} style={styles.card}>
            <Text size={11} color="secondary" numberOfLines={1}>
              {overviewLabel(key)}
            </Text>
            <Text size={13} weight="medium" numberOfLines={2} style={textDirection(value)}>
              {value}
            </Text>
          </View>
        ))}
      </ScrollView>
    </SectionBlock>
  );
}

/**
 * The width limits let short values share the screen while a long one wraps at 180 and is cut
 * after two lines.
 */
const styles = StyleSheet.create({
  cards: { gap: spacing.sm },
  card: {
    minWidth: 110,
    maxWidth: 180,
    borderRadius: 8,
    backgroundColor: colors.background,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    gap: 4,
  },
});
