import { useEffect, useState } from 'react';

import { artworkLoaders, type ArtworkFamily } from '@assets/svg/loaders';
import { logError } from '@/platform/log';

type Family<K extends ArtworkFamily> = Awaited<ReturnType<(typeof artworkLoaders)[K]>>;

const loaded = new Map<ArtworkFamily, unknown>();
const pending = new Map<ArtworkFamily, Promise<unknown>>();

/** Loads a family of documents once per run; later calls get the same promise or the unit itself. */
export function loadArtwork<K extends ArtworkFamily>(family: K): Promise<Family<K>> {
  if (loaded.has(family)) return Promise.resolve(loaded.get(family) as Family<K>);
  let promise = pending.get(family);
  if (!promise) {
    promise = artworkLoaders[family]().then(
      (unit) => {
        loaded.set(family, unit);
        pending.delete(family);
        return unit;
      },
      (error: unknown) => {
        // A failed load (a lost chunk) may be tried again by the next screen that asks.
        pending.delete(family);
        throw error;
      },
    );
    pending.set(family, promise);
  }
  return promise as Promise<Family<K>>;
}

/**
 * The unit of a family of documents, or undefined while it loads (and after a failed load, which
 * is logged): the caller keeps the documents' space empty until then.
 */
export function useArtwork<K extends ArtworkFamily>(family: K): Family<K> | undefined {
  const [unit, setUnit] = useState<Family<K> | undefined>(() => loaded.get(family) as Family<K> | undefined);
  useEffect(() => {
    if (unit) return undefined;
    let live = true;
    loadArtwork(family).then(
      (value) => {
        if (live) setUnit(value);
      },
      (error: unknown) => logError('artwork', error),
    );
    return () => {
      live = false;
    };
  }, [family, unit]);
  return unit;
}
