// The pictures of the Pay order pages' information cards, loaded with the page that shows them.
import { View } from 'react-native';

import { VectorDocument } from '@/platform/vectorDocument';
import { useArtwork } from '@/ui/artwork';

export type PayInfoPictureName = 'airSvg' | 'worldwidepaySvg' | 'securepaySvg' | 'businessImprovementSvg';

/** One picture; its space stays empty while the documents load. */
export function PayInfoPicture({ name, width, height }: { name: PayInfoPictureName; width: number; height: number }) {
  const pictures = useArtwork('payInfoCards');
  const svg = pictures?.[name];
  return svg ? (
    <VectorDocument svg={svg} width={width} height={height} testID={`pay-picture-${name}`} />
  ) : (
    <View style={{ width, height }} testID={`pay-picture-${name}`} />
  );
}
