import { isRecord, toText } from '@/data/bodies';
import type { LastSeenProduct } from '@/data/browsingHistory';

/** A tile of the history: the entry's own id (which removes it) with its picture and title as text. */
export interface HistoryTile {
  id: LastSeenProduct['id'];
  key: string;
  image: string;
  title: string;
}

/** The stored entries as tiles, newest first; an entry whose id is neither text nor a number is left out. */
export function historyTiles(list: readonly unknown[] | undefined): HistoryTile[] {
  const keys = new Set<string>();
  const tiles: HistoryTile[] = [];
  for (const entry of list ?? []) {
    if (!isRecord(entry)) continue;
    const { id } = entry;
    if ((typeof id !== 'string' || id === '') && (typeof id !== 'number' || !Number.isFinite(id))) continue;
    const key = String(id);
    if (keys.has(key)) continue;
    keys.add(key);
    tiles.push({ id, key, image: toText(entry.image), title: toText(entry.title) });
  }
  return tiles;
}
