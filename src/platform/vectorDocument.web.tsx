import { View } from 'react-native';

import type { VectorDocumentProps } from './vectorDocument.types';

export type { VectorDocumentProps } from './vectorDocument.types';

// The browser draws each document as an image of its own: its ids cannot clash with another
// copy on the page, and a document cannot load or run anything. The address is built once.
const documentAddresses = new Map<string, string>();

function documentAddress(svg: string): string {
  let address = documentAddresses.get(svg);
  if (address === undefined) {
    address = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
    documentAddresses.set(svg, address);
  }
  return address;
}

export function VectorDocument({ svg, width, height, style, testID }: VectorDocumentProps) {
  return (
    <View style={[{ width, height }, style]} testID={testID} aria-hidden>
      <img
        src={documentAddress(svg)}
        alt=""
        draggable={false}
        width={width}
        height={height}
        style={{ display: 'block', width, height, objectFit: 'contain' }}
      />
    </View>
  );
}

export function parsedDocumentCount(): number {
  return documentAddresses.size;
}
