/*
 * Lists the top level of the category menu, one row per node with picture and title. Pressing a
 * row asks categoryEntryTarget where the node leads and opens that screen. The rows come straight
 * from the categories query, which pulling the list down fetches again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { useCategories, type MenuNode } from '@/data/categories';
import { Image, Loading, Text } from '@/ui';
import { useInsets } from '@/ui/safeArea';

import { categoryEntryTarget } from '../home/categoryNavigation';

export function CategoriesScreen() {
  const navigation = useNavigation();
  const insets = useInsets();
  const categories = useCategories();
  // Anything but an array becomes an empty list. After a failed first load the list is therefore
  // empty but can still be pulled to refresh.
  const menu = Array.isArray(categories.data?.menu) ? categories.data.menu : [];

  // The row's index goes along as a one-element path, so it has to be the node's position in the
  // unfiltered menu. Comparing the screen name branch by branch lets TypeScript match the params
  // to each route.
  const open = (node: MenuNode, at: number) => {
    const target = categoryEntryTarget(node, [at]);
    if (target.screen === 'SubCategories') navigation.navigate('SubCategories', target.params);
    else if (target.screen === 'NodePage') navigation.navigate('NodePage', target.params);
    else navigation.navigate('MeiliSearch', target.params);
  };

  // The full-screen loader appears only while there is no data; a later fetch keeps the rows and
  // shows in the refresh control. An empty alias falls back to the index as key. The bottom
  // padding is at least 86 (16 + 70), and an inset of 34 makes it 104.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Text size={16} weight="bold" role="heading">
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
          renderItem={({ item, index }) => (
            <Pressable accessibilityRole="button" onPress={() => open(item, index)} style={styles.row} testID="category-row">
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

/**
 * The title takes the free width, which pushes the chevron to the end of the row.
 */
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
