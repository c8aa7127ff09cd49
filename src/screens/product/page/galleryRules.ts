// Which pictures a product gallery shows and where its pagers stand, kept pure for table tests.

/** A picture of a product gallery; every address may be empty or absent. */
export interface GalleryImage {
  thumbnail?: string;
  medium?: string;
  large?: string;
  type?: string;
}

const address = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The address a large picture shows: `medium`, else `thumbnail`. */
export const largeOf = (image: GalleryImage): string => address(image.medium) || address(image.thumbnail);
/** The address a thumbnail shows: `thumbnail`, else `medium`. */
export const thumbnailOf = (image: GalleryImage): string => address(image.thumbnail) || address(image.medium);

/**
 * The pictures a gallery shows: the given ones, or only when there are none the main picture;
 * entries with neither a medium picture nor a thumbnail are dropped.
 */
export function galleryPictures(images: readonly GalleryImage[] | undefined, mainImage?: string): GalleryImage[] {
  const given = Array.isArray(images) ? images.filter((image) => typeof image === 'object' && image !== null) : [];
  const list = given.length > 0 ? given : address(mainImage) ? [{ type: 'image', medium: address(mainImage) }] : [];
  return list.filter((image) => largeOf(image) !== '');
}

/** The picture a pager stands at: its offset in whole pages, rounded. */
export const pageAt = (offset: number, pageWidth: number): number => (pageWidth > 0 ? Math.round(Math.abs(offset) / pageWidth) : 0);

/**
 * The viewer's main pager is a reversed list: its first picture stands at the far end. These
 * turn a picture index into the page's place from the list's start, and back.
 */
export const reversedPage = (index: number, count: number): number => Math.max(0, count - 1 - index);
export function pictureAtReversedPage(page: number, count: number): number | undefined {
  const index = count - 1 - page;
  return index >= 0 && index < count ? index : undefined;
}

/** Thumbnails of the viewer's strip: 48 points wide, 16 between them. */
export const THUMBNAIL_SIZE = 48;
export const THUMBNAIL_STRIDE = 64;

/** The strip offset that puts a thumbnail in the strip's middle (never before its start). */
export function centredThumbnailOffset(index: number, stripWidth: number, padding: number): number {
  return Math.max(0, padding + index * THUMBNAIL_STRIDE + THUMBNAIL_SIZE / 2 - stripWidth / 2);
}

export type GalleryTab = 'product' | 'video' | 'user';

export const GALLERY_TABS: readonly { key: GalleryTab; label: string }[] = [
  { key: 'product', label: 'تصاویر محصول' },
  { key: 'video', label: 'فیلم' },
  { key: 'user', label: 'تصاویر کاربران' },
];

export const galleryTabs = (hasVideo: boolean) => GALLERY_TABS.filter((tab) => tab.key !== 'video' || hasVideo);

/** How the viewer's drag on its handle ends: far or fast enough downward closes it. */
export const DRAG_CLOSE_DISTANCE = 100;
export const DRAG_CLOSE_SPEED = 0.5;
export const dragCloses = (distance: number, speed: number): boolean => distance > DRAG_CLOSE_DISTANCE || speed > DRAG_CLOSE_SPEED;
