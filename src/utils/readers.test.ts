/*
 * Checks how outside values are read: one table runs each value through readNumber twice, with the
 * default options and with both options on, and a second separates records from lists, null and
 * primitives.
 */
import { isRecord, readNumber } from './readers';

describe('readNumber', () => {
  const TYPED = { persianDigits: true, decimalOnly: true };
  // '1e400' fits the decimal pattern but overflows to Infinity, so the finite check rejects it.
  // '0x10' is 16 to Number, yet its x fails the pattern in the typed reading.
  it.each([
    // value, plain reading, typed reading (Persian digits, decimal text only)
    [12, 12, 12],
    [-0.5, -0.5, -0.5],
    [NaN, undefined, undefined],
    [Infinity, undefined, undefined],
    ['Infinity', undefined, undefined],
    ['1e400', undefined, undefined],
    [' 12 ', 12, 12],
    ['2e3', 2000, 2000],
    ['.5', 0.5, 0.5],
    ['', undefined, undefined],
    ['   ', undefined, undefined],
    ['12,000', undefined, undefined],
    ['12abc', undefined, undefined],
    ['0x10', 16, undefined],
    ['۱۲۰۰', undefined, 1200],
    ['٣٤', undefined, 34],
    [true, undefined, undefined],
    [null, undefined, undefined],
    [{ value: 1 }, undefined, undefined],
  ])('%p reads as %p, typed as %p', (value, plain, typed) => {
    expect(readNumber(value)).toBe(plain);
    expect(readNumber(value, TYPED)).toBe(typed);
  });
});

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ id: 1 }, true],
    [[], false],
    [null, false],
    ['text', false],
    [3, false],
    [undefined, false],
  ])('%p → %p', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
