/*
 * Checks order tracking at two levels. The timeline rules are called directly with and without
 * server steps, then the whole screen is rendered against the test shop API. The screen tests
 * share one harness, which also counts the requests made, so a test can prove that none went out.
 */
import { screen } from '@testing-library/react-native';

import { rewriteAnswers } from '@/data/testing/answerRewriter';
import { brokenTexts } from '@/ui/testing/brokenText';

import { renderScreen, setUpScreenTests } from '@/screens/testing/renderScreen';
import { TrackOrderScreen } from './TrackOrderScreen';
import { timelineOf } from './trackOrderRules';

describe('the fixed timeline when the tracking has no steps', () => {
  it.each([
    ['pending', [true, false, false, false]],
    ['processing', [true, true, false, false]],
    ['shipped', [true, true, true, false]],
    ['delivered', [true, true, true, true]],
  ])('%s', (status, completed) => {
    expect(timelineOf({ steps: [] }, status).map((step) => step.completed)).toEqual(completed);
    expect(timelineOf(undefined, status).map((step) => step.label)).toEqual(['ثبت سفارش', 'پردازش', 'ارسال', 'تحویل']);
  });

  // A non-empty list wins over the status, so 'x' has no effect here. The entry 'odd' is not a
  // record and is dropped, and the null date comes out as undefined.
  it("follows the server's steps when it sends some", () => {
    expect(timelineOf({ steps: [{ status: 'pending', description: 'ثبت', completed: true, date: null }, 'odd'] }, 'x')).toEqual([
      { label: 'pending', description: 'ثبت', completed: true, date: undefined },
    ]);
  });
});

describe('track-order screen over the shop API', () => {
  const harness = setUpScreenTests();

  it('shows the number, status, tracking code, steps and address of an older order', async () => {
    await renderScreen('TrackOrder', TrackOrderScreen, { params: { orderId: 40211 } });
    expect(await screen.findByText('پیگیری سفارش')).toBeTruthy();
    expect(screen.getByTestId('track-status')).toHaveTextContent('در انتظار پرداخت');
    expect(screen.getByTestId('tracking-code')).toHaveTextContent(/کد پیگیری:.*KRV-40211-A/);
    const steps = screen.getAllByTestId('timeline-step');
    expect(steps).toHaveLength(3);
    // Each step reads in Persian, its label as the shop API names it; no status code shows through.
    ['ثبت سفارش', 'پردازش', 'ارسال'].forEach((label, index) => {
      expect(steps[index]).toHaveTextContent(label, { exact: false });
      expect(steps[index]).not.toHaveTextContent(/[a-z]/i);
    });
    expect(screen.getByText('سارا محمدی')).toBeTruthy();
    expect(screen.getByText('۰۹۱۲۱۲۳۴۵۶۷')).toBeTruthy();
  });

  it('an older order whose address name, number and steps come as records still shows its page', async () => {
    // The reviver swaps values after parsing, which lets mobile become NaN, a value that JSON text
    // cannot hold. The second rewrite sends a record as the step's status and a number as its
    // description.
    const undos = [
      rewriteAnswers('/orders/40211', (body) =>
        JSON.parse(JSON.stringify(body), (key, value) =>
          key === 'fullName' ? { first: value } : key === 'orderNumber' ? { id: value } : key === 'mobile' ? NaN : value,
        ),
      ),
      rewriteAnswers('/orders/40211/track', () => ({ steps: [{ status: { fa: 'ارسال' }, description: 1e21, completed: true }] })),
    ];
    try {
      const view = await renderScreen('TrackOrder', TrackOrderScreen, { params: { orderId: 40211 } });
      expect(await screen.findByText('پیگیری سفارش')).toBeTruthy();
      expect(screen.getByText('ارسال')).toBeTruthy();
      expect(brokenTexts(view.toJSON())).toEqual([]);
    } finally {
      // Undoing in finally keeps the rewritten answers out of later tests even when an expectation
      // above fails.
      undos.forEach((undo) => undo());
    }
  });

  it.each([[0], ['../1'], [undefined]])('order id %j shows nothing and asks for nothing', async (orderId) => {
    await renderScreen('TrackOrder', TrackOrderScreen, { params: { orderId } });
    expect(await screen.findByTestId('track-order-empty')).toBeTruthy();
    // The counts are keyed by request, so an empty list after filtering means that neither the
    // order nor its tracking was asked for. Waiting for the empty view first lets the screen
    // settle.
    expect(Object.keys(await harness.counts()).filter((key) => key.includes('/orders'))).toEqual([]);
  });
});
