// The one access point of the flag artwork, loaded with the screens that draw it.
import { useArtwork } from '@/ui/artwork';

import type { FlagDocumentName } from './currencyFlagMap';

export type FlagDocuments = Readonly<Record<FlagDocumentName, string>>;

/** The flag documents, or undefined while they load. */
export function useFlagDocuments(): FlagDocuments | undefined {
  return useArtwork('currencyFlags');
}
