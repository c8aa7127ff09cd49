import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useVectorPicture } from '@/data/vectorPictures';
import { VectorDocument } from '@/platform/vectorDocument';
import { Image, resolveServerUrl } from '@/ui/Image';
import { Text } from '@/ui';

import { currencyFlagMap } from './currencyFlagMap';
import { useFlagDocuments } from './flagDocuments';

export interface CurrencyFlagProps {
  /** The currency's picture as the shop API gives it. */
  uri?: string;
  /** A currency code, or a name or country where the code is missing. */
  iso?: string;
  size: number;
  /** The service form draws the fallback letters at 7 whatever the size. */
  fixedLetterSize?: boolean;
}

const SVG_ADDRESS = /\.svg(?:[?#]|$)/i;

/** Which of the badge's forms a currency gets: a built-in flag, its vector or raster picture, or letters. */
export function flagFormOf(iso: string | undefined, uri: string | undefined, failed: boolean) {
  const document = iso ? currencyFlagMap[iso.trim().toUpperCase()] : undefined;
  if (document) return { kind: 'flag' as const, document };
  if (!uri || failed) return { kind: 'letters' as const };
  return SVG_ADDRESS.test(uri) ? { kind: 'vector' as const } : { kind: 'picture' as const };
}

export const fallbackLetterSize = (size: number, fixed = false) => (fixed || 0.4 * size <= 6 ? 7 : 0.4 * size);

export function CurrencyFlag({ uri, iso, size, fixedLetterSize = false }: CurrencyFlagProps) {
  // Once a picture failed the badge keeps its letters, also for a later address.
  const [failed, setFailed] = useState(false);
  const documents = useFlagDocuments();
  const address = uri ? resolveServerUrl(uri) : undefined;
  const form = flagFormOf(iso, address, failed);
  const vector = useVectorPicture(form.kind === 'vector' ? address : undefined);
  const box = { width: size, height: size };

  if (form.kind === 'flag') {
    const xml = documents?.[form.document];
    return (
      <View style={[box, styles.flag]} testID={`currency-flag-${form.document}`}>
        {xml ? <VectorDocument svg={xml} width={size} height={size} /> : null}
      </View>
    );
  }
  if (form.kind === 'vector' && !vector.isError) {
    return (
      <View style={[box, styles.flag]} testID="currency-flag-vector">
        {vector.data ? <VectorDocument svg={vector.data} width={size} height={size} /> : null}
      </View>
    );
  }
  if (form.kind === 'picture' && address) {
    return (
      <Image
        source={{ uri: address }}
        style={[box, { borderRadius: size / 2 }]}
        onError={() => setFailed(true)}
        testID="currency-flag-picture"
      />
    );
  }
  return (
    <View style={[box, styles.letters, { borderRadius: size / 2 }]} testID="currency-flag-letters">
      <Text weight="bold" style={[styles.lettersText, { fontSize: fallbackLetterSize(size, fixedLetterSize) }]} numberOfLines={1}>
        {iso ? iso.slice(0, 3) : '?'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  flag: { overflow: 'hidden', borderRadius: 4 },
  letters: { backgroundColor: '#e0e7f1', alignItems: 'center', justifyContent: 'center' },
  lettersText: { color: '#3b5998', lineHeight: undefined },
});
