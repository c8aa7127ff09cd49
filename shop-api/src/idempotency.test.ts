/*
 * Sends a table of customer writes to a test server and checks how each behaves when its
 * idempotency key is repeated. A row of the table knows how to prepare, send and measure one
 * write, and the shared tests run the same three scenarios over every row. Effects are judged by
 * reading a value before and after a send, so a write carried out twice shows up as a second
 * change. The rows share key names such as "intent-1", so a key kept for one row must not survive
 * into the next. A last group covers rules of the keys themselves, such as refusals, owners and
 * malformed values.
 */
import { signedInShopServer, type Answer } from './testing';

const server = signedInShopServer();

const GIFT_MAKER = 1005;
const CARD = '6037991234567893';
const OTHER_CARD = '6104337777777770';

interface Write {
  /** The route as the lost-answer switch names it. */
  route: string;
  /**
   * Runs before each test of the row, ahead of the first measure, so what it changes is not
   * counted as an effect of the write.
   */
  arrange?(): Promise<void>;
  /** Sends the write under `key` (none: without the header); `other` sends another body or address. */
  send(key: string | undefined, other?: boolean): Promise<Answer>;
  /** What the write changes, read back; none where the change is not readable, and then a send without a key must answer something new. */
  measure?(): Promise<unknown>;
}

/**
 * Only undefined leaves the header out; an empty string is still passed on as a key.
 */
const keyed = (key: string | undefined): Record<string, string> => (key === undefined ? {} : { 'idempotency-key': key });
/**
 * The token is added only when given: a token that is present but undefined means a request
 * without a customer, as the last test uses it.
 */
const json = (method: string, path: string, body?: unknown, token?: string) => (key: string | undefined) =>
  server.call(method, path, { body, headers: keyed(key), ...(token ? { token } : {}) });
/**
 * Files are zero-filled to the given size. That is enough here, because the server compares files
 * by field name, file name and size, not by content.
 */
const form = (fields: Record<string, string>, files: [string, number, string][] = []) => {
  const body = new FormData();
  Object.entries(fields).forEach(([name, value]) => body.append(name, value));
  files.forEach(([name, size, type]) => body.append('attachments[]', new Blob([new Uint8Array(size)], { type }), name));
  return body;
};
/**
 * The form is built anew on each send; a repeat still matches, since the server compares the
 * parsed parts and not the raw body.
 */
const multipart = (path: string, fields: () => FormData) => (key: string | undefined) =>
  server.call('POST', path, { body: fields(), headers: keyed(key) });

const profile = async (token?: string) => (await server.call('GET', '/profiles/show', token ? { token } : {})).body;
/**
 * The check is asserted here so that a failed proof stops the test at its cause and not later as a
 * refused withdrawal.
 */
const proveSecondFactor = async () => {
  await server.call('GET', '/v1/core/users/2fa/send');
  expect((await server.call('POST', '/v1/core/users/2fa/check', { body: { code: '123456' } })).status).toBe(200);
};
const verifiedCards = () =>
  server.control('/__test/wallet', {
    accounts: [
      { id: 9001, card: CARD, verify_status: 'verified' },
      { id: 9002, card: OTHER_CARD, verify_status: 'verified' },
    ],
  });
const accounts = async () => (await server.call('GET', '/accounts')).body.length;

/**
 * The table below is built when the file loads, before any arrange has run, so rows may read these
 * two only inside their functions.
 */
let giftMaker = '';
let giftCodes: string[] = [];

const WRITES: [string, Write][] = [
  [
    'checkout',
    {
      route: 'POST /api/v2/checkout',
      send: (key, other) =>
        json('POST', '/api/v2/checkout', {
          source: 'amazon',
          country: other ? 'usa' : 'uae',
          address_id: 3101,
          use_credit: false,
          use_bonus: false,
          gateway: 'SAMAN',
        })(key),
      measure: async () => (await server.call('GET', '/api/v2/orders?source=amazon&country=uae')).body.meta.total,
    },
  ],
  [
    'pay again from the wallet',
    {
      route: 'POST /api/v2/orders/:id/pay',
      // The wallet is filled first because the refusal test pays two orders from it: 40211, then
      // 40190 under a new key.
      arrange: () => server.control('/__test/account/customer', { fields: { wallet: 500_000_000 } }).then(() => undefined),
      // Here the other request differs only in its address, which is part of what the server
      // compares.
      send: (key, other) => json('POST', `/api/v2/orders/${other ? 40190 : 40211}/pay`, { use_credit: true, gateway: null })(key),
      measure: async () => (await profile()).wallet,
    },
  ],
  [
    'a Pay order form',
    {
      route: 'POST /v1/exchange-payment/orders',
      send: (key, other) =>
        multipart('/v1/exchange-payment/orders', () =>
          form({ currency_id: '1', service_slug: 'paypal', price: other ? '130' : '120', 'form[paypal_email]': 'sara@example.com' }, [
            ['receipt.png', 120, 'image/png'],
          ]),
        )(key),
      measure: async () => (await server.call('GET', '/v1/exchange-payment/orders/user-orders')).body.data.pagination.total,
    },
  ],
  [
    "a currency order's pay",
    {
      route: 'POST /v1/exchange-payment/orders/:id/pay',
      // There is no body, which the server compares as null, so the order in the address is all
      // that tells the two requests apart.
      send: (key, other) => json('POST', `/v1/exchange-payment/orders/${other ? 'PN7Q4A' : 'PX7K2M'}/pay`)(key),
    },
  ],
  [
    'a wallet deposit',
    {
      route: 'POST /credit/charge',
      send: (key, other) => json('POST', '/credit/charge', { amount: other ? 6_000_000 : 5_000_000 })(key),
    },
  ],
  [
    'a withdrawal',
    {
      route: 'POST /credits',
      // A withdrawal without the second factor is answered 403. One proof must last for two
      // withdrawals, as the refusal test sends 150,000 and then 160,000 with no new proof between
      // them.
      arrange: async () => {
        await proveSecondFactor();
        await verifiedCards();
      },
      send: (key, other) => json('POST', '/credits', { amount: other ? 160_000 : 150_000, account: 9001 })(key),
      measure: async () => (await profile()).wallet,
    },
  ],
  [
    'a bank card save',
    {
      route: 'POST /accounts',
      arrange: proveSecondFactor,
      send: (key, other) =>
        json('POST', '/accounts', {
          first_name: 'سارا',
          last_name: 'محمدی',
          card: other ? OTHER_CARD : CARD,
          mobile: '09121234567',
          national_code: '0012345679',
        })(key),
      measure: accounts,
    },
  ],
  [
    'a bank card delete',
    {
      route: 'DELETE /accounts/:id',
      // Both cards must exist: the refusal test deletes 9001 and then, under a new key, 9002.
      arrange: () => verifiedCards().then(() => undefined),
      send: (key, other) => json('DELETE', `/accounts/${other ? 9002 : 9001}`)(key),
      measure: accounts,
    },
  ],
  [
    'a gift card',
    {
      route: 'POST /profiles/coupon/redeem',
      arrange: async () => {
        giftMaker = await server.tokenFor(GIFT_MAKER);
      },
      send: (key, other) => json('POST', '/profiles/coupon/redeem', { amount: other ? 10_000_000 : 5_000_000 }, giftMaker)(key),
      // Read with the maker's token, since the bonus that changes is the maker's and not that of
      // the signed-in customer.
      measure: async () => (await profile(giftMaker)).bonus,
    },
  ],
  [
    'a gift card redeemed',
    {
      route: 'POST /profiles/coupon',
      arrange: async () => {
        const maker = await server.tokenFor(GIFT_MAKER);
        // Both calls have the same body but carry no key, so each is carried out and gives a code
        // of its own.
        const make = () => server.call('POST', '/profiles/coupon/redeem', { token: maker, body: { amount: 5_000_000 } });
        giftCodes = [(await make()).body.code, (await make()).body.code];
      },
      send: (key, other) => json('POST', '/profiles/coupon', { code: giftCodes[other ? 1 : 0] })(key),
      measure: async () => (await profile()).bonus,
    },
  ],
  [
    'a Prime purchase',
    {
      route: 'POST /user-plan/plans',
      send: (key, other) => json('POST', '/user-plan/plans', { planId: other ? 2 : 1 })(key),
    },
  ],
  [
    'a ticket',
    {
      route: 'POST /conversations',
      send: (key, other) =>
        multipart('/conversations', () =>
          form({ type: 'order', subject: '1', message: other ? 'سلام دوباره' : 'سلام' }, [['photo.png', 64, 'image/png']]),
        )(key),
      measure: async () => (await server.call('GET', '/conversations')).body.length,
    },
  ],
  [
    'a ticket reply',
    {
      route: 'POST /conversation/reply/:id',
      send: (key, other) =>
        multipart('/conversation/reply/5114', () => form({ ticket_id: '5114', message: other ? 'و باز هم' : 'هنوز نرسیده' }))(key),
      measure: async () => (await server.call('GET', '/conversation/reply/5114')).body.replies.length,
    },
  ],
  [
    'a product review',
    {
      route: 'POST /conversations/store/:productId',
      send: (key, other) =>
        multipart('/conversations/store/1002', () =>
          form({ type: 'comment', title: 'خوب', message: 'خوب بود', rate: other ? '3' : '4' }, [['front.png', 300, 'image/png']]),
        )(key),
      measure: async () => (await server.call('GET', '/v2/conversations/list/1002?type=comment')).body.meta.total,
    },
  ],
  [
    'a product question',
    {
      route: 'POST /conversations/store/:productId',
      // Same route as the review above but sent as JSON, so the comparison uses the parsed body in
      // place of multipart parts.
      send: (key, other) =>
        json('POST', '/conversations/store/1002', {
          type: 'question',
          parent_id: null,
          message: other ? 'وزن جعبه چقدر است؟' : 'ابعاد جعبه چقدر است؟',
        })(key),
      measure: async () => (await server.call('GET', '/v2/conversations/list/1002?type=question')).body.meta.total,
    },
  ],
  [
    'an answer to a question',
    {
      route: 'POST /product-conversation/question/:productId',
      send: async (key, other) => {
        // Looked up on every send, so a repeat relies on the same question coming first: another
        // parent_id would change the body and turn the replay into a 422.
        const [question] = (await server.call('GET', '/v2/conversations/list/1002?type=question')).body.data;
        return json('POST', '/product-conversation/question/1002', {
          message: other ? 'حدود سی در بیست سانتیمتر' : 'حدود چهل در سی سانتیمتر',
          parent_id: question.id,
          show_name: true,
        })(key);
      },
    },
  ],
  [
    'a problem report',
    {
      route: 'POST /conversations',
      send: (key, other) =>
        json('POST', '/conversations', {
          type: 'product_report',
          product_id: 1002,
          category: other ? 'image' : 'price',
          message: 'قیمت با آمازون فرق دارد',
        })(key),
      measure: async () => (await server.control<unknown[]>('/__test/product-conversations/reports')).length,
    },
  ],
];

/**
 * Null for an answer the route has just produced, "true" for one given again from what was kept.
 */
const replayed = (answer: Answer) => answer.headers.get('idempotent-replayed');

describe.each(WRITES)('%s under an idempotency key', (_name, write) => {
  beforeEach(async () => {
    await write.arrange?.();
  });

  it('is carried out once; the same key and body answer the first outcome again', async () => {
    const before = await write.measure?.();
    const first = await write.send('intent-1');
    expect(first.status).toBeGreaterThanOrEqual(200);
    expect(first.status).toBeLessThan(300);
    expect(replayed(first)).toBeNull();
    const changed = await write.measure?.();
    // Without a measure both values are undefined, so the check is skipped and the keyless send at
    // the end of the test stands in for it.
    if (write.measure) expect(changed).not.toEqual(before);

    const again = await write.send('intent-1');
    // Only status and body are compared, because the replay carries an extra header. For the
    // withdrawal, the wallet drops by 150,000 on the first send and must stay there after this
    // one.
    expect({ status: again.status, body: again.body }).toEqual({ status: first.status, body: first.body });
    expect(replayed(again)).toBe('true');
    expect(await write.measure?.()).toEqual(changed);
    // Without a key the write is carried out afresh, as before keys existed.
    if (!write.measure) expect((await write.send(undefined)).body).not.toEqual(first.body);
  });

  it('refuses the same key with another request, changing nothing', async () => {
    expect((await write.send('intent-2')).status).toBeLessThan(300);
    const changed = await write.measure?.();
    // The key is already kept with the first request's fingerprint, so this one is refused before
    // its route runs.
    const refused = await write.send('intent-2', true);
    expect(refused.status).toBe(422);
    expect(refused.body.message).toMatch(/[\u0600-\u06ff]/);
    expect(await write.measure?.()).toEqual(changed);
    // A new key is a new intent.
    expect((await write.send('intent-3', true)).status).toBeLessThan(300);
  });

  it('after a lost answer, the re-send gets the real first outcome and changes nothing again', async () => {
    const before = await write.measure?.();
    // Set after the first measure and before the send, so that only the answer of this write is
    // lost.
    await server.control('/__test/commerce/lose-answers', { [write.route]: 1 });
    const lost = await write.send('intent-4');
    expect(lost.status).toBe(500);
    // The 500 hides a write that did happen, and the changed value proves it. Had the 500 been
    // taken as the outcome, the key would have been freed and the next send carried out a second
    // time.
    const changed = await write.measure?.();
    if (write.measure) expect(changed).not.toEqual(before);

    const resent = await write.send('intent-4');
    expect(resent.status).toBeLessThan(300);
    expect(resent.body).not.toEqual(lost.body);
    expect(replayed(resent)).toBe('true');
    expect(await write.measure?.()).toEqual(changed);
    // What was kept is the carried-out answer, so every later re-send agrees with this one.
    expect((await write.send('intent-4')).body).toEqual(resent.body);
  });
});

describe('idempotency keys', () => {
  const withdraw = (key: string, token?: string) =>
    server.call('POST', '/credits', {
      body: { amount: 150_000, account: 9001 },
      headers: { 'idempotency-key': key },
      ...(token ? { token } : {}),
    });

  it('decide a refused write afresh: a withdrawal refused for the missing code goes through once the code is given', async () => {
    await verifiedCards();
    const before = (await profile()).wallet;
    // The cards are already verified, so what is missing is the second factor. An answer outside
    // 2xx frees the key, which lets the same key be carried out below.
    expect((await withdraw('withdraw-1')).status).toBe(403);
    await proveSecondFactor();
    const done = await withdraw('withdraw-1');
    expect(done.status).toBe(200);
    expect(replayed(done)).toBeNull();
    expect((await profile()).wallet).toBe(before - 150_000);
  });

  it("belong to one customer: another customer's same key is a write of their own", async () => {
    const maker = await server.tokenFor(GIFT_MAKER);
    // Key and body are the same for both customers, so only the owner separates the two writes;
    // with keys shared by all, the second would get the first one's code back.
    const make = (token: string) =>
      server.call('POST', '/profiles/coupon/redeem', { token, body: { amount: 5_000_000 }, headers: { 'idempotency-key': 'k' } });
    // Gives the signed-in customer the bonus that a 5,000,000 gift card needs.
    await server.control('/__test/account/customer', { fields: { bonus: 5_000_000 } });
    const mine = await make(server.token);
    const theirs = await make(maker);
    expect([mine.status, theirs.status]).toEqual([200, 200]);
    expect(theirs.body.code).not.toBe(mine.body.code);
    expect(replayed(theirs)).toBeNull();
  });

  // A key is 1 to 255 printable ASCII characters and not just spaces, so 256 is one too many.
  it.each([[''], ['  '], ['x'.repeat(256)]])('refuse a malformed key %j with a Persian message', async (key) => {
    const answer = await server.call('POST', '/credit/charge', { body: { amount: 5_000_000 }, headers: { 'idempotency-key': key } });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/[\u0600-\u06ff]/);
  });

  // The key check steps aside when no customer is found, so the 401 comes from the route itself.
  it('leave a request without a customer to its route', async () => {
    const answer = await server.call('POST', '/credit/charge', {
      token: undefined,
      body: { amount: 5_000_000 },
      headers: { 'idempotency-key': 'k' },
    });
    expect(answer.status).toBe(401);
  });
});
