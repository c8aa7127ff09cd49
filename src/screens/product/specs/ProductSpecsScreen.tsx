/*
 * Takes the product named by the route through one path: the route parameter becomes a product id,
 * the id drives the product query, and the record's attributes become the groups of rows drawn in
 * cards. Exactly one body is chosen from the query's state: a spinner, an error, an empty state or
 * the table. The screen holds no state of its own, so a changed parameter or query result simply
 * picks the body again on the next render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { useProduct, type ProductId } from '@/data/product';
import type { MainStackParamList } from '@/routes';
import { Card, EmptyState, ScreenHeader, Text } from '@/ui';

import { brandText } from '../common/productRules';
import { textDirection } from '../common/sectionParts';
import { specificationGroups, specsProductId } from './specsRules';

export type ProductSpecsScreenProps = NativeStackScreenProps<MainStackParamList, 'ProductSpecs'>;

/** A product's attributes as a table of names and values under its title and brand. */
export function ProductSpecsScreen({ route }: ProductSpecsScreenProps) {
  // The parameter may be a number or text: " 12 " gives 12, "KRV-12" gives "krv-12", while "0" or
  // a missing parameter gives undefined. The query then receives null in place of an id.
  const productId: ProductId | undefined = specsProductId(route.params?.productId);
  const query = useProduct(productId ?? null);
  const record = query.data;
  const groups = specificationGroups(record?.attributes);

  let body;
  // Both conditions are needed: a query that has no data and is not running still counts as
  // pending. With the first alone, a route that names no product would show the spinner for good
  // instead of reaching the empty state.
  if (query.isPending && query.fetchStatus === 'fetching') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator aria-label="در حال بارگذاری" size="large" color={colors.primary} testID="specs-loading" />
      </View>
    );
  } else if (query.isError) {
    // Tested before the record, so a failed query shows the error even if an earlier record is
    // still held.
    body = (
      <EmptyState
        icon={<MaterialIcons aria-hidden name="error-outline" size={64} color={colors.error} />}
        title="خطا در بارگذاری"
        description="مشکلی در دریافت مشخصات محصول پیش آمد"
      />
    );
  } else if (!record || groups.length === 0) {
    // Catches a route without a product, a query that ended without a record, and a record whose
    // attributes are missing, not an array or without a single object. Past this branch both the
    // record and at least one row exist.
    body = (
      <EmptyState
        icon={<MaterialIcons aria-hidden name="description" size={64} color={colors.textMuted} />}
        title="مشخصاتی موجود نیست"
        description="اطلاعات فنی برای این محصول ثبت نشده است"
      />
    );
  } else {
    // Trimming turns a brand of spaces into an empty string, which drops the brand line below.
    const brand = brandText(record.brand).trim();
    // Rows are keyed by index because two attributes may share a name or have an empty one. Even
    // indexes are shaded, so of three rows the first and third are.
    body = (
      <ScrollView contentContainerStyle={styles.content} testID="specs-page">
        <Card padding="lg" elevation="none" style={styles.productCard}>
          <Text size={15} weight="bold" numberOfLines={2}>
            {typeof record.title === 'string' ? record.title : ''}
          </Text>
          {!!brand && (
            <Text size={13} color="blue" testID="specs-brand">
              {brand}
            </Text>
          )}
        </Card>
        {groups.map((group) => (
          <Card key={group.title} padding="none" elevation="none" style={styles.group}>
            <View style={styles.groupHeader}>
              <MaterialIcons aria-hidden name="list" size={20} color={colors.primary} />
              <Text size={14} weight="bold">
                {group.title}
              </Text>
            </View>
            {group.rows.map((row, index) => (
              <View key={index} style={[styles.row, index % 2 === 0 && styles.shaded]} testID={`specs-row-${index}`}>
                <Text size={12} color="secondary" style={styles.half}>
                  {row.name}
                </Text>
                <Text size={12} weight="medium" style={[styles.half, textDirection(row.value)]}>
                  {row.value}
                </Text>
              </View>
            ))}
          </Card>
        ))}
        <View style={styles.note}>
          <MaterialIcons aria-hidden name="info-outline" size={16} color={colors.textSecondary} />
          <Text size={11} color="secondary" style={styles.noteText}>
            اطلاعات این صفحه از منبع آمازون استخراج شده و ممکن است با محصول نهایی تفاوت جزئی داشته باشد.
          </Text>
        </View>
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen} testID="product-specs-screen">
      <ScreenHeader title="مشخصات کالا" />
      {body}
    </View>
  );
}

/**
 * `half` gives name and value the same flex, so the two columns keep equal widths however long
 * either text is.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: spacing.lg, gap: spacing.md },
  productCard: { gap: spacing.sm, backgroundColor: colors.surface },
  group: { backgroundColor: colors.surface, overflow: 'hidden' },
  groupHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.md },
  row: {
    flexDirection: 'row',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    gap: spacing.sm,
  },
  shaded: { backgroundColor: colors.background },
  half: { flex: 1 },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm, paddingHorizontal: spacing.xs },
  noteText: { flex: 1, lineHeight: 18 },
});
