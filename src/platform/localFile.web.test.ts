/*
 * Exercises the web reader with a Blob held in memory and with sources that fail, expecting each
 * failure to come back as undefined and not as a rejection.
 */
import { FIRST_BYTES_COUNT, localFiles } from './localFile.web';

describe('the web file reader', () => {
  // Four leading bytes and 60 sevens make 64 bytes, more than the 32 asked for, so reading the
  // whole file would show up in the length.
  const file = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, ...new Array(60).fill(7)])], { type: 'image/png' });

  it('reads the size and only the first bytes of the picked file itself', async () => {
    await expect(localFiles.size({ uri: 'blob:picked', file })).resolves.toBe(64);
    const start = await localFiles.firstBytes({ uri: 'blob:picked', file }, FIRST_BYTES_COUNT);
    expect(start).toHaveLength(FIRST_BYTES_COUNT);
    expect(Array.from(start ?? []).slice(0, 5)).toEqual([0x89, 0x50, 0x4e, 0x47, 7]);
  });

  it('says nothing, rather than failing, about a file it cannot read', async () => {
    const unreadable = {
      uri: 'blob:gone',
      file: { size: Number.NaN, slice: () => ({ arrayBuffer: () => Promise.reject(new Error('gone')) }) } as unknown as Blob,
    };
    // Makes the address route fail as well, for the last two sources, which carry no file and so
    // have to be fetched.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    try {
      await expect(localFiles.size(unreadable)).resolves.toBeUndefined();
      await expect(localFiles.firstBytes(unreadable, 8)).resolves.toBeUndefined();
      await expect(localFiles.size({ uri: 'blob:gone' })).resolves.toBeUndefined();
      await expect(localFiles.firstBytes({ uri: 'blob:gone' }, 8)).resolves.toBeUndefined();
    } finally {
      jest.restoreAllMocks();
    }
  });
});
