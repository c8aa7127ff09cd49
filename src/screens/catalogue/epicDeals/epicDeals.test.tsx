/*
 * Checks the daily deals from the inside out: first the pure functions for card prices, screen
 * state and filter sheet choices, then the whole screen against a local shop API. The screen tests
 * press through the interface and read back the request bodies that the harness recorded, so they
 * cover the path from a press through the state to the wire format. They share one harness and a
 * variable holding the query cache of the screen last opened, which is emptied after each test.
 */
import type { QueryClient } from '@tanstack/react-query';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpCatalogueHarness } from '@/data/testing/catalogueHarness';
import type { DealFilterDefinition } from '@/data/epicDeals';

import { CATALOGUE_ROUTES } from '@/screens/testing/catalogueRoutes';
import { renderScreen } from '@/screens/testing/renderScreen';
import { EpicDealsScreen } from './EpicDealsScreen';
import {
  activeFilterCount,
  dealCardPrices,
  dealDeliveryText,
  dealsReducer,
  dealsTitle,
  initialDealsState,
  type DealsState,
} from './epicDealsRules';
import { boundsOf, panelKind, rangesOf, readBound, sheetTabs, toggleMulti, toggleSingle, withBound } from './filterSheetRules';

describe('deal card prices', () => {
  // For 100 and 67.5 the discount is 32.5 per cent, and Math.round takes the half up to 33; for
  // 200 and 199 it is 0.5, which becomes 1. With 40 and '40' the basis is not above the price, so
  // the discount is 0 and no struck price appears.
  it.each<[string, { basis_price?: unknown; price_to_pay?: unknown }, string, object]>([
    [
      'a deal with both prices',
      { basis_price: 100, price_to_pay: 67.5 },
      'amazon-ae',
      { amount: '67.50', before: '100.00 AED', discount: 33 },
    ],
    [
      'a half per cent that goes up',
      { basis_price: 200, price_to_pay: 199 },
      'amazon-us',
      { amount: '199.00', before: '$200.00', discount: 1 },
    ],
    ['no struck price without a basis price', { price_to_pay: 50 }, 'amazon-ae', { amount: '50.00', discount: 0 }],
    ['no struck price when the basis is not above', { basis_price: 40, price_to_pay: '40' }, 'amazon-tr', { amount: '40.00', discount: 0 }],
    ['the basis price alone, without a badge', { basis_price: '1234.5' }, 'amazon-ae', { amount: '1,234.50', discount: 0 }],
    ['no price line for 0 and text that is no number', { basis_price: 0, price_to_pay: 'free' }, 'amazon-ae', { discount: 0 }],
  ])('%s', (_case, deal, market, expected) => {
    // Label and currency depend on the market alone and are looked up below; what remains is
    // compared whole, so an unexpected amount or struck price fails the row.
    const { label, currency, ...rest } = dealCardPrices(deal as never, market);
    expect(rest).toEqual(expected);
    expect(currency).toBe({ 'amazon-ae': 'AED', 'amazon-us': 'USD', 'amazon-tr': 'TRY' }[market]);
    expect(label).toBe({ 'amazon-ae': 'AED', 'amazon-us': '$', 'amazon-tr': 'TL' }[market]);
  });

  it('labels an unknown market in dollars with the longest delivery time', () => {
    // An unknown market takes the currency USD and the delivery time configured for amazon-us.
    expect(dealCardPrices({ price_to_pay: 5 }, 'amazon-xx')).toMatchObject({ label: '$', currency: 'USD' });
    expect([dealDeliveryText('amazon-xx'), dealDeliveryText('amazon-ae')]).toEqual(['تحویل ۳ تا ۸ هفته', 'تحویل ۱۵ تا ۲۰ روز کاری']);
  });
});

describe('deals screen state', () => {
  // Category, page and both lists differ from what a reset gives, so each reset or kept field
  // shows in the result.
  const chosen: DealsState = {
    market: 'amazon-ae',
    category: 'amazon-ae|toys',
    page: 3,
    filters: [{ refinementFilterId: 'brand', values: ['LEGO'] }],
    ranges: [{ refinementFilterId: 'price', min: 10, max: 0 }],
  };
  const brand = [{ refinementFilterId: 'brand', values: ['Sony'] }];

  // Each row names only the fields its event is expected to set. In the row for another market,
  // the event carries filters and ranges, yet the new state must hold neither.
  it.each<[string, Parameters<typeof dealsReducer>[1], Partial<DealsState>]>([
    ['the chosen category pressed again clears it', { type: 'category', fullInfo: 'amazon-ae|toys' }, { category: '', page: 1 }],
    ['another category replaces it', { type: 'category', fullInfo: 'amazon-ae|beauty' }, { category: 'amazon-ae|beauty', page: 1 }],
    [
      'an apply in the same market keeps the category',
      { type: 'apply', market: 'amazon-ae', filters: brand, ranges: [] },
      { category: 'amazon-ae|toys', filters: brand, ranges: [], page: 1 },
    ],
    [
      'an apply in another market drops the category and every choice made for this one',
      { type: 'apply', market: 'amazon-us', filters: brand, ranges: chosen.ranges },
      { market: 'amazon-us', category: '', filters: [], ranges: [], page: 1 },
    ],
    [
      'a clear keeps market and category',
      { type: 'clear' },
      { market: 'amazon-ae', category: 'amazon-ae|toys', filters: [], ranges: [], page: 1 },
    ],
    [
      'removing the filters keeps the market only',
      { type: 'removeFilters' },
      { market: 'amazon-ae', category: '', filters: [], ranges: [], page: 1 },
    ],
    ['previous', { type: 'previous' }, { page: 2 }],
    ['next', { type: 'next' }, { page: 4 }],
  ])('%s', (_case, event, expected) => {
    // Spreading the expected fields over the starting state also demands that every field a row
    // leaves out is unchanged.
    expect(dealsReducer(chosen, event)).toEqual({ ...chosen, ...expected });
  });

  it('never pages below 1, and counts filters and bounded ranges, not market or category', () => {
    const first = initialDealsState(undefined);
    expect(first).toEqual({ market: 'amazon-ae', category: '', page: 1, filters: [], ranges: [] });
    // The check is for identity: on page 1 the reducer hands back the state it was given, not an
    // equal copy.
    expect(dealsReducer(first, { type: 'previous' })).toBe(first);
    expect(initialDealsState('amazon-tr').market).toBe('amazon-tr');
    // Only a title that is not a string falls back to the default; an empty string is kept as it
    // is.
    expect([dealsTitle(undefined), dealsTitle('')]).toEqual(['تخفیف‌های Amazon', '']);
    // Brand counts once despite its three values, and price once for its upper bound; the empty
    // rating and the 0 to 0 weight add nothing, so the sum is 1 + 1 = 2.
    expect(
      activeFilterCount(
        [
          { refinementFilterId: 'brand', values: ['a', 'b', 'c'] },
          { refinementFilterId: 'rating', values: [] },
        ],
        [
          { refinementFilterId: 'price', min: 0, max: 50 },
          { refinementFilterId: 'weight', min: 0, max: 0 },
        ],
      ),
    ).toBe(2);
  });
});

describe('filter sheet rules', () => {
  // The given fields are spread last and so override the defaults. Left alone, a definition has
  // neither options nor a range.
  const definition = (fields: Partial<DealFilterDefinition>): DealFilterDefinition => ({
    refinementFilterId: 'f',
    name: 'ف',
    type: 'multi',
    options: [],
    ...fields,
  });

  it('offers the market tab, then filters with options or a range; a range wins over options', () => {
    const tabs = sheetTabs([
      definition({ refinementFilterId: 'brand', options: [{ value: 'a', name: 'A' }] }),
      definition({ refinementFilterId: 'none' }),
      definition({ refinementFilterId: 'price', type: 'multi', options: [{ value: 'x', name: 'X' }], availableRange: { min: 0, max: 9 } }),
      definition({ refinementFilterId: 'rating', type: 'single', options: [{ value: '4', name: '4' }] }),
    ]);
    // The filter 'none' has nothing to choose from and gets no tab; the others keep their given
    // order behind the market tab.
    expect(tabs.map((tab) => tab.key)).toEqual(['__market__', 'brand', 'price', 'rating']);
    // Price is declared as multi and has an option, so only its available range can make its panel
    // a range.
    expect(tabs.map(panelKind)).toEqual(['market', 'multi', 'range', 'single']);
  });

  it('toggles values: a multi list keeps its order, a one-value filter holds one, an emptied filter goes', () => {
    let choices = toggleMulti([], 'brand', 'a');
    choices = toggleMulti(choices, 'brand', 'b');
    choices = toggleSingle(choices, 'rating', '4');
    expect(choices).toEqual([
      { refinementFilterId: 'brand', values: ['a', 'b'] },
      { refinementFilterId: 'rating', values: ['4'] },
    ]);
    // The new value replaces '4' inside the same entry, so rating stays at index 1.
    expect(toggleSingle(choices, 'rating', '3')[1].values).toEqual(['3']);
    // Pressing the held value again removes the whole entry instead of leaving one with an empty
    // list.
    expect(toggleSingle(choices, 'rating', '4')).toEqual([choices[0]]);
    expect(toggleMulti(toggleMulti(choices, 'brand', 'a'), 'brand', 'b')).toEqual([choices[1]]);
  });

  // Reading takes the leading whole number and stops at the first other character, so '  +12abc'
  // gives 12 and '.5' gives 0. Persian digits count as digits. Text without a usable number, or
  // with one far beyond the safe integers, gives 0, which means no bound.
  it.each([
    ['10', 10],
    ['  +12abc', 12],
    ['-3', -3],
    ['۱۲۰', 120],
    ['', 0],
    ['-', 0],
    ['.5', 0],
    ['abc', 0],
    ['99999999999999999999', 0],
  ])('reads the bound %p as %p', (text, value) => {
    expect(readBound(text)).toBe(value);
  });

  it('keeps only ranges with a bound, and shows an applied bound of 0 as an empty field', () => {
    // Bounds are held as typed text, one entry per filter. The first side typed creates the entry
    // with the other side empty; the second, as for weight, joins the entry already there.
    let bounds = withBound([], 'price', 'min', '10');
    bounds = withBound(bounds, 'weight', 'max', '0');
    bounds = withBound(bounds, 'weight', 'min', '0');
    expect(bounds).toEqual([
      { refinementFilterId: 'price', min: '10', max: '' },
      { refinementFilterId: 'weight', min: '0', max: '0' },
    ]);
    const ranges = rangesOf(bounds);
    // Weight has 0 on both sides and drops out, while the empty maximum of price becomes 0. Going
    // back, that 0 turns into an empty field again.
    expect(ranges).toEqual([{ refinementFilterId: 'price', min: 10, max: 0 }]);
    expect(boundsOf(ranges)).toEqual([{ refinementFilterId: 'price', min: '10', max: '' }]);
  });
});

describe('daily deals over the local shop API', () => {
  const harness = setUpCatalogueHarness();
  let cache: QueryClient | undefined;
  // The screen is unmounted before its cache is emptied, so no mounted query still watches it. The
  // cache is unset if a test failed before its screen was open.
  afterEach(() => {
    cleanup();
    cache?.clear();
    cache = undefined;
  });

  const open = async (params?: object) => {
    const view = await renderScreen('EpicDeals', EpicDealsScreen, { params, stubs: CATALOGUE_ROUTES });
    cache = view.cache;
    return view;
  };
  type Body = { page: number; market: string; categories: string; filters: string; range_filters: string };
  // The list is built anew from the recorded requests at each call, so a lastBody() inside waitFor
  // sees requests that arrive during the wait.
  const bodies = () => harness.sentTo('/v3/amazon-deal/products', 'POST').map((request) => JSON.parse(String(request.data)) as Body);
  const lastBody = () => bodies().at(-1);
  // The query rejects when no card turns up within four seconds, so awaiting it is itself a check
  // that deals were drawn.
  const cards = () => screen.findAllByTestId('deal-card', {}, { timeout: 4000 });

  it('opens on the UAE deals, toggles a category and pages, and opens a deal in its market', async () => {
    await open();
    expect(screen.getByTestId('listing-title')).toHaveTextContent('تخفیف‌های Amazon');
    await cards();
    expect(lastBody()).toEqual({ page: 1, market: 'amazon-ae', categories: '', filters: '', range_filters: '' });
    expect(harness.sentTo('/v3/amazon-deal/filters-categories')[0].url).toContain('market=amazon-ae');
    expect(screen.getByTestId('deals-page')).toHaveTextContent('۱');

    fireEvent.press(screen.getByTestId('deals-next'));
    await waitFor(() => expect(lastBody()?.page).toBe(2));
    await cards();
    expect(screen.getByTestId('deals-page')).toHaveTextContent('۲');

    const category = (await screen.findAllByTestId('deals-category'))[0];
    const name = category.props.accessibilityLabel as string;
    fireEvent.press(category);
    // The category is chosen on page 2, and its request must start again at page 1.
    await waitFor(() => expect(lastBody()).toMatchObject({ page: 1, categories: expect.stringMatching(/^amazon-ae\|/) }));
    await cards();
    fireEvent.press(screen.getByLabelText(name));
    // Back to no category: that page is already in the cache and is drawn without asking again.
    await waitFor(() => expect(screen.getByLabelText(name).props.accessibilityState).toEqual({ selected: false }));

    // The stub route prints its name and params. The market is among them because amazon-ae is a
    // known market key.
    fireEvent.press((await cards())[0]);
    expect(await screen.findByText(/^route:Product /)).toHaveTextContent(/^route:Product \{"productId":"B0\w+","market":"amazon-ae"\}$/);
  });

  it('filters through the sheet, counts the filters, and a market change drops them', async () => {
    await open({ market: 'amazon-ae' });
    await cards();
    fireEvent.press(screen.getByTestId('deals-filter-button'));
    fireEvent.press(await screen.findByTestId('deals-sheet-tab-brand'));
    fireEvent.press(screen.getByTestId('deals-option-brand-0'));
    fireEvent.press(screen.getByTestId('deals-option-brand-1'));
    fireEvent.press(screen.getByTestId('deals-sheet-tab-price'));
    // Only the minimum is typed; the untouched maximum goes out as 0 in the request.
    fireEvent.changeText(screen.getByTestId('deals-range-min'), '10');
    fireEvent.press(screen.getByTestId('deals-sheet-apply'));

    // The filters travel in a single-quoted notation, unlike the range filters, which are JSON.
    // The pattern asks for two values without fixing them, as the options come from the shop.
    await waitFor(() => expect(lastBody()?.filters).toMatch(/^\[\{'id':'brand','value':\['[^']+','[^']+'\]\}\]$/));
    expect(lastBody()?.range_filters).toBe('[{"id":"price","min":10,"max":0}]');
    // Two brands make one filter and the price range makes the second.
    expect(await screen.findByTestId('deals-filter-count')).toHaveTextContent('۲');

    // The reopened sheet shows the applied choice; another market offers only its own tab until applied.
    fireEvent.press(screen.getByTestId('deals-filter-button'));
    fireEvent.press(await screen.findByTestId('deals-sheet-tab-price'));
    expect(screen.getByTestId('deals-range-min').props.value).toBe('10');
    expect(screen.getByTestId('deals-range-max').props.value).toBe('');
    fireEvent.press(screen.getByTestId('deals-sheet-tab-__market__'));
    fireEvent.press(screen.getByTestId('deals-market-amazon-us'));
    expect(screen.queryByTestId('deals-sheet-tab-brand')).toBeNull();
    fireEvent.press(screen.getByTestId('deals-sheet-apply'));
    // The brands and price applied earlier must be missing from the request for the new market.
    await waitFor(() => expect(lastBody()).toEqual({ page: 1, market: 'amazon-us', categories: '', filters: '', range_filters: '' }));
    await cards();
    expect(screen.queryByTestId('deals-filter-count')).toBeNull();
  });

  it('shows the end of the deals as the empty state, without paging bar', async () => {
    await open();
    await cards();
    // Far past the last page.
    for (let step = 0; step < 30 && screen.queryByTestId('deals-empty') === null; step += 1) {
      // The next button comes with the list's footer, so each round waits for the paging bar or
      // the empty state before it goes on. The loop ends at the first empty page or after 30
      // steps.
      fireEvent.press(screen.getByTestId('deals-next'));
      await waitFor(() => expect(screen.queryByTestId('deals-empty') ?? screen.queryByTestId('deals-paging')).not.toBeNull(), {
        timeout: 4000,
      });
    }
    expect(screen.getByText('محصولی با این مشخصات پیدا نشد')).toBeTruthy();
    expect(screen.queryByTestId('deals-paging')).toBeNull();
    // No category or filter was chosen, so there is nothing to remove and the button stays away.
    expect(screen.queryByTestId('deals-remove-filters')).toBeNull();
  }, 30000);

  it('shows a failure as an error with a retry, not as the empty state', async () => {
    // The fault is set before the screen opens so that its first request for products already
    // fails.
    await harness.fail('/v3/amazon-deal/products', 500);
    await open();
    expect(await screen.findByText('خطا در دریافت محصولات', {}, { timeout: 8000 })).toBeTruthy();
    // The error body takes the place of the whole list, its header included.
    expect(screen.queryByTestId('deals-banner')).toBeNull();
    // The faults are replaced by an empty set before the retry is pressed, so that the repeated
    // request can bring cards.
    await harness.shop.control('/__test/faults', {});
    fireEvent.press(screen.getByText('تلاش دوباره'));
    await cards();
  }, 30000);
});
