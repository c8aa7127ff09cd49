/*
 * Checks the AliExpress rules as plain functions first, then the landing, search and product
 * screens through rendered views. The landing tests look at navigation and alerts, while the last
 * group runs the screens against a catalogue harness that records the requests sent. Those
 * recorded requests are the main evidence there: their number, address and body show what a press
 * really caused. That group shares one harness, so signing in, timers and screen caches are reset
 * around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { toAliExpressItem, type AliExpressItem } from '@/data/aliExpress';
import { startCatalogueHarness, type CatalogueHarness } from '@/data/testing/catalogueHarness';
import { storage } from '@/platform/storage';
import { USER_STORAGE_KEY } from '@/providers/AuthProvider';
import { CartScreen } from '@/screens/orders/cartScreens';

import { ACCEPT_GUARANTEE } from '../common/GuaranteeDialog';
import { dropScreenCaches, renderScreen } from '@/screens/testing/renderScreen';
import { AliExpressLandingScreen } from './AliExpressLandingScreen';
import { AliExpressProductScreen } from './AliExpressProductScreen';
import { aliExpressCardView, aliExpressCartBody, aliExpressSubmit, BAD_LINK, categoryIdsOf, EMPTY_BOX } from './aliExpressRules';
import { AliExpressSearchScreen } from './AliExpressSearchScreen';

/**
 * Fetches the fake alert from Jest's mock registry at the time of the call, so the assertions read
 * the same object that the screens' alert module resolves to. The type argument only gives it the
 * fake's shape.
 */
const alerts = () => jest.requireMock<typeof import('@/platform/alert.fake')>('@/platform/alert').alertFake;

describe('AliExpress texts, links and cards', () => {
  // The rows cover each kind of action. The short link holds no item path, yet the number in the
  // text after it is taken. The store link has digits too but they name no item, so it is a bad
  // link. In the last row a long number without an AliExpress address stays part of the search
  // words.
  it.each([
    ['', { kind: 'empty' }],
    ['https://www.aliexpress.com/item/1005006123456789.html?spm=1', { kind: 'product', productId: '1005006123456789' }],
    ['https://a.aliexpress.us/_mK9x1 code 12345678901', { kind: 'product', productId: '12345678901' }],
    ['https://www.aliexpress.com/store/123456789', { kind: 'badLink' }],
    ['phone case 1005006123456789', { kind: 'search', query: 'phone case 1005006123456789' }],
  ])('%j → %j', (text, action) => {
    expect(aliExpressSubmit(text)).toEqual(action);
  });

  it('reads category ids as a list or as one text, digits only', async () => {
    expect(categoryIdsOf(['66', ' 7 '])).toEqual(['66', '7']);
    // "abc" is dropped without spoiling its neighbours, so one bad id does not lose the whole
    // category filter.
    expect(categoryIdsOf('66,abc,7')).toEqual(['66', '7']);
    expect(categoryIdsOf(undefined)).toEqual([]);
  });

  it('shows a struck price only above the sale price, and a badge only for a readable discount', async () => {
    // 19.99 is above 12.4, so it is kept as the struck price; the text prices come out as numbers.
    expect(aliExpressCardView({ product_id: 1, target_sale_price: '12.40', target_original_price: '19.99', discount: 38 })).toMatchObject({
      price: 12.4,
      before: 19.99,
      discountPercent: 38,
    });
    // Equal prices, 5 and 5, give no struck price because the comparison is strict, and the
    // unreadable discount "half" counts as 0, which means no badge.
    expect(aliExpressCardView({ product_id: 1, target_sale_price: 5, target_original_price: 5, discount: 'half' })).toMatchObject({
      before: undefined,
      discountPercent: 0,
    });
  });

  it('sends the final price when usable, else the sale price plus shipping, and the note or the title', async () => {
    // No final price is given, so the body must fall back to 12.4 + 0.1 = 12.5, sent as the text
    // "12.5".
    const item = toAliExpressItem({
      product_id: '1',
      fa_product_title: 'قاب',
      target_sale_price: 12.4,
      shipping: { shipping_fee: 0.1 },
    }) as AliExpressItem;
    // The note is a single space, which counts as no note, so the Persian title takes its place as
    // the description.
    expect(aliExpressCartBody(item, { weight: '500', note: ' ', guarantee: false })).toEqual({
      country: 'china',
      url: 'https://www.aliexpress.com/item/1.html',
      price: '12.5',
      weight: '500',
      description: 'قاب',
      quantity: 1,
      guarantee: false,
    });
    // A final price wins over the 12.5 worked out above and is passed on as the text it came in.
    expect(aliExpressCartBody({ ...item, finalPrice: '2.3' }, { weight: '40', note: 'مشکی', guarantee: true })).toMatchObject({
      price: '2.3',
      description: 'مشکی',
    });
  });
});

describe('the AliExpress landing', () => {
  it('searches a tile with its category, refuses a store link without an item, and opens an item link', async () => {
    const view = await renderScreen('AliExpressLanding', AliExpressLandingScreen, {
      below: 'Home',
      stubs: ['AliExpressSearch', 'AliExpressProduct'],
    });
    // The first press comes with the box still empty, so it must raise the notice instead of
    // opening a search.
    fireEvent.press(screen.getByTestId('landing-submit'));
    expect(alerts().last()).toMatchObject({ title: 'توجه', message: EMPTY_BOX });

    fireEvent.changeText(screen.getByTestId('landing-search'), 'https://www.aliexpress.com/store/1234');
    fireEvent.press(screen.getByTestId('landing-submit'));
    expect(alerts().last()).toMatchObject({ title: 'خطا', message: BAD_LINK });
    // A refused link is also cleared from the box, so the customer can paste another without
    // deleting it first.
    expect(screen.getByTestId('landing-search').props.value).toBe('');

    // This tile carries a category id and the toys tile below has none, so the pair covers both
    // shapes of the search params.
    fireEvent.press(screen.getByLabelText('مراقبت شخصی'));
    expect(view.current()).toEqual({ name: 'AliExpressSearch', params: { query: 'beauty', categoryIds: ['66'] } });
    // Calling navigation directly changes state outside fireEvent, so it is wrapped in act. Going
    // back puts the landing on top again for the next press.
    act(() => view.navigation.goBack());
    fireEvent.press(screen.getByLabelText('اسباب بازی'));
    expect(view.current()).toEqual({ name: 'AliExpressSearch', params: { query: 'toys' } });
    act(() => view.navigation.goBack());

    fireEvent.changeText(screen.getByTestId('landing-search'), 'https://www.aliexpress.com/item/1005006123456789.html');
    // Submits from the keyboard this time, which must lead to the same handling as the button
    // pressed above.
    fireEvent(screen.getByTestId('landing-search'), 'submitEditing');
    expect(view.current()).toEqual({ name: 'AliExpressProduct', params: { productId: '1005006123456789' } });
  });
});

describe('over the shop API', () => {
  let harness: CatalogueHarness;
  // One harness serves the whole group and is closed after its last test; the per-test reset
  // happens in beforeEach.
  beforeAll(async () => {
    harness = await startCatalogueHarness();
  });
  afterAll(() => harness.close());
  // The sign-in is awaited before the fake timers are installed, so it runs on real time. Swapping
  // the two could leave it waiting for a timer that nobody advances.
  beforeEach(async () => {
    await harness.signedInFresh();
    jest.useFakeTimers();
  });
  // Gives real timers back and drops the screen caches, so a product loaded by one test cannot
  // answer for the next one.
  afterEach(() => {
    jest.useRealTimers();
    dropScreenCaches();
  });

  it('asks for a tile’s category, and drops it for a new search typed on its page', async () => {
    const view = await renderScreen('AliExpressSearch', AliExpressSearchScreen, {
      params: { query: 'speaker', categoryIds: ['66'] },
      below: 'Home',
      stubs: ['AliExpressProduct'],
    });
    await waitFor(() => expect(screen.getByTestId('results-bar')).toHaveTextContent('1 نتیجه در AliExpress'));
    // Comparing the whole list proves two things at once: a single request was sent, and it
    // carried the tile's category.
    expect(harness.sentTo('/v1/ali-express/search').map((request) => request.url)).toEqual([
      '/v1/ali-express/search?keyword=speaker&page=1&category_ids=66',
    ]);

    fireEvent.changeText(screen.getByTestId('results-search'), 'case');
    fireEvent.press(screen.getByTestId('results-submit'));
    // The params hold the new query alone, so category 66 does not narrow a search typed by hand.
    expect(view.current()).toEqual({ name: 'AliExpressSearch', params: { query: 'case' } });
    // Waits for the second request before reading index 1, which would be undefined until then.
    await waitFor(() => expect(harness.sentTo('/v1/ali-express/search')).toHaveLength(2));
    expect(harness.sentTo('/v1/ali-express/search')[1].url).toBe('/v1/ali-express/search?keyword=case&page=1');
    fireEvent.press(await screen.findByTestId('aliexpress-result'));
    expect(view.current()).toEqual({ name: 'AliExpressProduct', params: { productId: '1005005987654321' } });
  });

  // Follows one purchase from start to end: the loaded price, a refused weight, a new quote at 800
  // grams, the guarantee dialog, the cart request and finally the cart screen.
  it('adds an item with the guarantee to the link-shop cart, where the cart screen shows China', async () => {
    const view = await renderScreen('AliExpressProduct', AliExpressProductScreen, {
      params: { productId: '1005006123456789' },
      below: 'Home',
      stubs: [],
    });
    expect(await screen.findByText('اسپیکر بلوتوثی قابل حمل کوچک')).toBeTruthy();
    expect(screen.getByText('Mini Portable Bluetooth Speaker')).toBeTruthy();
    expect(screen.getByTestId('aliexpress-price')).toHaveTextContent('۷,۸۴۰,۰۰۰ تومان');
    expect(screen.getByTestId('aliexpress-weight')).toHaveTextContent('۳۵۰ گرم');
    // The instalment is a quarter of the price above: 7,840,000 / 4 = 1,960,000.
    expect(screen.getByTestId('instalment-line')).toHaveTextContent('۴ قسط ماهانه ۱,۹۶۰,۰۰۰ تومان (بدون کارمزد)');

    // A corrected weight is quoted again; an odd one goes back to the last good weight.
    fireEvent.press(screen.getByTestId('aliexpress-weight-edit'));
    // 0 fails the "above 0" rule, so the weight falls back to 350 and no quote is asked; the count
    // of one request further down would catch it otherwise.
    fireEvent.changeText(screen.getByTestId('aliexpress-weight-input'), '0');
    fireEvent(screen.getByTestId('aliexpress-weight-input'), 'submitEditing');
    expect(screen.getByTestId('aliexpress-weight')).toHaveTextContent('۳۵۰ گرم');
    fireEvent.press(screen.getByTestId('aliexpress-weight-edit'));
    // Persian digits must be read as the number 800. The edit button then acts as the confirm
    // button, since the editor is already open.
    fireEvent.changeText(screen.getByTestId('aliexpress-weight-input'), '۸۰۰');
    fireEvent.press(screen.getByTestId('aliexpress-weight-edit'));
    await waitFor(() => expect(harness.sentTo('/api/v1/asia-shop/compute-cost')).toHaveLength(1));
    expect(JSON.parse(String(harness.sentTo('/api/v1/asia-shop/compute-cost')[0].data))).toEqual({
      country: 'china',
      price: 14,
      weight: 800,
    });
    // Checks only that the price moved away from the loaded one, so the test does not depend on
    // the exact quoted amount.
    await waitFor(() => expect(screen.getByTestId('aliexpress-price')).not.toHaveTextContent('۷,۸۴۰,۰۰۰ تومان'));

    fireEvent.changeText(screen.getByTestId('aliexpress-note'), 'رنگ مشکی');
    fireEvent.press(screen.getByTestId('aliexpress-add'));
    fireEvent.press(screen.getByText(ACCEPT_GUARANTEE));
    // While the add runs both choices wait, so a second press sends nothing.
    fireEvent.press(screen.getByTestId('guarantee-accept'));
    await waitFor(() => expect(alerts().last()).toMatchObject({ title: 'موفق', message: 'محصول به سبد خرید اضافه شد' }));
    // The full list is compared, so a second cart line from the repeated press would fail here.
    // Price and weight travel as texts, "14" and "800", whereas the quote request above carried
    // them as numbers.
    expect(harness.sentTo('/v2/carts', 'POST').map((request) => JSON.parse(String(request.data)))).toEqual([
      {
        product_type: 'link_based',
        country: 'china',
        url: 'https://www.aliexpress.com/item/1005006123456789.html',
        price: '14',
        weight: '800',
        description: 'رنگ مشکی',
        quantity: 1,
        guarantee: true,
      },
    ]);
    expect(screen.queryByTestId('guarantee-dialog')).toBeNull();

    // Clears the caches and removes the product screen, so the cart screen has to load the new
    // line itself.
    dropScreenCaches();
    view.unmount();
    await renderScreen('Cart', CartScreen);
    // The text contains a zero-width non-joiner, written as an escape because it is invisible, and
    // the match fails without it. The longer timeout belongs to the third argument; the second
    // holds the text matching options.
    expect(await screen.findByText('خرید از فروشگاه\u200cهای چین', {}, { timeout: 10000 })).toBeTruthy();
  });

  it('shows the error view at once for an empty item number, asking nothing', async () => {
    // The customer's record is stored, so the sign-in state has nothing to ask either.
    await storage.setItem(USER_STORAGE_KEY, JSON.stringify({ id: 1001 }));
    await renderScreen('AliExpressProduct', AliExpressProductScreen, { params: { productId: ' ' } });
    expect(screen.getByText('محصول یافت نشد')).toBeTruthy();
    // Checks all requests, not just product ones, so any call made for a blank number fails the
    // test.
    expect(harness.sent).toEqual([]);
  });

  it('adds at once without the dialog when the item has no guarantee price', async () => {
    await renderScreen('AliExpressProduct', AliExpressProductScreen, { params: { productId: '1005005987654321' } });
    await screen.findByText('قاب سیلیکونی گوشی');
    // No weight in the record: the default 500 grams.
    expect(screen.getByTestId('aliexpress-weight')).toHaveTextContent('۵۰۰ گرم');
    fireEvent.press(screen.getByTestId('aliexpress-add'));
    // Looked up right after the press, before the add has finished, so a dialog that opened and
    // closed again would still be noticed.
    expect(screen.queryByTestId('guarantee-dialog')).toBeNull();
    await waitFor(() => expect(alerts().last()).toMatchObject({ title: 'موفق' }));
    expect(harness.sentTo('/v2/carts', 'POST')).toHaveLength(1);
    // The weight sent is the default shown on screen, and guarantee is false because no dialog was
    // there to accept it.
    expect(JSON.parse(String(harness.sentTo('/v2/carts', 'POST')[0].data))).toMatchObject({
      price: '2.3',
      weight: '500',
      guarantee: false,
    });
  });
});
