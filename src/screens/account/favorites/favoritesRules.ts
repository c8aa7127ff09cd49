import type { WishlistPage, WishlistProduct, WishlistRecord } from '@/data/wishlist';
import { toPersianDigits } from '@/utils';

import { leadingNumber } from '../leadingNumber';

type ListId = WishlistRecord['id'];

export const sameId = (a: ListId | null | undefined, b: ListId | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The lists whose title holds the trimmed search text (letter case counts); every list for an empty search. */
export function filterLists(lists: readonly WishlistRecord[], search: string): WishlistRecord[] {
  const wanted = search.trim();
  return wanted ? lists.filter((list) => list.title.includes(wanted)) : [...lists];
}

/** Every list but the selected one (all of them while none is selected). */
export function otherLists(lists: readonly WishlistRecord[], selected: ListId | null): WishlistRecord[] {
  return lists.filter((list) => !sameId(list.id, selected));
}

/** A card's items: the list's own, else its first page's, else none. */
export function cardItems(list: WishlistRecord, firstPage: WishlistPage | undefined): WishlistProduct[] {
  return list.items ?? firstPage?.items ?? [];
}

/** A card's count: the list's own total, else its first page's, else the items it has. */
export function cardTotal(list: WishlistRecord, firstPage: WishlistPage | undefined, items: readonly WishlistProduct[]): number {
  return list.total ?? firstPage?.total ?? items.length;
}

export const ratingOf = leadingNumber;

/** The rating with one decimal place, in Persian digits. */
export function formatRating(rate: unknown): string {
  return toPersianDigits(ratingOf(rate).toFixed(1));
}

export type StarKind = 'full' | 'half' | 'empty';

/** Five stars for a rating: full ones, a half one at 0.25 ≤ fraction < 0.75, then empty ones; reversed for drawing. */
export function starKinds(rating: number): StarKind[] {
  const value = Number.isFinite(rating) ? Math.max(0, rating) : 0;
  let full = Math.floor(value);
  const fraction = value - full;
  const half = fraction >= 0.25 && fraction < 0.75 ? 1 : 0;
  if (fraction >= 0.75) full += 1;
  const empty = Math.max(0, 5 - full - half);
  const stars: StarKind[] = [
    ...Array<StarKind>(full).fill('full'),
    ...Array<StarKind>(half).fill('half'),
    ...Array<StarKind>(empty).fill('empty'),
  ];
  // Drawn reversed, so on the right-to-left screen the filled stars stand at the left end.
  return stars.reverse();
}

/** 1 to the page count. */
export function pageNumbers(lastPage: number): number[] {
  const count = Number.isInteger(lastPage) && lastPage > 1 ? lastPage : 1;
  return Array.from({ length: count }, (_, index) => index + 1);
}
