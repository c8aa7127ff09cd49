/*
 * Draws a comparison table as horizontally scrolling product columns, with the property labels in
 * a separate layer that stays still. Columns and labels share no row container; they line up only
 * because both use the same header and cell heights and walk compare.properties in the same order.
 * compareCell decides what each column and row shows, and pressing anywhere in a column reports
 * that product's ASIN.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import type { ComparisonTable } from '@/data/productContent';
import { Image, Text } from '@/ui';

import { compareCell } from './informationRules';
import { pictureSource, SectionBlock, SectionTitle } from '../common/sectionParts';

/**
 * Sets both the column header and the empty spacer above the labels, so row n starts at 177 + 80 ×
 * n in both layers; row 2 starts at 337. Changing the height in just one layer would put labels
 * against the wrong values.
 */
const HEADER_HEIGHT = 177;
const CELL_HEIGHT = 80;
const COLUMN_WIDTH = 140;

export interface CompareProductsSectionProps {
  compare?: ComparisonTable;
  /** Called with a compared product's ASIN. */
  onProductPress: (asin: string) => void;
}

/** The product beside similar ones: a column each, with the property labels pinned over them. */
export function CompareProductsSection({ compare, onProductPress }: CompareProductsSectionProps) {
  // A missing table, no products or no properties hides the whole section, title included. Past
  // this point there is at least one column and one row.
  if (!compare || compare.products.length === 0 || compare.properties.length === 0) return null;
  // Column keys join the ASIN with the position, so a product listed twice still gets distinct
  // keys. Position also picks the highlight: the first product gets the tinted, outlined header.
  return (
    <SectionBlock testID="compare-section">
      <SectionTitle>مقایسه با محصولات مشابه</SectionTitle>
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.columns}>
          {compare.products.map((product, column) => (
            <Pressable
              key={`${product.asin}-${column}`}
              accessibilityRole="button"
              onPress={() => onProductPress(product.asin)}
              style={styles.column}
              testID={`compare-column-${column}`}
            >
              <View style={[styles.header, column === 0 && styles.firstHeader]}>
                <Image source={pictureSource(product.image)} style={styles.picture} resizeMode="contain" />
                <Text size={12} weight="bold" numberOfLines={1} align="center">
                  {product.title}
                </Text>
              </View>
              {compare.properties.map((_, row) => {
                // Cells are looked up by position, column first and then row. A check draws an
                // icon, text is cut at two lines, and any other kind shows a dash, so the cell
                // keeps its place.
                const cell = compareCell(compare, column, row);
                return (
                  <View key={row} style={styles.cell} testID={`compare-cell-${column}-${row}`}>
                    {cell.kind === 'check' ? (
                      <MaterialIcons aria-hidden name="check" size={20} color={colors.success} testID="compare-check" />
                    ) : (
                      <Text size={12} align="center" numberOfLines={2}>
                        {cell.kind === 'text' ? cell.text : '—'}
                      </Text>
                    )}
                  </View>
                );
              })}
            </Pressable>
          ))}
        </ScrollView>
        {/* The labels stand over the columns at the far end; presses pass through to the columns. */}
        <View style={styles.labels} pointerEvents="none">
          <View style={{ height: HEADER_HEIGHT }} />
          {compare.properties.map((property, row) => (
            <View key={row} style={styles.labelRow}>
              <Text size={11} weight="bold" style={styles.label}>
                {property}
              </Text>
            </View>
          ))}
        </View>
      </View>
    </SectionBlock>
  );
}

/**
 * Every header has a transparent border, so colouring the first one doesn't shift its content.
 * Cell values sit at the bottom of their row while labels sit at the top, which keeps the overlay
 * from covering the values.
 */
const styles = StyleSheet.create({
  // Room at the far end, so the last column can scroll out from under the labels.
  columns: { gap: spacing.sm, paddingEnd: 96 },
  column: { width: COLUMN_WIDTH },
  header: {
    height: HEADER_HEIGHT,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.sm,
    gap: spacing.sm,
  },
  firstHeader: { backgroundColor: '#EEF5FF', borderColor: colors.primary },
  picture: { width: 98, height: 106 },
  cell: {
    height: CELL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  labels: { position: 'absolute', top: 0, end: 6 },
  labelRow: { height: CELL_HEIGHT, paddingTop: spacing.sm },
  label: { backgroundColor: 'rgba(255,255,255,0.85)', paddingHorizontal: 4, borderRadius: 4 },
});
