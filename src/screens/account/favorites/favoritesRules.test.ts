/*
 * Checks the pure rules behind the wishlist screen with plain values and no rendering: stars and
 * rating text, search, move targets, card counts and page numbers.
 */
import type { WishlistRecord } from '@/data/wishlist';

import { cardItems, cardTotal, filterLists, formatRating, otherLists, pageNumbers, starKinds } from './favoritesRules';

/**
 * Tallies the kinds and drops their order, which has a test of its own below.
 */
const count = (rating: number) => {
  const kinds = starKinds(rating);
  return {
    full: kinds.filter((k) => k === 'full').length,
    half: kinds.filter((k) => k === 'half').length,
    empty: kinds.filter((k) => k === 'empty').length,
  };
};

describe('star rating', () => {
  // The fraction decides the last star: .2 adds nothing, .3 up to .74 adds a half, and .75 adds a
  // full one. A rating of 6 gives six stars, so there is no cap at five.
  it.each([
    [4.2, { full: 4, half: 0, empty: 1 }],
    [4.3, { full: 4, half: 1, empty: 0 }],
    [4.74, { full: 4, half: 1, empty: 0 }],
    [4.75, { full: 5, half: 0, empty: 0 }],
    [0, { full: 0, half: 0, empty: 5 }],
    [6, { full: 6, half: 0, empty: 0 }],
  ])('%d stars', (rating, stars) => {
    expect(count(rating)).toEqual(stars);
  });

  it('lists the filled stars last, so they stand at the left end of the right-to-left row', () => {
    expect(starKinds(3.5)).toEqual(['empty', 'half', 'full', 'full', 'full']);
  });

  // Shown with one decimal in Persian digits. Text counts by its leading number, so 3.75 rounds to
  // 3.8; without one it reads as zero.
  it.each([
    [4, '۴.۰'],
    ['4', '۴.۰'],
    ['3.75 از 5', '۳.۸'],
    ['عالی', '۰.۰'],
    [null, '۰.۰'],
  ])('rate %j reads %s', (rate, shown) => {
    expect(formatRating(rate)).toBe(shown);
  });
});

/**
 * Deliberately uneven: one id is text, and only the first record has a total and items.
 */
const lists: WishlistRecord[] = [
  { id: 7, title: 'علاقه‌مندی‌ها', total: 12, items: [{ id: 1, product_id: 5 }] },
  { id: 8, title: 'هدیه تولد' },
  { id: '9', title: 'Books' },
];

describe('lists', () => {
  // Spaces around the search are ignored, but case is not: 'books' misses 'Books'.
  it.each([
    ['', [7, 8, '9']],
    ['   ', [7, 8, '9']],
    [' هدیه ', [8]],
    ['books', []],
    ['Books', ['9']],
  ])('search %j keeps %j', (search, ids) => {
    expect(filterLists(lists, search).map((list) => list.id)).toEqual(ids);
  });

  it('offers every other list as a move target, matching ids across number and text', () => {
    expect(otherLists(lists, 9).map((list) => list.id)).toEqual([7, 8]);
    expect(otherLists(lists, null)).toHaveLength(3);
  });

  it('counts a card by its own total, else its first page, else its items', () => {
    const page = {
      items: [
        { id: 1, product_id: 5 },
        { id: 2, product_id: 6 },
      ],
      total: 30,
      lastPage: 3,
    };
    // Both totals are present here, and the record's 12 wins over the page's 30.
    expect(cardTotal(lists[0], page, cardItems(lists[0], page))).toBe(12);
    expect(cardItems(lists[1], page)).toHaveLength(2);
    expect(cardTotal(lists[1], page, cardItems(lists[1], page))).toBe(30);
    // Neither the record nor the page has a total, so the single item is counted.
    expect(cardTotal(lists[1], { items: [{ id: 1, product_id: 5 }], lastPage: 1 }, [{ id: 1, product_id: 5 }])).toBe(1);
    expect(cardItems(lists[1], undefined)).toEqual([]);
  });

  it('numbers every page of a long list', () => {
    expect(pageNumbers(20)).toHaveLength(20);
    // Zero and NaN still give page 1, so callers get a non-empty array.
    expect(pageNumbers(0)).toEqual([1]);
    expect(pageNumbers(Number.NaN)).toEqual([1]);
  });
});
