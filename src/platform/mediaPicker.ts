import * as ImagePicker from 'expo-image-picker';

import {
  CANCELED_PICK,
  selectionLimitOf,
  type MediaKind,
  type MediaPicker,
  type MediaPickRequest,
  type MediaPickResult,
  type PickedMedia,
} from './mediaPicker.types';

export type { MediaKind, MediaPickRequest, MediaPickResult, PickedMedia } from './mediaPicker.types';

const LIBRARY_TYPES: Record<MediaKind, ImagePicker.MediaType> = { image: 'images', video: 'videos' };

/** The size of a local file when the library did not report it; unknown when it cannot be read. */
async function measure(uri: string): Promise<number | undefined> {
  try {
    const blob = await (await fetch(uri)).blob();
    return Number.isFinite(blob.size) ? blob.size : undefined;
  } catch {
    return undefined;
  }
}

async function toPicked(asset: ImagePicker.ImagePickerAsset): Promise<PickedMedia> {
  const reported = typeof asset.fileSize === 'number' && asset.fileSize > 0 ? asset.fileSize : undefined;
  return {
    kind: asset.type === 'video' ? 'video' : 'image',
    uri: asset.uri,
    fileName: asset.fileName ?? undefined,
    mimeType: asset.mimeType ?? undefined,
    fileSize: reported ?? (await measure(asset.uri)),
    width: asset.width,
    height: asset.height,
    durationMs: asset.duration ?? undefined,
  };
}

async function pick(request: MediaPickRequest): Promise<MediaPickResult> {
  const limit = selectionLimitOf(request);
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: request.kinds.map((kind) => LIBRARY_TYPES[kind]),
    allowsMultipleSelection: limit > 1,
    selectionLimit: limit,
    quality: request.quality ?? 1,
  });
  if (result.canceled || !result.assets || result.assets.length === 0) return CANCELED_PICK;
  return { canceled: false, items: await Promise.all(result.assets.slice(0, limit).map(toPicked)) };
}

// Native picks are files the system owns; there is nothing to free.
function release(_item: Pick<PickedMedia, 'uri'>): void {}

export const mediaPicker = { pick, release } satisfies MediaPicker;
