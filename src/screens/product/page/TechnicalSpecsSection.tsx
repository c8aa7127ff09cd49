/*
 * Draws a product's technical details as rows of name and value, in a shortened and a complete
 * form. Both turn the same kind of record into entries and draw them with SpecRow, which leaves
 * out the dividing line on the last row. The short form is capped at TECHNICAL_ROWS_SHOWN and
 * calls onShowAll from a button when more rows exist; the full form adds a bullet to each value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { hitHeight, Text } from '@/ui';

import { TECHNICAL_ROWS_SHOWN } from './informationRules';
import { SectionBlock, SectionTitle, textDirection, unmirrored } from '../common/sectionParts';

/**
 * The name column has a fixed width and the value takes the rest, so values line up from row to
 * row. The text direction is chosen from each value, since one table can mix scripts.
 */
function SpecRow({ name, value, dotted = false, last = false }: { name: string; value: string; dotted?: boolean; last?: boolean }) {
  return (
    <View style={[styles.row, !last && styles.rowLine]}>
      <Text size={12} weight="bold" style={styles.key}>
        {name}
      </Text>
      <Text size={12} style={[styles.value, textDirection(value)]}>
        {dotted ? (
          <Text size={12} weight="bold">
            {'• '}
          </Text>
        ) : null}
        {value}
      </Text>
    </View>
  );
}

export interface TechnicalSpecsSectionProps {
  /**
   * Names are the keys, so they are unique and can serve as React keys. Object.entries keeps
   * insertion order, except that keys which look like whole numbers come first in ascending order.
   */
  technical: Readonly<Record<string, string>>;
  onShowAll: () => void;
}

/** The first rows of the technical table; "نمایش همه" opens every row. */
export function TechnicalSpecsSection({ technical, onShowAll }: TechnicalSpecsSectionProps) {
  const entries = Object.entries(technical);
  // An empty table hides the whole section, heading included.
  if (entries.length === 0) return null;
  // Strictly greater, so a table that fits exactly gets no button. With a limit of 5, for example,
  // 5 entries show 5 rows and no button, while 6 entries show 5 rows and the button. In the second
  // case the last row keeps its line, which then separates it from the button.
  const more = entries.length > TECHNICAL_ROWS_SHOWN;
  const shown = entries.slice(0, TECHNICAL_ROWS_SHOWN);
  return (
    <SectionBlock testID="technical-section">
      <SectionTitle>مشخصات فنی</SectionTitle>
      <View style={styles.table}>
        {shown.map(([name, value], index) => (
          <SpecRow key={name} name={name} value={value} last={!more && index === shown.length - 1} />
        ))}
        {more && (
          <Pressable accessibilityRole="button" onPress={onShowAll} style={styles.showAllTarget} testID="technical-show-all">
            <View style={styles.showAll}>
              <Text size={12} color="blue">
                نمایش همه
              </Text>
              <MaterialIcons aria-hidden name="chevron-left" size={18} color={colors.primary} style={unmirrored} />
            </View>
          </Pressable>
        )}
      </View>
    </SectionBlock>
  );
}

/** Every row of the technical table, for the sheet that shows them all. */
export function TechnicalSpecsFullList({ technical }: { technical: Readonly<Record<string, string>> }) {
  // There is no check for an empty record here: it gives an empty container, not null.
  const entries = Object.entries(technical);
  return (
    <View style={styles.fullList} testID="technical-full-list">
      {entries.map(([name, value], index) => (
        <SpecRow key={name} name={name} value={value} dotted last={index === entries.length - 1} />
      ))}
    </View>
  );
}

/**
 * The table hides its overflow so that the rows and their lines are cut to the rounded corners.
 */
const styles = StyleSheet.create({
  table: { borderRadius: 8, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border, overflow: 'hidden' },
  row: { flexDirection: 'row', paddingHorizontal: spacing.md, paddingVertical: spacing.sm, gap: spacing.md },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  key: { width: 130 },
  value: { flex: 1 },
  showAllTarget: hitHeight(34),
  showAll: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.sm,
  },
  fullList: { marginHorizontal: spacing.lg, marginBottom: spacing.xl },
});
