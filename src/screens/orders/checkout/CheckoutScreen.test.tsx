/*
 * Runs the older checkout as a customer would, from loading to the order's confirmation route, and
 * checks separately how raw method records are cleaned. The screen is mounted with stub routes
 * around it, and the harness counts requests, so the test can tell one order from two.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen, setUpScreenTests } from '@/screens/testing/renderScreen';

import { paymentMethodsOf, shippingMethodsOf } from '@/data/olderOrders';

import { CheckoutScreen } from './CheckoutScreen';

const harness = setUpScreenTests();

/**
 * The stubs are the three routes the screen can navigate to. A stub shows its route name and
 * parameters as text, which is how the test reads the order id.
 */
function renderCheckout() {
  return renderScreen('Checkout', CheckoutScreen, { stubs: ['OrderSuccess', 'Addresses', 'AddAddress'] });
}

describe('older checkout', () => {
  it('chooses the active address and first methods, shows free shipping, and one press places one order', async () => {
    await renderCheckout();
    await waitFor(() => expect(screen.getByText('تکمیل خرید')).toBeTruthy(), { timeout: 8000 });
    await waitFor(() => expect(screen.getByText('سارا محمدی - 09121234567')).toBeTruthy());
    expect(screen.getByText('تهران،تهران')).toBeTruthy();
    // The free method reads "رایگان" in its row and in the summary.
    expect(screen.getAllByText('رایگان')).toHaveLength(2);

    const button = screen.getByTestId('legacy-place-order');
    // The button is enabled once address, shipping and payment each have a default.
    await waitFor(() => expect(button).toBeEnabled());
    fireEvent.press(button);
    // Pressed again without waiting for the first answer: the screen's submitting flag must drop
    // this press, so the count below stays 1.
    fireEvent.press(button);
    await waitFor(() => expect(screen.getByText(/^route:OrderSuccess \{"orderId":\d+\}$/)).toBeTruthy(), { timeout: 8000 });
    expect((await harness.counts())['POST /orders']).toBe(1);
  });
});

describe('method records', () => {
  // A record with an unusable id or name is kept with blanks, but an entry that is no record at
  // all, such as 'junk', is dropped.
  it('show names and days as text and read the price as a number, whatever types the server sends', () => {
    expect(
      shippingMethodsOf([{ id: 1, name: { fa: 'پست' }, estimatedDays: 3, price: '12000' }, { id: { x: 1 }, name: null }, 'junk']),
    ).toEqual([
      { id: 1, name: 'پست', estimatedDays: '3', price: 12000 },
      { id: undefined, name: '', estimatedDays: '', price: 0 },
    ]);
    expect(paymentMethodsOf({ data: [] })).toEqual([]);
    expect(paymentMethodsOf([{ id: 'wallet', name: NaN }])).toEqual([{ id: 'wallet', name: '' }]);
  });
});
