/*
 * Runs the item rules as plain functions, with no rendering: stage merging, progress, item views
 * and tap targets. Most cases sit in tables that put the input beside the whole expected result.
 * They compare with `toEqual`, which treats an `undefined` key as absent, so an expected progress
 * without `next` also matches `next: undefined`.
 */
import { buildItemViews, itemPressOf, mergeHandOverStages, progressOf, type Stage } from './itemRules';

const stage = (label: string, passed: boolean): Stage => ({ label, passed });

describe('hand-over stages', () => {
  it('merges the driver and post hand-overs into one step that has passed when either has', () => {
    const stages = [stage('ثبت', true), stage('تحویل به راننده', false), stage('تحویل به پست', true), stage('تحویل به مشتری', false)];
    // The merged step stands where the driver stage stood and takes its passed flag from the post
    // stage, as the driver stage is still open.
    expect(mergeHandOverStages(stages)).toEqual([
      stage('ثبت', true),
      stage('تحویل به راننده یا پست', true),
      stage('تحویل به مشتری', false),
    ]);
    // The unmerged list goes in on purpose: two of three passed gives 66.7 per cent, whereas
    // counting the four raw stages would give 50.
    expect(progressOf(stages, { status: 'post', statusText: 'ارسال شده' })).toEqual({
      width: (2 / 3) * 100,
      color: '#F34808',
      current: 'تحویل به راننده یا پست',
      next: 'تحویل به مشتری',
    });
  });

  it('leaves a list without a driver hand-over alone, post stage included', () => {
    const stages = [stage('تحویل به پست', false), stage('تحویل به مشتری', false)];
    expect(mergeHandOverStages(stages)).toEqual(stages);
  });
});

describe('progress', () => {
  // One of twenty is 5 per cent, below the floor of 10.
  const twenty = [stage('a', true), ...Array.from({ length: 19 }, (_, i) => stage(`s${i}`, false))];
  // Every case gets the same status text and next step. With no stages both are shown, even for a
  // delivered order; once all stages have passed, the order's next step is held back, as the
  // cancelled case shows.
  it.each([
    ['no stages, running order', [], 'process', { width: 0, color: '#F34808', current: 'در حال پردازش', next: 'ارسال سفارش' }],
    ['no stages, delivered order', [], 'delivered', { width: 100, color: '#008A00', current: 'در حال پردازش', next: 'ارسال سفارش' }],
    ['cancelled with every stage passed', [stage('a', true)], 'cancel', { width: 100, color: '#6B7A90', current: 'a' }],
    ['one of twenty passed gets the floor', twenty, 'process', { width: 10, color: '#F34808', current: 'a', next: 's0' }],
    [
      '"waiting for review" reads as paid',
      [stage('در انتظار بررسی', true), stage('b', false)],
      'pending_review',
      { width: 50, color: '#F34808', current: 'پرداخت شده', next: 'b' },
    ],
  ])('%s', (_name, stages, status, expected) => {
    expect(progressOf(stages, { status, statusText: 'در حال پردازش', nextStep: 'ارسال سفارش' })).toEqual(expected);
  });
});

describe('item views and taps', () => {
  it('matches tracking entries by item id and names the shipping kind', () => {
    // Item 2 shows the warehouse flag beating the shipping type, and item 4 shows that a missing
    // type becomes an empty string. Neither has a tracking entry, so their stages are empty lists.
    const views = buildItemViews(
      [{ id: 2, is_in_warehouse: true, shipping_type: 'express' }, { id: 3, shipping_type: 'express' }, { id: 4 }],
      { items: [{ item_id: 3, stages: [{ label_fa: 'x', stage_status: 'completed' }] }] },
    );
    expect(views.map((view) => [view.shippingKind, view.stages])).toEqual([
      ['warehouse', []],
      ['express', [{ label: 'x', passed: true }]],
      ['', []],
    ]);
  });

  // An eBay item prefers its link to its id. An "asia" item leads nowhere unless its link is a web
  // address. The Amazon case puts `product_id` before the link, and an order without a type can
  // still open a web link.
  it.each([
    [
      'ebay',
      { id: 9, url: 'https://www.ebay.com/itm/1' },
      { kind: 'navigate', route: 'EbayProduct', params: { url: 'https://www.ebay.com/itm/1' } },
    ],
    ['ebay', { id: 9 }, { kind: 'navigate', route: 'EbayProduct', params: { productId: '9' } }],
    ['asia', { id: 9, shop_url: 'https://www.trendyol.com/p' }, { kind: 'open', url: 'https://www.trendyol.com/p' }],
    ['asia', { id: 9 }, { kind: 'none' }],
    ['asia', { id: 9, link: 'javascript:alert(1)' }, { kind: 'none' }],
    ['amazon', { id: 9, product_id: 101, url: 'https://a.test' }, { kind: 'navigate', route: 'Product', params: { productId: 101 } }],
    ['amazon', { id: 9 }, { kind: 'none' }],
    [undefined, { id: 9, product_url: 'https://a.test/p' }, { kind: 'open', url: 'https://a.test/p' }],
  ] as const)('%s item %j', (type, item, expected) => {
    expect(itemPressOf(item as never, type)).toEqual(expected);
  });
});
