import { File } from 'expo-file-system';

import type { LocalFiles, LocalFileSource } from './localFile.types';

export { FIRST_BYTES_COUNT } from './localFile.types';
export type { LocalFileSource } from './localFile.types';

/** The size from the file system, else from the file read through fetch (which also serves content addresses). */
async function size(source: LocalFileSource): Promise<number | undefined> {
  try {
    const measured = new File(source.uri).size;
    if (Number.isFinite(measured) && measured > 0) return measured;
  } catch {
    // Not a file the file system opens; fetch may still read it.
  }
  try {
    const blob = await (await fetch(source.uri)).blob();
    return Number.isFinite(blob.size) ? blob.size : undefined;
  } catch {
    return undefined;
  }
}

async function firstBytes(source: LocalFileSource, count: number): Promise<Uint8Array | undefined> {
  try {
    const handle = new File(source.uri).open();
    try {
      return handle.readBytes(count);
    } finally {
      handle.close();
    }
  } catch {
    return undefined;
  }
}

export const localFiles = { size, firstBytes } satisfies LocalFiles;
