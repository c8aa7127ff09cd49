/*
 * Drives the whole cart screen against a test shop server and checks what the customer sees, which
 * requests were sent and which analytics events were recorded. Each test renders the screen, waits
 * for a section to appear, then presses controls found inside that section, because the same
 * labels and test ids recur in other sections. Server failures are switched on through the harness
 * before the press that should meet them. A last group feeds malformed fields into the link-shop
 * answer and expects the page to stand.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { rewriteAnswers } from '@/data/testing/answerRewriter';
import { renderScreen, setUpScreenTests } from '@/screens/testing/renderScreen';
import { brokenTexts } from '@/ui/testing/brokenText';

import { CartScreen } from './CartScreen';
import { STALE_LINE_TEXT } from './MarketCartSection';
import { COUNT_FAILED, REMOVE_FAILED } from './useCartSection';

/**
 * A function rather than a constant, so the mocked module is looked up at the moment of each
 * assertion. The type comes from the fake, which gives access to its recording helpers.
 */
const analytics = () => jest.requireMock<typeof import('@/platform/firebase.fake')>('@/platform/firebase').firebaseFake;

const harness = setUpScreenTests();

/**
 * The stubs stand in for the screens the cart can navigate to. A stub prints its route name and
 * parameters as text, which is how a test can check where a press led.
 */
function renderCart() {
  return renderScreen('Cart', CartScreen, { stubs: ['Payment', 'Addresses', 'AddAddress', 'Product', 'Main'] });
}

/**
 * Searches for the section afresh on each call and throws if it is gone, so call it again after a
 * change instead of keeping an old result.
 */
const section = (id: string) => within(screen.getByTestId(id));

describe('cart screen', () => {
  // The eBay section is the last one on the page, and the screen draws nothing but a loader until
  // all three carts have answered, so waiting for it means the other sections are there too.
  it('shows a section per filled market in order, the active address and one view_cart per section', async () => {
    await renderCart();
    await waitFor(() => expect(screen.getByTestId('cart-section-ebay')).toBeTruthy(), { timeout: 8000 });
    const ids = screen.getAllByTestId(/^cart-section-/).map((node) => node.props.testID);
    // Pins the order as well as the set: Amazon markets first, then link-shop countries, then
    // eBay.
    expect(ids).toEqual(['cart-section-amazon-us', 'cart-section-amazon-ae', 'cart-section-asia-turkey', 'cart-section-ebay']);
    // Needs its own wait because the address list is not among the loads that hold back the page.
    await waitFor(() => expect(screen.getByText(/خیابان ولیعصر، کوچه نسترن، پلاک ۱۲، واحد ۳/)).toBeTruthy());
    expect(section('cart-section-asia-turkey').getByText('trendyol.com')).toBeTruthy();
    expect(section('cart-section-asia-turkey').getByText('۸۵۰ لیر')).toBeTruthy();
    const views = analytics()
      .eventNames()
      .filter((name) => name === 'view_cart');
    // Four sections are on the page, so four events are expected; a repeat caused by a redraw
    // would push the number up and fail here.
    expect(views).toHaveLength(4);

    fireEvent.press(screen.getByTestId('checkout-asia-turkey'));
    // The country travels as a separate parameter, since the market value "asia" alone would not
    // tell which link-shop cart is being paid.
    await waitFor(() => expect(screen.getByText('route:Payment {"market":"asia","asiaCountry":"turkey"}')).toBeTruthy());
  });

  // Both halves use the UAE section, whose single line holds one unit, so the count and the
  // section itself show plainly whether anything moved.
  it('a count change that fails tells the customer and keeps the count; a removal that fails too', async () => {
    await renderCart();
    await waitFor(() => expect(screen.getByTestId('cart-section-amazon-ae')).toBeTruthy(), { timeout: 8000 });
    const uae = section('cart-section-amazon-ae');
    // A line of one unit cannot go lower on this screen.
    expect(uae.getByLabelText('کاهش')).toBeDisabled();

    // Set after the page has loaded, so the carts arrive normally and only what follows the press
    // meets the 500.
    await harness.shop.control('/__test/faults', { statuses: { '/v2/carts': 500 } });
    fireEvent.press(uae.getByLabelText('افزایش'));
    await waitFor(() => expect(screen.getByText(COUNT_FAILED)).toBeTruthy(), { timeout: 8000 });
    // The count is still one: a refused change must not leave a raised number on screen.
    expect(section('cart-section-amazon-ae').getByTestId('line-count').props.children).toBe('۱');

    // The removal goes to a path of its own below the carts path, so the fault has to name that
    // path.
    await harness.shop.control('/__test/faults', { statuses: { '/v2/carts/5002': 500 } });
    fireEvent.press(section('cart-section-amazon-ae').getByTestId('line-remove'));
    await waitFor(() => expect(screen.getByText(REMOVE_FAILED)).toBeTruthy(), { timeout: 8000 });
    expect(screen.getByTestId('cart-section-amazon-ae')).toBeTruthy();
    // The event is there although the removal failed, because the section records it on the press,
    // before the request is sent.
    expect(analytics().lastEvent('remove_from_cart')).toMatchObject({ market: 'amazon-ae' });
  });

  // Starts from one unit: the increase takes it to two, and the remove button then drops the line
  // with both units at once.
  it('a successful increase adds one unit, and removing the last line of a market takes its section away', async () => {
    await harness.shop.control('/__test/faults', {});
    await renderCart();
    await waitFor(() => expect(screen.getByTestId('cart-section-amazon-ae')).toBeTruthy(), { timeout: 8000 });
    fireEvent.press(section('cart-section-amazon-ae').getByLabelText('افزایش'));
    await waitFor(() => expect(section('cart-section-amazon-ae').getByTestId('line-count').props.children).toBe('۲'), { timeout: 8000 });
    fireEvent.press(section('cart-section-amazon-ae').getByTestId('line-remove'));
    // The line was the only one of its market, so the market no longer counts as filled and the
    // screen stops drawing its section.
    await waitFor(() => expect(screen.queryByTestId('cart-section-amazon-ae')).toBeNull(), { timeout: 8000 });
    // One press must cost exactly one add request.
    expect((await harness.counts())['POST /v2/carts']).toBe(1);
  });

  it('buys the guarantee for a market from its dialog', async () => {
    await renderCart();
    await waitFor(() => expect(screen.getByTestId('cart-section-amazon-us')).toBeTruthy(), { timeout: 8000 });
    // Two units without guarantee at 6,500,000 rial each.
    fireEvent.press(section('cart-section-amazon-us').getByTestId('guarantee-open'));
    // 2 × 6,500,000 = 13,000,000 rial, shown as 1,300,000 toman since ten rial make one toman.
    expect(screen.getByText('۱,۳۰۰,۰۰۰ تومان')).toBeTruthy();
    fireEvent.press(screen.getByTestId('guarantee-confirm'));
    // The button goes away once the refreshed cart leaves no guarantee to offer, which shows that
    // the purchase was followed by a new fetch.
    await waitFor(() => expect(section('cart-section-amazon-us').queryByTestId('guarantee-open')).toBeNull(), { timeout: 8000 });
    // getByText throws on several matches, so this also requires that exactly one badge is drawn
    // in the section.
    expect(section('cart-section-amazon-us').getByText('دارای گارانتی')).toBeTruthy();
  });

  it('marks the lines whose price changed and refreshes them from the cart, so paying is no dead end', async () => {
    await renderCart();
    await waitFor(() => expect(screen.getByTestId('cart-section-amazon-us')).toBeTruthy(), { timeout: 8000 });
    // The seeded US line is stale; the UAE one is not.
    expect(section('cart-section-amazon-us').getByText(STALE_LINE_TEXT)).toBeTruthy();
    expect(section('cart-section-amazon-ae').queryByTestId('price-refresh-amazon-ae')).toBeNull();
    fireEvent.press(screen.getByTestId('price-refresh-amazon-us'));
    // A second press straight after the first must be swallowed; the request count at the end of
    // the test proves that only one price sync went out.
    fireEvent.press(screen.getByTestId('price-refresh-amazon-us'));
    await waitFor(() => expect(screen.queryByTestId('price-stale-amazon-us')).toBeNull(), { timeout: 8000 });
    expect(section('cart-section-amazon-us').queryByText(STALE_LINE_TEXT)).toBeNull();
    expect((await harness.counts())['GET /v2/product-sync-price/:amazonId']).toBe(1);
  });

  // Goes there and back, so both labels and both messages are covered. The message and the label
  // are awaited separately because the label depends on fresh cart data.
  it('a favourite toggle shows the line’s new state and says what it did', async () => {
    await renderCart();
    await waitFor(() => expect(screen.getByTestId('cart-section-amazon-ae')).toBeTruthy(), { timeout: 8000 });
    fireEvent.press(section('cart-section-amazon-ae').getByText('افزودن به علاقمندی'));
    await waitFor(() => expect(screen.getByText('به علاقه‌مندی‌ها اضافه شد')).toBeTruthy(), { timeout: 8000 });
    await waitFor(() => expect(section('cart-section-amazon-ae').getByText('حذف از علاقمندی')).toBeTruthy(), { timeout: 8000 });
    fireEvent.press(section('cart-section-amazon-ae').getByText('حذف از علاقمندی'));
    await waitFor(() => expect(screen.getByText('از علاقه‌مندی‌ها حذف شد')).toBeTruthy(), { timeout: 8000 });
    await waitFor(() => expect(section('cart-section-amazon-ae').getByText('افزودن به علاقمندی')).toBeTruthy(), { timeout: 8000 });
  });
});

describe('hostile server fields', () => {
  it('link-shop lines with a number for a link and records for the texts still show their section', async () => {
    // The reviver swaps fields by name anywhere in the answer. It works from the inside out and
    // does not visit what it returns, so a price of 850 becomes { amount: 850 } and is not wrapped
    // again. It can also put in NaN, which JSON text cannot carry.
    const undo = rewriteAnswers('/v2/carts?product_type=link_based', (body) =>
      JSON.parse(JSON.stringify(body), (key, value) =>
        key === 'url' ? 12345 : key === 'description' ? { fa: value } : key === 'price' ? { amount: value } : key === 'group' ? NaN : value,
      ),
    );
    try {
      const view = await renderCart();
      await waitFor(() => expect(screen.getByTestId('cart-section-asia-turkey')).toBeTruthy(), { timeout: 8000 });
      expect(screen.getByTestId('cart-section-amazon-us')).toBeTruthy();
      // Scans the whole rendered tree, not just one section, for texts that a badly typed field
      // has spoiled.
      expect(brokenTexts(view.toJSON())).toEqual([]);
    } finally {
      // Runs even when an assertion throws, so the rewritten answer does not leak into later
      // tests.
      undo();
    }
  });
});
