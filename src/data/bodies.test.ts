/*
 * Pins, one table row per input, which server values become text or numbers and which become the
 * empty text or undefined.
 */
import { toOptionalNumber, toOptionalText, toText } from './bodies';

describe('toText', () => {
  // `2 ** 60` and `1e21` are whole but beyond the safe integers, so they give ''; `1e-7` is
  // finite, yet JavaScript prints it with an exponent.
  it.each<[unknown, string]>([
    ['درگاه سامان', 'درگاه سامان'],
    ['  سامان ', 'سامان'],
    ['', ''],
    [42, '42'],
    [-0.5, '-0.5'],
    [1e21, ''],
    [2 ** 60, ''],
    [1e-7, ''],
    [NaN, ''],
    [Infinity, ''],
    [{ fa: 'سامان', en: 'Saman' }, 'سامان'],
    [{ en: 'Saman' }, ''],
    [{ name: 'x' }, ''],
    [['a'], ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
  ])('%p reads as %p', (value, text) => {
    expect(toText(value)).toBe(text);
  });

  it('gives undefined for the optional form where there is no text', () => {
    expect(toOptionalText({})).toBeUndefined();
    expect(toOptionalText(7)).toBe('7');
  });
});

describe('toOptionalNumber', () => {
  // 0 must stay 0, not turn into undefined as '' does.
  it.each<[unknown, number | undefined]>([
    [801, 801],
    [' 12 ', 12],
    ['2.5', 2.5],
    [0, 0],
    ['', undefined],
    ['12a', undefined],
    [NaN, undefined],
    [Infinity, undefined],
    [null, undefined],
    [{ id: 1 }, undefined],
    [[3], undefined],
  ])('%p reads as %p', (value, number) => {
    expect(toOptionalNumber(value)).toBe(number);
  });
});
