/*
 * Shows a horizontal strip of pictures of products the customer last looked at, with a link to the
 * full history in the profile tab. recentlyViewedEntries turns the raw history into displayable
 * entries, and the section renders from its result alone; with nothing to show it disappears,
 * header included.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { useLastSeenProducts, type LastSeenProduct } from '@/data/browsingHistory';
import { Image, Text } from '@/ui';

import { useHomeNavigation } from './homeNavigation';

const LIMIT = 20;

/** The newest entries that have a picture, at most 20. */
export function recentlyViewedEntries(list: readonly LastSeenProduct[] | null | undefined): (LastSeenProduct & { image: string })[] {
  // Covers null and undefined, for example before the data has loaded.
  if (!Array.isArray(list)) return [];
  // Filtering comes before the cut: of 25 entries with 5 lacking a picture, 20 are still shown.
  // Nothing is sorted here, so newest first depends on the order of the incoming list. The type
  // guard lets the picture's uri be read as a string without a further check.
  return list
    .filter((entry): entry is LastSeenProduct & { image: string } => typeof entry?.image === 'string' && entry.image !== '')
    .slice(0, LIMIT);
}

export function RecentlyViewedSection() {
  const navigation = useHomeNavigation();
  const { data } = useLastSeenProducts();
  const entries = recentlyViewedEntries(data);
  // Stands after the hooks, which React requires to run in the same order on each render.
  if (entries.length === 0) return null;
  return (
    <View style={styles.band} testID="recently-viewed">
      <View style={styles.header}>
        <Text weight="bold" size={16}>
          بازدیدهای اخیر شما
        </Text>
        <Pressable
          accessibilityRole="link"
          style={styles.link}
          onPress={() => navigation.open('Main', { screen: 'ProfileTab', params: { screen: 'BrowsingHistory' } })}
        >
          <Text size={14} color="blue">
            نمایش همه یا ویرایش
          </Text>
          <MaterialIcons aria-hidden name="chevron-left" size={18} color={colors.primary} />
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {entries.map((entry) => (
          <Pressable
            key={String(entry.id)}
            accessibilityRole="button"
            accessibilityLabel={typeof entry.title === 'string' ? entry.title : undefined}
            onPress={() => navigation.open('Product', { productId: entry.id })}
          >
            <Image source={{ uri: entry.image }} resizeMode="contain" style={styles.picture} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { marginTop: spacing.lg, backgroundColor: '#FFFFFF', paddingVertical: spacing.md },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    marginBottom: spacing.md,
  },
  link: { flexDirection: 'row', alignItems: 'center' },
  row: { paddingHorizontal: spacing.md, gap: 19 },
  picture: { width: 60, height: 60 },
});
