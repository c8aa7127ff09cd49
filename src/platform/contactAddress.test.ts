/*
 * Checks which contact links pass and which throw.
 */
import { requireContactAddress } from './contactAddress';

describe('requireContactAddress', () => {
  it.each(['tel:02191007000', 'tel:+982191007000', 'mailto:support@korvanta.local', ' mailto:a.b+c@mail.example.ir '])(
    'lets %s through',
    (url) => {
      // The last address has blanks around it, so this also shows that the trimmed form is
      // returned.
      expect(requireContactAddress(url)).toBe(url.trim());
    },
  );

  // For example, "tel:12" fails for having fewer than three digits, and "mailto:support" for
  // having no domain.
  it.each([
    'tel:021-9100',
    'tel:',
    'tel:12',
    'mailto:a@b.c?bcc=x@y.z',
    'mailto:a@b@c.d',
    'mailto:support',
    'https://korvanta.local',
    'javascript:alert(1)',
    'sms:0912',
  ])('refuses %s', (url) => {
    expect(() => requireContactAddress(url)).toThrow();
  });
});
