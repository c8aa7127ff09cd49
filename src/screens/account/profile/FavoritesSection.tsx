/*
 * Previews the customer's first wishlist on the profile home. Two queries form a chain: the
 * wishlists give the first list's id, and that id asks for page 1 of its products. The items are
 * cut to a few pictures in a clipped row that fades out at its end. The "see all" link and the
 * card itself lead to the same Favorites screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { useWishlistProducts, useWishlists } from '@/data/wishlist';
import { hitHeight, Image, Text } from '@/ui';

import { useAccountNavigation } from '../accountNavigation';

/**
 * An upper limit, not what is sure to be seen: five boxes of 38 take 190 plus their gaps, and the
 * strip clips whatever its width can't hold.
 */
const PICTURES = 5;

/** The first wishlist's first page as a strip of pictures; nothing while it loads or holds nothing. */
export function FavoritesSection() {
  const navigation = useAccountNavigation();
  const lists = useWishlists();
  const first = lists.data?.[0];
  // The id is undefined until the wishlists arrive, and stays so when there are none. The hook is
  // called even then, since hooks must run in the same order on every render; that is why the
  // early return stands below it.
  const page = useWishlistProducts(first?.id, 1);
  // An item without a picture becomes an empty text and keeps its place as a blank box. The cut
  // comes before the pictures are looked at, so a sixth item doesn't step in for a blank one.
  const pictures = (page.data?.items ?? []).slice(0, PICTURES).map((item) => ({ key: String(item.id), image: item.product_image ?? '' }));
  // The other lists are not tried: an empty first list hides the section even when a second one
  // holds products. A query that failed without data ends here too.
  if (!first || pictures.length === 0) return null;
  const openFavorites = () => navigation.navigate('Favorites');
  return (
    <View style={styles.section} testID="profile-favorites">
      <View style={styles.header}>
        <Text size={14} weight="bold">
          لیست علاقمندیها
        </Text>
        <Pressable accessibilityRole="link" style={styles.link} onPress={openFavorites}>
          <Text size={12} color="blue">
            مشاهده همه
          </Text>
          <MaterialIcons aria-hidden name="chevron-left" size={16} color={colors.primary} style={styles.unmirrored} />
        </Pressable>
      </View>
      <Pressable onPress={openFavorites} accessibilityRole="button" style={styles.card} testID="profile-favorites-card">
        <Text size={13} weight="medium">
          لیست خرید
        </Text>
        <View style={styles.strip}>
          {/* The pictures run left to right; the strip ends on the right under the fade. */}
          <View style={styles.stripRow}>
            {pictures.map(({ key, image }) => (
              <View key={key} style={styles.pictureBox}>
                {image !== '' && <Image source={{ uri: image }} resizeMode="contain" style={styles.picture} />}
              </View>
            ))}
          </View>
          <LinearGradient
            colors={['rgba(255,255,255,0)', '#FFFFFF']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.fade}
            pointerEvents="none"
          />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * `start` is the right edge in the right-to-left layout, so the 40-wide fade lies over the far end
 * of the pictures. The strip and its boxes share the height of 56; change them together.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: spacing.lg, marginTop: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.sm },
  link: { flexDirection: 'row', alignItems: 'center', gap: 2, ...hitHeight(18) },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 14,
    padding: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  strip: { flex: 1, height: 56, overflow: 'hidden' },
  // Under the right-to-left layout a reversed row runs from the left.
  stripRow: { flexDirection: 'row-reverse', gap: spacing.sm },
  pictureBox: { width: 38, height: 56 },
  picture: { width: 38, height: 56 },
  fade: { position: 'absolute', top: 0, bottom: 0, start: 0, width: 40 },
  unmirrored: { writingDirection: 'ltr' },
});
