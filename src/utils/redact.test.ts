/*
 * Checks masking at three levels: free text, addresses, and nested report data, which sends its
 * strings through the text redactor. The tables cover both directions, what has to be masked and
 * what has to stay readable, because a pattern widened for one can easily break the other.
 */
import { redactAddress, redactText, redactValues } from './redact';
import { SECRET_KINDS } from './testing/secretKinds';

describe('redactText', () => {
  // The second assertion is needed because a result that merely lost the secret would satisfy the
  // first.
  it.each(SECRET_KINDS)('masks %s', (_kind, text, secret) => {
    const redacted = redactText(text);
    expect(redacted).not.toContain(secret);
    expect(redacted).toContain('[Filtered]');
  });

  it.each([
    ['a mobile number', 'code sent to 09121234567.', 'code sent to [Filtered].'],
    ['a grouped card number', 'card 6037-9917-1234-5678 refused', 'card [Filtered] refused'],
    ['an e-mail address', 'to a.b@example.com, then', 'to [Filtered], then'],
    ['a bearer token', 'Authorization: Bearer abc.def-123', 'Authorization: Bearer [Filtered]'],
    ['a quoted password', '{"password":"hunter 2","name":"x"}', '{"password":"[Filtered]","name":"x"}'],
    ['a path with a reset token', '/profiles/password/set/6f1c2e9a', '/profiles/password/set/[Filtered]'],
  ])('keeps the rest of a text with %s as it is', (_kind, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  // The long digit runs survive because the number patterns refuse a digit directly before or
  // after a match, and the price survives because a comma is not an accepted gap between digits.
  it.each([
    ['an order number', 'order KRV-12345 not found'],
    ['a longer run of digits', 'order 091212345678901'],
    ['a time in milliseconds', 'at 1712345678901'],
    ['a Persian price', 'مبلغ ۵,۴۹۰,۰۰۰ تومان'],
    ['a date', 'paid 1403/01/15 - 10:30'],
    ['an ASIN', '/api/v2/products/B00X4WHP5E'],
    ['a status line', 'Request failed with status code 401 · status 401 · /api/v2/profile'],
  ])('leaves %s alone', (_kind, text) => {
    expect(redactText(text)).toBe(text);
  });
});

describe('redactAddress', () => {
  // Segments and query values are decoded before matching, so %2B98 is seen as +98, and a match
  // replaces the whole piece. Pieces without a match keep their original encoding, and the
  // malformed escape is compared undecoded instead of throwing.
  it.each([
    ['/users/09121234567/orders', '/users/[Filtered]/orders'],
    ['/users/%2B989121234567', '/users/[Filtered]'],
    ['/profiles/a%40b.com', '/profiles/[Filtered]'],
    ['/search?q=0912%20123%204567&page=1', '/search?q=[Filtered]&page=1'],
    ['/search?q=shoes&Password=x', '/search?q=shoes&Password=[Filtered]'],
    ['https://korvanta.local/set/abc?x=1#top', 'https://korvanta.local/set/[Filtered]?x=1#top'],
    ['/broken/%E0%A4%A/09121234567', '/broken/%E0%A4%A/[Filtered]'],
  ])('%s', (address, expected) => {
    expect(redactAddress(address)).toBe(expected);
  });
});

describe('redactValues', () => {
  // The key decides for token and Authorization, whatever they hold, while mobile is masked by its
  // content. An Error turns into its name and message as text.
  it('redacts texts through nested records and lists and masks credential-named keys', () => {
    const input = {
      scope: 'checkout',
      attempt: 2,
      customer: { mobile: '+98 912 123 4567', notes: ['call 09121234567', 7, null], token: 'abc' },
      Authorization: 'Bearer x',
      failure: new Error('card 6037991712345678 refused'),
      missing: undefined,
    };
    expect(redactValues(input)).toEqual({
      scope: 'checkout',
      attempt: 2,
      customer: { mobile: '[Filtered]', notes: ['call [Filtered]', 7, null], token: '[Filtered]' },
      Authorization: '[Filtered]',
      failure: 'Error: card [Filtered] refused',
      missing: undefined,
    });
    // Redaction builds new records and lists, so the caller's own data must still hold the
    // original text.
    expect(input.customer.notes[0]).toBe('call 09121234567');
  });
});
