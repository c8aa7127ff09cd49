/*
 * Checks which opening addresses mean no more than the first screen, so that navigation has
 * nothing to route. The origins are passed in, which lets the same check run with none.
 */
import { isFirstScreenAddress } from './firstScreen';

const ORIGINS = ['https://app.korvanta.example'];

// Capitals and outer spaces do not matter, but a query, a fragment or a slash after 'sign-in'
// does.
it.each([
  ['https://app.korvanta.example', true],
  ['https://app.korvanta.example/', true],
  ['https://app.korvanta.example/sign-in', true],
  ['  HTTPS://App.Korvanta.example/Sign-In ', true],
  // Anything more is a link for navigation to route.
  ['https://app.korvanta.example/?utm_source=sms', false],
  ['https://app.korvanta.example/#top', false],
  ['https://app.korvanta.example/sign-in?next=1', false],
  ['https://app.korvanta.example/sign-in/', false],
  ['https://app.korvanta.example/terms', false],
  ['https://app.korvanta.example/payment-result/TX1', false],
  ['https://app.korvanta.example.evil/', false],
  ['https://evil.example/?to=https://app.korvanta.example/', false],
  ['korvanta://', false],
  ['korvanta://sign-in', false],
])('%s opens only the first screen: %s', (url, first) => {
  expect(isFirstScreenAddress(url, ORIGINS)).toBe(first);
});

it('without an origin of its own (a phone) every link is one to route', () => {
  // With an empty list no address can match.
  expect(isFirstScreenAddress('korvanta://', [])).toBe(false);
});
