// What a review may carry: at most a fixed number of pictures and videos, each of a known type
// checked by its reported type and its name ending, within a size limit; kept pure for tables.
import type { ReviewMedia } from '@/data/product';
import type { PickedMedia } from '@/platform/mediaPicker';
import { isAcceptedContent, isKnownSize, safeFileName, UNKNOWN_SIZE_MESSAGE, type FileFormat } from '@/utils/uploads';

/** Items one pick may add. */
export const REVIEW_MEDIA_PICK_LIMIT = 5;
/** Items one review may carry in all. */
export const REVIEW_MEDIA_MAX_COUNT = 10;
export const REVIEW_PICTURE_MAX_BYTES = 10 * 1024 * 1024;
export const REVIEW_VIDEO_MAX_BYTES = 50 * 1024 * 1024;

export const MEDIA_MESSAGES = {
  tooMany: 'حداکثر ۱۰ تصویر یا ویدیو میتوانید اضافه کنید.',
  format: 'فقط تصویر یا ویدیو میتوانید اضافه کنید.',
  size: 'حجم هر تصویر حداکثر ۱۰ و هر ویدیو حداکثر ۵۰ مگابایت است.',
} as const;

type Kind = 'image' | 'video';

/** Name endings and the type each stands for. */
const ENDINGS: Record<string, { type: string; kind: Kind }> = {
  jpg: { type: 'image/jpeg', kind: 'image' },
  jpeg: { type: 'image/jpeg', kind: 'image' },
  png: { type: 'image/png', kind: 'image' },
  webp: { type: 'image/webp', kind: 'image' },
  gif: { type: 'image/gif', kind: 'image' },
  heic: { type: 'image/heic', kind: 'image' },
  heif: { type: 'image/heif', kind: 'image' },
  mp4: { type: 'video/mp4', kind: 'video' },
  m4v: { type: 'video/x-m4v', kind: 'video' },
  mov: { type: 'video/quicktime', kind: 'video' },
  '3gp': { type: 'video/3gpp', kind: 'video' },
  webm: { type: 'video/webm', kind: 'video' },
};

/** Reported types, with the spellings some pickers use, and the ending a name gets for each. */
const TYPES: Record<string, { type: string; kind: Kind; ending: string }> = {
  'image/jpeg': { type: 'image/jpeg', kind: 'image', ending: 'jpg' },
  'image/jpg': { type: 'image/jpeg', kind: 'image', ending: 'jpg' },
  'image/png': { type: 'image/png', kind: 'image', ending: 'png' },
  'image/webp': { type: 'image/webp', kind: 'image', ending: 'webp' },
  'image/gif': { type: 'image/gif', kind: 'image', ending: 'gif' },
  'image/heic': { type: 'image/heic', kind: 'image', ending: 'heic' },
  'image/heif': { type: 'image/heif', kind: 'image', ending: 'heif' },
  'video/mp4': { type: 'video/mp4', kind: 'video', ending: 'mp4' },
  'video/x-m4v': { type: 'video/x-m4v', kind: 'video', ending: 'm4v' },
  'video/quicktime': { type: 'video/quicktime', kind: 'video', ending: 'mov' },
  'video/3gpp': { type: 'video/3gpp', kind: 'video', ending: '3gp' },
  'video/webm': { type: 'video/webm', kind: 'video', ending: 'webm' },
};

/** A picked item as the form keeps it: what it sends, and whether it is a video (for its thumbnail). */
export interface ReviewMediaItem extends ReviewMedia {
  kind: Kind;
}

export type MediaCheck = { kind: 'accepted'; media: ReviewMediaItem } | { kind: 'refused'; message: string } | { kind: 'skipped' };

const MEDIA_FORMATS: readonly FileFormat[] = ['jpeg', 'png', 'gif', 'webp', 'heif', 'isoVideo', 'webm'];

function endingOf(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  return dot > 0 && dot < name.length - 1 ? name.slice(dot + 1).toLowerCase() : undefined;
}

/**
 * Checks one picked item. A reported type must be a known picture or video type; a name ending
 * must be a known one of the same kind; without a reported type the ending gives it, and without
 * either the picker's own kind does. The first bytes must show a picture or a video, and the
 * size must be known and within the kind's limit.
 */
export function checkReviewMedia(item: PickedMedia, now: number = Date.now()): MediaCheck {
  if (!item.uri) return { kind: 'skipped' };
  const reported = (item.mimeType ?? '').trim().toLowerCase();
  const name = safeFileName(item.fileName);
  const ending = name ? endingOf(name) : undefined;
  const byType = reported ? TYPES[reported] : undefined;
  const byEnding = ending ? ENDINGS[ending] : undefined;
  if (reported && !byType) return { kind: 'refused', message: MEDIA_MESSAGES.format };
  if (ending && !byEnding) return { kind: 'refused', message: MEDIA_MESSAGES.format };
  if (byType && byEnding && byType.kind !== byEnding.kind) return { kind: 'refused', message: MEDIA_MESSAGES.format };
  const kind: Kind = byType?.kind ?? byEnding?.kind ?? (item.kind === 'video' ? 'video' : 'image');
  const type = byType?.type ?? byEnding?.type ?? (kind === 'video' ? 'video/mp4' : 'image/jpeg');
  if (!isAcceptedContent(item.firstBytes, reported, MEDIA_FORMATS)) return { kind: 'refused', message: MEDIA_MESSAGES.format };
  const limit = kind === 'video' ? REVIEW_VIDEO_MAX_BYTES : REVIEW_PICTURE_MAX_BYTES;
  if (!isKnownSize(item.fileSize)) return { kind: 'refused', message: UNKNOWN_SIZE_MESSAGE };
  if (item.fileSize > limit) return { kind: 'refused', message: MEDIA_MESSAGES.size };
  const givenEnding = byType?.ending ?? ending ?? (kind === 'video' ? 'mp4' : 'jpg');
  const fileName = name && ending ? name : name ? `${name}.${givenEnding}` : `${kind}_${now}.${givenEnding}`;
  return { kind: 'accepted', media: { uri: item.uri, type, name: fileName, kind, ...(item.file ? { file: item.file } : {}) } };
}

export interface MediaPickOutcome {
  media: ReviewMediaItem[];
  /** Each refusal's message once, in order. */
  refusals: string[];
  /** Picked items that were not kept, to be freed. */
  dropped: PickedMedia[];
}

/** The items of one pick appended to those kept, checked, up to the total limit. */
export function addPickedMedia(
  kept: readonly ReviewMediaItem[],
  picked: readonly PickedMedia[],
  now: number = Date.now(),
): MediaPickOutcome {
  const media = [...kept];
  const refusals: string[] = [];
  const dropped: PickedMedia[] = [];
  const refuse = (message: string, item: PickedMedia) => {
    if (!refusals.includes(message)) refusals.push(message);
    dropped.push(item);
  };
  picked.forEach((item, index) => {
    const check = checkReviewMedia(item, now + index);
    if (check.kind === 'skipped') dropped.push(item);
    else if (check.kind === 'refused') refuse(check.message, item);
    else if (media.length >= REVIEW_MEDIA_MAX_COUNT) refuse(MEDIA_MESSAGES.tooMany, item);
    else media.push(check.media);
  });
  return { media, refusals, dropped };
}

/** How many items the next pick may add, or 0 when the review is full. */
export const mediaPickLimit = (kept: readonly unknown[]) =>
  Math.max(0, Math.min(REVIEW_MEDIA_PICK_LIMIT, REVIEW_MEDIA_MAX_COUNT - kept.length));
