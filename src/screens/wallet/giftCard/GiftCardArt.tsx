import { View } from 'react-native';

import { VectorDocument } from '@/platform/vectorDocument';
import { useArtwork } from '@/ui/artwork';

export type GiftCardArtName = 'giftCard500000Svg' | 'giftCard1000000Svg' | 'giftCard2000000Svg' | 'giftCard5000000Svg' | 'giftCardDecoSvg';

/** One gift-card document in a box of the given size; the box stays empty while the family loads. */
export function GiftCardArt({ name, width, height }: { name: GiftCardArtName; width: number; height: number }) {
  const documents = useArtwork('giftCards');
  const svg = documents?.[name];
  if (!svg || width <= 0) return <View style={{ width, height }} testID={`gift-card-art-${name}-loading`} />;
  return <VectorDocument svg={svg} width={width} height={height} testID={`gift-card-art-${name}`} />;
}
