// Pictures of the eBay and AliExpress landing pages, drawn rather than shipped as bitmaps so they
// stay sharp at any size and need no network.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { colors, spacing } from '@/config';
import { Text } from '@/ui';

/**
 * Built from the icon set's own glyph map, so a misspelt tile icon fails type checking instead of
 * drawing a missing glyph.
 */
export type TileGlyph = keyof typeof MaterialIcons.glyphMap;

/** A round category picture: a glyph on a tinted disc. */
export function CategoryTilePicture({
  glyph,
  tint,
  size,
  background = colors.white,
}: {
  glyph: TileGlyph;
  /**
   * Must be a six-digit hex colour such as "#0064D2", because two alpha digits are appended to it
   * for the disc; a colour name or short hex would give an invalid value.
   */
  tint: string;
  /**
   * Outer diameter. It has to be above 12, the amount taken off for the inner disc.
   */
  size: number;
  /**
   * Shows as the ring around the inner disc and also through it, since that disc is translucent.
   */
  background?: string;
}) {
  // For size 72 the outer disc has radius 36, the inner one is 60 wide with radius 30, leaving a
  // ring of 6 all round, and the glyph is about 30. The appended "22" is hex alpha, 34 of 255, or
  // roughly 13% of the tint.
  return (
    <View style={[styles.tile, { width: size, height: size, borderRadius: size / 2, backgroundColor: background }]}>
      <View
        style={[styles.tileInner, { width: size - 12, height: size - 12, borderRadius: (size - 12) / 2, backgroundColor: `${tint}22` }]}
      >
        <MaterialIcons aria-hidden name={glyph} size={size * 0.42} color={tint} />
      </View>
    </View>
  );
}

/** Parcels on their way from an eBay seller, for the eBay landing's card. */
export function EbayLandingArt({ width, height = 179 }: { width: number; height?: number }) {
  // Shapes are placed in a 360 by 179 space and scaled evenly to fit, so other proportions leave
  // spare room instead of stretching. At width 180 and the default height the scale is 0.5: a
  // picture 89.5 high, centred. Later shapes cover earlier ones, so the background must stay
  // first.
  return (
    <Svg aria-hidden width={width} height={height} viewBox="0 0 360 179" preserveAspectRatio="xMidYMid meet" testID="ebay-landing-art">
      <Rect x={0} y={0} width={360} height={179} rx={16} fill="#EEF4FF" />
      <Path d="M30 140 C 110 60, 220 60, 320 40" stroke="#B8C9EE" strokeWidth={3} strokeDasharray="8 8" fill="none" />
      <G transform="translate(292 22) rotate(-12)">
        <Path d="M0 14 L34 8 L40 0 L46 2 L44 10 L60 12 L60 18 L44 20 L46 28 L40 30 L34 22 L0 16 Z" fill="#0064D2" />
      </G>
      <G transform="translate(48 70)">
        <Rect x={0} y={20} width={92} height={74} rx={8} fill="#F5AF02" />
        <Path d="M0 28 L46 50 L92 28" stroke="#D99A00" strokeWidth={3} fill="none" />
        <Rect x={40} y={20} width={12} height={74} fill="#E8A300" />
      </G>
      <G transform="translate(160 92)">
        <Rect x={0} y={8} width={64} height={54} rx={6} fill="#86B817" />
        <Rect x={27} y={8} width={10} height={54} fill="#74A012" />
      </G>
      <G transform="translate(238 76)">
        <Path d="M8 22 H64 L58 82 H14 Z" fill="#E53238" />
        <Path d="M22 22 C22 4, 50 4, 50 22" stroke="#E53238" strokeWidth={5} fill="none" />
        <Circle cx={36} cy={52} r={9} fill="#FFFFFF" />
      </G>
    </Svg>
  );
}

/** A phone with a basket of parcels and coins: buying through the shop, for the how-to-buy card. */
export function HowToBuyArt({ width = 160, height = 120 }: { width?: number; height?: number }) {
  // Drawn in a 160 by 120 space, so 240 by 180 enlarges it 1.5 times without spare room. The order
  // matters: disc, phone body, screen, then the basket on top.
  return (
    <Svg aria-hidden width={width} height={height} viewBox="0 0 160 120" testID="how-to-buy-art">
      <Circle cx={80} cy={60} r={56} fill="#E7E3FF" />
      <Rect x={52} y={14} width={56} height={96} rx={10} fill="#2F2A5B" />
      <Rect x={57} y={24} width={46} height={74} rx={4} fill="#FFFFFF" />
      <Path d="M64 52 H96 L92 76 H68 Z" fill="#E43225" />
      <Path d="M70 52 C70 40, 90 40, 90 52" stroke="#E43225" strokeWidth={3} fill="none" />
      <Circle cx={124} cy={84} r={12} fill="#F7971D" />
      <Circle cx={124} cy={84} r={6} fill="#FFD089" />
      <Circle cx={34} cy={40} r={9} fill="#F7971D" />
      <Rect x={22} y={80} width={22} height={18} rx={3} fill="#FFB74D" />
    </Svg>
  );
}

/** One of the AliExpress landing's two banners: a message on the store's colours. */
export function AliExpressBanner({ variant, width, height }: { variant: 1 | 2; width: number; height: number }) {
  // Variant 1 picks the red background, plane and shipping message; 2 picks the orange, shield and
  // payment message. The icon is 35% of the height up to 28: a banner 60 high gets 21, and from 80
  // up it stays at 28.
  const first = variant === 1;
  return (
    <View
      style={[styles.banner, { width, height, backgroundColor: first ? '#E43225' : '#F7971D' }]}
      testID={`aliexpress-banner-${variant}`}
      aria-hidden
    >
      <MaterialIcons aria-hidden name={first ? 'flight-takeoff' : 'verified-user'} size={Math.min(28, height * 0.35)} color="#FFFFFF" />
      <Text size={12} weight="bold" color="white" align="center" numberOfLines={2}>
        {first ? 'ارسال از چین تا درب منزل' : 'پرداخت ریالی و امن'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
  tileInner: { alignItems: 'center', justifyContent: 'center' },
  banner: { borderRadius: 12, alignItems: 'center', justifyContent: 'center', gap: spacing.xs, padding: spacing.sm },
});
