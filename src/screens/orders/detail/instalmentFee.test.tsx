// The pending-order gateway list of the local shop API offers no instalment gateway, so this
// file lists one itself; the instalment check still goes to the shop API.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { endpoints } from '@/api/endpoints';
import { heldShopTransport } from '@test/heldTransport';

import { renderScreen, setUpScreenTests } from '@/screens/testing/renderScreen';
import { OrderDetailScreen } from './OrderDetailScreen';

// The query string is cut off before the comparison, so the request matches whatever parameters it
// carries. Requests that get `undefined` here are not answered by this list.
heldShopTransport(
  (method, url) =>
    method === 'GET' && url.split('?')[0] === endpoints.payment.gateways
      ? {
          status: 200,
          data: {
            data: [
              { value: 'SAMAN', title: 'درگاه بانک سامان', needSendValueToApi: true },
              { value: 'SNAPPPAY', title: 'پرداخت اقساطی', isInstalment: true, needSendValueToApi: true },
            ],
          },
        }
      : undefined,
  { passOn: true },
);
setUpScreenTests();

it('an instalment gateway adds its fee to the amount due, and another gateway takes it away', async () => {
  await renderScreen('OrderDetail', OrderDetailScreen, { params: { orderId: 40211 } });
  // The screen shows tomans, a tenth of the rial amount: 189,000,000 rials read as 18,900,000.
  await waitFor(() => expect(screen.getByTestId('payable-amount')).toHaveTextContent('۱۸,۹۰۰,۰۰۰تومان'));
  expect(screen.queryByText('کارمزد خرید اعتباری')).toBeNull();

  fireEvent.press(screen.getByTestId('gateway-SNAPPPAY'));
  // 4% of 189,000,000 rials.
  await waitFor(() => expect(screen.getByTestId('instalment-fee')).toHaveTextContent('۷۵۶,۰۰۰تومان'));
  // 18,900,000 + 756,000 = 19,656,000. It is read without waiting, so the total has to be up to
  // date as soon as the fee row shows.
  expect(screen.getByTestId('payable-amount')).toHaveTextContent('۱۹,۶۵۶,۰۰۰تومان');

  // Going back to a gateway without instalments must drop the fee from both the row and the total,
  // not leave the earlier result standing.
  fireEvent.press(screen.getByTestId('gateway-SAMAN'));
  await waitFor(() => expect(screen.queryByText('کارمزد خرید اعتباری')).toBeNull());
  expect(screen.getByTestId('payable-amount')).toHaveTextContent('۱۸,۹۰۰,۰۰۰تومان');
});
