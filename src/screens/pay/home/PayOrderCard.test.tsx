/*
 * Exercises the Pay pane's order form from the chips through to the payment page. The
 * chip-to-input rule is checked directly as a table, while the other tests render the section
 * inside a screen and act through test IDs. A chip press or a route parameter selects a service,
 * the form then fills in detail, amount and price, and the assertions wait for each of these to
 * arrive. What was opened is read from the linking fake, and what was sent from the harness's
 * request counts.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderScreen, setUpScreenTests } from '@/screens/testing/renderScreen';

import { cardInputsOf, KorvantaPaySection, PAY_FILTER_CHIPS } from './KorvantaPaySection';

/**
 * Looked up at each call rather than at import, so a test reads the mock module registered at that
 * moment.
 */
const links = () => jest.requireMock<typeof import('@/platform/linking.fake')>('@/platform/linking').systemLinksFake;

const harness = setUpScreenTests();
/**
 * Passed to the waits that depend on loaded services or prices. With fake timers on, waitFor
 * advances the fake clock as it polls, so these 8000 ms are mostly not spent in real time.
 */
const WAIT = { timeout: 8000 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Turns route parameters into the section's props. A missing search query becomes '', which the
 * card treats as no search.
 */
function Pane({ route }: { route: { params?: { searchQuery?: string; selectedServiceSlug?: string } } }) {
  return <KorvantaPaySection searchQuery={route.params?.searchQuery ?? ''} selectedServiceSlug={route.params?.selectedServiceSlug} />;
}

const openPane = (params: object = {}) => renderScreen('Home', Pane, { params });
const selector = () => screen.getByTestId('pay-service-selector');

describe('the chips', () => {
  // Index 6 is the last chip, 2 a slug chip and 4 a category chip. The final row sets a pick
  // against a slug chip, and the pick wins.
  it.each([
    [6, undefined, { selectedCategory: 'all', serviceSlugDefault: undefined }],
    [2, undefined, { selectedCategory: 'all', serviceSlugDefault: 'paypal' }],
    [4, undefined, { selectedCategory: 'giftcard', serviceSlugDefault: undefined }],
    [2, 'swift', { selectedCategory: 'all', serviceSlugDefault: 'swift' }],
  ])('chip %j with the header’s pick %j', (index, picked, inputs) => {
    expect(cardInputsOf(index, picked)).toEqual(inputs);
  });

  it('starts on every service with none chosen; a category chip chooses its first, a slug chip its own', async () => {
    await openPane();
    // Ties index 6 in the table above to the all-services chip, so reordering the chips fails here
    // with a readable label.
    expect(PAY_FILTER_CHIPS[6].label).toBe('همه خدمات');
    await waitFor(() => expect(screen.getByTestId('pay-suggestion-minecraft-gift-card')).toBeTruthy(), WAIT);
    expect(selector()).toHaveTextContent(/انتخاب خدمات/);

    // This chip gives a category and no default slug, so the card takes the first service of the
    // loaded list.
    fireEvent.press(screen.getByTestId('pay-chip-giftcard'));
    await waitFor(() => expect(selector()).toHaveTextContent(/گیفت کارت اپل/), WAIT);
    // Its first amount choice is taken, and the price follows.
    await waitFor(() => expect(screen.getByTestId('payable-amount')).toHaveTextContent('۶۸۲,۰۰۰ تومان'), WAIT);

    // Here the category returns to 'all' and the slug becomes the default, so the choice is made
    // by slug and not by position.
    fireEvent.press(screen.getByTestId('pay-chip-paypal'));
    await waitFor(() => expect(selector()).toHaveTextContent(/شارژ حساب پی پال/), WAIT);
    await waitFor(() => expect(screen.getByTestId('pay-amount-input').props.placeholder).toBe('بین 5$ و 1000$'), WAIT);
    // 2000 lies above the 1000 limit shown in the placeholder, which must give a message as well
    // as a disabled button.
    fireEvent.changeText(screen.getByTestId('pay-amount-input'), '2000');
    expect(await screen.findByTestId('pay-amount-message')).toHaveTextContent('حداکثر مبلغ مجاز 1000 $ است');
    expect(screen.getByTestId('pay-button')).toBeDisabled();
  });

  it('a service with details takes its first detail and that detail’s first amount', async () => {
    await openPane({ selectedServiceSlug: 'visa-virtual-card' });
    await waitFor(() => expect(screen.getByTestId('pay-detail-selector')).toHaveTextContent(/ویزا دلاری/), WAIT);
    expect(screen.getByTestId('pay-amount-selector')).toHaveTextContent(/25 \$/);
    // The detail's fee and the service's, as numbers: 2 + 3 in the detail's currency.
    expect(screen.getByTestId('pay-fee')).toHaveTextContent('هزینه صدور: ۵ USD');
    // The other detail swaps the list of amounts for a free input with its own range, and the fee
    // changes currency with it.
    fireEvent.press(screen.getByTestId('pay-detail-selector'));
    fireEvent.press(within(screen.getByTestId('pay-details-sheet')).getByTestId('pay-details-sheet-row-visa-eur'));
    await waitFor(() => expect(screen.getByTestId('pay-amount-input').props.placeholder).toBe('بین 20€ و 1500€'));
    expect(screen.getByTestId('pay-fee')).toHaveTextContent('هزینه صدور: ۴ EUR');
  });

  it('opens the payment page with the gateway opener, not a web view, and starts over', async () => {
    await openPane();
    fireEvent.press(await screen.findByTestId('pay-chip-paypal', {}, WAIT));
    await waitFor(() => expect(selector()).toHaveTextContent(/شارژ حساب پی پال/), WAIT);
    fireEvent.changeText(screen.getByTestId('pay-amount-input'), '120');
    await waitFor(() => expect(screen.getByTestId('payable-amount')).toHaveTextContent('۷,۵۰۲,۰۰۰ تومان'), WAIT);
    fireEvent.changeText(screen.getByTestId('pay-field-paypal_email'), 'sara@example.com');
    fireEvent.press(screen.getByTestId('pay-button'));
    await waitFor(() => expect(links().state.gatewayPages).toHaveLength(1), WAIT);
    expect(links().state.gatewayPages[0]).toMatch(/\/payment\/pay\/[0-9a-f]+$/);
    // Equal lists show that every address opened went through the gateway opener.
    expect(links().state.opened).toEqual(links().state.gatewayPages);
    expect(screen.queryByText(/route:Webview/)).toBeNull();
    // The emptied amount is the sign that the form started over after the page was opened.
    await waitFor(() => expect(screen.getByTestId('pay-amount-input').props.value).toBe(''));
  });

  it('a temporarily disabled service keeps its button dimmed and sends nothing', async () => {
    await openPane({ selectedServiceSlug: 'embassy-visa-fee' });
    await waitFor(() => expect(screen.getByTestId('pay-button')).toHaveTextContent('موقتاً غیر فعال میباشد'), WAIT);
    fireEvent.press(screen.getByTestId('pay-button'));
    // A request that was not made has no entry in the counts, hence undefined and not 0.
    expect((await harness.counts())['POST /v1/exchange-payment/orders']).toBeUndefined();
    expect(links().state.opened).toEqual([]);
  });
});
