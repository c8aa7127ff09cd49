import { SvgXml } from 'react-native-svg';

// The gift-card documents; this import is the one line that brings in the finished artwork.
import { giftCard1000000Svg, giftCard2000000Svg, giftCard5000000Svg, giftCard500000Svg, giftCardDecoSvg } from './giftCardPlaceholderArt';

const DOCUMENTS = { giftCard500000Svg, giftCard1000000Svg, giftCard2000000Svg, giftCard5000000Svg, giftCardDecoSvg };

export type GiftCardArtName = keyof typeof DOCUMENTS;

/** One gift-card document, drawn into the box it is given. */
export function GiftCardArt({ name, width, height }: { name: GiftCardArtName; width: number | string; height: number | string }) {
  return <SvgXml xml={DOCUMENTS[name]} width={width} height={height} testID={`gift-card-art-${name}`} />;
}
