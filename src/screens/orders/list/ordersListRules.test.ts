/*
 * Checks the list's pure rules with plain records, without rendering or a server: searching,
 * paging, the target of a pressed row and picture addresses. Most of it is tables of input and
 * expected output, so a new edge case is usually one more line.
 */
import type { OrderRecord } from '@/data';

import { nextPageOf, previewPictures, rowTarget, searchOrders } from './ordersListRules';
import { proxyImage } from '@/ui/proxyImage';

/**
 * The two records differ on purpose: the first has id_map and status_translate, the second only id
 * and statusTranslate, so both spellings and the fallback to id are exercised. The cast allows the
 * other fields to be left out.
 */
const orders = [
  { id: 40211, id_map: 9040211, status: 'pending', status_translate: 'در انتظار پرداخت', items: [{ id: 1, title: 'Sony Headphones' }] },
  {
    id: 40198,
    status: 'shipped',
    statusTranslate: 'ارسال شده',
    items: [
      { id: 2, title: 'Casio Watch' },
      { id: 3, title: 'Strap' },
    ],
  },
] as OrderRecord[];

describe('searching the loaded orders', () => {
  it.each([
    ['   ', [40211, 40198]],
    ['9040211', [40211]],
    // The number is matched as the server keys it, not as displayed.
    ['KRV-40211', []],
    ['40198', [40198]],
    ['ارسال', [40198]],
    ['HEADPHONES', [40211]],
    ['watch strap', [40198]],
  ])('%j finds %j', (text, ids) => {
    // Blank text returns both orders in their loaded order. "watch strap" matches across two items
    // because the titles are joined with a space before comparing.
    expect(searchOrders(orders, text).map((order) => order.id)).toEqual(ids);
  });
});

describe('paging', () => {
  it.each([
    [{ meta: { current_page: 1, last_page: 3 } }, 1, 2],
    [{ meta: { current_page: 3, last_page: 3 } }, 3, 3],
    [{ meta: { current_page: 2 } }, 2, 2],
    [{ meta: {} }, 4, 4],
    [{}, 1, 1],
  ])('%j asked as page %d continues with %d', (page, asked, next) => {
    // Without last_page the current page counts as the last, so 2 stays 2. Without current_page
    // the page that was asked for stands in, so 4 stays 4.
    expect(nextPageOf(page, asked)).toBe(next);
  });
});

describe('opening a row', () => {
  it('takes the selected store country over the order country, and the type from the source', () => {
    const order = { id: 7, source: 'asia_link', country: 'china', order_code: 'KRV-7', status: 'pending' } as OrderRecord;
    expect(rowTarget(order, 'turkey')).toEqual({ orderId: 7, type: 'asia', country: 'turkey', orderCode: 'KRV-7' });
    expect(rowTarget(order, 'all')).toMatchObject({ type: 'asia', country: 'china' });
    // The ebay chip has no country of its own, so china from the order is kept, just as with all.
    expect(rowTarget({ ...order, source: 'ebay' }, 'ebay')).toMatchObject({ type: 'ebay', country: 'china' });
    // A missing source gives amazon whatever chip is selected; the chip never decides the type.
    expect(rowTarget({ ...order, source: undefined }, 'amazon')).toMatchObject({ type: 'amazon' });
  });
});

describe('eBay pictures through the media host', () => {
  it.each([
    ['https://i.ebayimg.com/images/g/abc/s-l500.jpg', 'https://media.h.test/images/g/abc/s-l500.jpg'],
    ['https://i.ebayimg.com/a.jpg?u=https://i.ebayimg.com/b.jpg', 'https://media.h.test/a.jpg?u=https://'],
    ['https://i.ebayimg.com', 'https://i.ebayimg.com'],
    ['https://img.shop.test/p.jpg', 'https://img.shop.test/p.jpg'],
    [undefined, ''],
  ])('%s', (address, expected) => {
    // A bare host without a path and an address on another host come back unchanged. A missing
    // address becomes an empty string, which previewPictures then drops.
    expect(proxyImage(address, 'i.ebayimg.com', 'media.h.test')).toBe(expected);
  });

  it('drops empty preview addresses', () => {
    expect(previewPictures({ id: 1, status: 'x', preview_images: ['', 'https://x.test/a.jpg'] })).toEqual(['https://x.test/a.jpg']);
  });
});
