/*
 * Renders the terms from static data: a highlighted introduction, one card per section with a
 * numbered title band over its rules, and a closing line. It holds no state.
 */
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { Text } from '@/ui';

import { ArticlePage, articleStyles, WhiteCard } from './articleParts';
import { TERMS_FOOTER, TERMS_INTRODUCTION, TERMS_SECTIONS } from './articles';

/**
 * Numbers come from a section's position, so the first reads "1." and reordering the data
 * renumbers them; titles should not carry their own. Section titles, and the rules within one
 * section, serve as React keys and must be unique.
 */
export function TermsScreen() {
  return (
    <ArticlePage title="قوانین و مقررات" icon="gavel" testID="terms-screen">
      <View style={styles.intro}>
        <Text size={13} style={articleStyles.body}>
          {TERMS_INTRODUCTION}
        </Text>
      </View>
      {TERMS_SECTIONS.map((section, index) => (
        <WhiteCard key={section.title} style={styles.section}>
          <View style={styles.band}>
            <Text size={14} weight="bold" testID="terms-section-title">{`${index + 1}. ${section.title}`}</Text>
          </View>
          <View style={styles.rules}>
            {section.items.map((rule) => (
              <View key={rule} style={styles.rule}>
                <View style={styles.dot} />
                <Text size={12} color="secondary" style={[articleStyles.body, styles.ruleText]}>
                  {rule}
                </Text>
              </View>
            ))}
          </View>
        </WhiteCard>
      ))}
      <Text size={11} color="muted" align="center">
        {TERMS_FOOTER}
      </Text>
    </ArticlePage>
  );
}

/**
 * The section style sets WhiteCard's padding and gap to 0 so the band reaches the edges, and its
 * hidden overflow clips the band to the rounded corners. The dot's top margin centres it on a
 * rule's first line: (24 line height - 6 dot height) / 2 = 9.
 */
const styles = StyleSheet.create({
  intro: {
    backgroundColor: '#EEF3FB',
    borderRadius: 12,
    borderStartWidth: 4,
    borderStartColor: colors.primary,
    padding: spacing.lg,
  },
  section: { padding: 0, overflow: 'hidden', gap: 0 },
  band: { backgroundColor: '#F4F6FA', paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  rules: { padding: spacing.lg, gap: spacing.sm },
  rule: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.primary, marginTop: 9 },
  ruleText: { flex: 1 },
});
