import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing } from '@/config';
import { VectorDocument } from '@/platform/vectorDocument';
import { Text } from '@/ui';
import { PayBannerArt, useArtwork } from '@/ui/artwork';

import { GALLERY_SECTIONS, ORDERS_MARK, type GalleryItem } from './artworkGalleryItems';

/** Every vector document at the sizes its screens draw it; a development page reached only by its path. */
export function ArtworkGalleryScreen() {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const families = {
    currencyFlags: useArtwork('currencyFlags'),
    payIllustrations: useArtwork('payIllustrations'),
    payServiceIcons: useArtwork('payServiceIcons'),
    payInfoCards: useArtwork('payInfoCards'),
    giftCards: useArtwork('giftCards'),
    emptyOrders: useArtwork('emptyOrders'),
    ordersMark: ORDERS_MARK,
  };
  const banner = useArtwork('payBanner');
  const ready = Object.values(families).every((unit) => unit !== undefined) && banner !== undefined;
  const tileWidth = Math.floor((width - 2 * spacing.md) * 0.47);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={{ paddingTop: insets.top + spacing.md, paddingBottom: insets.bottom + spacing.xl }}
      testID="artwork-gallery"
    >
      <Text weight="bold" size={18} align="center">
        گالری تصاویر برداری
      </Text>
      <View style={styles.section}>
        <Text weight="bold">بنر کروانتا پی</Text>
        <View style={styles.banner} testID="artwork-payBanner">
          <PayBannerArt style={StyleSheet.absoluteFill} />
        </View>
      </View>
      {GALLERY_SECTIONS.map((section) => {
        const unit = families[section.family] as Record<string, string | undefined> | undefined;
        return (
          <View key={section.family} style={styles.section}>
            <Text weight="bold">{section.title}</Text>
            <View style={styles.row}>
              {section.items.map((item) => (
                <GalleryCell key={`${item.name}-${item.label ?? ''}`} item={item} svg={unit?.[item.name]} tileWidth={tileWidth} />
              ))}
            </View>
          </View>
        );
      })}
      {ready ? <View testID="artwork-gallery-ready" /> : null}
    </ScrollView>
  );
}

function GalleryCell({ item, svg, tileWidth }: { item: GalleryItem; svg: string | undefined; tileWidth: number }) {
  const sizes = item.sizes === 'tile' ? [[tileWidth, (tileWidth * 101) / 149] as const] : item.sizes;
  return (
    <View style={styles.cell}>
      <View style={styles.drawings}>
        {sizes.map(([w, h]) => {
          const testID = `artwork-${item.name}-${Math.round(w)}x${Math.round(h)}`;
          const drawing = svg ? (
            <VectorDocument svg={svg} width={w} height={h} testID={testID} />
          ) : (
            <View style={{ width: w, height: h }} />
          );
          if (!item.frame) return <View key={testID}>{drawing}</View>;
          return (
            <View key={testID} style={[styles.frame, { width: item.frame.width ?? w, height: h, borderRadius: item.frame.radius }]}>
              {drawing}
            </View>
          );
        })}
      </View>
      <Text size={10} color="secondary">
        {item.label ?? item.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  section: { paddingHorizontal: spacing.md, paddingTop: spacing.lg, gap: spacing.sm },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, alignItems: 'flex-end' },
  cell: { alignItems: 'center', gap: spacing.xs },
  drawings: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  banner: { height: 40, borderRadius: 10, overflow: 'hidden', backgroundColor: '#1c1c2f' },
  frame: { overflow: 'hidden', backgroundColor: '#F7F7F7' },
});
