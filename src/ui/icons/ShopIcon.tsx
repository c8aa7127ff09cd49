/*
 * Draws a store's logo at a requested height. ShopIcon chooses by the shop string between
 * AmazonLogoIcon, built from vector paths, and MarketplaceIcon, built from coloured native text.
 * The text marks need explicit left-to-right settings, while the path logo has its letters at
 * fixed coordinates. They also differ for assistive technology: the vector logo is hidden from it,
 * the text mark carries a label.
 */
import { StyleSheet, Text as NativeText, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { leftToRight } from '@/platform/layoutDirection';

/**
 * View-box units, not points. The letter, smile and arrow coordinates are all laid out in this 47
 * by 17 box.
 */
const AMAZON_WIDTH = 47;
const AMAZON_HEIGHT = 17;
const AMAZON_ORANGE = '#FF9900';
const AMAZON_INK = '#221F1F';

// Six letter shapes and the smile with its arrow head; holes by the even-odd rule.
const AMAZON_LETTERS = [
  'M0.6 5.2C0.6 3 2 2 3.6 2C5.3 2 6.6 2.9 6.6 4.9V11H5.1V10.2C4.5 10.8 3.8 11.2 3 11.2C1.5 11.2 0.4 10.3 0.4 8.7C0.4 6.8 2 6.1 5.1 5.9V5C5.1 4 4.5 3.4 3.6 3.4C2.7 3.4 2.1 3.9 2 4.9ZM5.1 7.1C3 7.2 1.9 7.7 1.9 8.6C1.9 9.3 2.4 9.8 3.2 9.8C4.3 9.8 5.1 9 5.1 8Z',
  'M7.5 2.2H9V3C9.5 2.4 10.2 2 11 2C11.8 2 12.4 2.4 12.8 3.1C13.3 2.4 14.1 2 15 2C16.4 2 17.3 2.9 17.3 4.6V11H15.8V4.9C15.8 3.9 15.4 3.4 14.6 3.4C13.8 3.4 13.2 4 13.2 5.1V11H11.7V4.9C11.7 3.9 11.3 3.4 10.5 3.4C9.7 3.4 9 4 9 5.1V11H7.5Z',
  'M18.6 5.2C18.6 3 20 2 21.6 2C23.3 2 24.6 2.9 24.6 4.9V11H23.1V10.2C22.5 10.8 21.8 11.2 21 11.2C19.5 11.2 18.4 10.3 18.4 8.7C18.4 6.8 20 6.1 23.1 5.9V5C23.1 4 22.5 3.4 21.6 3.4C20.7 3.4 20.1 3.9 20 4.9ZM23.1 7.1C21 7.2 19.9 7.7 19.9 8.6C19.9 9.3 20.4 9.8 21.2 9.8C22.3 9.8 23.1 9 23.1 8Z',
  'M25.6 2.2H31.4V3.4L27.6 9.6H31.5V11H25.4V9.8L29.2 3.6H25.6Z',
  'M35.6 2C37.8 2 39.3 3.8 39.3 6.6C39.3 9.4 37.8 11.2 35.6 11.2C33.4 11.2 31.9 9.4 31.9 6.6C31.9 3.8 33.4 2 35.6 2ZM35.6 3.4C34.3 3.4 33.5 4.6 33.5 6.6C33.5 8.6 34.3 9.8 35.6 9.8C36.9 9.8 37.7 8.6 37.7 6.6C37.7 4.6 36.9 3.4 35.6 3.4Z',
  'M40.4 2.2H41.9V3.1C42.5 2.4 43.3 2 44.2 2C45.7 2 46.6 3 46.6 4.7V11H45.1V5C45.1 3.9 44.6 3.4 43.8 3.4C42.8 3.4 41.9 4.2 41.9 5.4V11H40.4Z',
];
const AMAZON_SMILE =
  'M2.5 12.6C10.5 16.6 22.5 17 31.5 13.2C32.2 12.9 32.7 13.6 32 14.1C23.4 18 10.6 17.5 2.1 13.3C1.6 13.1 1.9 12.3 2.5 12.6Z';
const AMAZON_ARROW =
  'M29.6 12.3C30.8 12 33.1 11.9 33.6 12.6C34 13.2 33.4 15 32.6 16C32.3 16.3 32 16.1 32.1 15.8C32.5 14.8 32.8 13.6 32.5 13.3C32.1 12.9 30.8 13 29.7 13.1C29.3 13.1 29.2 12.5 29.6 12.3Z';

/**
 * Size is the height, and the width follows the box: 14 gives about 38.7. The letters are keyed by
 * the first 12 characters of their path data, so those beginnings must stay distinct.
 */
export function AmazonLogoIcon({ size = 14 }: { size?: number }) {
  return (
    <Svg
      aria-hidden
      testID="amazon-logo"
      width={(AMAZON_WIDTH * size) / AMAZON_HEIGHT}
      height={size}
      viewBox={`0 0 ${AMAZON_WIDTH} ${AMAZON_HEIGHT}`}
    >
      {AMAZON_LETTERS.map((d) => (
        <Path key={d.slice(0, 12)} d={d} fill={AMAZON_INK} fillRule="evenodd" />
      ))}
      <Path d={AMAZON_SMILE} fill={AMAZON_ORANGE} />
      <Path d={AMAZON_ARROW} fill={AMAZON_ORANGE} />
    </Svg>
  );
}

/**
 * MARKS is a Record over this union, so adding a name here fails to compile until it has a label
 * and letters.
 */
type MarketplaceName = 'ebay' | 'aliexpress';

// Word marks in the stores' colours, set as text: a vector text run would be laid out right to
// left in this app and drawn outside its box.
const MARKS: Record<MarketplaceName, { label: string; letters: { text: string; color: string }[] }> = {
  ebay: {
    label: 'eBay',
    letters: [
      { text: 'e', color: '#E53238' },
      { text: 'b', color: '#0064D2' },
      { text: 'a', color: '#F5AF02' },
      { text: 'y', color: '#86B817' },
    ],
  },
  aliexpress: {
    label: 'AliExpress',
    letters: [
      { text: 'Ali', color: '#E43225' },
      { text: 'Express', color: '#F7971D' },
    ],
  },
};

/**
 * The letters are nested in one outer text so that they flow as a single line. Font scaling is off
 * because the height is fixed and enlarged system text would outgrow it. At height 14 the font
 * size is 15, from 14.7 rounded. Pieces are keyed by their text, so a mark cannot repeat one.
 */
export function MarketplaceIcon({ name, height = 14 }: { name: MarketplaceName; height?: number }) {
  const mark = MARKS[name];
  return (
    <View testID={`marketplace-${name}`} accessibilityLabel={mark.label} style={[styles.mark, { height }]} {...leftToRight.props}>
      <NativeText
        allowFontScaling={false}
        numberOfLines={1}
        style={[styles.markText, leftToRight.style, { fontSize: Math.round(height * 1.05), lineHeight: height }]}
      >
        {mark.letters.map((letter) => (
          <NativeText key={letter.text} style={{ color: letter.color }}>
            {letter.text}
          </NativeText>
        ))}
      </NativeText>
    </View>
  );
}

/**
 * Two of the text settings are platform-specific: writingDirection acts on iOS, and
 * includeFontPadding on Android, where the extra font padding would push the letters off centre in
 * so tight a line.
 */
const styles = StyleSheet.create({
  mark: { justifyContent: 'center' },
  markText: { fontFamily: 'Arial', fontWeight: 'bold', writingDirection: 'ltr', includeFontPadding: false },
});

/** The logo of a searchable store at the given height. */
export function ShopIcon({ shop, size = 14 }: { shop: string; size?: number }) {
  // Shop is a plain string, so the compiler does not check the cases; any value other than the two
  // tested here ends at the last mark.
  if (shop === 'amazon') return <AmazonLogoIcon size={size} />;
  if (shop === 'ebay') return <MarketplaceIcon name="ebay" height={size} />;
  return <MarketplaceIcon name="aliexpress" height={size} />;
}
