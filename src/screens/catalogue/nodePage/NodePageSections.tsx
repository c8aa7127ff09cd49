/*
 * Draws the two rows of links on a node page: round category circles and rectangular brand tiles.
 * Both take ready lists, scroll sideways and render nothing when their list is empty. The target
 * of a press is worked out by the link rules, and opening it is left to the caller's `onOpen`, so
 * nothing here knows about navigation.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import type { NodeLink } from '@/data/nodePages';
import { Image, Text } from '@/ui';

import { brandLink, circleLink } from './nodePageRules';

/**
 * Diameter in layout units; the corner radius is half of it, 36, which makes the square round. The
 * item around it is wider by `spacing.sm` to give the title room.
 */
const CIRCLE = 72;

/**
 * The address may be undefined: a circle with neither address nor alias can still be pressed and
 * passes that on, so the handler has to accept it.
 */
type OpenLink = (url: string | undefined, title: string) => void;

/** One row of category circles; a circle leads to its address or to its child's own page. */
export function NodeCategoriesSection({ categories, onOpen }: { categories: NodeLink[]; onOpen: OpenLink }) {
  // Without this an empty list would still take up the vertical padding of the row.
  if (categories.length === 0) return null;
  // The index in each key keeps entries apart when alias and title repeat or are both empty. An
  // empty `img` falls back to an icon, so the circle is never blank.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.circles} testID="node-categories">
      {categories.map((entry, index) => (
        <Pressable
          key={`${index}-${entry.alias}-${entry.title}`}
          accessibilityRole="button"
          accessibilityLabel={entry.title}
          onPress={() => onOpen(circleLink(entry), entry.title)}
          style={styles.circleItem}
          testID="node-category"
        >
          <View style={styles.circle}>
            {entry.img ? (
              <Image source={{ uri: entry.img }} resizeMode="cover" style={styles.circlePicture} />
            ) : (
              <MaterialIcons aria-hidden name="category" size={30} color={colors.textSecondary} testID="node-category-icon" />
            )}
          </View>
          <Text size={12} weight="medium" align="center" numberOfLines={2}>
            {entry.title}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The brands row; a brand without an address is shown but cannot be opened. */
export function NodeBrandsSection({ brands, onOpen }: { brands: NodeLink[]; onOpen: OpenLink }) {
  // Returns before the heading, so that it does not stand above an empty row.
  if (brands.length === 0) return null;
  return (
    <View style={styles.brandsSection} testID="node-brands">
      <Text size={16} weight="bold" style={styles.heading}>
        برندها
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.brands}>
        {brands.map((brand, index) => {
          // Worked out once per tile, because the role, the disabled state and the press must
          // agree on it.
          const url = brandLink(brand);
          // With an empty address `url` is undefined: the tile loses its button role and is
          // disabled, so `onOpen` is not called. The label stays, so a brand shown by its logo
          // alone still has a name for screen readers.
          return (
            <Pressable
              key={`${index}-${brand.title}`}
              accessibilityRole={url ? 'button' : undefined}
              accessibilityLabel={brand.title}
              disabled={!url}
              onPress={() => onOpen(url, brand.title)}
              style={styles.brand}
              testID="node-brand"
            >
              {brand.img ? (
                <Image source={{ uri: brand.img }} resizeMode="contain" style={styles.brandPicture} />
              ) : (
                <Text size={13} weight="bold" align="center" numberOfLines={1}>
                  {brand.title}
                </Text>
              )}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the circle cuts the square picture to the round shape. Brand tiles have
 * a fixed size and padding, and their logos are fitted inside with `contain` instead of being
 * cropped.
 */
const styles = StyleSheet.create({
  circles: { paddingHorizontal: spacing.md, paddingVertical: spacing.lg, gap: spacing.md },
  circleItem: { width: CIRCLE + spacing.sm, alignItems: 'center', gap: spacing.xs },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: '#F1F2F4',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circlePicture: { width: '100%', height: '100%' },
  brandsSection: { marginTop: spacing.lg },
  heading: { paddingHorizontal: spacing.md, marginBottom: spacing.sm },
  brands: { paddingHorizontal: spacing.md, gap: spacing.sm },
  brand: {
    width: 96,
    height: 56,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.sm,
  },
  brandPicture: { width: '100%', height: '100%' },
});
