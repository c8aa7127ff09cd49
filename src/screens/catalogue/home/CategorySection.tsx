/*
 * Shows the top level of the category menu as a row of round tiles that scrolls sideways. The menu
 * comes from the categories query; empty entries are dropped, and a press asks categoryTarget
 * which screen to open for that node.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { spacing } from '@/config';
import { useCategories, type MenuNode } from '@/data/categories';
import { Image, Text } from '@/ui';

import { categoryTarget } from './categoryNavigation';
import { useHomeNavigation } from './homeNavigation';

/**
 * Width of a tile and diameter of its circle; the padding of 12 on each side leaves 46 for the
 * picture.
 */
const TILE = 70;

export function CategorySection() {
  const navigation = useHomeNavigation();
  const { data } = useCategories();
  // Each tile keeps its place in the menu, which a sub-category list reads its rows by.
  const menu: { node: MenuNode; at: number }[] = Array.isArray(data?.menu)
    ? data.menu.flatMap((node, at) => (node ? [{ node, at }] : []))
    : [];
  // Covers loading, failure without data and an empty menu alike: the whole section, title
  // included, is left out.
  if (menu.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text weight="bold" size={16} style={styles.title}>
        دسته‌بندی‌ها
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {menu.map(({ node, at }) => (
          <Pressable
            key={`${at}-${node.alias ?? node.title ?? ''}`}
            accessibilityRole="button"
            accessibilityLabel={node.title}
            style={styles.tile}
            onPress={() => {
              // The path holds the position in the full menu, not in the drawn row: in a menu of
              // A, null, B the second tile opens with [2]. Counting the drawn tiles instead would
              // point to the wrong entry.
              const target = categoryTarget(node, [at]);
              navigation.open(target.screen, target.params);
            }}
          >
            <View style={styles.circle}>
              {node.bgImg ? <Image source={{ uri: node.bgImg }} resizeMode="contain" style={styles.picture} /> : null}
            </View>
            <Text size={10} weight="medium" align="center" numberOfLines={1} style={styles.label}>
              {node.title}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: spacing.lg },
  title: { paddingHorizontal: spacing.md, marginBottom: spacing.sm },
  row: { paddingHorizontal: spacing.md, gap: spacing.md },
  tile: { width: TILE, alignItems: 'center' },
  circle: { width: TILE, height: TILE, borderRadius: TILE / 2, backgroundColor: '#F1F2F4', padding: 12 },
  picture: { width: '100%', height: '100%' },
  label: { width: TILE, marginTop: spacing.xs },
});
