/*
 * Drives the search results screen against a test shop server and checks the requests sent, the
 * messages shown and the analytics events. open renders one screen and registers its cleanup,
 * while searches and count read the recorded requests and the result line. Tests that depend on
 * polling or retry delays switch to fake timers and move the clock by hand; afterEach restores the
 * real ones. The last group pushes a second screen to check which settings stay with a screen and
 * which carry over.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answersLanded, clockMoves, setUpCatalogueHarness } from '@/data/testing/catalogueHarness';
import { formatPersianNumber } from '@/utils';

import { MeiliSearchScreen } from './MeiliSearchScreen';
import { CATALOGUE_ROUTES } from '@/screens/testing/catalogueRoutes';
import { renderScreen } from '@/screens/testing/renderScreen';

const analytics = () => jest.requireMock<typeof import('@/platform/firebase.fake')>('@/platform/firebase').firebaseFake;

const harness = setUpCatalogueHarness();
/**
 * Set once a screen has rendered; afterEach runs it to empty that screen's query cache.
 */
let cleanup: (() => void) | undefined;

afterEach(() => {
  cleanup?.();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function open(params: object) {
  const view = await renderScreen('MeiliSearch', MeiliSearchScreen, { params, stubs: CATALOGUE_ROUTES });
  cleanup = () => view.cache.clear();
  return view;
}

/**
 * Reads the record anew on each call, so it includes requests sent since the previous one.
 */
const searches = () => harness.sentTo('/v2/korvanta-search').map((request) => request.url);
const count = () => screen.getByTestId('search-results-count');

describe('search results', () => {
  it('searches the text alone, counts the results and opens a row in its cheapest market', async () => {
    await open({ query: 'هدفون' });
    expect(screen.getByTestId('search-results-input').props.value).toBe('هدفون');
    // The wait allows more than waitFor's default of one second, as the count appears only after
    // the search has been answered.
    await waitFor(() => expect(count()).toHaveTextContent('۵ نتیجه یافت شد.'), { timeout: 5000 });
    expect(searches()).toEqual([`/v2/korvanta-search?q=${encodeURIComponent('هدفون')}&page=1`]);
    expect(analytics().lastEvent('search')).toMatchObject({ search_term: 'هدفون', result_count: 5, method: 'text' });

    // The first seeded headphones (krv-1001) are cheapest in the UAE store.
    fireEvent.press(screen.getAllByTestId('search-result-row')[0]);
    await screen.findByText(/route:Product/);
    // The market id amazon-tr has to appear both in the route and in the select_item event that
    // follows.
    expect(screen.getByText(/route:Product/)).toHaveTextContent('route:Product {"productId":1001,"market":"amazon-tr"}');
    expect(analytics().lastEvent('select_item')).toMatchObject({ item_list_name: 'search_results', market: 'amazon-tr' });
  });

  it('shows generated pictures once the picture lookup completes', async () => {
    // Fake timers go in before the screen opens, since a timer started earlier would run on the
    // real clock and clockMoves could not advance it.
    jest.useFakeTimers();
    await open({ query: 'هدفون' });
    await answersLanded(harness);
    await answersLanded(harness);
    expect(count()).toHaveTextContent('۵ نتیجه یافت شد.');
    // krv-1001 gets its picture only when the lookup completes, on the second ask a second later.
    const firstPicture = () => String(screen.getAllByTestId('search-result-image')[0].props.source?.uri);
    expect(firstPicture()).toContain('1001-0.svg');
    await clockMoves(1000);
    await answersLanded(harness);
    expect(firstPicture()).toContain('1001-5.svg');
    const lookups = harness.sentTo('/products/bulk-download-images');
    expect(lookups.length).toBe(2);
    // The first lookup carries the ids of all five results in one request.
    expect(JSON.parse(String(lookups[0].data)).product_ids).toEqual(['krv-1001', 'krv-1021', 'krv-1041', 'krv-1061', 'krv-1081']);
  }, 10000);

  it('asks nothing without a text or a node, and says only that a text is wanted', async () => {
    await open({});
    await waitFor(() => expect(count()).toHaveTextContent('عبارتی برای جستجو وارد کنید'));
    // Nothing has been searched yet, so the no-results text must stay away.
    expect(screen.queryByText('نتیجه ای یافت نشد')).toBeNull();
    expect(searches()).toEqual([]);
  });

  it('says "no results" for a search that found nothing', async () => {
    await open({ query: 'هیچ‌کالایی' });
    // Zero hits still make a completed search, so the count line shows ۰ instead of asking for a
    // text.
    await waitFor(() => expect(count()).toHaveTextContent('۰ نتیجه یافت شد.'), { timeout: 5000 });
    expect(screen.getByText('نتیجه ای یافت نشد')).toBeTruthy();
    expect(screen.queryByText('عبارتی برای جستجو وارد کنید')).toBeNull();
  });

  it('searches a brand link by node and brand without a search event', async () => {
    await open({ query: '', categoryType: 'node_search_with_filter', categoryParams: { brand: 'Sony' } });
    await waitFor(() => expect(count()).toHaveTextContent('۵ نتیجه یافت شد.'), { timeout: 5000 });
    // The address carries node and brand but no q, as the query is empty.
    expect(searches()[0]).toBe('/v2/korvanta-search?node=node_search_with_filter&brand=Sony&page=1');

    // Typed text takes no part in this mode.
    fireEvent.changeText(screen.getByTestId('search-results-input'), 'کتاب');
    fireEvent(screen.getByTestId('search-results-input'), 'submitEditing');
    // Still the one search from opening the screen: submitting the typed text sent nothing.
    expect(searches()).toHaveLength(1);
    expect(analytics().eventNames()).not.toContain('search');
  });

  it('shows a failed search as an error with a retry, not as no results', async () => {
    await harness.fail('/v2/korvanta-search', 500);
    jest.useFakeTimers();
    await open({ query: 'هدفون' });
    await answersLanded(harness);
    // The cache asks twice more, a second and then two seconds after each failure.
    await clockMoves(1000);
    await answersLanded(harness);
    await clockMoves(2000);
    await answersLanded(harness);
    jest.useRealTimers();
    expect(screen.getByText('تلاش دوباره')).toBeTruthy();
    // One first attempt plus two retries.
    expect(searches()).toHaveLength(3);
    expect(count()).toHaveTextContent('جستجو انجام نشد');
    expect(screen.queryByText('نتیجه ای یافت نشد')).toBeNull();

    // The fault is lifted before the retry is pressed, otherwise that search would fail as well.
    await harness.shop.control('/__test/faults', { statuses: {} });
    fireEvent.press(screen.getByText('تلاش دوباره'));
    await waitFor(() => expect(count()).toHaveTextContent('۵ نتیجه یافت شد.'), { timeout: 5000 });
  });
});

describe('two results screens on the stack', () => {
  it('keep their own filters, and the sort order carries over to the next one', async () => {
    const view = await renderScreen('MeiliSearch', MeiliSearchScreen, { params: { query: 'مشکی' }, stubs: ['Product'] });
    const { navigation } = view;
    // This test renders without open, so it registers the cleanup itself.
    cleanup = () => view.cache.clear();
    await waitFor(() => expect(count()).toHaveTextContent('۶۰ نتیجه یافت شد.'), { timeout: 5000 });

    await act(async () => fireEvent.press(screen.getByTestId('search-filter-button')));
    await act(async () => fireEvent.press(screen.getByTestId('filter-store-amazon-tr')));
    await act(async () => fireEvent.press(screen.getByTestId('filter-tab-sort')));
    await act(async () => fireEvent.press(screen.getByText('بیشترین امتیاز')));
    // The store's test id is written amazon-tr, while the request sends amazon_tr.
    await waitFor(() => expect(searches().at(-1)).toContain('market[]=amazon_tr'));

    // push adds a second screen of the same name rather than returning to the first.
    await act(async () => navigation.dispatch(StackActions.push('MeiliSearch', { query: 'هدفون' })));
    // The exact address shows both halves of the rule: sort=rate came along, while market[] did
    // not.
    await waitFor(() => expect(searches().at(-1)).toBe(`/v2/korvanta-search?q=${encodeURIComponent('هدفون')}&page=1&sort=rate`));
    // Repeats the second recorded search directly at the shop to learn how many results the filter
    // leaves, so that number is not fixed in the test.
    const filtered = (await harness.shop.client.get<{ data: { totalHits: number } }>(searches()[1])).data.data.totalHits;

    // The second screen closes; the first keeps its store and its results.
    await act(async () => navigation.goBack());
    // count uses getByTestId, which throws on two matches, so the closed screen has to be gone
    // first.
    await waitFor(() => expect(screen.getAllByTestId('search-results-count')).toHaveLength(1));
    expect(screen.getByTestId('search-filter-chips')).toHaveTextContent('آمازون ترکیه');
    expect(count()).toHaveTextContent(`${formatPersianNumber(filtered)} نتیجه یافت شد.`);
  }, 20000);
});
