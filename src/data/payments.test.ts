/*
 * Runs the gateway reader on raw bodies, then the gateway and Prime hooks against the shop API of
 * a commerce harness. The harness counts requests by method and path, which is how the tests prove
 * that something was asked once or not at all. The Prime test is one ordered story: a purchase
 * whose answer is lost, the same purchase repeated under its key, the payment page finished, and
 * the membership read again.
 */
import { act } from '@testing-library/react-native';

import { apiClient } from '@/api/client';

import { depositAccountsOf, gatewayList, paymentGatewaysKeys, usePaymentGateways } from './gateways';
import { primeKeys, useActivePrimePlan, useIsPrimeActive, usePrimePlans, usePurchasePrimePlan } from './prime';
import { renderWithCache, setUpCommerceHarness, waitFor } from './testing/commerceHarness';

describe('gateway records', () => {
  const gateway = { value: 'SAMAN', title: 'سامان' };
  it.each([
    [[gateway], [gateway]],
    [{ data: [gateway] }, [gateway]],
    [{ data: { list: [] } }, []],
    [null, []],
    [[gateway, 'junk', null], [gateway]],
  ])('reads %j', (body, list) => {
    // toMatchObject compares only value and title, so the flags the reader adds do not matter
    // here, but the array lengths must still agree.
    expect(gatewayList(body)).toMatchObject(list);
  });

  it('turns every shown field into text, and drops an entry without a value', () => {
    const [read, ...rest] = gatewayList([
      { value: 'SAMAN', title: { fa: 'سامان', en: 'Saman' }, subTitle: 12, icon: { uri: 'x' }, disabledReason: null },
      { value: { id: 1 }, title: 'بی‌نام' },
      { title: 'بدون مقدار' },
    ]);
    // toEqual treats an undefined field as absent. The icon object and the null reason therefore
    // leave no value behind, while the number 12 becomes '12' and the title object yields its fa
    // text.
    expect(read).toEqual({
      value: 'SAMAN',
      title: 'سامان',
      subTitle: '12',
      disabled: false,
      isHide: false,
      isInstalment: false,
      needSendValueToApi: false,
    });
    // The second entry's value is an object and the third has none, so neither survives.
    expect(rest).toEqual([]);
  });

  it('keeps the bank transfer’s deposit accounts that read back whole', () => {
    const account = {
      name: 'بانک نمونه',
      accountHolder: 'حساب نمونه',
      cardNumber: '6104330000000000',
      shabaNumber: 'IR000120000000001000000000',
    };
    const [offline] = gatewayList([{ value: 'OFFLINE', title: 'واریز', accounts: [account, { name: 'ناقص' }] }]);
    // The account with only a name is dropped. The colour is not in the input; the reader adds it.
    expect(depositAccountsOf(offline)).toEqual([{ ...account, color: '#0046BE' }]);
  });

  it('keys each context apart', () => {
    expect(paymentGatewaysKeys.list()).toEqual(['payment-gateways', 'default']);
    expect(paymentGatewaysKeys.list('pending')).toEqual(['payment-gateways', 'pending']);
    expect(primeKeys.isActive()).toEqual(['prime', 'isActive']);
  });
});

describe('gateways and Prime over the shop API', () => {
  const harness = setUpCommerceHarness();

  it('asks nothing while signed out, then loads the list with OFFLINE and TETHER', async () => {
    const { result, rerender } = renderWithCache(
      ({ signedIn }: { signedIn: boolean }) => usePaymentGateways(undefined, { enabled: signedIn }),
      undefined,
      {
        signedIn: false,
      },
    );
    // A disabled query is still pending, so only an idle fetchStatus tells it apart from one that
    // is loading.
    expect(result.current.fetchStatus).toBe('idle');
    expect((await harness.counts())['GET /payment-gateways']).toBeUndefined();
    rerender({ signedIn: true });
    // arrayContaining accepts further gateways and any order.
    await waitFor(() => expect(result.current.data?.map((g) => g.value)).toEqual(expect.arrayContaining(['OFFLINE', 'TETHER'])));
  });

  it('buys a plan once and reads the membership again', async () => {
    const { result } = renderWithCache(() => ({
      plans: usePrimePlans(),
      active: useActivePrimePlan(),
      feature: useIsPrimeActive(),
      purchase: usePurchasePrimePlan(),
    }));
    await waitFor(() => expect(result.current.plans.data).toHaveLength(3));
    await waitFor(() => expect(result.current.active.data).toBeNull());
    // Its own request, which may answer after the membership's.
    await waitFor(() => expect(result.current.feature.data).toBe(false));

    await harness.loseAnswers('POST /user-plan/plans');
    await act(async () => {
      await expect(result.current.purchase.mutateAsync({ planId: 2, idempotencyKey: 'plan-1' })).rejects.toBeTruthy();
    });
    // The shop counted the request although the caller saw a failure. A count of 1 shows that the
    // mutation did not retry by itself.
    expect((await harness.counts())['POST /user-plan/plans']).toBe(1);

    let answer: { paymentUrl?: string } | undefined;
    await act(async () => {
      answer = await result.current.purchase.mutateAsync({ planId: 2, idempotencyKey: 'plan-1' });
    });
    expect(answer?.paymentUrl).toMatch(/\/payment\/prime\/\w+$/);
    // The same purchase again is the same payment page, not a second purchase.
    let again: { paymentUrl?: string } | undefined;
    await act(async () => {
      again = await result.current.purchase.mutateAsync({ planId: 2, idempotencyKey: 'plan-1' });
    });
    expect(again?.paymentUrl).toBe(answer?.paymentUrl);
    // The plan is the customer's once its payment page is paid; then the membership is read again.
    await act(async () => {
      // The refresh made by the purchase ran before payment, so both membership queries are
      // fetched again by hand after the page is finished.
      await apiClient.get(`${answer?.paymentUrl}/finish?result=success`);
      await Promise.all([result.current.active.refetch(), result.current.feature.refetch()]);
    });
    await waitFor(() => expect(result.current.active.data).toMatchObject({ isActive: true, planId: 2 }));
    await waitFor(() => expect(result.current.feature.data).toBe(true));
  });
});
