import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

/** The result pictures by catalogue number, read by each row for its own picture only. */
export interface PictureLookup {
  get(id: string): string | undefined;
  subscribe(listener: () => void): () => void;
}

function createPictureLookup(): PictureLookup & { set(map: Record<string, string>): void } {
  let pictures: Record<string, string> = {};
  const listeners = new Set<() => void>();
  return {
    get: (id) => pictures[id],
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(map) {
      pictures = map;
      listeners.forEach((listener) => listener());
    },
  };
}

/**
 * One lookup for the screen's lifetime, so the list's row renderer never changes: when a page of
 * pictures arrives, only the rows whose own picture changed draw again.
 */
export function usePictureLookup(map: Record<string, string>): PictureLookup {
  const [lookup] = useState(createPictureLookup);
  useLayoutEffect(() => lookup.set(map), [lookup, map]);
  return lookup;
}

export function usePicture(lookup: PictureLookup, id: string): string | undefined {
  return useSyncExternalStore(lookup.subscribe, () => lookup.get(id));
}
