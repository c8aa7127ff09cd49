/*
 * Exercises the wallet screen's pure rules with tables of inputs and expected results, so no
 * screen is rendered. Raw wallet values pass through `balanceOf` before the withdrawal rule sees
 * them, and built failures stand in for server answers. Balances are in rials while the withdrawal
 * field holds toman, so many rows sit on the edges of the division or multiplication by ten.
 */
import { refusedWith, unanswered } from '@test/failures';

import { balanceOf } from '@/data/wallet';

import {
  MAX_DEPOSIT_RIAL,
  MAX_WITHDRAW_TOMAN,
  amountInput,
  depositTomanLine,
  offersDeposit,
  offersWithdrawal,
  shownAmount,
  transactionAmountText,
  transactionDateText,
  walletFailureText,
  withdrawalShows,
  wholeBalanceToman,
  withdrawStep,
} from './walletRules';

const answered = refusedWith;

describe('balances', () => {
  // The raw value and the limit are tested together: 9999 is one rial short of the 10000 minimum,
  // while an empty, missing or object value must not come out as a balance that reaches it.
  it.each([
    [10000, true],
    [9999, false],
    ['10000', true],
    [' 15005 ', true],
    ['', false],
    [undefined, false],
    [null, false],
    ['۱۰۰۰۰', true],
    [{ amount: 10000 }, false],
  ])('a wallet of %p offers the withdrawal: %p', (wallet, expected) => {
    expect(offersWithdrawal(balanceOf(wallet))).toBe(expected);
  });

  // A known `cardCount` decides alone. `loadFailed` becomes the answer only while the count is
  // undefined.
  it.each([
    [{ cardCount: 1, loadFailed: false }, true],
    [{ cardCount: 0, loadFailed: false }, false],
    // Not loaded yet: the button waits for the list.
    [{ cardCount: undefined, loadFailed: false }, false],
    // A list that failed is no reason to hide the charge.
    [{ cardCount: undefined, loadFailed: true }, true],
  ])('the deposit is offered for %p: %p', (list, expected) => {
    expect(offersDeposit(list)).toBe(expected);
  });
});

describe('amount fields', () => {
  // Leading zeros go only while another digit follows, so '0012' becomes '12' but '000' keeps its
  // last zero. Text without digits gives '', which empties the field, unlike undefined, which
  // rejects the change.
  it.each([
    ['۵۰۰۰۰۰۰', '5000000'],
    ['٥,٠٠٠,٠٠٠', '5000000'],
    ['5,000 ریال', '5000'],
    ['abc', ''],
    ['0012', '12'],
    ['000', '0'],
    ['', ''],
  ])('typing %p holds %p', (typed, held) => {
    expect(amountInput(typed, MAX_DEPOSIT_RIAL)).toBe(held);
  });

  it('ignores a change past the exact integers, for rials and for toman times ten', () => {
    // The limit itself is accepted because the comparison is strict; one more typed zero makes it
    // ten times larger and is refused.
    expect(amountInput(String(MAX_DEPOSIT_RIAL), MAX_DEPOSIT_RIAL)).toBe(String(MAX_DEPOSIT_RIAL));
    expect(amountInput(`${MAX_DEPOSIT_RIAL}0`, MAX_DEPOSIT_RIAL)).toBeUndefined();
    expect(Number.isSafeInteger(MAX_WITHDRAW_TOMAN * 10)).toBe(true);
    // This number is still an exact integer by itself. It is refused because ten times it, the
    // rial amount to send, would not be.
    expect(amountInput(String(MAX_WITHDRAW_TOMAN + 1), MAX_WITHDRAW_TOMAN)).toBeUndefined();
  });

  it('shows the amount grouped in Persian digits, and the deposit in toman', () => {
    expect(shownAmount('5000000')).toBe('۵,۰۰۰,۰۰۰');
    expect(shownAmount('')).toBe('');
    // 5000001 rials is 500000.1 toman, and the fraction is floored away.
    expect(depositTomanLine('5000001')).toBe('۵۰۰,۰۰۰ تومان به کیف پول خود واریز میکنید.');
    // The line depends on the rial amount being above 0, so 9 rials still shows it, with 0 toman
    // after flooring.
    expect(depositTomanLine('9')).toBe('۰ تومان به کیف پول خود واریز میکنید.');
    expect(depositTomanLine('0')).toBeUndefined();
    expect(depositTomanLine('')).toBeUndefined();
  });
});

describe('withdrawal', () => {
  // 15005 rials floors to 1500 toman, which goes back to 15000 rials and fits the balance; 1501
  // toman needs 15010 and is over. A missing amount or card is ignored before the balance is
  // compared, and a card id of any type counts as chosen unless it is undefined or null.
  it.each([
    ['whole balance of exactly 10000 rials', wholeBalanceToman(10000), 10000, 1, { kind: 'send', toman: 1000, amountRial: 10000 }],
    ['whole balance of 15,005 rials', wholeBalanceToman(15005), 15005, 1, { kind: 'send', toman: 1500, amountRial: 15000 }],
    ['one toman over 15,005 rials', '1501', 15005, 1, { kind: 'over' }],
    ['no amount', '', 50000, 1, { kind: 'ignore' }],
    ['zero', '0', 50000, 1, { kind: 'ignore' }],
    ['no card', '1000', 50000, undefined, { kind: 'ignore' }],
    ['a card id given as text', '1000', 50000, '9001', { kind: 'send', toman: 1000, amountRial: 10000 }],
  ])('%s', (_case, amount, balance, card, expected) => {
    expect(withdrawStep(amount, balance, card)).toEqual(expected);
  });

  it('fills nothing below zero', () => {
    // -50 rials divides to -5 toman, which is raised to '0', an amount `withdrawStep` ignores.
    expect(wholeBalanceToman(-50)).toBe('0');
  });
});

describe('transactions', () => {
  // The sign comes from the rial amount and is written after the digits, so -5 rials shows 0 toman
  // and still keeps its minus.
  it.each([
    [-250000, '۲۵,۰۰۰- تومان'],
    [0, '۰ تومان'],
    [1000000, '۱۰۰,۰۰۰ تومان'],
    [-5, '۰- تومان'],
  ])('an amount of %p rials reads %p', (amount, text) => {
    expect(transactionAmountText(amount)).toBe(text);
  });

  it('dates the row in the Shamsi calendar, and leaves it out without a date', () => {
    // Noon UTC is the same calendar day from twelve hours behind to just under twelve ahead, so
    // the expected date does not shift between those zones.
    expect(transactionDateText('2024-07-01T12:00:00.000Z')).toBe('۱۴۰۳/۰۴/۱۱');
    expect(transactionDateText('')).toBe('');
  });
});

describe('failure texts', () => {
  // Field messages win over `message`, and a field with an empty list is passed over for the next
  // one. A blank message or a body that is not a record ends at the fallback.
  it.each([
    ['the first field message, fields in order', { message: 'm', errors: { amount: ['a1', 'a2'], account: ['b'] } }, 'a1'],
    ['a lone text per field', { errors: { amount: 'a' } }, 'a'],
    ['an empty field first', { errors: { amount: [], account: ['b'] } }, 'b'],
    ['the message without field errors', { message: 'پیام سرور', errors: {} }, 'پیام سرور'],
    ['the fixed text for a blank message', { message: '  ' }, 'fixed'],
    ['the fixed text without a body', '', 'fixed'],
    ['the fixed text for a page', '<html>', 'fixed'],
  ])('%s', (_case, body, expected) => {
    expect(walletFailureText(answered(422, body), 'fixed')).toBe(expected);
  });

  it('uses the fixed text for a failure without an answer', () => {
    expect(walletFailureText(unanswered('offline'), 'fixed')).toBe('fixed');
  });
});

describe('reading a lost withdrawal back from the balance', () => {
  // The limit is 25000000 - 1500000 = 23500000: that balance or a lower one counts as gone
  // through, 24000000 does not, and a missing second reading proves nothing.
  it.each([
    ['lower by the amount', 25000000, 23500000, true],
    ['lower by more (another withdrawal too)', 25000000, 20000000, true],
    ['lower by less than the amount', 25000000, 24000000, false],
    ['unchanged', 25000000, 25000000, false],
    ['not read again', 25000000, undefined, false],
  ])('a balance %s tells it went through: %p', (_case, sentAgainst, rechecked, shows) => {
    expect(withdrawalShows(sentAgainst, rechecked, 1500000)).toBe(shows);
  });
});
