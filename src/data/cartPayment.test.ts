/*
 * Pins how tetherQuoteOf reads loosely typed bodies: an unreadable amount turns into empty text,
 * while a wallet that is missing or unreadable throws.
 */
import { tetherQuoteOf } from './cartPayment';

describe('a Tether quote from odd bodies', () => {
  it.each([
    [
      { amount: 12.5, discount: '12.25 ', wallet: ' TQ1w ' },
      { amount: 12.5, discount: '12.25', wallet: 'TQ1w' },
    ],
    [
      { amount: { toString: 'x' }, discount: Number.NaN, wallet: 'TQ1w' },
      { amount: '', discount: '', wallet: 'TQ1w' },
    ],
  ])('%j reads as %j', (body, quote) => {
    expect(tetherQuoteOf(body)).toEqual(quote);
  });

  // Markup text and null carry no fields, so both must end at the wallet error and not at a failed
  // property read.
  it.each([[{ amount: 1, discount: 1 }], [{ amount: 1, discount: 1, wallet: { toString: 'TQ' } }], ['<html>'], [null]])(
    'refuses %j, which names no wallet to pay into',
    (body) => {
      expect(() => tetherQuoteOf(body)).toThrow('The Tether quote names no wallet');
    },
  );
});
