/** How many first bytes a picker reads: enough for every format an upload check recognises. */
export const FIRST_BYTES_COUNT = 32;

/** A picked file: its local address and, where the platform hands it over (the web), the file itself. */
export interface LocalFileSource {
  uri: string;
  file?: Blob;
}

/** Reads what an upload check needs to know of a picked file, without reading the whole file. */
export interface LocalFiles {
  /** The file's size in bytes; undefined when it cannot be measured. */
  size(source: LocalFileSource): Promise<number | undefined>;
  /** Up to `count` bytes from the file's start; undefined when they cannot be read. */
  firstBytes(source: LocalFileSource, count: number): Promise<Uint8Array | undefined>;
}
