/*
 * Pins the exact output of the price, digit and market helpers, mostly as tables whose rows hold
 * the arguments and the expected result. The digit converters come in through './format', which
 * re-exports them. Price formatters group with a Latin comma, while formatPersianNumber uses the
 * Persian separators, so expected texts differ in style. The last block repeats a few calls with
 * the platform's locale functions made to throw.
 */
import {
  calculateDiscountPercent,
  formatCurrency,
  formatDiscountPercent,
  formatDollarPrice,
  formatMarketCurrency,
  formatPersianNumber,
  formatPersianPrice,
  formatPersianPriceToman,
  formatPrice,
  formatPriceByCurrency,
  formatPriceWithCurrency,
  getCurrencyLabel,
  getMarketBasePrice,
  getMarketCurrencyISOCode,
  getMarketFinalPrice,
  getMarketImportFee,
  getMarketShipping,
  rialToToman,
  separateNumber,
  toEnglishDigits,
  toPersianDigits,
} from './format';

describe('digits', () => {
  // Only digits change, so 0.25 keeps its Latin point here, and digits that are already Persian
  // pass through.
  it.each([
    [1234567890, '۱۲۳۴۵۶۷۸۹۰'],
    [-5, '-۵'],
    [0.25, '۰.۲۵'],
    ['12,345 abc', '۱۲,۳۴۵ abc'],
    ['۲۵٪', '۲۵٪'],
  ])('toPersianDigits(%p) = %p', (value, expected) => {
    expect(toPersianDigits(value)).toBe(expected);
  });

  it('toPersianDigits of a missing value is empty text', () => {
    expect(toPersianDigits(undefined)).toBe('');
    expect(toPersianDigits(null)).toBe('');
  });

  it.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠٩١٢', '0912'], // Arabic-Indic, as many keyboards type them
    ['کد ۱۲-ab 3', 'کد 12-ab 3'],
    ['', ''],
  ])('toEnglishDigits(%p) = %p', (text, expected) => {
    expect(toEnglishDigits(text)).toBe(expected);
  });

  it('digits survive a round trip', () => {
    const text = '0123456789,.-';
    expect(toEnglishDigits(toPersianDigits(text))).toBe(text);
  });
});

describe('separateNumber', () => {
  // The value is handled as text, so leading zeros survive. After stripping, only the first two
  // pieces around points are kept: '1.2.3' loses its 3, while '12.' keeps its point so a fraction
  // can still be typed.
  it.each([
    ['1234567.891', '1,234,567.891'],
    [1234567.891, '1,234,567.891'],
    ['12a34', '1,234'],
    ['1.2.3', '1.2'],
    ['12.', '12.'],
    ['۱۲۳۴', ''],
    ['0001234', '0,001,234'],
    ['', ''],
    ['.5', '.5'],
  ])('%p → %p', (value, expected) => {
    expect(separateNumber(value)).toBe(expected);
  });
});

describe('toman formatters', () => {
  // Flooring moves negatives away from zero: -15 gives -1.5, then -2. The comma in '12,000' fails
  // the plain decimal pattern, so it shows zero. For 1e22 the quotient is 1e21, which String would
  // write with an exponent; the BigInt route spells out its 22 digits.
  it.each([
    [1234567, '۱۲۳,۴۵۶'],
    [9, '۰'],
    [-15, '-۲'],
    ['12000', '۱,۲۰۰'],
    ['۱۲۰۰۰', '۱,۲۰۰'],
    [undefined, '۰'],
    [null, '۰'],
    [NaN, '۰'],
    ['abc', '۰'],
    ['12,000', '۰'],
    [1e22, '۱,' + '۰۰۰,'.repeat(6) + '۰۰۰'],
  ])('formatPersianPrice(%p) = %p', (value, expected) => {
    expect(formatPersianPrice(value as never)).toBe(expected);
  });

  it('formats toman amounts without the division', () => {
    expect(formatPersianPriceToman(1234.9)).toBe('۱,۲۳۴');
    expect(formatPersianPriceToman(-0.5)).toBe('-۱');
    expect(formatPersianPriceToman('x')).toBe('۰');
  });

  // An undefined unit takes the default 'rial', so 25 becomes 2.5 and then 2; 'toman' skips the
  // division.
  it.each([
    [0, undefined, '۰'],
    [25, 'rial', '۲'],
    [25, undefined, '۲'],
    [25, 'toman', '۲۵'],
    [1234567, 'rial', '۱۲۳,۴۵۶'],
  ])('formatCurrency(%p, %p) = %p', (amount, unit, expected) => {
    expect(formatCurrency(amount, unit)).toBe(expected);
  });

  it('adds the toman word, and gives Latin or numeric forms on request', () => {
    expect(formatPriceWithCurrency(125000)).toBe('۱۲,۵۰۰ تومان');
    expect(formatPriceWithCurrency(undefined)).toBe('۰ تومان');
    expect(formatPrice(1234567)).toBe('123,456');
    expect(formatPrice(-15)).toBe('-2');
    expect(rialToToman(-15)).toBe(-2);
    expect(rialToToman('999')).toBe(99);
    expect(rialToToman(undefined)).toBe(0);
  });
});

describe('market currency', () => {
  // IRR is divided by 10 and floored, TM only floored, and other codes get two decimals: 1.005
  // shifts to 100.5, rounds to 101 and returns as 1.01. The sign is dropped when rounding leaves
  // zero, as with -0.001. Text without a leading number is shown as it came.
  it.each([
    [12.5, 'USD', '$12.50'],
    [1234.5, 'AED', '1,234.50 AED'],
    [99.999, 'TRY', '100.00 TL'],
    [125000, 'IRR', '12,500 تومان'],
    [1234.9, 'TM', '1,234 تومان'],
    [10, 'EUR', '10.00 EUR'],
    ['abc', 'AED', 'abc AED'],
    [' 12.5 dirham', 'AED', '12.50 AED'],
    [1.005, 'USD', '$1.01'],
    [-1.005, 'AED', '-1.01 AED'],
    [-0.001, 'AED', '0.00 AED'],
    [10, 'USDT', '10.00 USDT'],
  ])('formatMarketCurrency(%p, %p) = %p', (amount, code, expected) => {
    expect(formatMarketCurrency(amount, code)).toBe(expected);
  });

  it('gives the number part alone', () => {
    expect(formatPriceByCurrency(1234.5, 'USD')).toBe('1,234.50');
    expect(formatPriceByCurrency('n/a', 'USD')).toBe('n/a');
    expect(formatPriceByCurrency(125000, 'IRR')).toBe('12,500');
  });

  // 'toString' exists on Object.prototype, so a lookup without the own-property check would return
  // a function instead of the code.
  it.each([
    ['IRR', 'تومان'],
    ['TM', 'تومان'],
    ['TRY', 'TL'],
    ['USD', '$'],
    ['GBP', 'GBP'],
    ['toString', 'toString'],
  ])('getCurrencyLabel(%p) = %p', (code, label) => {
    expect(getCurrencyLabel(code)).toBe(label);
  });

  it('formats dollar prices and ranges without grouping', () => {
    expect(formatDollarPrice(1234.5)).toBe('$1234.50');
    expect(formatDollarPrice([10, 20.129])).toBe('$10.00 - $20.13');
  });

  it.each([
    ['uae', 'AED'],
    ['amazon-ae', 'AED'],
    ['turkey', 'TRY'],
    ['amazon-tr', 'TRY'],
    ['usa', 'USD'],
    ['china', 'USD'],
    [undefined, 'USD'],
  ])('getMarketCurrencyISOCode(%p) = %p', (market, code) => {
    expect(getMarketCurrencyISOCode(market)).toBe(code);
  });
});

describe('percentages', () => {
  // A full price of zero or less returns 0 before the division, and a final price above the full
  // one gives a negative percent.
  it.each([
    [200, 150, 25],
    [3, 2, 33],
    [0, 5, 0],
    [-10, 5, 0],
    [100, 120, -20],
    [8, 7, 13], // 12.5 rounds up
  ])('calculateDiscountPercent(%p, %p) = %p', (full, final, expected) => {
    expect(calculateDiscountPercent(full, final)).toBe(expected);
  });

  it('writes the Arabic percent sign with no space', () => {
    expect(formatDiscountPercent(25)).toBe('۲۵\u066A');
  });
});

describe('market prices of an offer', () => {
  // Zero must count as set, so a truthiness test would break the first case. Without a detail
  // price the base is rebuilt as 90 + 10 = 100.
  it('takes the detail price when set, even when it is 0', () => {
    expect(getMarketBasePrice({ marketPrice: 90, discount: 10, marketPriceDetails: { price: 0 } })).toBe(0);
    expect(getMarketBasePrice({ marketPrice: 90, discount: 10, marketPriceDetails: { price: 120 } })).toBe(120);
    expect(getMarketBasePrice({ marketPrice: 90, discount: 10 })).toBe(100);
    expect(getMarketBasePrice({ marketPrice: 90, discount: 10, marketPriceDetails: { price: null } })).toBe(100);
  });

  // The discount comes off the detail price, 120 - 10 = 110; marketPrice plays no part once a
  // detail price is set.
  it('derives the final price, shipping and import fee', () => {
    const offer = { marketPrice: 90, discount: 10, marketPriceDetails: { price: 120, shipping: 7, import_fee: 3 } };
    expect(getMarketFinalPrice(offer)).toBe(110);
    expect(getMarketShipping(offer)).toBe(7);
    expect(getMarketImportFee(offer)).toBe(3);
    expect(getMarketShipping({})).toBe(0);
    expect(getMarketImportFee(undefined)).toBe(0);
  });
});

describe('formatPersianNumber', () => {
  // Fractions round to three digits and lose trailing zeros: 0.0005 shifts to 0.5, rounds to 1 and
  // becomes 0.001. The negative sign is U+2212 behind a left-to-right mark, not a hyphen.
  it.each([
    [1234567.891, '۱٬۲۳۴٬۵۶۷٫۸۹۱'],
    [-1234.5, '\u200E\u2212۱٬۲۳۴٫۵'],
    [12, '۱۲'],
    [0.0005, '۰٫۰۰۱'],
    [2.5, '۲٫۵'],
  ])('%p → %p', (value, expected) => {
    expect(formatPersianNumber(value)).toBe(expected);
  });
});

describe('independence from engine locale data', () => {
  it('formats without Intl or toLocaleString, as on Hermes', () => {
    const toLocale = jest.spyOn(Number.prototype, 'toLocaleString').mockImplementation(() => {
      throw new Error('no locale data');
    });
    const numberFormat = jest.spyOn(Intl, 'NumberFormat').mockImplementation(() => {
      throw new Error('no locale data');
    });
    // The spies replace shared globals and a failed expect throws, so restoring in finally keeps
    // the mocks out of later tests.
    try {
      expect(formatPersianPrice(1234567)).toBe('۱۲۳,۴۵۶');
      expect(formatPersianNumber(1234.5)).toBe('۱٬۲۳۴٫۵');
      expect(formatMarketCurrency(1234.5, 'AED')).toBe('1,234.50 AED');
    } finally {
      toLocale.mockRestore();
      numberFormat.mockRestore();
    }
  });
});
