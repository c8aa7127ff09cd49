// The pending-order gateway list of the local shop API offers no instalment gateway, so this
// file lists one itself; the instalment check still goes to the shop API.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen, setUpScreenTests } from '@/screens/testing/renderScreen';
import { OrderDetailScreen } from './OrderDetailScreen';

jest.mock('@/data', () => ({
  ...jest.requireActual('@/data'),
  usePaymentGateways: () => ({
    isLoading: false,
    data: [
      { value: 'SAMAN', title: 'درگاه بانک سامان', needSendValueToApi: true },
      { value: 'SNAPPPAY', title: 'پرداخت اقساطی', isInstalment: true, needSendValueToApi: true },
    ],
  }),
}));

setUpScreenTests();

it('an instalment gateway adds its fee to the amount due, and another gateway takes it away', async () => {
  await renderScreen('OrderDetail', OrderDetailScreen, { params: { orderId: 40211 } });
  await waitFor(() => expect(screen.getByTestId('payable-amount')).toHaveTextContent('۱۸,۹۰۰,۰۰۰تومان'));
  expect(screen.queryByText('کارمزد خرید اعتباری')).toBeNull();

  fireEvent.press(screen.getByTestId('gateway-SNAPPPAY'));
  // 4% of 189,000,000 rials.
  await waitFor(() => expect(screen.getByTestId('instalment-fee')).toHaveTextContent('۷۵۶,۰۰۰تومان'));
  expect(screen.getByTestId('payable-amount')).toHaveTextContent('۱۹,۶۵۶,۰۰۰تومان');

  fireEvent.press(screen.getByTestId('gateway-SAMAN'));
  await waitFor(() => expect(screen.queryByText('کارمزد خرید اعتباری')).toBeNull());
  expect(screen.getByTestId('payable-amount')).toHaveTextContent('۱۸,۹۰۰,۰۰۰تومان');
});
