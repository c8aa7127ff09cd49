/*
 * Renders the Pay profile against the test shop and checks the balance, the verification mark and
 * the two menu rows. The rows lead to stub routes that print their name and params, so navigation
 * is checked by text.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setAuthToken } from '@/api/credentials';

import { renderScreen, settleUntil, setUpScreenTests } from '@/screens/testing/renderScreen';
import { PayProfileScreen } from './PayProfileScreen';

const harness = setUpScreenTests({ fakeTimers: true });

/**
 * Waits until the balance differs from a Persian zero, so this helper suits customers with money
 * in the wallet; the empty wallet test renders the screen itself.
 */
const open = async () => {
  await renderScreen('PayProfile', PayProfileScreen, { stubs: ['PayCurrencyOrders', 'PayAuthentication'] });
  await settleUntil(() => screen.getByTestId('pay-profile-balance').props.children !== '۰');
};

describe('the Pay profile', () => {
  it('shows the wallet balance in toman, no check before the identity is confirmed, and leads to the orders', async () => {
    await open();
    // 25,000,000 rials.
    expect(screen.getByTestId('pay-profile-balance')).toHaveTextContent('۲,۵۰۰,۰۰۰');
    expect(screen.queryByTestId('pay-profile-confirmed')).toBeNull();
    fireEvent.press(screen.getByTestId('pay-profile-orders'));
    expect(await screen.findByText('route:PayCurrencyOrders {}')).toBeTruthy();
  });

  it('marks identity verification once the identity is confirmed, and opens it', async () => {
    // The seeded customer proves a second factor and confirms mobile and national code.
    await harness.shop.client.get('/v1/core/users/2fa/send');
    await harness.shop.client.post('/v1/core/users/2fa/check', { code: '123456' });
    await harness.shop.client.get('/v1/core/users/verify-mobile/check');
    await open();
    // The mark depends on the verification status, which the screen obtains separately from the
    // balance that open() waited for.
    await settleUntil(() => screen.queryByTestId('pay-profile-confirmed') !== null);
    fireEvent.press(screen.getByTestId('pay-profile-authentication'));
    expect(await screen.findByText('route:PayAuthentication {}')).toBeTruthy();
  });

  it('shows "۰" for an empty wallet', async () => {
    // The token for customer 1002 is set before rendering, so the screen starts with that sign-in.
    await setAuthToken(await harness.shop.issueToken(1002));
    await renderScreen('PayProfile', PayProfileScreen);
    await settleUntil(() => true);
    expect(screen.getByTestId('pay-profile-balance')).toHaveTextContent('۰');
  });
});
