/*
 * Fixes the exact results of the form validators, the mobile formatter, a few general helpers and
 * the reading of response freshness from headers. The validator tables mainly show which digits
 * are converted and which separators are refused; the freshness table shows which header wins and
 * keeps 0 apart from null. Tests that depend on time install fake timers and switch back to real
 * ones at their end, since that setting outlives a single test.
 */
import { getResponseFreshnessMs } from './freshness';
import { deepClone, delay, generateId, isEmpty, truncateText } from './helpers';
import {
  formatIranianMobile,
  isRequired,
  isValidEmail,
  isValidIranianMobile,
  isValidMobile,
  isValidNationalCode,
  isValidPostalCode,
  validatePassword,
} from './validation';

describe('validators', () => {
  // Digits are converted before the pattern is tried, but blanks and a country code are not
  // removed.
  it.each([
    ['09123456789', true],
    ['۰۹۱۲۳۴۵۶۷۸۹', true],
    ['٠٩١٢٣٤٥٦٧٨٩', true], // Arabic-Indic keyboard digits
    ['+989123456789', false],
    ['0912 345 6789', false],
    ['0912345678', false],
    ['091234567890', false],
    ['08123456789', false],
    ['', false],
  ])('isValidMobile(%p) = %p', (text, valid) => {
    expect(isValidMobile(text)).toBe(valid);
  });

  it('isValidIranianMobile does not convert digits', () => {
    expect(isValidIranianMobile('09123456789')).toBe(true);
    expect(isValidIranianMobile('۰۹۱۲۳۴۵۶۷۸۹')).toBe(false);
  });

  // The first nine digits are weighted 10 down to 2 and summed modulo 11. In 0000000061 that is 6
  // × 2 = 12, remainder 1; in 0000001120 it is 4 + 3 + 4 = 11, remainder 0. Ten ones give 54,
  // remainder 10, so check digit 1 would fit; the equal-digit rule has to refuse it.
  it.each([
    ['0000000061', true], // remainder 1: check digit 1
    ['0000000069', false],
    ['0000000019', true], // remainder 2: check digit 9 (11 − 2)
    ['0000000012', false],
    ['0000001120', true], // remainder 0: check digit 0
    ['0000001121', false],
    ['۰۰۰۰۰۰۱۱۲۰', true],
    ['1111111111', false], // satisfies the sum, but ten equal digits
    ['0000000000', false],
    ['000000112', false],
    ['000000-1120', false],
  ])('isValidNationalCode(%p) = %p', (code, valid) => {
    expect(isValidNationalCode(code)).toBe(valid);
  });

  // Only the count of digits matters: there is no check digit, and separators are not stripped.
  it.each([
    ['1234567890', true],
    ['۱۲۳۴۵۶۷۸۹۰', true],
    ['12345-67890', false],
    ['12345 67890', false],
    ['123456789', false],
  ])('isValidPostalCode(%p) = %p', (code, valid) => {
    expect(isValidPostalCode(code)).toBe(valid);
  });

  it.each([
    ['a@b.co', true],
    ['name.last@mail.example.ir', true],
    ['a@b', false],
    ['a b@c.de', false],
    ['@b.co', false],
  ])('isValidEmail(%p) = %p', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  it('isRequired ignores surrounding whitespace', () => {
    expect(isRequired('  x ')).toBe(true);
    expect(isRequired(' \n\t ')).toBe(false);
    expect(isRequired(undefined)).toBe(false);
  });

  // The messages are written out here instead of imported, so a changed wording in the validator
  // fails these cases.
  const SHORT = 'رمز عبور باید حداقل ۶ کاراکتر باشد';
  const DIGIT = 'رمز عبور باید شامل حداقل یک عدد باشد';
  // Errors are compared in order, length before digit. The Persian digits count towards the six
  // characters but not as the required digit.
  it.each([
    ['abc', [SHORT, DIGIT]],
    ['abcdef', [DIGIT]],
    ['abcde1', []],
    ['abcd۱۲', [DIGIT]],
    ['ab1', [SHORT]],
  ])('validatePassword(%p) gives %p', (password, errors) => {
    expect(validatePassword(password)).toEqual({ isValid: errors.length === 0, errors });
  });
});

describe('formatIranianMobile', () => {
  // Everything but Latin digits goes first, so "+98" is seen as "98". A number starting "00"
  // already begins with 0 and comes back unchanged.
  it.each([
    ['989123456789', '09123456789'],
    ['+98 912 345 6789', '09123456789'],
    ['00989123456789', '00989123456789'],
    ['9123456789', '09123456789'],
    ['0912-345-6789', '09123456789'],
  ])('%p → %p', (text, expected) => {
    expect(formatIranianMobile(text)).toBe(expected);
  });
});

describe('general utilities', () => {
  it('generateId gives base-36 text that differs between calls', () => {
    const first = generateId();
    expect(first).toMatch(/^[0-9a-z]+$/);
    expect(generateId()).not.toBe(first);
  });

  // A key holding undefined still makes an object non-empty, and 0 and false count as values.
  it.each([
    [undefined, true],
    [null, true],
    ['  ', true],
    [[], true],
    [{}, true],
    ['a', false],
    [[0], false],
    [{ a: undefined }, false],
    [0, false],
    [false, false],
  ])('isEmpty(%p) = %p', (value, empty) => {
    expect(isEmpty(value)).toBe(empty);
  });

  // The limit includes the three dots: 10 leaves 7 characters of text, and 3 leaves none.
  it.each([
    ['short', 10, 'short'],
    ['exactly10!', 10, 'exactly10!'],
    ['longer than ten', 10, 'longer ...'],
    ['abcd', 3, '...'],
  ])('truncateText(%p, %p) = %p', (text, limit, expected) => {
    expect(truncateText(text, limit)).toBe(expected);
    expect(truncateText(text, limit).length).toBeLessThanOrEqual(limit);
  });

  it('deepClone copies only what JSON can hold', () => {
    const source = { list: [1, { a: 2 }], when: new Date(0), skip: undefined, fn: () => 1 };
    const copy = deepClone(source);
    expect(copy).toEqual({ list: [1, { a: 2 }], when: '1970-01-01T00:00:00.000Z' });
    expect(copy.list).not.toBe(source.list);
  });

  it('delay completes after the given time', async () => {
    jest.useFakeTimers();
    const done = jest.fn();
    const waiting = delay(500).then(done);
    jest.advanceTimersByTime(499);
    // Gives promise callbacks a turn, so a delay that ended too early would already have called
    // done.
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await waiting;
    expect(done).toHaveBeenCalledWith(undefined);
    jest.useRealTimers();
  });
});

describe('getResponseFreshnessMs', () => {
  // 0 means already stale, null that the headers say nothing usable. Age is taken off max-age, 60
  // - 10 = 50 seconds, while a negative or unreadable age is ignored. An unreadable max-age falls
  // back to Expires minus Date, 30 seconds here.
  it.each([
    [{ 'cache-control': 'max-age=60', age: '10' }, 50000],
    [{ 'Cache-Control': 'public, MAX-AGE=60' }, 60000],
    [{ 'cache-control': 'max-age=60, no-cache' }, 0],
    [{ 'cache-control': 'no-store' }, 0],
    [{ 'cache-control': 'max-age=5', Age: 20 }, 0],
    [{ 'cache-control': 'max-age=1.5', age: 'soon' }, 1500],
    [{ 'cache-control': 'max-age=', age: -3 }, 0],
    [{ 'cache-control': 'max-age=60', age: -3 }, 60000],
    [{ 'cache-control': 'max-age=abc', expires: 'Sat, 09 Mar 2024 16:00:30 GMT', date: 'Sat, 09 Mar 2024 16:00:00 GMT' }, 30000],
    [{ EXPIRES: 'Sat, 09 Mar 2024 16:00:30 GMT', Date: 'Sat, 09 Mar 2024 16:00:00 GMT' }, 30000],
    [{ expires: 'Sat, 09 Mar 2024 15:00:00 GMT', date: 'Sat, 09 Mar 2024 16:00:00 GMT' }, 0],
    [{ expires: 'never' }, 0],
    [{ 'cache-control': 'private' }, null],
    [{ 'cache-control': '', expires: '' }, null],
    [{}, null],
    [undefined, null],
    [{ 'cache-control': ['max-age=60'], 'CACHE-CONTROL': 'max-age=30' }, 30000],
  ])('%p → %p', (headers, expected) => {
    expect(getResponseFreshnessMs(headers as never)).toBe(expected);
  });

  // The unreadable date is passed over for the clock, held at 16:00:00, so the expiry is 60
  // seconds off.
  it('measures an expiry without a date header from now', () => {
    jest.useFakeTimers({ now: Date.parse('Sat, 09 Mar 2024 16:00:00 GMT') });
    expect(getResponseFreshnessMs({ expires: 'Sat, 09 Mar 2024 16:01:00 GMT', date: 'garbage' })).toBe(60000);
    jest.useRealTimers();
  });
});
