/*
 * Checks the plain rules behind the currency order detail: when an order offers payment or a
 * repeat, how its amounts and the customer's number read, which hint follows a failure and which
 * icon a status gets. The rules are called directly with small hand-made records, so no screen is
 * rendered.
 */
import { refusedWith } from '@test/failures';

import type { PayOrderRecord } from '@/data/pay';

import {
  awaitsPayment,
  canOrderAgain,
  failureHintOf,
  finalPriceOf,
  foreignAmountOf,
  maskedPhoneOf,
  statusIconOf,
} from './currencyOrderDetailRules';

/**
 * The given fields are spread last and so replace the pending default; order({}) has no price,
 * currency, service or payment status.
 */
const order = (fields: Partial<PayOrderRecord>): PayOrderRecord => ({ hashed_id: 'PX7K2M', status: 'pending', ...fields });
const failure = (status: number) => refusedWith(status, {});

describe('the currency order detail', () => {
  it.each([
    ['done', true, true],
    ['confirmed', true, false],
    ['pending', true, false],
    ['done', false, false],
  ])('status %s with a service slug %s offers to order again: %s', (status, withSlug, expected) => {
    expect(canOrderAgain(order({ status, service: withSlug ? { slug: 'apple-gift-card' } : {} }))).toBe(expected);
  });

  // The payment status alone decides: a canceled order still offers to pay while its payment is
  // pending.
  it.each([
    ['pending', 'done', true],
    ['pending', 'canceled', true],
    ['paid', 'pending', false],
    [undefined, 'pending', false],
  ])('payment status %j of a %s order offers to pay: %s', (paymentStatus, status, expected) => {
    expect(awaitsPayment(order({ payment_status: paymentStatus, status }))).toBe(expected);
  });

  it('shows amounts the way the order holds them', () => {
    // The price is divided by ten and the rest dropped: 158100009 gives 15,810,000, not
    // 15,810,001.
    expect(finalPriceOf(order({ final_local_price: 158100009 }))).toBe('۱۵,۸۱۰,۰۰۰ تومان');
    expect(finalPriceOf(order({}))).toBe('۰ تومان');
    expect(foreignAmountOf(order({ price: '12.50', currency: { name: 'دلار آمریکا' } }))).toBe('۱۲.۵۰ دلار آمریکا');
    expect(foreignAmountOf(order({ price: 1500 }))).toBe('۱۵۰۰');
  });

  // The number may sit at the top or under "data"; a value that is not text counts as none.
  it.each([
    [{ mobile: '9121234567' }, '09121234567'],
    [{ mobile: '09121234567' }, '09121234567'],
    [{ data: { mobile: '9351112233' } }, '09351112233'],
    [{ mobile: '' }, undefined],
    [{ mobile: { number: 1 } }, undefined],
    [undefined, undefined],
  ])('gives the code sheet the number of profile %j as %j', (profile, expected) => {
    expect(maskedPhoneOf(profile)).toBe(expected);
  });

  it('asks to sign in again only after a 401', () => {
    expect(failureHintOf(failure(401))).toBe('لطفا دوباره وارد شوید');
    expect(failureHintOf(failure(500))).toBe('لطفا دوباره تلاش کنید');
    expect(failureHintOf(null)).toBe('لطفا دوباره تلاش کنید');
  });

  // "refunded" is not in the rules' table, so it shows the grey fallback.
  it.each([
    ['pending', 'time', '#f89900'],
    ['identity_confirmation_pending', 'time', '#f89900'],
    ['processing', 'time', '#f89900'],
    ['confirmed', 'check', '#34A853'],
    ['done', 'check', '#34A853'],
    ['canceled', 'cancel', '#FF0050'],
    ['stopped', 'cancel', '#FF0050'],
    ['refunded', 'time', '#5F6C84'],
  ])('draws %s with a %s icon in %s', (status, kind, color) => {
    expect(statusIconOf(status)).toEqual({ kind, color });
  });
});
