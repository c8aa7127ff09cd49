/*
 * Shows the children of one menu node as a list, under a heading that opens the node itself. The
 * route says which node is meant, and the rows are read from the loaded menu, so they follow the
 * menu when it changes. A press is turned into a target by the rules module, and the screen
 * carries that target out by pushing another copy of itself or by going to a landing page or
 * search.
 */
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { useCategories } from '@/data/categories';
import { navigateTo, routeTitle, type CategoryStackParamList, type MainStackParamList } from '@/routes';
import { EmptyState, HiddenHeading, Loading, Text } from '@/ui';
import { useInsets } from '@/ui/safeArea';

import { PointingIcon } from '../listingParts/listingParts';
import {
  headingTarget,
  rowTarget,
  subCategoryListOf,
  subCategoryRows,
  type SubCategoryRow,
  type SubCategoryTarget,
} from './subCategoryRules';

export { toNavItem } from './subCategoryRules';

/**
 * The composite type covers both navigators in play: deeper lists are pushed on the category
 * stack, while landing pages and searches are reached through the main stack's routes as well.
 */
export type SubCategoriesScreenProps = CompositeScreenProps<
  NativeStackScreenProps<CategoryStackParamList, 'SubCategories'>,
  NativeStackScreenProps<MainStackParamList>
>;

// Room for the floating tab bar under the last row.
const TAB_BAR_ROOM = 70;

export function SubCategoriesScreen({ navigation, route }: SubCategoriesScreenProps) {
  const insets = useInsets();
  // Memoised because the list is rebuilt as a new object on each call, which would otherwise make
  // the rows below be computed again on every render.
  const list = useMemo(() => subCategoryListOf(route.params), [route.params]);
  // The route names the node by its place in the menu; its rows are read from the menu itself.
  const categories = useCategories();
  // Undefined means the menu is still loading or could not be read. The empty state further down
  // tells these apart by checking for pending first, then for a missing menu, which offers a
  // retry, and last for a menu without rows for this node.
  const menu = Array.isArray(categories.data?.menu) ? categories.data.menu : undefined;
  const rows = useMemo(() => subCategoryRows(menu, list), [menu, list]);
  // The plain items go to rowTarget, which compares a row's children with them: when all of those
  // children are already listed here, the row opens a search instead of the same list again.
  const items = useMemo(() => rows?.map((row) => row.item) ?? [], [rows]);

  const open = (target: SubCategoryTarget) => {
    // A push stacks a further list even though this screen has the same name, so going back walks
    // up the menu one level at a time.
    if (target.kind === 'push') navigation.push(target.screen, target.params);
    else navigateTo(navigation, target.screen, target.params);
  };

  // The row's place travels with it into the press handler, since an alias can occur more than
  // once in the menu. The same place starts the list key, which keeps keys distinct for siblings
  // that share alias and title. The chevron is drawn for rows marked as having sub-items and
  // points left, which is forward in a right-to-left layout.
  const renderRow = ({ item: { item, at } }: { item: SubCategoryRow }) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={() => open(rowTarget(item, items, menu, at))}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="sub-category-row"
    >
      <Text size={14} numberOfLines={2} style={styles.rowTitle}>
        {item.title}
      </Text>
      {item.hasSubItems && <PointingIcon towards="left" color={colors.textSecondary} />}
    </Pressable>
  );

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="sub-categories-screen">
      <HiddenHeading>{routeTitle(route)}</HiddenHeading>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.goBack()}
        style={styles.back}
        hitSlop={8}
        testID="sub-categories-back"
      >
        {/* Back is toward the start of a right-to-left row. */}
        <PointingIcon kind="arrow" towards="right" />
        <Text size={14} weight="medium">
          بازگشت
        </Text>
      </Pressable>
      <FlatList
        data={rows ?? []}
        keyExtractor={({ item, at }) => `${at.join('.')}-${item.alias}-${item.title}`}
        renderItem={renderRow}
        ListEmptyComponent={
          categories.isPending ? (
            <Loading />
          ) : menu === undefined ? (
            <EmptyState description="دریافت دسته‌بندی‌ها انجام نشد" actionLabel="تلاش دوباره" onAction={() => void categories.refetch()} />
          ) : (
            <EmptyState description="زیرمجموعه‌ای برای این دسته پیدا نشد" />
          )
        }
        ListHeaderComponent={
          <Pressable
            accessibilityRole="button"
            onPress={() => open(headingTarget(list))}
            style={({ pressed }) => [styles.heading, pressed && styles.pressed]}
            testID="sub-categories-heading"
          >
            <Text size={16} weight="bold" numberOfLines={2} style={styles.rowTitle}>
              {list.title}
            </Text>
            <Text size={12} color="blue">
              مشاهده همه
            </Text>
            <PointingIcon towards="left" size={16} color={colors.primary} />
          </Pressable>
        }
        contentContainerStyle={{ paddingBottom: Math.max(insets.bottom, spacing.lg) + TAB_BAR_ROOM }}
        initialNumToRender={15}
        windowSize={5}
        testID="sub-categories-list"
      />
    </View>
  );
}

/**
 * The title's flex takes up the free width, which pushes the chevron to the far end of the row and
 * makes long titles wrap within two lines.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.lg,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowTitle: { flex: 1 },
  pressed: { opacity: 0.7 },
});
