/*
 * Runs the history's add, delete and read functions against the storage module and checks the JSON
 * they leave under one key. The expectations on a whole list hold only when that key starts
 * without entries from an earlier test.
 */
import { storage } from '@/platform/storage';
import { StorageKeys } from '@/utils';

import { addToLastSeenProducts, deleteAllLastSeenProducts, deleteFromLastSeenProducts, readLastSeenProducts } from './browsingHistory';

/**
 * Reads storage directly, past `readLastSeenProducts`, so a missing key gives null here and not an
 * empty list.
 */
const stored = async () => JSON.parse((await storage.getItem(StorageKeys.RECENTLY_VIEWED)) ?? 'null');

describe('browsing history', () => {
  it('keeps one entry per id, newest first, at most 100', async () => {
    for (let id = 1; id <= 100; id += 1) await addToLastSeenProducts({ id });
    // Id 50 is already in the list, so its old entry is replaced and moved to the front, and the
    // length stays 100.
    await addToLastSeenProducts({ id: 50, title: 'دوباره' });
    expect((await stored()).slice(0, 2)).toEqual([{ id: 50, title: 'دوباره' }, { id: 100 }]);
    expect(await stored()).toHaveLength(100);
    // A new id makes 101 entries; the cut to 100 drops the last one, id 1.
    await addToLastSeenProducts({ id: 101 });
    const list = await stored();
    expect(list).toHaveLength(100);
    expect(list[0]).toEqual({ id: 101 });
    expect(list.some((entry: { id: number }) => entry.id === 1)).toBe(false);
  });

  it('tells the number 5 from the text "5"', async () => {
    await addToLastSeenProducts({ id: 5 });
    await addToLastSeenProducts({ id: '5' });
    expect(await stored()).toEqual([{ id: '5' }, { id: 5 }]);
  });

  it('deletes one id, writes the same list for an unknown id, and deletes all', async () => {
    await addToLastSeenProducts({ id: 1 });
    await addToLastSeenProducts({ id: 2 });
    await deleteFromLastSeenProducts(9);
    expect(await stored()).toEqual([{ id: 2 }, { id: 1 }]);
    await deleteFromLastSeenProducts(2);
    expect(await stored()).toEqual([{ id: 1 }]);
    await deleteAllLastSeenProducts();
    expect(await storage.getItem(StorageKeys.RECENTLY_VIEWED)).toBeNull();
    expect(await readLastSeenProducts()).toEqual([]);
  });

  // The first text fails in `JSON.parse`; the other two parse but are not lists.
  it.each(['{not json', '{"id":1}', '"text"'])('starts again after a corrupt stored value %s', async (text) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await storage.setItem(StorageKeys.RECENTLY_VIEWED, text);
    expect(await readLastSeenProducts()).toEqual([]);
    await addToLastSeenProducts({ id: 3 });
    expect(await stored()).toEqual([{ id: 3 }]);
    warn.mockRestore();
  });

  it('loses no entry when changes overlap', async () => {
    // Changes queue in call order: the adds leave 4, 3, 2, 1, then the delete and the add give 5,
    // 4, 3, 1.
    await Promise.all([1, 2, 3, 4].map((id) => addToLastSeenProducts({ id })));
    await Promise.all([deleteFromLastSeenProducts(2), addToLastSeenProducts({ id: 5 })]);
    expect(await stored()).toEqual([{ id: 5 }, { id: 4 }, { id: 3 }, { id: 1 }]);
  });
});
