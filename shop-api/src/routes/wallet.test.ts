/*
 * Drives the wallet routes over HTTP as a signed-in customer and checks the statuses, the Persian
 * messages and the balance they leave behind. Wallet effects are measured by reading the profile
 * before and after a call, so the tests see what a client would see. Card saves and withdrawals
 * need a proven second factor first, and the test switch route puts cards or an outage in place
 * where a case needs them. The last group calls the card arithmetic directly, without the server.
 */
import { signedInShopServer } from '../testing';
import { passesLuhn, shebaForCard } from './wallet';

const server = signedInShopServer();

const call = (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) =>
  server.call(method, path, { body, headers });

const wallet = async () => Number((await call('GET', '/profiles/show')).body.wallet);

/**
 * The check is asserted here so that a broken setup fails at this point instead of showing up
 * later as an unexplained 403.
 */
async function proveSecondFactor() {
  await call('GET', '/v1/core/users/2fa/send');
  expect((await call('POST', '/v1/core/users/2fa/check', { code: '123456' })).status).toBe(200);
}

// A Melli card that passes the check digit, held by the seeded customer.
const CARD = '6037991234567893';
/**
 * The extra fields are spread last, so a test can replace any default, such as the national code,
 * and keep the rest valid.
 */
const newCard = (extra: Record<string, unknown> = {}) => ({
  first_name: 'سارا',
  last_name: 'محمدی',
  card: CARD,
  checked: true,
  mobile: '09121234567',
  national_code: '0012345679',
  ...extra,
});

describe('wallet charge', () => {
  it('hands out a gateway page whose payment raises the balance once and returns by the payment-return link', async () => {
    const before = await wallet();
    // The origin header decides where the payment returns to. Amounts are ten times the toman
    // shown: 5000000 appears on the gateway page as 500,000 toman.
    const charged = await call('POST', '/credit/charge', { amount: 5000000 }, { origin: 'http://127.0.0.1:4311' });
    expect(charged.status).toBe(200);
    const link = String(charged.body.link);
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/credit\/gateway\/[0-9a-f]+$/);

    const page = await fetch(link);
    expect(await page.text()).toContain('۵۰۰,۰۰۰ تومان');

    // Manual redirect keeps the 302 and its location readable; fetch would otherwise follow it to
    // the app's address.
    const finish = await fetch(`${link}/finish?result=success`, { redirect: 'manual' });
    expect(finish.status).toBe(302);
    expect(finish.headers.get('location')).toMatch(/^http:\/\/127\.0\.0\.1:4311\/payment-result\/[0-9a-f]+\?status=success$/);
    // Coming back a second time changes nothing.
    await fetch(`${link}/finish?result=success`, { redirect: 'manual' });
    // Two successful finishes add one amount, because the second finds the charge no longer
    // pending.
    expect(await wallet()).toBe(before + 5000000);
  });

  it('a cancelled payment returns with the failure and leaves the balance; without an app origin it returns to the scheme', async () => {
    const before = await wallet();
    // No origin header is sent here, so the charge has no return origin and the redirect falls
    // back to the app scheme.
    const { link } = (await call('POST', '/credit/charge', { amount: 20000 })).body;
    const finish = await fetch(`${link}/finish?result=failed`, { redirect: 'manual' });
    expect(finish.headers.get('location')).toMatch(/^korvanta:\/\/payment-result\/[0-9a-f]+\?status=failed$/);
    expect(await wallet()).toBe(before);
  });

  // The string '5000000' is refused like 0 because the route does not convert text to a number.
  // 9999 falls under the minimum and 5000000001 over the maximum.
  it.each([
    [0, 'مبلغ باید عددی صحیح و بزرگتر از صفر باشد'],
    ['5000000', 'مبلغ باید عددی صحیح و بزرگتر از صفر باشد'],
    [9999, 'حداقل مبلغ شارژ ۱,۰۰۰ تومان است'],
    [5000000001, 'حداکثر مبلغ شارژ ۵۰۰,۰۰۰,۰۰۰ تومان است'],
  ])('refuses %p with the amount field error', async (amount, message) => {
    const answer = await call('POST', '/credit/charge', { amount });
    expect(answer.status).toBe(422);
    expect(answer.body.errors.amount).toEqual([message]);
  });
});

describe('bank accounts', () => {
  it('asks for a proven second factor before a save or a withdrawal', async () => {
    // The second factor is checked before the body, so the withdrawal gets 403 even though account
    // 1 is never looked up.
    expect((await call('POST', '/accounts', newCard())).status).toBe(403);
    expect((await call('POST', '/credits', { amount: 10000, account: 1 })).status).toBe(403);
  });

  it('keeps a new card under verification for a few list requests, then verified, with its Sheba number from the card', async () => {
    await proveSecondFactor();
    expect((await call('POST', '/accounts', newCard())).status).toBe(200);
    const states: string[] = [];
    // Reading the list is what moves the verification on, so the number and order of these GET
    // requests matter. The first leaves the card undecided and the second decides it.
    for (let poll = 0; poll < 3; poll += 1) states.push((await call('GET', '/accounts')).body[0].verify_status);
    expect(states).toEqual(['in_progress', 'verified', 'verified']);
    const card = (await call('GET', '/accounts')).body[0];
    expect(card).toMatchObject({ card: CARD, mobile: '9121234567', value: shebaForCard(CARD, '017'), name: 'بانک ملی' });
    expect(card).not.toHaveProperty('pollsLeft');
  });

  it('fails the verification of a card whose holder is someone else, and lets that card be sent again', async () => {
    await proveSecondFactor();
    // The national code is well formed, so the save passes; it differs from the customer's own,
    // which only matters when the verification is decided.
    await call('POST', '/accounts', newCard({ national_code: '0499370899' }));
    await call('GET', '/accounts');
    const failed = (await call('GET', '/accounts')).body[0];
    expect(failed).toMatchObject({ verify_status: 'failed', verify_error: expect.stringContaining('کد ملی') });

    // A failed card may be edited, and the edit restarts the countdown, so the next list request
    // shows it in progress again.
    expect((await call('PATCH', `/accounts/${failed.id}`, newCard())).status).toBe(200);
    expect((await call('GET', '/accounts')).body[0].verify_status).toBe('in_progress');
    // A card under verification cannot be edited.
    expect((await call('PATCH', `/accounts/${failed.id}`, newCard())).status).toBe(422);
  });

  it('answers 510 while the card-to-Sheba service is down, and accepts a save that brings the Sheba number', async () => {
    await proveSecondFactor();
    await call('POST', '/__test/wallet', { shebaUnavailable: true });
    const refused = await call('POST', '/accounts', newCard());
    expect(refused.status).toBe(510);
    expect(refused.body.error.default).toContain('شبا');
    // The empty list shows that the refused save stored nothing.
    expect((await call('GET', '/accounts')).body).toEqual([]);

    const sheba = shebaForCard(CARD, '017');
    // Dropping one digit leaves 23, which breaks the 24-digit rule. The full number is then
    // accepted while the outage is still on, since nothing has to be derived from the card.
    expect((await call('POST', '/accounts', newCard({ value: sheba.slice(1) }))).body.errors.value).toHaveLength(1);
    expect((await call('POST', '/accounts', newCard({ value: sheba }))).status).toBe(200);
    expect((await call('GET', '/accounts')).body[0].value).toBe(sheba);
  });

  it('lists every broken field at once and refuses a card held twice', async () => {
    await proveSecondFactor();
    // Each field breaks its own rule: a blank first name, no last name, a wrong check digit, a
    // mobile without its leading 0 and a repeated-digit national code. No Sheba number is sent, so
    // none is reported.
    const refused = await call('POST', '/accounts', {
      first_name: ' ',
      card: '6037991234567890',
      mobile: '9121234567',
      national_code: '1111111111',
    });
    expect(Object.keys(refused.body.errors).sort()).toEqual(['card', 'first_name', 'last_name', 'mobile', 'national_code']);
    await call('POST', '/accounts', newCard());
    expect((await call('POST', '/accounts', newCard())).body.errors.card).toEqual(['این کارت قبلا ثبت شده است']);
  });

  it('deletes a card, and answers 404 for one that is not the customer’s', async () => {
    // Without a customerId the switch replaces the cards of the first customer in the state.
    await call('POST', '/__test/wallet', { accounts: [{ id: 9001, card: CARD, verify_status: 'verified' }] });
    expect((await call('DELETE', '/accounts/9002')).status).toBe(404);
    expect((await call('DELETE', '/accounts/9001')).status).toBe(200);
    expect((await call('GET', '/accounts')).body).toEqual([]);
  });
});

describe('withdrawal', () => {
  // Withdrawals need both a proven second factor and a stored card; one verified and one failed
  // card cover both outcomes.
  beforeEach(async () => {
    await proveSecondFactor();
    await call('POST', '/__test/wallet', {
      accounts: [
        { id: 9001, card: CARD, verify_status: 'verified' },
        { id: 9002, card: '6104337777777770', verify_status: 'failed' },
      ],
    });
  });

  it('takes the amount from the wallet of the customer', async () => {
    const before = await wallet();
    const answer = await call('POST', '/credits', { amount: 150000, account: 9001 });
    expect(answer.status).toBe(200);
    expect(answer.body.message).toContain('درخواست برداشت');
    expect(await wallet()).toBe(before - 150000);
  });

  // Each body breaks one rule only. The unknown card comes with 10000, which passes the amount
  // checks so that the card lookup is reached.
  it.each([
    ['more than the balance', { amount: 250000010, account: 9001 }, { amount: ['موجودی کیف پول شما کافی نیست'] }],
    ['below the minimum', { amount: 9990, account: 9001 }, { amount: ['حداقل مبلغ برداشت ۱,۰۰۰ تومان است'] }],
    ['an unknown card', { amount: 10000, account: 1 }, { account: ['کارت انتخاب شده یافت نشد'] }],
  ])('refuses %s with the field error', async (_case, body, errors) => {
    const before = await wallet();
    const answer = await call('POST', '/credits', body);
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual(errors);
    expect(await wallet()).toBe(before);
  });

  it('refuses a card that is not verified', async () => {
    // This refusal carries a message alone, with no field errors, and the exact comparison holds
    // it to that.
    const answer = await call('POST', '/credits', { amount: 10000, account: 9002 });
    expect(answer.body).toEqual({ message: 'برداشت فقط به کارت احراز شده امکان پذیر است' });
  });
});

describe('purchase credit', () => {
  it('lists the seeded transactions, which add up to the bonus balance', async () => {
    const { body } = await call('GET', '/profiles/bonus');
    const profile = (await call('GET', '/profiles/show')).body;
    const entries = body.data.checkout as { amount: number }[];
    // An empty history would sum to 0 and could match a zero bonus, so the list must hold
    // something first.
    expect(entries.length).toBeGreaterThan(0);
    expect(entries.reduce((sum, entry) => sum + entry.amount, 0)).toBe(profile.bonus);
  });
});

describe('card rules', () => {
  it.each([
    ['6037991234567893', true],
    ['6037991234567890', false],
    ['6104337777777770', true],
  ])('%s passes the check digit: %p', (card, expected) => {
    expect(passesLuhn(card)).toBe(expected);
  });

  it('gives Sheba numbers whose check digits verify', () => {
    const sheba = shebaForCard(CARD, '017');
    expect(sheba).toMatch(/^\d{24}$/);
    expect(sheba.slice(2, 5)).toBe('017');
    // Verifying moves the country letters, as 1827, and the two check digits behind the account
    // part; a valid number then leaves 1 modulo 97.
    expect(BigInt(`${sheba.slice(2)}1827${sheba.slice(0, 2)}`) % 97n).toBe(1n);
  });
});
