/*
 * Checks the pay-again rules as plain functions, with no rendering, network or mocks. The groups
 * follow a payment in order: choosing a gateway, working out the amounts, building the request,
 * reading the answer and handling a refusal. Most cases are table rows holding an input and its
 * expected result. The gateway builder and the base input supply usable defaults, so a row names
 * only what it changes.
 */
import type { PaymentGateway } from '@/data';

import { buildPayBody, defaultGatewayValue, isSvgAddress, payAmounts, payFailureOf, readPayAnswer, visibleGateways } from './payAgainRules';

/**
 * Overrides are spread last, so they replace the defaults. The default gateway is visible, enabled
 * and asks for its value to be sent.
 */
const gateway = (value: string, fields: Partial<PaymentGateway> = {}): PaymentGateway => ({
  value,
  title: value,
  needSendValueToApi: true,
  ...fields,
});

describe('gateways', () => {
  it('hides hidden entries and picks the first usable one, else the first', () => {
    // A is dropped as hidden. B stays in the list although disabled, and the default passes over
    // it to C.
    const list = visibleGateways([gateway('A', { isHide: true }), gateway('B', { disabled: true }), gateway('C')]);
    expect(list.map((g) => g.value)).toEqual(['B', 'C']);
    expect(defaultGatewayValue(list)).toBe('C');
    // With nothing usable, the disabled entry is still returned; only an empty list gives
    // undefined.
    expect(defaultGatewayValue([gateway('B', { disabled: true })])).toBe('B');
    expect(defaultGatewayValue([])).toBeUndefined();
  });

  // The ending is matched without regard to case and must be followed by "?", "#" or the end,
  // which is why ".svgz" fails.
  it.each([
    ['https://x.test/a.svg', true],
    ['https://x.test/a.SVG?v=2', true],
    ['https://x.test/a.svg#i', true],
    ['https://x.test/a.svgz', false],
    ['https://x.test/a.png', false],
  ])('%s is drawn as a vector: %s', (address, expected) => {
    expect(isSvgAddress(address)).toBe(expected);
  });
});

describe('amounts and the pay body', () => {
  // The debit note of 500 must win over net_amount 9000 when there is no preview. Wallet and bonus
  // add up to exactly 500, which puts the "cover it" row right on the boundary.
  const base = { order: { id: 1, status: 'post', unpaid_debit_notes_total: 500, net_amount: 9000 }, fee: 0, wallet: 300, bonus: 200 };

  // The sums: 500 - 300 leaves 200; 300 + 200 equals 500, so nothing is left and it counts as
  // covered; 1000 + 40 makes 1040. In the last row a credit of 300 exceeds a due of 0, yet covered
  // stays false because it also needs a due above 0.
  it.each([
    [
      'preview due',
      { preview: { data: { payment: { total_due: 1000 } } }, useWallet: false, useBonus: false },
      { due: 1000, credit: 0, payable: 1000, covered: false },
    ],
    [
      'debit note without a preview',
      { preview: undefined, useWallet: true, useBonus: false },
      { due: 500, credit: 300, payable: 200, covered: false },
    ],
    [
      'wallet and bonus cover it',
      { preview: undefined, useWallet: true, useBonus: true },
      { due: 500, credit: 500, payable: 0, covered: true },
    ],
    [
      'instalment fee is added',
      { preview: { data: { payment: { total_due: 1000 } } }, useWallet: false, useBonus: false, fee: 40 },
      { due: 1040, credit: 0, payable: 1040, covered: false },
    ],
    [
      'nothing due is never covered',
      { preview: { data: { payment: { total_due: 0 } } }, useWallet: true, useBonus: false },
      { due: 0, credit: 300, payable: 0, covered: false },
    ],
  ])('%s', (_name, input, expected) => {
    // The row is spread after base, so its fee of 40 replaces the 0.
    expect(payAmounts({ ...base, ...input } as Parameters<typeof payAmounts>[0])).toEqual(expected);
  });

  it('sends a gateway only when something is left to pay and the gateway asks for it', () => {
    expect(buildPayBody({ payable: 200, gateway: gateway('SAMAN'), useWallet: true, useBonus: false })).toEqual({
      use_credit: true,
      use_bonus: false,
      gateway: 'SAMAN',
      device_type: 'web',
    });
    // With nothing left to pay, null is sent even though a gateway is selected.
    expect(buildPayBody({ payable: 0, gateway: gateway('SAMAN'), useWallet: true, useBonus: true }).gateway).toBeNull();
    expect(
      buildPayBody({ payable: 200, gateway: gateway('X', { needSendValueToApi: false }), useWallet: false, useBonus: false }).gateway,
    ).toBeNull();
    expect(buildPayBody({ payable: 200, gateway: undefined, useWallet: false, useBonus: false }).gateway).toBeNull();
  });

  it('reads the answer from data or the top of the body', () => {
    expect(readPayAnswer({ data: { requires_redirect: true, redirect_url: 'https://g.test/1' } })).toEqual({
      requiresRedirect: true,
      redirectUrl: 'https://g.test/1',
      message: undefined,
    });
    // Without a data object the fields are read from the top level. requires_redirect is absent
    // here, so callers must look at the address as well as the flag.
    expect(readPayAnswer({ redirect_url: 'https://g.test/2', message: 'ok' })).toMatchObject({
      redirectUrl: 'https://g.test/2',
      message: 'ok',
    });
    // A body that is not an object gives an empty answer instead of throwing.
    expect(readPayAnswer('odd')).toEqual({ requiresRedirect: false, redirectUrl: undefined, message: undefined });
  });
});

describe('refused payments', () => {
  // A "rejected" problem has a known outcome, so it refreshes only on status 422; the 400 and 403
  // rows do not. The server and offline kinds always refresh. In the offline row "Network Error"
  // is not shown, because only a message inside the body is used.
  it.each([
    ['nothing to pay', { kind: 'rejected', status: 422, body: { error: 'NOTHING_TO_PAY', message: 'مانده 0' } }, { refresh: true }],
    // A message with the digit 0 is still the customer's only explanation.
    [
      '422 with a 0 in its message',
      { kind: 'rejected', status: 422, body: { message: 'حداقل مبلغ 10000 ریال است' } },
      { refresh: true, toast: 'حداقل مبلغ 10000 ریال است' },
    ],
    [
      'cannot be paid',
      { kind: 'rejected', status: 422, body: { error: 'ORDER_CANNOT_BE_PAID' } },
      { refresh: true, toast: 'این سفارش قابل پرداخت نیست' },
    ],
    [
      'payment failed',
      { kind: 'rejected', status: 400, body: { error: 'PAYMENT_FAILED' } },
      { refresh: false, toast: 'خطا در پردازش پرداخت. لطفاً دوباره تلاش کنید' },
    ],
    ['other refusal', { kind: 'rejected', status: 403, body: { message: 'دسترسی ندارید' } }, { refresh: false, toast: 'دسترسی ندارید' }],
    // No answer: the payment may have gone through, so the order is read again.
    [
      'lost answer',
      { kind: 'server', status: 500, body: { message: 'پاسخ سرور دریافت نشد' } },
      { refresh: true, toast: 'پاسخ سرور دریافت نشد' },
    ],
    ['offline', { kind: 'offline', message: 'Network Error' }, { refresh: true, toast: 'خطا در پرداخت' }],
  ] as const)('%s', (_name, problem, expected) => {
    expect(payFailureOf(problem)).toEqual(expected);
  });
});
