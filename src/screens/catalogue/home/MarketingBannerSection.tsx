/*
 * Draws up to four marketing banners from the home document in a two-column grid and opens a
 * banner's address when it is pressed.
 */
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { spacing } from '@/config';
import type { HomeBanner } from '@/data/home';
import { bannerUrlHandler } from '@/routes';
import { Image } from '@/ui';

import { useHomeNavigation } from './homeNavigation';

const MAX_BANNERS = 4;
/**
 * Two tiles and one gap fill the row inside the margins: with a 390 window, margins of 16 and a
 * gap of 8, each is 175 wide. Measured once on load, so a later change of window size is not
 * followed.
 */
const TILE_WIDTH = (Dimensions.get('window').width - 2 * spacing.md - spacing.sm) / 2;
const TILE_HEIGHT = TILE_WIDTH / 1.3;

export function MarketingBannerSection({ banners }: { banners: HomeBanner[] | null | undefined }) {
  const navigation = useHomeNavigation();
  // Empty entries are dropped before the cut, so they do not use up one of the four places.
  const shown = Array.isArray(banners) ? banners.filter(Boolean).slice(0, MAX_BANNERS) : [];
  if (shown.length === 0) return null;
  return (
    <View style={styles.grid}>
      {shown.map((banner, index) => (
        <Pressable
          key={`${index}-${banner.url ?? ''}`}
          testID={`marketing-banner-${index}`}
          accessibilityRole="button"
          accessibilityLabel={banner.title}
          style={styles.tile}
          onPress={() => {
            // A banner without an address still shows but does nothing when pressed.
            if (banner.url) bannerUrlHandler(navigation, banner.url, banner.title);
          }}
        >
          {banner.img ? <Image source={{ uri: banner.img }} resizeMode="cover" style={styles.picture} /> : null}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', margin: spacing.md },
  tile: {
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    borderRadius: 8,
    overflow: 'hidden',
    marginBottom: spacing.sm,
    backgroundColor: '#EEF0F3',
  },
  picture: { width: '100%', height: '100%' },
});
