/*
 * Pins which addresses may go to the system browser: the listed http(s) ones come back trimmed,
 * the other forms throw.
 */
import { requireWebAddress } from './webAddress';

describe('requireWebAddress', () => {
  it.each(['https://korvanta.local/x?y=1', 'http://127.0.0.1:4010/payment/checkout/1', ' HTTPS://shop.example/a '])(
    'lets %s through',
    (url) => {
      // The third address keeps its capitals: the scheme is matched in either case and only the
      // outer white space goes.
      expect(requireWebAddress(url)).toBe(url.trim());
    },
  );

  it.each([
    'korvanta://product/1',
    'javascript:alert(1)',
    'intent://x#Intent;end',
    'tel:0912',
    'file:///etc/passwd',
    '//evil.example',
    'https://a b',
  ])('refuses %s', (url) => {
    // The last address has a web scheme but fails on the space inside it.
    expect(() => requireWebAddress(url)).toThrow();
  });
});
