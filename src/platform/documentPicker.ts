import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPicker, DocumentPickResult } from './documentPicker.types';

export type { DocumentPickResult, PickedDocument } from './documentPicker.types';

async function pick(types: readonly string[]): Promise<DocumentPickResult> {
  const result = await getDocumentAsync({ type: [...types], multiple: false, copyToCacheDirectory: true });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { canceled: true };
  return {
    canceled: false,
    document: { uri: asset.uri, name: asset.name, size: asset.size ?? undefined, type: asset.mimeType ?? undefined },
  };
}

export const documentPicker = { pick } satisfies DocumentPicker;
