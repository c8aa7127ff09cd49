/*
 * Checks that a bank is found from a card prefix or a Sheba bank code, and that the combined
 * lookup tries the card first. The cases run against the real table, so editing a row there can
 * change an expected value here.
 */
import { recognizeBank, recognizeBankFromCardNumber, recognizeBankFromShaba } from './bank';

const MELLAT = { name: 'بانک ملت', englishName: 'Bank Mellat', code: '012' };

describe('recognizeBank', () => {
  it.each([
    ['6104 3377 1234 5678', MELLAT.name],
    ['6104\u200E3377\u200E1234\u200E5678', MELLAT.name],
    ['9919-7512-3456-7890', MELLAT.name],
    ['6037991234567890', 'بانک ملی ایران'],
    ['6219861234567890', 'بانک سامان'],
  ])('names the bank of card %p', (card, name) => {
    expect(recognizeBank(card, undefined)?.name).toBe(name);
  });

  it('gives the whole record', () => {
    expect(recognizeBankFromCardNumber('610433')).toEqual(MELLAT);
    expect(recognizeBankFromCardNumber('9919751234567890')).toEqual(MELLAT);
  });

  it('lets the Sheba number decide for a card in Persian digits or outside the table', () => {
    // Persian digits are dropped, not converted, so this card leaves no digits at all. The Sheba
    // number then decides: 120170... with its first two digits skipped gives 017.
    expect(recognizeBank('۶۱۰۴۳۳۷۷۱۲۳۴۵۶۷۸', 'IR120170000000123456789012')?.name).toBe('بانک ملی ایران');
    expect(recognizeBank('1234567890123456', '990170000000123456789012')?.name).toBe('بانک ملی ایران');
  });

  it.each(['IR120170000000000000000000', 'IR990170000000000000000000', '120170000000000000000000', 'ir 12 017 0000'])(
    'ignores the check digits and the "IR" of %p',
    (sheba) => {
      expect(recognizeBankFromShaba(sheba)?.code).toBe('017');
    },
  );

  it('prefers a known card prefix over a Sheba number of another bank', () => {
    // The Sheba code 017 has a row of its own, but 610433 already matched, so the Sheba number is
    // not looked up.
    expect(recognizeBank('6104331234567890', 'IR120170000000000000000000')?.name).toBe(MELLAT.name);
  });

  it('keeps the differences between the two halves of the table', () => {
    expect(recognizeBankFromCardNumber('606256')?.name).toBe('بانک مهر ایران');
    expect(recognizeBankFromShaba('00060')?.name).toBe('بانک قرض الحسنه مهر ایران');
    expect(recognizeBankFromCardNumber('502938')?.code).toBe('066');
    expect(recognizeBankFromShaba('00052')).toEqual({ name: 'بانک دی', englishName: 'Day Bank', code: '052' });
    expect(recognizeBankFromShaba('00013')?.name).toBe('بانک رفاه کارگران');
    expect(recognizeBankFromShaba('00010')).toBeUndefined(); // the central bank has a card row only
  });

  // 61043 is one digit short of a prefix and 0101 one short of the five a Sheba lookup needs;
  // IR12999 is long enough, but 999 has no row.
  it.each([
    ['61043', '0101'],
    ['', ''],
    [undefined, undefined],
    [null, null],
    ['1234567890123456', 'IR12999'],
  ])('gives nothing for card %p and Sheba %p', (card, sheba) => {
    expect(recognizeBank(card, sheba)).toBeUndefined();
  });
});
