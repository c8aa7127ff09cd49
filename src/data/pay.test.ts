/*
 * Checks the Pay data layer from request building to cached results. The first groups are pure:
 * paths, form parts, cache keys, and readers that turn odd bodies into usable records or drop
 * them. The last group runs the hooks against the harness's shop API, where a mutation's result is
 * judged by what the shop then lists, by the query it refreshes and by the number of requests
 * counted. Creating and paying carry an idempotency key, so the tests separate a re-send of one
 * intent from a new one.
 */
import { act } from '@testing-library/react-native';

import {
  buildPayOrderForm,
  payCurrencyOf,
  payKeys,
  payServiceDetailOf,
  payServiceOf,
  payServicesPath,
  useCalcLocalRate,
  useCreatePayOrder,
  usePayOrderAttachments,
  usePayOrderDetail,
  usePayOrderPay,
  usePayOrdersList,
  type PayOrderCreated,
} from './pay';
import { payOrderPageOf } from './payOrderRecords';
import { renderWithCache, setUpCommerceHarness, waitFor } from './testing/commerceHarness';

/**
 * FormData visits its parts in the order they were appended and repeats a repeated name, so this
 * list shows order, omissions and duplicates together.
 */
const partNames = (form: FormData) => {
  const names: string[] = [];
  form.forEach((_value, name) => names.push(name));
  return names;
};

describe('Pay requests', () => {
  it.each([
    [undefined, 'all', '/v1/exchange-payment/exchange-services?random=1&nopage=1'],
    [undefined, undefined, '/v1/exchange-payment/exchange-services?random=1&nopage=1'],
    ['gift card&x=1', undefined, '/v1/exchange-payment/exchange-services?random=1&nopage=1&q=gift%20card%26x%3D1'],
    ['ignored', 'giftcard', '/v1/exchange-payment/exchange-categories/giftcard/services'],
    [undefined, '../admin', '/v1/exchange-payment/exchange-categories/..%2Fadmin/services'],
  ])('services of query %j in category %j', (query, category, path) => {
    // 'all' and no category both mean the general list, the only one that takes the search text; a
    // real category ignores it. The category is escaped as a single path segment, so the slash in
    // '../admin' becomes %2F and cannot lead to another path.
    expect(payServicesPath(query, category)).toBe(path);
  });

  it('builds the order form with only the parts that are given, in order', () => {
    // A use_credit of 0 and an empty description count as not given, so neither becomes a part.
    expect(
      partNames(buildPayOrderForm({ currency_id: 1, service_slug: 'flight-ticket', price: 250, use_credit: 0, description: '' })),
    ).toEqual(['currency_id', 'service_slug', 'price']);
    const full = buildPayOrderForm({
      currency_id: 1,
      service_slug: 'visa-virtual-card',
      price: 50,
      service_detail_slug: 'visa-usd',
      discount_code: 'PAY20',
      use_credit: 1,
      fields: { email: 'sara@example.com', note: '' },
      attachments: [{ uri: 'file:///passport.jpg' }],
    });
    // Unlike the empty description above, the blank 'note' is still sent: entries under fields
    // keep their part even without a value.
    expect(partNames(full)).toEqual([
      'currency_id',
      'service_slug',
      'price',
      'service_detail_slug',
      'discount_code',
      'use_credit',
      'form[email]',
      'form[note]',
      'attachments[]',
    ]);
    // A form carries text, so the number 1 arrives as '1'.
    expect(full.get('use_credit')).toBe('1');
    // This name consists of one invisible text-direction character. Nothing is left once it is
    // removed, so the fallback name 'attachment' is used.
    const unnamed = buildPayOrderForm({
      currency_id: 1,
      service_slug: 'flight-ticket',
      price: 250,
      attachments: [{ uri: 'blob:x', name: '\u2067', file: new Blob(['x']) }],
    });
    expect((unnamed.get('attachments[]') as File).name).toBe('attachment');
  });

  it('keys and reads order pages from either place', () => {
    expect(payKeys.orderDetail()).toEqual(['pay', 'order', '']);
    expect(payKeys.services('a', undefined)).toEqual(['pay', 'services', { query: 'a', category: undefined }]);
    // The items may sit at the top of the body or under data. Entries that are no records are
    // dropped, and a body that cannot be read gives an empty page, so a list can always loop over
    // items.
    expect(payOrderPageOf({ items: [{ id: 1 }, null], pagination: { current_page: 1 } })).toMatchObject({
      items: [{ id: 1 }],
      pagination: { current_page: 1 },
    });
    expect(payOrderPageOf({ data: { items: [] } })).toEqual({ items: [] });
    expect(payOrderPageOf('oops')).toEqual({ items: [] });
  });
});

describe('Pay records from odd bodies', () => {
  it('keep what can be read and never show "[object Object]", "NaN" or "undefined"', () => {
    // A service without a slug cannot be requested or ordered by name, so the reader gives
    // undefined instead of a partial record.
    expect(payServiceOf({ title: 'no slug' })).toBeUndefined();
    expect(payServiceOf(null)).toBeUndefined();
    const service = payServiceDetailOf({
      id: '7',
      slug: 'visa',
      title: { fa: 'x' },
      prices: ['10', 20, null, { v: 1 }],
      has_detail: 1,
      additional_price: 'abc',
      currencies: [{ id: '1' }, { name: 'no id' }, 'x'],
      fields: [{ field_name: 'email', required: '1' }, { title: 'no name' }],
      details: [{ slug: 'd', price_range_start: null, region: { name: 'آمریکا', currency: 'x' } }, { title: 'no slug' }],
      description: 42,
    });
    // Each bad value has its own fallback: an unreadable title becomes the slug 'visa', 'abc'
    // becomes 0, and the number 42 becomes text. Of four prices, null and the object are dropped
    // and 20 turns into '20'. Currencies without an id and fields without a field_name are left
    // out, while a field lacking a title borrows its name.
    expect(service).toMatchObject({
      id: 7,
      title: 'visa',
      prices: ['10', '20'],
      has_detail: true,
      additional_price: 0,
      currencies: [{ id: 1 }],
      fields: [{ field_name: 'email', title: 'email', required: true }],
      description: '42',
    });
    // A null start of the price range stays null and is not turned into 0, which would read as a
    // real limit. The region keeps its name even though its currency is unreadable.
    expect(service?.details).toEqual([
      expect.objectContaining({ slug: 'd', price_range_start: null, region: { name: 'آمریکا', currency: { country: undefined } } }),
    ]);
    // Missing texts become empty strings, but a missing id, as in the check below, discards the
    // currency.
    expect(payCurrencyOf({ id: 3, iso_code: 'AED', local_rate: '169000' })).toMatchObject({
      id: 3,
      name: '',
      symbol: '',
      local_rate: 169000,
    });
    expect(payCurrencyOf({ iso_code: 'AED' })).toBeUndefined();
  });
});

describe('Pay over the shop API', () => {
  const harness = setUpCommerceHarness();

  it('creates an order once as a multipart form, also when its answer is lost and it is sent again', async () => {
    // The list and the creation share one cache, so the list can show the new order without being
    // asked for by hand.
    const { result } = renderWithCache(() => ({ list: usePayOrdersList(), create: useCreatePayOrder() }));
    await waitFor(() => expect(result.current.list.data?.items).toHaveLength(10));
    // A function, because each render replaces result.current; a value read once would never show
    // the refreshed list.
    const newest = () => result.current.list.data?.items[0]?.id;
    expect(newest()).toBe(801);

    // The shop makes the order but its answer fails, so the app sees an error for work that was
    // done.
    await harness.loseAnswers('POST /v1/exchange-payment/orders');
    const order = { currency_id: 1, service_slug: 'flight-ticket', price: 250, fields: { passport_name: 'SARA MOHAMMADI' } };
    await act(async () => {
      await expect(result.current.create.mutateAsync({ ...order, idempotencyKey: 'order-1' })).rejects.toBeTruthy();
    });
    // mutateAsync can settle before the hook has rendered its new state, so the state is waited
    // for.
    await waitFor(() => expect(result.current.create.isError).toBe(true));
    expect((await harness.counts())['POST /v1/exchange-payment/orders']).toBe(1);

    let answer: unknown;
    await act(async () => {
      // The same key marks this as the earlier intent sent again, not as a second order.
      answer = await result.current.create.mutateAsync({ ...order, idempotencyKey: 'order-1' });
    });
    // The re-send gets the first outcome: the one order made, with its payment page.
    expect(answer).toMatchObject({ data: { link: expect.stringMatching(/\/payment\/pay\//), hashed_id: 'PNP0' } });
    await waitFor(() => expect(newest()).toBe(900));
    // With 801 directly below 900, the two sends added exactly one order; a duplicate would stand
    // between them.
    expect(result.current.list.data?.items[1]?.id).toBe(801);
    await waitFor(() => expect(result.current.create.isSuccess).toBe(true));

    // Another intent with its own key is another order.
    await act(async () => {
      await result.current.create.mutateAsync({ ...order, idempotencyKey: 'order-2' });
    });
    await waitFor(() => expect(newest()).toBe(901));
  });

  it('sends each picked file under a safe name, whatever the picker named it', async () => {
    const { result } = renderWithCache(() => useCreatePayOrder());
    // The names vary per test row, while the content is a tiny blob, since only the name matters
    // here.
    const file = (name: string) => ({
      uri: `blob:${name}`,
      type: 'image/jpeg',
      name,
      file: new Blob([new Uint8Array(8)], { type: 'image/jpeg' }),
    });
    let answer: PayOrderCreated | undefined;
    await act(async () => {
      answer = await result.current.mutateAsync({
        currency_id: 1,
        service_slug: 'flight-ticket',
        price: 250,
        fields: { passport_name: 'SARA MOHAMMADI' },
        idempotencyKey: 'files-1',
        attachments: [
          file('../../etc/passwd.jpg'),
          file('C:\\win\\a.jpg'),
          file('scan\u0000.jpg'),
          file('photo\u202Egpj.png'),
          file(`${'x'.repeat(5000)}.jpg`),
        ],
      });
    });
    const hashedId = answer?.data?.hashed_id ?? '';
    // Rendered only now because the order's id comes from the creation's answer. Reading the files
    // back shows the names the shop received, not just those the form was built with.
    const files = renderWithCache(() => usePayOrderAttachments(hashedId, 'user'));
    await waitFor(() => expect(files.result.current.isSuccess).toBe(true));
    // Folder parts go for both slash styles, and the null and direction-changing characters are
    // removed. The long name is cut to 76 letters plus '.jpg', 80 characters in all, so the
    // extension survives.
    expect(files.result.current.data?.map((sent) => sent.name)).toEqual([
      'passwd.jpg',
      'a.jpg',
      'scan.jpg',
      'photogpj.png',
      `${'x'.repeat(76)}.jpg`,
    ]);
  });

  it('reports the missing required field of the form', async () => {
    const { result } = renderWithCache(() => useCreatePayOrder());
    await act(async () => {
      // The order leaves out fields entirely, so the passenger name this service requires is
      // missing. The inner data in the expected error is the body's own member, holding the
      // messages.
      const order = { currency_id: 1, service_slug: 'flight-ticket', price: 250, idempotencyKey: 'no-name' };
      await expect(result.current.mutateAsync(order)).rejects.toMatchObject({
        response: { status: 422, data: { data: ['نام لاتین مسافر الزامی است'] } },
      });
    });
    await waitFor(() => expect(result.current.isError).toBe(true));
  });

  it('fails attachments with 428 at once, without retries', async () => {
    const { result } = renderWithCache(() => usePayOrderAttachments('QD4R8N', 'admin'));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toMatchObject({ response: { status: 428 } });
    // A count of one after the error state shows that no retry came before it.
    expect((await harness.counts())['GET /v1/exchange-payment/orders/:id/attachments/:side']).toBe(1);
  });

  it('sends the local rate body without absent slugs', async () => {
    const { result } = renderWithCache(() => useCalcLocalRate());
    let rials: number | undefined;
    await act(async () => {
      rials = await result.current.mutateAsync({ currency_id: 1, amount: 100 });
    });
    // The mutation gives a bare number: 100 units at 620000 rials each make 62000000.
    expect(rials).toBe(62000000);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
  });

  it('starts a payment once and reads the order again', async () => {
    const { result } = renderWithCache(() => ({ detail: usePayOrderDetail('PX7K2M'), pay: usePayOrderPay() }));
    // The first load has to finish before paying, so that the later count of two means one load
    // and one refresh.
    await waitFor(() => expect(result.current.detail.data?.payment_status).toBe('pending'));
    await act(async () => {
      // The link ends in a token that differs between runs, so only its shape is compared.
      expect((await result.current.pay.mutateAsync({ hashedId: 'PX7K2M', idempotencyKey: 'pay-1' }))?.link).toMatch(
        /\/payment\/pay\/[0-9a-f]+$/,
      );
    });
    // The detail shown is asked again, so it cannot keep offering a stale payment.
    await waitFor(async () => expect((await harness.counts())['GET /v1/exchange-payment/orders/:id']).toBe(2));
    // Checked after the refresh has arrived, so a repeated payment request sent in the meantime
    // would be counted too.
    expect((await harness.counts())['POST /v1/exchange-payment/orders/:id/pay']).toBe(1);
  });
});
