/*
 * Opens the system's media library through expo-image-picker and turns the chosen assets into the
 * app's own picked items. The request is first brought to a valid limit, then the library is
 * shown, and each returned asset is completed with its size and first bytes from the local file
 * reader. A file that cannot be measured or read still yields an item, with those fields
 * undefined.
 */
import * as ImagePicker from 'expo-image-picker';

import { FIRST_BYTES_COUNT, localFiles } from './localFile';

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

async function toPicked(asset: ImagePicker.ImagePickerAsset): Promise<PickedMedia> {
  // A reported size of 0 counts as unknown, so the file is measured instead.
  const reported = typeof asset.fileSize === 'number' && asset.fileSize > 0 ? asset.fileSize : undefined;
  const source = { uri: asset.uri };
  // The size is measured only when the library gave none; Promise.all takes a plain number as it
  // is and lets the two reads overlap.
  const [fileSize, firstBytes] = await Promise.all([reported ?? localFiles.size(source), localFiles.firstBytes(source, FIRST_BYTES_COUNT)]);
  return {
    kind: asset.type === 'video' ? 'video' : 'image',
    uri: asset.uri,
    fileName: asset.fileName ?? undefined,
    mimeType: asset.mimeType ?? undefined,
    fileSize,
    firstBytes,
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
  // The limit is applied again to what came back: with a limit of 3, five assets give the first
  // three items, in the order returned.
  return { canceled: false, items: await Promise.all(result.assets.slice(0, limit).map(toPicked)) };
}

// Native picks are files the system owns; there is nothing to free.
function release(_item: Pick<PickedMedia, 'uri'>): void {}

export const mediaPicker = { pick, release } satisfies MediaPicker;
