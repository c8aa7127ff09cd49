import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { getCategoryParams, useCategories, type MenuNode } from '@/data/categories';
import type { RootStackParamList } from '@/routes';
import { Image, Loading, Text } from '@/ui';
import { useInsets } from '@/ui/safeArea';

import { toNavItem } from '../home/categoryNavigation';

type Routes = RootStackParamList;
export type CategoryEntryTarget =
  | { screen: 'SubCategories'; params: NonNullable<Routes['SubCategories']> }
  | { screen: 'NodePage'; params: Routes['NodePage'] }
  | { screen: 'MeiliSearch'; params: NonNullable<Routes['MeiliSearch']> };

/** The route a menu entry opens from inside the category tab: children first, then its type. */
export function categoryEntryTarget(node: MenuNode): CategoryEntryTarget {
  const categoryParams = getCategoryParams(node);
  const title = node.title ?? '';
  const alias = node.alias ?? '';
  const withParams = (params: Record<string, unknown>) => (categoryParams ? { ...params, categoryParams } : params);
  if (Array.isArray(node.subItem) && node.subItem.length > 0) {
    return {
      screen: 'SubCategories',
      params: { ...withParams({ title, alias, categoryType: node.type }), subItems: node.subItem.map(toNavItem) },
    };
  }
  if (node.type === 'node_page') return { screen: 'NodePage', params: { alias, title } };
  return { screen: 'MeiliSearch', params: withParams({ query: alias || title, title, categoryType: node.type }) };
}

export function CategoriesScreen() {
  const navigation = useNavigation();
  const insets = useInsets();
  const categories = useCategories();
  const menu = Array.isArray(categories.data?.menu) ? categories.data.menu : [];

  const open = (node: MenuNode) => {
    const target = categoryEntryTarget(node);
    if (target.screen === 'SubCategories') navigation.navigate('SubCategories', target.params);
    else if (target.screen === 'NodePage') navigation.navigate('NodePage', target.params);
    else navigation.navigate('MeiliSearch', target.params);
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Text size={16} weight="bold">
          دسته بندی ها
        </Text>
      </View>
      {categories.isLoading && !categories.data ? (
        <Loading />
      ) : (
        <FlatList
          data={menu}
          keyExtractor={(node, index) => node.alias || String(index)}
          refreshControl={<RefreshControl refreshing={categories.isRefetching} onRefresh={() => void categories.refetch()} />}
          contentContainerStyle={{ paddingBottom: Math.max(insets.bottom, 16) + 70 }}
          renderItem={({ item }) => (
            <Pressable accessibilityRole="button" onPress={() => open(item)} style={styles.row} testID="category-row">
              <Image source={item.bgImg ? { uri: item.bgImg } : undefined} resizeMode="contain" style={styles.picture} />
              <Text size={14} style={styles.title}>
                {item.title ?? ''}
              </Text>
              <MaterialIcons aria-hidden name="chevron-left" size={22} color={colors.textSecondary} />
            </Pressable>
          )}
          testID="category-menu"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, backgroundColor: colors.surface },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  picture: { width: 48, height: 48 },
  title: { flex: 1 },
});
