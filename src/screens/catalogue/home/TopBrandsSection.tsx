/*
 * Shows a band of brand logos that scrolls sideways and opens a brand's site in the in-app web
 * view. The module joins the brand list with the addresses in `BRAND_SITES` once, at load. A
 * pressed logo sends its url and title up to the section, which checks the address before anything
 * opens.
 */
import type { ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { spacing } from '@/config';
import { openWebview } from '@/routes/openWebview';
import { hitHeight, MIN_TARGET, Text } from '@/ui';

import { BrandAmazonIcon, BrandCasioIcon, BrandDewaltIcon, BrandInlineIcon, BrandNikeIcon, BrandXiaomiIcon } from '@/ui/icons/homeIcons';
import { useHomeNavigation } from './homeNavigation';
import { BRAND_SITES } from './homeSettings';

export interface BrandEntry {
  key: string;
  title: string;
  /**
   * Empty when `BRAND_SITES` has no address for the key; the logo is still drawn, but pressing it
   * then opens nothing.
   */
  url: string;
  Logo: ComponentType<{ size?: number }>;
}

/**
 * The key does two jobs: it looks up the address and serves as the React key, so it must be unique
 * and match the spelling in `BRAND_SITES`.
 */
export const BRANDS: readonly BrandEntry[] = [
  { key: 'xiaomi', title: 'Xiaomi', Logo: BrandXiaomiIcon },
  { key: 'nike', title: 'Nike', Logo: BrandNikeIcon },
  { key: 'dewalt', title: 'DeWalt', Logo: BrandDewaltIcon },
  { key: 'amazon', title: 'Amazon', Logo: BrandAmazonIcon },
  { key: 'casio', title: 'Casio', Logo: BrandCasioIcon },
  { key: 'milwaukee', title: 'Milwaukee', Logo: BrandInlineIcon },
].map((brand) => ({ ...brand, url: BRAND_SITES[brand.key] ?? '' }));

/**
 * `LOGO_GROWTH` and the logo's hit area are both derived from this size, so changing it also moves
 * the strip's margin and padding.
 */
const LOGO_SIZE = 22;
// How far a logo's hit area reaches past its drawn edges, above and below.
const LOGO_GROWTH = (MIN_TARGET - LOGO_SIZE) / 2 - spacing.xs;

/** Only web addresses reach the in-app web view. */
export function isBrandSite(url: string): boolean {
  return /^https?:\/\/[^\s/]+/i.test(url.trim());
}

export function TopBrandItem({ brand, onPress }: { brand: BrandEntry; onPress: (url: string, title: string) => void }) {
  const { Logo } = brand;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={brand.title}
      style={styles.logo}
      onPress={() => onPress(brand.url, brand.title)}
    >
      <Logo size={LOGO_SIZE} />
    </Pressable>
  );
}

export function TopBrandsSection() {
  const navigation = useHomeNavigation();
  const openSite = (url: string, title: string) => {
    // The check trims only its own copy, so the address is trimmed again before it is handed on.
    if (url && isBrandSite(url)) openWebview(navigation, { url: url.trim(), title });
  };
  return (
    <View style={styles.band}>
      <Text weight="bold" size={16} style={styles.title}>
        برندهای برتر
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.row}>
        {BRANDS.map((brand) => (
          <TopBrandItem key={brand.key} brand={brand} onPress={openSite} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The strip's negative vertical margin and the row's equal padding cancel out, so the logos gain
 * touch room while the band keeps its height.
 */
const styles = StyleSheet.create({
  band: { marginTop: spacing.lg, backgroundColor: '#FFFFFF', paddingVertical: spacing.md },
  title: { paddingHorizontal: spacing.md, marginBottom: spacing.md },
  // The strip reaches past its drawn edges as far as the logos' hit areas do, so they are not cut.
  strip: { marginVertical: -LOGO_GROWTH },
  row: { paddingHorizontal: spacing.md, paddingVertical: LOGO_GROWTH, gap: 19, alignItems: 'center' },
  logo: hitHeight(LOGO_SIZE, { top: spacing.xs, bottom: spacing.xs }),
});
