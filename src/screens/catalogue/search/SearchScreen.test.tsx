/*
 * Tests the stored search history as plain functions and the search entry screen as a whole. The
 * screen tests render it with stub routes that print their name and params, so a navigation is
 * checked by looking for text such as route:Product. Storage and analytics are fakes whose
 * contents are read back, while completion requests are counted through the catalogue harness.
 * Fakes are reset before each test, and the query cache, spies and timers are put back after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answersLanded, clockMoves, setUpCatalogueHarness } from '@/data/testing/catalogueHarness';
import { storage } from '@/platform/storage';
import { StorageKeys } from '@/utils';

import { SearchScreen } from './SearchScreen';
import { parseSearchHistory, withSearch } from './searchHistory';
import { CATALOGUE_ROUTES } from '@/screens/testing/catalogueRoutes';
import { renderScreen } from '@/screens/testing/renderScreen';

const analytics = () => jest.requireMock<typeof import('@/platform/firebase.fake')>('@/platform/firebase').firebaseFake;
const storageFake = () => jest.requireMock<typeof import('@/platform/storage.fake')>('@/platform/storage').storageFake;

const harness = setUpCatalogueHarness();
let cleanup: (() => void) | undefined;

beforeEach(async () => {
  storageFake().reset();
  analytics().reset();
  // The screen still defers its start with InteractionManager, which React Native now warns about once.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Real timers are restored here as well, so a test that fails while the clock is faked does not
// hand its fake clock to the next one.
afterEach(() => {
  cleanup?.();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Renders the screen and returns once the offers heading is up. That heading needs both the home
 * data and the deferred start, so a test that goes on from here does not act too early.
 */
async function open(params: object = {}) {
  const view = await renderScreen('Search', SearchScreen, { params, stubs: CATALOGUE_ROUTES });
  cleanup = () => view.cache.clear();
  // The screen starts after the interactions under way: then it reads the history and shows the day's offers.
  await screen.findByText('پیشنهاد های امروز');
  return view;
}

const input = () => screen.getByTestId('search-entry-input');
/**
 * A key that was never written reads as null, which keeps "nothing saved" apart from a saved empty
 * list.
 */
const stored = async () => JSON.parse((await storage.getItem(StorageKeys.SEARCH_HISTORY)) ?? 'null');

/**
 * The text change has to be rendered before the submit, because the submit handler searches the
 * text of the latest render. The async act lets the history write that follows settle.
 */
async function submit(text: string) {
  fireEvent.changeText(input(), text);
  await act(async () => fireEvent(input(), 'submitEditing'));
}

describe('search history', () => {
  it.each([
    ['{"a":1}', []],
    ['"text"', []],
    ['["a", 3, "b"]', ['a', 'b']],
    [null, []],
  ])('reads %p as %p', (text, list) => {
    expect(parseSearchHistory(text)).toEqual(list);
  });

  // t5 moves to the front without a second copy, and the list stays at ten. A new entry pushes out
  // the last one, t9.
  it('puts a search first once and keeps ten', () => {
    const ten = Array.from({ length: 10 }, (_, index) => `t${index}`);
    expect(withSearch(ten, 't5')).toEqual(['t5', ...ten.filter((entry) => entry !== 't5')]);
    expect(withSearch(ten, 'new')).toEqual(['new', ...ten.slice(0, 9)]);
  });
});

describe('search entry screen', () => {
  // The bad value must neither show a history heading nor survive the next search, which
  // overwrites it with a list of one. The typed spaces are trimmed before the term is saved,
  // reported and passed on.
  it('treats a stored history that is not a list as empty and still searches', async () => {
    await storage.setItem(StorageKeys.SEARCH_HISTORY, '{"0":"old"}');
    await open();
    expect(screen.queryByText('جستجو های اخیر')).toBeNull();

    await submit('  هدفون ');
    expect(await screen.findByText('route:MeiliSearch {"query":"هدفون"}')).toBeTruthy();
    expect(await stored()).toEqual(['هدفون']);
    expect(analytics().lastEvent('search')).toMatchObject({ search_term: 'هدفون', shop: 'amazon', method: 'text' });
  });

  it('does nothing for a text of spaces', async () => {
    await open();
    await submit('   ');
    expect(screen.queryByText(/route:/)).toBeNull();
    expect(await stored()).toBeNull();
    expect(analytics().eventNames()).not.toContain('search');
  });

  // A recognised link beats the chosen shop: eBay is selected, yet the Amazon product opens, and
  // no search event is sent.
  it('opens a pasted Amazon link in its market whatever shop is chosen', async () => {
    await open({ shop: 'ebay' });
    await submit('https://www.amazon.ae/dp/B0KRV00001?th=1');
    expect(await screen.findByText('route:Product {"productId":"B0KRV00001","market":"amazon-ae"}')).toBeTruthy();
    expect(analytics().lastEvent('url_paste_detected')).toMatchObject({ shop: 'amazon', market: 'amazon-ae', product_id: 'B0KRV00001' });
    expect(analytics().eventNames()).not.toContain('search');
  });

  // Two events are expected here, one for the unknown link and one for the search that is still
  // made with it.
  it('reports an unknown link by its host and searches it in the chosen shop', async () => {
    await open({ shop: 'ebay' });
    await submit('https://shop.example.com/item/1');
    expect(await screen.findByText('route:EbaySearch {"query":"https://shop.example.com/item/1"}')).toBeTruthy();
    expect(analytics().lastEvent('url_paste_unrecognized')).toMatchObject({ host: 'shop.example.com' });
    expect(analytics().lastEvent('search')).toMatchObject({ shop: 'ebay' });
  });

  it('offers completions, and a failed completion as an error with a retry', async () => {
    await open();
    fireEvent.changeText(input(), 'هدف');
    expect(await screen.findByText('هدفون بی‌سیم نویزگیر مشکی', {}, { timeout: 3000 })).toBeTruthy();
    // Exactly one request: the empty text the screen opened with asked for nothing.
    expect(harness.sentTo('/search/completion').map((request) => request.url)).toEqual([
      `/search/completion?searchQuery=${encodeURIComponent('هدف')}`,
    ]);

    await harness.fail('/search/completion', 500);
    jest.useFakeTimers();
    fireEvent.changeText(input(), 'ساعت');
    // The pause in typing, then the first ask and the two the cache makes a second and two seconds later.
    await clockMoves(400);
    await answersLanded(harness);
    await clockMoves(1000);
    await answersLanded(harness);
    await clockMoves(2000);
    await answersLanded(harness);
    jest.useRealTimers();
    // One request for the first word and three for the second: the first ask and its two repeats.
    expect(harness.sentTo('/search/completion')).toHaveLength(4);
    expect(screen.getByText('دریافت پیشنهادها انجام نشد')).toBeTruthy();
    expect(screen.queryByText('نتیجه ای یافت نشد')).toBeNull();
    // The fault is lifted before the retry button is pressed, so the same word can now be
    // answered.
    await harness.shop.control('/__test/faults', { statuses: {} });
    await act(async () => fireEvent.press(screen.getByText('تلاش دوباره')));
    await waitFor(() => expect(screen.getByText('ساعت هوشمند ورزشی مشکی')).toBeTruthy(), { timeout: 3000 });
  }, 20000);
});
