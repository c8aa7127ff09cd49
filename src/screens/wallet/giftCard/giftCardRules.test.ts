/*
 * Pins the gift-card rules as tables of inputs and results, without rendering a screen. Amounts
 * are in rials and balances in toman, so the expected values also guard the factor of ten between
 * them.
 */
import {
  amountFieldText,
  amountFieldValue,
  balanceToman,
  createRefusal,
  GIFT_CARD_MESSAGES,
  giftCardTabOf,
  purchaseCreditRial,
  redeemedToast,
  successSentence,
} from './giftCardRules';

describe('the amount field', () => {
  // The third row is a digit typed after grouped text: the separators are dropped and the digits
  // regrouped, giving 50000001. The last row is cut to 15 digits.
  it.each([
    ['۵۰۰۰۰۰۰', '5000000', '۵,۰۰۰,۰۰۰'],
    ['٥٠٠٠٠٠٠', '5000000', '۵,۰۰۰,۰۰۰'],
    ['۵,۰۰۰,۰۰۰1', '50000001', '۵۰,۰۰۰,۰۰۱'],
    ['00012a', '12', '۱۲'],
    ['', '', ''],
    ['9'.repeat(30), '9'.repeat(15), '۹۹۹,۹۹۹,۹۹۹,۹۹۹,۹۹۹'],
  ])('typing %j holds %j and shows %j', (typed, held, shown) => {
    expect(amountFieldValue(typed)).toBe(held);
    expect(amountFieldText(held)).toBe(shown);
  });
});

describe('making a card', () => {
  // 5000000 rials need 500000 toman: 499999 is one toman short, while an exactly equal balance
  // passes.
  it.each([
    [0, 100000000, GIFT_CARD_MESSAGES.belowMinimum],
    [4999990, 100000000, GIFT_CARD_MESSAGES.belowMinimum],
    [7500000, 100000000, GIFT_CARD_MESSAGES.notMultiple],
    [5000000, 499999, GIFT_CARD_MESSAGES.overBalance],
    [5000000, 500000, undefined],
    [10000000, 1000000, undefined],
  ])('%j rials against a balance of %j toman: %j', (amount, balance, refusal) => {
    expect(createRefusal(amount, balance)).toBe(refusal);
  });

  // A usable summary wins even when it is smaller than the bonus, and 12345678 rials round down to
  // 1234567 toman.
  it.each([
    [undefined, 12345678, 1234567],
    [undefined, '12345678', 1234567],
    [undefined, 'abc', 0],
    [3000, 12345678, 300],
    [undefined, undefined, 0],
  ])('a summary balance of %j and a user bonus of %j are %j toman', (summary, bonus, toman) => {
    expect(balanceToman(purchaseCreditRial(summary, bonus))).toBe(toman);
  });

  it('names the amounts in toman', () => {
    expect(successSentence(10000000)).toBe('گیفت کارت شما با مبلغ ۱,۰۰۰,۰۰۰ تومان، با موفقیت تولید شده است.');
    expect(redeemedToast(1000000)).toBe('مبلغ ۱,۰۰۰,۰۰۰ تومان به اعتبار خرید شما اضافه شد.');
  });

  it.each([
    [{ tab: 'use' }, 'use'],
    [{ tab: 'create' }, 'create'],
    [{ tab: 'other' }, 'create'],
    [undefined, 'create'],
  ])('the route %j opens the %s tab', (params, tab) => {
    expect(giftCardTabOf(params)).toBe(tab);
  });
});
