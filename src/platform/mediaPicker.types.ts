/** What can be picked from the device's library. */
export type MediaKind = 'image' | 'video';

/** One picked picture or video, as the picker reports it. */
export interface PickedMedia {
  kind: MediaKind;
  /** Local address: shown as a preview and, on native, read by the upload itself. */
  uri: string;
  fileName?: string;
  mimeType?: string;
  /** Bytes, measured when the library does not say; absent when it cannot be known. */
  fileSize?: number;
  /** The file itself where the platform hands it over (the web), sent as a multipart file part. */
  file?: Blob;
  /** The file's first bytes, which show its real format; absent when they cannot be read. */
  firstBytes?: Uint8Array;
  width?: number;
  height?: number;
  /** Videos only. */
  durationMs?: number;
}

export interface MediaPickRequest {
  kinds: readonly MediaKind[];
  /** At most this many items (at least 1). */
  selectionLimit: number;
  /** Compression of pictures, 0 to 1, where the platform compresses. */
  quality?: number;
}

export type MediaPickResult = { canceled: true; items: readonly [] } | { canceled: false; items: readonly PickedMedia[] };

export interface MediaPicker {
  /** Opens the library; rejects when the picker itself fails. */
  pick(request: MediaPickRequest): Promise<MediaPickResult>;
  /** Frees what a picked item holds once it is no longer shown or sent (a web object address). */
  release(item: Pick<PickedMedia, 'uri'>): void;
}

export const CANCELED_PICK: MediaPickResult = { canceled: true, items: [] };

/** A limit the pickers accept: a whole number of at least 1. */
export function selectionLimitOf(request: MediaPickRequest): number {
  return Math.max(1, Math.floor(Number.isFinite(request.selectionLimit) ? request.selectionLimit : 1));
}
