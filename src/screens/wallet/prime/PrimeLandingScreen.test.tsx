/*
 * Runs the Prime landing screen against a test shop API and checks what the customer sees and how
 * many requests are sent. Each case first sets the server's state through control calls, then
 * renders, presses and reads the result. The cases cover buying, an active and an expired
 * membership, purchases that end without a payment page or an answer, and a plan list that fails
 * to load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderScreen, settle, setUpScreenTests } from '@/screens/testing/renderScreen';
import { pressAgainText } from '../common/lostAnswer';
import { PrimeLandingScreen } from './PrimeLandingScreen';
import { PRIME_MESSAGES } from './primeRules';

describe('Prime landing over the shop API', () => {
  // Timers are fake, so waits such as query retries pass only when a test advances them.
  const harness = setUpScreenTests({ fakeTimers: true });
  // Must be called before rendering when a case needs a membership, because the screen reads it on
  // mount.
  const prime = (body: object) => harness.shop.control('/__test/prime', body);

  it('shows the benefits and plans; one press buys the chosen plan and opens its payment page', async () => {
    await renderScreen('PrimeLanding', PrimeLandingScreen, { stubs: ['Webview'] });
    await screen.findByTestId('prime-landing');
    expect(screen.queryByTestId('active-plan')).toBeNull();
    expect(screen.getByTestId('plan-price-1')).toHaveTextContent('۹۹۰,۰۰۰');
    const popular = screen.getByTestId('plan-card-2');
    expect(within(popular).getByText('محبوبترین')).toBeTruthy();
    // shownFeatures cuts the list at three, so this name must not reach the card.
    expect(within(popular).queryByText('تخفیف گارانتی')).toBeNull();
    // The buy button exists only while a plan is selected, so nothing can be bought by default.
    expect(screen.queryByTestId('prime-buy')).toBeNull();

    // Two different plans are pressed in turn: the later press must replace the earlier one,
    // leaving a single checked card.
    fireEvent.press(screen.getByTestId('plan-card-1'));
    fireEvent.press(popular);
    expect(screen.getByTestId('plan-card-2').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('plan-card-1').props.accessibilityState.checked).toBe(false);

    // Both presses happen inside one act, so the second arrives before a re-render can show the
    // button as busy. The request count of 1 below therefore proves the guard does not depend on
    // the button's look.
    await act(async () => {
      fireEvent.press(screen.getByTestId('prime-buy'));
      fireEvent.press(screen.getByTestId('prime-buy'));
    });
    // The port is matched loosely because it can differ between runs.
    expect(await screen.findByText(/route:Webview/)).toHaveTextContent(
      /"url":"http:\/\/127\.0\.0\.1:\d+\/payment\/prime\/\w+","title":"پرداخت"/,
    );
    expect((await harness.counts())['POST /user-plan/plans']).toBe(1);
  });

  it('an active plan shows its days and quotas, and its card cannot be chosen', async () => {
    // Ten days into this plan, 80 days are expected to remain, and an untouched quota reads ۵/۵.
    await prime({ membership: { planId: 2, daysAgo: 10 } });
    await renderScreen('PrimeLanding', PrimeLandingScreen);
    const active = await screen.findByTestId('active-plan');
    expect(active).toHaveTextContent('پلن پرایم سه‌ماهه', { exact: false });
    expect(within(active).getByText('۸۰')).toBeTruthy();
    expect(within(active).getByText('۵/۵')).toBeTruthy();
    expect(within(screen.getByTestId('plan-card-2')).getByText('پلن فعلی')).toBeTruthy();
    // A press on the held plan must select nothing, which shows as the buy button staying absent.
    fireEvent.press(screen.getByTestId('plan-card-2'));
    expect(screen.queryByTestId('prime-buy')).toBeNull();
  });

  it('an expired plan is neither shown as active nor current, and can be bought again', async () => {
    // Begun 45 days ago, this membership has run out; the server still knows of it, but the screen
    // must treat the plan as free to buy.
    await prime({ membership: { planId: 1, daysAgo: 45 } });
    await renderScreen('PrimeLanding', PrimeLandingScreen, { stubs: ['Webview'] });
    await screen.findByTestId('prime-landing');
    expect(screen.queryByTestId('active-plan')).toBeNull();
    expect(within(screen.getByTestId('plan-card-1')).queryByText('پلن فعلی')).toBeNull();
    fireEvent.press(screen.getByTestId('plan-card-1'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('prime-buy'));
    });
    expect(await screen.findByText(/route:Webview/)).toBeTruthy();
  });

  it('a purchase without a payment page, or one whose answer was lost, tells the customer and keeps the choice', async () => {
    // The purchase itself succeeds here, but its answer carries no payment address, so
    // paymentTargetOf yields 'missing' and a toast appears instead of a page.
    await prime({ withoutPaymentUrl: true });
    await renderScreen('PrimeLanding', PrimeLandingScreen, { stubs: ['Webview'] });
    fireEvent.press(await screen.findByTestId('plan-card-3'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('prime-buy'));
    });
    expect(await screen.findByText(PRIME_MESSAGES.noPaymentPage)).toBeTruthy();
    expect(screen.queryByText(/route:Webview/)).toBeNull();
    expect(screen.getByTestId('plan-card-3').props.accessibilityState.checked).toBe(true);
    // The membership was read again after the purchase.
    await waitFor(async () => expect((await harness.counts())['GET /user-plan/active-plan']).toBe(2));

    // logError ends in console.warn; the spy keeps the output quiet and lets the test check the
    // logged text.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await harness.loseAnswers('POST /user-plan/plans');
    await act(async () => {
      fireEvent.press(screen.getByTestId('prime-buy'));
    });
    // The button is offered again and says it sends the same purchase.
    expect(await screen.findByText(pressAgainText('خرید اشتراک'))).toBeTruthy();
    // To the app the lost answer looks like a status 500, which it cannot tell from a purchase
    // that went through.
    expect(warn).toHaveBeenCalledWith('[Prime]', expect.stringContaining('status 500'));
    warn.mockRestore();
    expect(screen.getByTestId('plan-card-3').props.accessibilityState.checked).toBe(true);
  });

  it('plans that cannot be loaded show an error with retry, not an empty list', async () => {
    await harness.shop.control('/__test/faults', { statuses: { '/user-plan/plans': 500 } });
    await renderScreen('PrimeLanding', PrimeLandingScreen);
    // Failed queries are retried after growing pauses, so eight one-second steps let the retries
    // run out before the error is expected.
    for (let step = 0; step < 8; step += 1) await settle(1000);
    expect(await screen.findByTestId('plans-error')).toBeTruthy();
    expect(screen.queryByText('پلنی برای نمایش وجود ندارد')).toBeNull();
    // The fault is lifted before the retry press; otherwise the new request would fail as well.
    await harness.shop.control('/__test/faults', {});
    fireEvent.press(screen.getByTestId('plans-error-retry'));
    expect(await screen.findByTestId('plan-card-1')).toBeTruthy();
  });
});
