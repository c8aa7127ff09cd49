/*
 * Tests the order form in two settings. The first group holds back the shop's answers and uses
 * fake timers, so a test decides when a quote arrives and in which order; this pins down the 700
 * ms delay, late answers and repeated presses. The second group runs the form against a catalogue
 * harness with its own answers and checks what is finally posted to the cart. Both read alerts
 * from the fake alert module and drive the form through its testIDs. The rule running through them
 * is that a cart line is posted once, and after a quote for the values on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startCatalogueHarness, type CatalogueHarness } from '@/data/testing/catalogueHarness';

import { ACCEPT_GUARANTEE } from '../common/GuaranteeDialog';
import { heldShopTransport } from '@test/heldTransport';
import { dropScreenCaches, renderScreen } from '@/screens/testing/renderScreen';
import { AsiaFormScreen } from './AsiaFormScreen';

/**
 * A function rather than a constant, so the fake is looked up when a test asks for it. The type
 * argument points at the fake module because requireMock cannot infer it.
 */
const alerts = () => jest.requireMock<typeof import('@/platform/alert.fake')>('@/platform/alert').alertFake;

/**
 * Used both as typed text and as the webUrl parameter, and compared unchanged in the posted line.
 */
const LINK = 'https://www.trendyol.com/apple/iphone-15-p-123456';

/**
 * Main is stubbed so that the navigation after a successful add has a route to land on.
 */
async function openForm(params: object = { country: 'turkey' }) {
  return renderScreen('AsiaForm', AsiaFormScreen, { params, stubs: ['Main'] });
}

/**
 * Replaces the whole text in one change event; it does not simulate single keystrokes, so one call
 * restarts the quote delay once.
 */
function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

describe('the quote race, with answers the test holds', () => {
  // Requests for the accepted shops are answered at once. For others the callback returns
  // undefined, which leaves them open until the test calls answer on them.
  const shop = heldShopTransport((method, url) =>
    method === 'GET' && url.startsWith('/api/v1/asia-shop/domains/')
      ? { status: 200, data: { data: { domains: [{ url: 'trendyol.com' }] } } }
      : undefined,
  );
  const quotes = () => shop.to('POST', '/api/v1/asia-shop/compute-cost');
  const adds = () => shop.to('POST', '/v2/carts');
  // The regular amount is one below the express amount, so the two shipping types never carry the
  // same price in an answer.
  const quote = (amount: number, warrantyAmount = 0) => ({
    data: { shippingTypes: { regular: { amount: amount - 1, warrantyAmount }, express: { amount, warrantyAmount } } },
  });

  // The quote delay and the pause before the cart opens run on timers, so they are stepped by hand
  // here. Real timers come back after each test because the second group waits in real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // An empty async act lets pending promises and the renders they cause finish without moving the
  // fake clock, so the quote delay does not run out by accident.
  const settle = () => act(async () => undefined);
  const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

  it('shows only the answer for the values on screen; a late answer for old values is dropped', async () => {
    await openForm();
    await settle();
    type('asia-link', LINK);
    type('asia-price', '100');
    type('asia-weight', '200');
    // One millisecond short of the delay nothing is sent; the next wait completes 700 ms and sends
    // the first quote.
    await wait(699);
    expect(quotes()).toHaveLength(0);
    await wait(1);
    type('asia-price', '150');
    await wait(700);
    // The form holds text, but the quote carries price and weight as numbers. Both requests are
    // now open, the second for the newer price.
    expect(quotes().map((request) => request.body)).toEqual([
      { country: 'turkey', price: 100, weight: 200, shippingType: 'express' },
      { country: 'turkey', price: 150, weight: 200, shippingType: 'express' },
    ]);
    await quotes()[1].answer(200, quote(2000000));
    // The older request still runs: the bar waits for it.
    expect(screen.getByTestId('asia-quoting')).toBeTruthy();
    // The old answer arrives last with a very different amount. The bar still shows ۲۰۰,۰۰۰, a
    // tenth of the 2000000 quoted for price 150, so the order of arrival does not decide.
    await quotes()[0].answer(200, quote(9999990));
    expect(screen.getByTestId('asia-payable')).toHaveTextContent('۲۰۰,۰۰۰ تومان');

    // A change makes the shown quote stale at once: it no longer counts for the new price.
    type('asia-price', '170');
    expect(screen.getByTestId('asia-payable')).toHaveTextContent('—');
  });

  it('adds only after the quote of the current values, sent once however often it is pressed', async () => {
    const view = await openForm();
    await settle();
    type('asia-link', LINK);
    type('asia-price', '۱۰۰');
    type('asia-weight', '200');
    await wait(700);
    // This quote has a guarantee price of 100000. Had the press below used it, the guarantee
    // question would have appeared instead of a direct add.
    await quotes()[0].answer(200, quote(2000000, 100000));
    // Changed and pressed before the automatic quote runs: the held quote is for other values.
    type('asia-price', '170');
    // Two presses with no settling between them must share one quote. The total of two counts the
    // earlier quote for 100 and this one for 170.
    fireEvent.press(screen.getByTestId('asia-add'));
    fireEvent.press(screen.getByTestId('asia-add'));
    await settle();
    expect(quotes()).toHaveLength(2);
    expect(quotes()[1].body).toMatchObject({ price: 170 });
    // The change to 170 had also started the automatic delay. Letting it run out proves that the
    // request made by the press stands in for it.
    await wait(700);
    expect(quotes()).toHaveLength(2);
    await quotes()[1].answer(200, quote(3400000, 0));
    await settle();
    // No guarantee price for these values: the line is added at once, without the guarantee.
    expect(adds().map((request) => request.body)).toEqual([
      {
        product_type: 'link_based',
        country: 'turkey',
        url: LINK,
        price: '170',
        weight: '200',
        description: '',
        quantity: 1,
        guarantee: false,
        shippingType: 'express',
      },
    ]);
    // Pressed while the cart request is still open, so the count must stay at one.
    fireEvent.press(screen.getByTestId('asia-add'));
    await settle();
    expect(adds()).toHaveLength(1);
    await adds()[0].answer(200, { message: 'ok' });
    expect(alerts().last()).toMatchObject({ title: '', message: 'به سبد خرید اضافه شد' });
    // The success message stays up for a second before the cart tab is opened.
    await wait(1000);
    expect(view.current()).toEqual({ name: 'Main', params: { screen: 'CartTab', params: { screen: 'CartHome' } } });
  });

  it('asks again with the new shipping type after a flat answer, before the guarantee question', async () => {
    await openForm({ country: 'china' });
    await settle();
    type('asia-link', 'https://www.trendyol.com/x/p-1');
    type('asia-price', '12');
    type('asia-weight', '40');
    await wait(700);
    // A flat answer has one amount and no split by shipping type, so it is valid for express
    // alone. Switching to regular therefore empties the bar, and the press has to ask again.
    await quotes()[0].answer(200, { data: { amount: 900000, warrantyAmount: 40000 } });
    expect(screen.getByTestId('asia-payable')).toHaveTextContent('۹۰,۰۰۰ تومان');
    fireEvent.press(screen.getByTestId('shipping-regular'));
    expect(screen.getByTestId('asia-payable')).toHaveTextContent('—');
    fireEvent.press(screen.getByTestId('asia-add'));
    await settle();
    expect(quotes()[1].body).toEqual({ country: 'china', price: 12, weight: 40, shippingType: 'regular' });
    await quotes()[1].answer(200, { data: { amount: 700000, warrantyAmount: 30000 } });
    // The question shows a tenth of 30000, the guarantee price from the second answer, not the
    // 40000 of the first. Until it is answered nothing goes to the cart.
    expect(screen.getByTestId('guarantee-amount')).toHaveTextContent('۳,۰۰۰ تومان');
    expect(adds()).toHaveLength(0);
  });

  it('says why a quote on pressing failed, and adds nothing', async () => {
    // Silences the expected warning and counts it: the failure must be logged exactly once.
    const log = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openForm();
    await settle();
    type('asia-link', LINK);
    type('asia-price', '100');
    type('asia-weight', '200');
    fireEvent.press(screen.getByTestId('asia-add'));
    await settle();
    // A refused quote is not asked again: the same fields would get the same answer.
    await quotes()[0].answer(422, { message: 'قیمت کالا را وارد کنید' });
    // Well past the 700 ms delay, so an automatic repeat of the refused quote would have shown up
    // in the count.
    await wait(2000);
    await settle();
    expect(quotes()).toHaveLength(1);
    expect(alerts().last()).toMatchObject({ title: 'خطا', message: 'قیمت کالا را وارد کنید' });
    expect(adds()).toHaveLength(0);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});

describe('the order form over the shop API', () => {
  let harness: CatalogueHarness;
  beforeAll(async () => {
    harness = await startCatalogueHarness();
  });
  afterAll(() => harness.close());
  // The harness is started once for the group, so each test signs in afresh before it opens the
  // form.
  beforeEach(() => harness.signedInFresh());

  it('orders a product by its link with the guarantee, typed in Persian and Arabic-Indic digits', async () => {
    await openForm({ country: 'turkey', webUrl: LINK });
    await waitFor(() => expect(screen.getByTestId('domains-section')).toBeTruthy());
    expect(screen.getByTestId('asia-link').props.value).toBe(LINK);
    // The price uses Persian digits and the weight Arabic-Indic ones. The posted line must hold
    // '850' and '600' in Latin digits, still as text.
    type('asia-price', '۸۵۰');
    type('asia-weight', '٦٠٠');
    fireEvent.press(screen.getByTestId('asia-add'));
    await waitFor(() => expect(screen.getByTestId('guarantee-dialog')).toBeTruthy());
    fireEvent.press(screen.getByText(ACCEPT_GUARANTEE));
    await waitFor(() => expect(alerts().last()).toMatchObject({ title: '', message: 'به سبد خرید اضافه شد' }));
    expect(harness.sentTo('/v2/carts', 'POST').map((request) => JSON.parse(String(request.data)))).toEqual([
      expect.objectContaining({ country: 'turkey', price: '850', weight: '600', guarantee: true, shippingType: 'express' }),
    ]);
  });

  it('adds one line when both answers of the guarantee question are pressed in one frame', async () => {
    await openForm({ country: 'turkey', webUrl: LINK });
    await waitFor(() => expect(screen.getByTestId('domains-section')).toBeTruthy());
    type('asia-price', '850');
    type('asia-weight', '600');
    fireEvent.press(screen.getByTestId('asia-add'));
    await waitFor(() => expect(screen.getByTestId('guarantee-dialog')).toBeTruthy());
    // Both answers are found before the first press, since that press may take the dialog away.
    // Accept comes first, so the single posted line must have guarantee true.
    const accept = screen.getByText(ACCEPT_GUARANTEE);
    const decline = screen.getByText('خیر، گارانتی نیاز ندارم');
    // One act: React draws nothing between the two presses, as within one frame on a device.
    act(() => {
      fireEvent.press(accept);
      fireEvent.press(decline);
    });
    await waitFor(() => expect(alerts().last()).toMatchObject({ message: 'به سبد خرید اضافه شد' }));
    expect(harness.sentTo('/v2/carts', 'POST').map((request) => JSON.parse(String(request.data)).guarantee)).toEqual([true]);
  });

  it('stops at the first wrong field with its "توجه" message and asks nothing', async () => {
    await openForm({ country: 'uae' });
    await waitFor(() => expect(harness.sentTo('/api/v1/asia-shop/domains/uae')).toHaveLength(1));
    type('asia-link', 'https://www.noon.com/uae-en/p-1');
    // The thousands comma is what makes this price unacceptable. The message names the dirham
    // because the country is uae.
    type('asia-price', '1,200');
    type('asia-weight', '300');
    fireEvent.press(screen.getByTestId('asia-add'));
    expect(alerts().last()).toMatchObject({ title: 'توجه', message: 'قیمت را باید به درهم وارد نمائید.' });
    expect(harness.sentTo('/api/v1/asia-shop/compute-cost')).toHaveLength(0);
  });

  it('keeps the form and says why when the cart refuses, without sending the line twice', async () => {
    const log = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openForm({ country: 'turkey', webUrl: LINK });
    await waitFor(() => expect(screen.getByTestId('domains-section')).toBeTruthy());
    type('asia-price', '850');
    type('asia-weight', '600');
    // Set up before the press, so the quote succeeds, the guarantee question appears, and the
    // failure comes from the cart alone.
    await harness.fail('/v2/carts', 500);
    fireEvent.press(screen.getByTestId('asia-add'));
    await waitFor(() => expect(screen.getByTestId('guarantee-dialog')).toBeTruthy());
    fireEvent.press(screen.getByText('خیر، گارانتی نیاز ندارم'));
    await waitFor(() => expect(alerts().last()).toMatchObject({ title: 'خطا', message: 'خطای آزمایشی 500' }));
    expect(harness.sentTo('/v2/carts', 'POST')).toHaveLength(1);
    // The typed price is still there after the refusal, so the customer can try again without
    // filling in the form.
    expect(screen.getByTestId('asia-price').props.value).toBe('850');
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('takes another word for a country from a link, and refuses one it does not serve', async () => {
    await openForm({ country: 'emarat' });
    expect(await screen.findByText('امارات')).toBeTruthy();
    // The same test opens the screen twice; dropping the caches keeps the first visit from
    // influencing the second.
    dropScreenCaches();
    await openForm({ country: 'germany' });
    expect(screen.getByTestId('unknown-country')).toBeTruthy();
  });
});
