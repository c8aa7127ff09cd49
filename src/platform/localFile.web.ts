/*
 * Measures a picked file and reads its start in the browser, both through one helper that settles
 * on a Blob. Failures along the way become undefined, so callers need no catch of their own.
 */
import type { LocalFiles, LocalFileSource } from './localFile.types';

export { FIRST_BYTES_COUNT } from './localFile.types';
export type { LocalFileSource } from './localFile.types';

/** The picked file itself, else what its object address holds. */
async function blobOf(source: LocalFileSource): Promise<Blob | undefined> {
  if (source.file) return source.file;
  try {
    return await (await fetch(source.uri)).blob();
  } catch {
    return undefined;
  }
}

async function size(source: LocalFileSource): Promise<number | undefined> {
  const blob = await blobOf(source);
  return blob && Number.isFinite(blob.size) ? blob.size : undefined;
}

async function firstBytes(source: LocalFileSource, count: number): Promise<Uint8Array | undefined> {
  try {
    const blob = await blobOf(source);
    // Slicing first means only that part is read into memory; a file shorter than `count` gives
    // fewer bytes.
    return blob ? new Uint8Array(await blob.slice(0, count).arrayBuffer()) : undefined;
  } catch {
    return undefined;
  }
}

export const localFiles = { size, firstBytes } satisfies LocalFiles;
