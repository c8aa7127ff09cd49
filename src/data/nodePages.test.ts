/*
 * Checks which values count as a catalogue alias and how a node page body is read into lists. The
 * alias cases lead on to the path built from an accepted alias, which must stay one segment. The
 * body cases show which slider list wins, which entries are dropped and which members are left
 * blank.
 */
import { endpoints } from '@/api/endpoints';

import { catalogueAliasOf } from './categories';
import { readNodePage } from './nodePages';

describe('catalogue aliases from routes and links', () => {
  // Outer spaces are trimmed. Text that would change the path is refused: '.' and '..' as steps,
  // and '/', '?', '#' and '\' as separators. '50%-off' passes, and 201 characters are too many.
  it.each<[unknown, string | undefined]>([
    ['electronics', 'electronics'],
    ['  لوازم خانگی ', 'لوازم خانگی'],
    ['50%-off', '50%-off'],
    ['', undefined],
    ['   ', undefined],
    ['..', undefined],
    ['.', undefined],
    ['a/b', undefined],
    ['a?page=2', undefined],
    ['a#top', undefined],
    ['a\\b', undefined],
    ['line\nbreak', undefined],
    ['x'.repeat(201), undefined],
    [42, undefined],
    [{ alias: 'a' }, undefined],
    [null, undefined],
  ])('%p gives %p', (value, expected) => {
    expect(catalogueAliasOf(value)).toBe(expected);
  });

  it('sends an accepted alias as one encoded path segment', () => {
    expect(endpoints.categories.mainCategory(catalogueAliasOf('لوازم خانگی')!)).toBe(`/v2/node/${encodeURIComponent('لوازم خانگی')}`);
  });
});

describe('node page bodies', () => {
  it('takes mobile_sliders whenever it is a list, even an empty one, and sliders only otherwise', () => {
    const sliders = [{ id: 1, img: 'https://x/s.png', url: '/instock' }];
    expect(readNodePage({ mobile_sliders: [], sliders }).slides).toEqual([]);
    expect(readNodePage({ sliders }).slides).toEqual([{ id: '1', img: 'https://x/s.png', main_image: '', title: '', url: '/instock' }]);
    // A text is not a list, so sliders is used and its one entry is read.
    expect(readNodePage({ mobile_sliders: 'broken', sliders }).slides).toHaveLength(1);
  });

  it('gives every section as a list of records, whatever the body holds', () => {
    expect(readNodePage(null)).toEqual({ slides: [], categories: [], upRecommends: [], twinBanners: [], bottomRecommends: [], brands: [] });
    // The text 'x' and the item without an id are dropped. A title sent as { fa } is read as its
    // text, while an image sent as { src } becomes ''.
    const page = readNodePage({
      categories: [{ alias: 'audio', title: { fa: 'صوتی' }, img: { src: 'x' } }, 'x'],
      upRecommends: [{ title: 'پرفروش', items: [{ id: 1001, title: 'هدفون', price: { total_price: '5000' } }, { title: 'بی‌شناسه' }] }],
      brands: [{ title: 'Sony' }],
    });
    expect(page.categories).toEqual([{ alias: 'audio', title: 'صوتی', img: '', url: '' }]);
    expect(page.upRecommends[0].items).toEqual([
      { id: '1001', img: '', title: 'هدفون', price: { total_price: 5000, discount_percentage: 0 } },
    ]);
    expect(page.brands).toEqual([{ alias: '', title: 'Sony', img: '', url: '' }]);
  });
});
