/*
 * Feeds deliberately misshapen bodies to the order, page, attachment, menu and creation readers
 * and checks what survives. The cases fix the contract screens rely on: unusable entries vanish,
 * unusable fields become absent, and nothing throws. `toEqual` treats an undefined member and a
 * missing one as equal, so these tests do not tell the two apart.
 */
import {
  checkPayOrderId,
  payAttachmentsOf,
  payMenuOf,
  payOrderCreatedOf,
  payOrderOf,
  payOrderPageOf,
  payOrderResultOf,
} from './payOrderRecords';

describe('currency order records from odd bodies', () => {
  // The refused texts hold characters that would change a request path: dots, slashes, a question
  // mark, percent signs. The repeated 'x' is 65 long, one above the limit of 64. JavaScript writes
  // 1e21 as '1e+21', and its plus sign is not allowed.
  it.each([
    ['PX7K2M', 'PX7K2M'],
    [' QD4R8N ', 'QD4R8N'],
    ['pn-9_1', 'pn-9_1'],
    [801, '801'],
    ['', undefined],
    ['../admin', undefined],
    ['a/b', undefined],
    ['PX7K2M?x=1', undefined],
    ['%2e%2e', undefined],
    ['x'.repeat(65), undefined],
    [{ id: 1 }, undefined],
    [null, undefined],
    [1e21, undefined],
  ])('takes %j as the order number %j', (value, expected) => {
    expect(checkPayOrderId(value)).toBe(expected);
  });

  it('keeps what can be read and never shows "[object Object]", "NaN" or "undefined"', () => {
    // Each member is wrong in its own way. The status shows that an object with an `fa` text is
    // read as that text, while a list as title is not read at all.
    const order = payOrderOf({
      id: '12',
      hashed_id: 5,
      status: { fa: 'x' },
      status_translate: 7,
      price: '12.50',
      currency: 'USD',
      final_local_price: 'NaN',
      service: { slug: 'apple', title: ['x'], image: null },
      created_at: 1700000000,
      description: null,
    });
    // The price stays the text '12.50', since a number would lose the last zero. The currency is
    // dropped because 'USD' is not an object.
    expect(order).toEqual({
      id: 12,
      hashed_id: '5',
      status: 'x',
      status_translate: '7',
      payment_status: undefined,
      price: '12.50',
      currency: undefined,
      final_local_price: undefined,
      service: { slug: 'apple', title: undefined, sub_title: undefined, image: undefined },
      created_at: '1700000000',
      description: undefined,
    });
    expect(payOrderOf({ price: 'abc' })?.price).toBeUndefined();
    expect(payOrderOf({ price: 250 })?.price).toBe(250);
    expect(payOrderOf('order')).toBeUndefined();
  });

  it('reads a page under `data` or on the body, dropping entries that are not orders', () => {
    const page = payOrderPageOf({ data: { items: [{ id: 1 }, null, 'x', { id: 2 }], pagination: { current_page: '2', total_pages: 3 } } });
    expect(page.items.map((entry) => entry.id)).toEqual([1, 2]);
    expect(page.pagination).toMatchObject({ current_page: 2, total_pages: 3 });
    expect(payOrderPageOf({ items: [{ id: 3 }] })).toEqual({ items: [expect.objectContaining({ id: 3 })] });
    // A list is not accepted as pagination, so the page comes back without any and the caller
    // keeps what it knew.
    expect(payOrderPageOf({ items: 'x', pagination: [] })).toEqual({ items: [] });
  });

  it('keeps files with an address and a result only as text', () => {
    // Only the address is required: a missing name gets a default label and a missing type becomes
    // ''. Types are lower-cased, so comparisons can ignore case.
    expect(
      payAttachmentsOf([
        { name: 'a.pdf', url: 'https://x/a.pdf', mime_type: 'Application/PDF' },
        { name: 'no url' },
        { url: 'https://x/b' },
        4,
      ]),
    ).toEqual([
      { name: 'a.pdf', url: 'https://x/a.pdf', mime_type: 'application/pdf' },
      { name: 'فایل', url: 'https://x/b', mime_type: '' },
    ]);
    expect(payAttachmentsOf({ items: [] })).toEqual([]);
    expect(payOrderResultOf({ body: '<p>x</p>' })).toEqual({ body: '<p>x</p>' });
    expect(payOrderResultOf({ body: { html: 1 } })).toEqual({ body: '' });
  });

  it('reads the menu three levels deep with empty lists for what is missing', () => {
    // The `null` and the entry with neither slug nor name are dropped, which leaves two
    // categories.
    const menu = payMenuOf([
      { id: 1, name: 'کارت‌ها', slug: 'cards', services: [{ slug: 'visa', title: 'ویزا' }, { title: 'no slug' }] },
      {
        id: '2',
        slug: 'deep',
        category_childs: [{ slug: 'one', category_childs: [{ slug: 'two', category_childs: [{ slug: 'three' }] }] }],
      },
      null,
      { services: [] },
    ]);
    expect(menu).toHaveLength(2);
    expect(menu[0]).toEqual({ id: 1, name: 'کارت‌ها', slug: 'cards', services: [{ slug: 'visa', title: 'ویزا' }], category_childs: [] });
    expect(menu[1].name).toBe('deep');
    // 'deep' is read at depth 0, 'one' at 1 and 'two' at 2, where reading stops, so 'three' is
    // lost and the list is empty.
    expect(menu[1].category_childs?.[0].category_childs?.[0]).toMatchObject({ slug: 'two', category_childs: [] });
    expect(payMenuOf({ data: [] })).toEqual([]);
  });
});

describe("a new order's answer from odd bodies", () => {
  // An object whose `toString` is not a function makes `String()` throw, so that row proves the
  // reader does not convert blindly. An empty link becomes `undefined`, and a list is read by its
  // first entry for the message only, not for `hashed_id`.
  it.each([
    [
      { message: 'سفارش شما ثبت شد', data: { link: ' https://pay/1 ', hashed_id: 'PN1', order_id: 7 } },
      { message: 'سفارش شما ثبت شد', data: { link: 'https://pay/1', hashed_id: 'PN1', order_id: '7' } },
    ],
    [
      { message: ['پرداخت شد'], data: { link: '' } },
      { message: 'پرداخت شد', data: { link: undefined, hashed_id: undefined, order_id: undefined } },
    ],
    [
      { message: { toString: 'x' }, data: { link: { toString: 'x' }, hashed_id: ['PN1'] } },
      { message: undefined, data: { link: undefined, hashed_id: undefined, order_id: undefined } },
    ],
    [{ data: 'x' }, { message: undefined, data: undefined }],
    ['<html>', {}],
  ])('%j reads as %j', (body, answer) => {
    expect(payOrderCreatedOf(body)).toEqual(answer);
  });
});
