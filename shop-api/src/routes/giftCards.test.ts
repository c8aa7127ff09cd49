/*
 * Runs gift cards end to end over HTTP with two customers: one turns purchase credit into a code
 * and the other redeems it, while balances and histories are read back through the API. The
 * refusal table then checks amounts that must make no card. The last test ties each customer's
 * balance to the sum of their history, which the redeem test also relies on when it compares
 * totals.
 */
import { signedInShopServer } from '../testing';

const server = signedInShopServer();

/**
 * The tests need both customers to hold at least 5,000,000 rials, and this one to hold less than
 * 65,000,000.
 */
const MAKER = 1005;
const FRIEND = 1001;

const tokenFor = (customerId: number) => server.tokenFor(customerId);
const call = (token: string, method: string, path: string, body?: unknown) => server.call(method, path, { token, body });

describe('gift cards on the local shop API', () => {
  it('makes a card from purchase credit, which another customer redeems once and its maker never', async () => {
    const maker = await tokenFor(MAKER);
    const friend = await tokenFor(FRIEND);
    // Read before the redemption, so the later checks compare with the seeded balance instead of a
    // fixed number.
    const seeded = (await call(friend, 'GET', '/profiles/show')).body.bonus;
    const made = await call(maker, 'POST', '/profiles/coupon/redeem', { amount: 10000000 });
    expect(made.status).toBe(200);
    const code: string = made.body.code;
    expect(code).toMatch(/^KRV-[A-Z2-9]{8}$/);
    // What is left after 10,000,000 is spent, so the seeded balance has to be 62,500,000 rials.
    expect((await call(maker, 'GET', '/profiles/show')).body.bonus).toBe(52500000);

    // This refusal must leave the card unused, or the friend's attempt below would fail.
    expect(await call(maker, 'POST', '/profiles/coupon', { code })).toMatchObject({ status: 422 });
    const redeemed = await call(friend, 'POST', '/profiles/coupon', { code: ` ${code.toLowerCase()} ` });
    // The card holds 10,000,000 rials, answered as 1,000,000 toman.
    expect(redeemed.body).toMatchObject({ amount: 1000000 });
    expect((await call(friend, 'GET', '/profiles/show')).body.bonus).toBe(seeded + 10000000);
    expect((await call(friend, 'POST', '/profiles/coupon', { code })).body.message).toBe('این گیفت کارت قبلا استفاده شده است.');

    // The redemption joins the friend's seeded purchase-credit history, newest last.
    const summary = await call(friend, 'GET', '/profiles/bonus');
    expect(summary.body.data.checkout.at(-1)).toMatchObject({ amount: 10000000, translate: 'ثبت گیفت کارت' });
    const total = (summary.body.data.checkout as { amount: number }[]).reduce((sum, entry) => sum + entry.amount, 0);
    expect(total).toBe(seeded + 10000000);
  });

  // 'abc' becomes NaN and shares the minimum's message; 7,500,000 is one and a half steps;
  // 65,000,000 is exactly 13 steps, so only the balance check can refuse it.
  it.each([
    [4999990, 'حداقل مبلغ گیفت کارت ۵۰۰,۰۰۰ تومان میباشد'],
    ['abc', 'حداقل مبلغ گیفت کارت ۵۰۰,۰۰۰ تومان میباشد'],
    [7500000, 'مبلغ باید مضربی از ۵۰۰,۰۰۰ تومان باشد'],
    [65000000, 'موجودی اعتبار خرید شما کافی نیست'],
  ])('refuses an amount of %j', async (amount, message) => {
    const maker = await tokenFor(MAKER);
    expect(await call(maker, 'POST', '/profiles/coupon/redeem', { amount })).toMatchObject({ status: 422, body: { message } });
  });

  it.each([
    ['the seeded customer', FRIEND],
    ['the gift-card customer', MAKER],
  ])('%s holds purchase credit for at least one card, and its history adds up to it', async (_name, customerId) => {
    const token = await tokenFor(customerId);
    const { bonus } = (await call(token, 'GET', '/profiles/show')).body;
    const history = (await call(token, 'GET', '/profiles/bonus')).body.data.checkout as { amount: number }[];
    expect(history.reduce((sum, entry) => sum + entry.amount, 0)).toBe(bonus);
    expect((await call(token, 'POST', '/profiles/coupon/redeem', { amount: 5000000 })).status).toBe(200);
  });
});
