/*
 * Shows the products the customer looked at lately as a sideways strip on the profile home.
 * `useLastSeenProducts` supplies the entries, which are drawn in the order given, with no sorting
 * or cutting here. Pressing a card opens its product by id, while the link in the header leads to
 * the full browsing history. With no entries the section leaves no trace, heading included.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { useLastSeenProducts, type LastSeenProduct } from '@/data/browsingHistory';
import { toText as text } from '@/data/bodies';
import { Image, Text } from '@/ui';

import { useAccountNavigation } from '../accountNavigation';

/**
 * Image and title go through `text` before use. An empty image leaves the bordered box blank at
 * its full size, so the cards stay aligned; an empty title gives no accessibility label instead of
 * an empty one.
 */
function RecentCard({ entry, onPress }: { entry: LastSeenProduct; onPress: () => void }) {
  const image = text(entry.image);
  const title = text(entry.title);
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={title || undefined} style={styles.card}>
      <View style={styles.pictureBox}>{image !== '' && <Image source={{ uri: image }} resizeMode="contain" style={styles.picture} />}</View>
      <Text size={11} numberOfLines={2} style={styles.title}>
        {title}
      </Text>
    </Pressable>
  );
}

/** The browsing history as a strip, newest first, every entry (up to the history's 100). */
export function RecentlyViewedSection() {
  const navigation = useAccountNavigation();
  const { data } = useLastSeenProducts();
  // Only the id is handed over, not the stored title or image, so the product screen doesn't
  // depend on what the history kept.
  const openProduct = useCallback((entry: LastSeenProduct) => navigation.navigate('Product', { productId: entry.id }), [navigation]);
  // Changes only when `openProduct` does, which in turn follows `navigation`, so the list gets the
  // same function from render to render. With up to 100 entries the list draws five cards at
  // first, and its window of 3 keeps about one strip's width mounted on either side of the visible
  // part.
  const renderEntry = useCallback(
    ({ item }: { item: LastSeenProduct }) => <RecentCard entry={item} onPress={() => openProduct(item)} />,
    [openProduct],
  );
  // Loading, a failure without data and an empty history all end here. The check stands after the
  // hooks, which have to run on every render.
  if (!data || data.length === 0) return null;
  return (
    <View style={styles.section} testID="profile-recently-viewed">
      <View style={styles.header}>
        <Text size={14} weight="bold">
          ادامه خرید
        </Text>
        <Pressable
          accessibilityRole="link"
          style={styles.link}
          onPress={() => navigation.navigate('Main', { screen: 'ProfileTab', params: { screen: 'BrowsingHistory' } })}
        >
          <Text size={12} color="blue">
            تاریخچه بازدیدهای شما
          </Text>
          <MaterialIcons aria-hidden name="chevron-left" size={16} color={colors.primary} style={styles.unmirrored} />
        </Pressable>
      </View>
      <FlatList
        horizontal
        data={data}
        keyExtractor={(entry) => String(entry.id)}
        renderItem={renderEntry}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        initialNumToRender={5}
        windowSize={3}
      />
    </View>
  );
}

/**
 * The side padding belongs to the list's content, not to the section, so cards can scroll right up
 * to the screen's edges while the header keeps its margins.
 */
const styles = StyleSheet.create({
  section: { marginTop: spacing.lg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
  },
  link: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  row: { paddingHorizontal: spacing.lg, gap: spacing.sm },
  card: { width: 110, gap: spacing.xs },
  pictureBox: {
    width: 110,
    height: 110,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: 96, height: 96 },
  title: { lineHeight: 18 },
  unmirrored: { writingDirection: 'ltr' },
});
