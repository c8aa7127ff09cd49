/*
 * Lets the user pick one document and returns it with its size and first bytes, which are read
 * from the local copy.
 */
import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPicker, DocumentPickResult } from './documentPicker.types';
import { FIRST_BYTES_COUNT, localFiles } from './localFile';

export type { DocumentPickResult, PickedDocument } from './documentPicker.types';

async function pick(types: readonly string[]): Promise<DocumentPickResult> {
  // The copy in the cache directory is what makes the file readable by its address straight after
  // the pick.
  const result = await getDocumentAsync({ type: [...types], multiple: false, copyToCacheDirectory: true });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { canceled: true };
  // A missing or zero size counts as unknown; the file itself is then measured below.
  const reported = typeof asset.size === 'number' && asset.size > 0 ? asset.size : undefined;
  const source = { uri: asset.uri };
  // A reported size of 2048 is used as it is, and only the first bytes are read.
  const [size, firstBytes] = await Promise.all([reported ?? localFiles.size(source), localFiles.firstBytes(source, FIRST_BYTES_COUNT)]);
  return {
    canceled: false,
    document: { uri: asset.uri, name: asset.name, size, type: asset.mimeType ?? undefined, firstBytes },
  };
}

export const documentPicker = { pick } satisfies DocumentPicker;
