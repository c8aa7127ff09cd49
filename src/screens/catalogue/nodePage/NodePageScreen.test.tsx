/*
 * Checks the link rules as plain functions, then the whole screen against a local shop API. The
 * rendered tests share one harness, which counts the requests sent and can make a path fail. Each
 * opens the screen through `open`, waits for circles or a message, then looks at what was shown
 * and what was asked. `open` also stores the query cache, so that the teardown can empty it before
 * the next test.
 */
import type { QueryClient } from '@tanstack/react-query';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpCatalogueHarness } from '@/data/testing/catalogueHarness';
import type { NodeLink } from '@/data/nodePages';
import { MAIN_ROUTES } from '@/navigation/stacks';

import { CATALOGUE_ROUTES } from '@/screens/testing/catalogueRoutes';
import { renderScreen } from '@/screens/testing/renderScreen';
import { brandLink, circleLink } from './nodePageRules';
import { NodePageScreen } from './NodePageScreen';

/**
 * Fields left out become empty strings, which the link rules treat as absent; the spread comes
 * last so that given fields win.
 */
const link = (fields: Partial<NodeLink>): NodeLink => ({ alias: '', title: '', img: '', url: '', ...fields });

describe('node page links', () => {
  // The rows cover the order of choice: an address beats an alias, an alias alone becomes a
  // percent-encoded path, and with neither there is no link.
  it.each<[NodeLink, string | undefined]>([
    [link({ alias: 'audio', url: '/search/category/electronics' }), '/search/category/electronics'],
    [link({ alias: 'audio' }), '/category/audio'],
    [link({ alias: 'لوازم خانگی' }), `/category/${encodeURIComponent('لوازم خانگی')}`],
    [link({}), undefined],
  ])('a circle %p leads to %p', (entry, expected) => {
    expect(circleLink(entry)).toBe(expected);
  });

  it('opens a brand only by its address', () => {
    expect(brandLink(link({ title: 'Sony' }))).toBeUndefined();
    expect(brandLink(link({ title: 'Sony', url: '/search/category/electronics/brand/Sony' }))).toBe(
      '/search/category/electronics/brand/Sony',
    );
  });
});

describe('node page over the local shop API', () => {
  const harness = setUpCatalogueHarness();
  // Set by `open` and read in the teardown; it stays undefined if rendering throws, hence the
  // optional call there.
  let cache: QueryClient | undefined;
  // The screen goes first, so no answer still on its way updates it once the test is over.
  afterEach(() => {
    cleanup();
    cache?.clear();
    cache = undefined;
  });

  const open = async (params: object) => {
    const view = await renderScreen('NodePage', NodePageScreen, { params, stubs: CATALOGUE_ROUTES });
    cache = view.cache;
    return view;
  };

  it('shows the sections in order and leads one level down to the child’s own page', async () => {
    await open({ alias: 'sports', title: 'ورزش و سفر' });
    expect(screen.getByTestId('listing-title')).toHaveTextContent('ورزش و سفر');
    const circles = await screen.findAllByTestId('node-category', {}, { timeout: 4000 });
    expect(circles).toHaveLength(2);
    expect(screen.getByTestId('billboard')).toBeTruthy();
    expect(screen.getByText('پرفروش‌های ورزش و سفر')).toBeTruthy();
    expect(screen.getByText('برندها')).toBeTruthy();
    // The count also proves that re-rendering does not ask for the same alias again.
    expect(harness.sentTo('/v2/node/sports')).toHaveLength(1);

    // The test stack keeps one node page and hands it the child's parameters; the app's stack opens
    // a page per alias above the parent's.
    fireEvent.press(circles[0]);
    // The title comes from the route parameters, so it changes before the child's sections have to
    // arrive.
    await waitFor(() => expect(screen.getByTestId('listing-title')).toHaveTextContent('تناسب اندام'));
    await waitFor(() => expect(harness.sentTo('/v2/node/fitness')).toHaveLength(1));
    const nodePage = MAIN_ROUTES.find((route) => route.name === 'NodePage');
    // A page without an alias gets no id, so the navigator has nothing to tell it apart by.
    expect([nodePage?.getId?.({ params: { alias: 'fitness' } }), nodePage?.getId?.({ params: {} })]).toEqual(['fitness', undefined]);
  });

  it('shows no slider when mobile_sliders is an empty list, and a brand without a logo by its name', async () => {
    await open({ alias: 'fitness', title: 'تناسب اندام' });
    await screen.findAllByTestId('node-category', {}, { timeout: 4000 });
    expect(screen.queryByTestId('billboard')).toBeNull();
    // Brands are read by accessibility label because it holds the title whether a logo or the name
    // is drawn.
    expect(screen.getAllByTestId('node-brand').map((tile) => tile.props.accessibilityLabel)).toEqual(['Gaiam', 'Bowflex']);
    fireEvent.press(screen.getAllByTestId('node-brand')[0]);
    // The brand and the parent alias in these parameters match the segments of the brand's
    // address: `sports` and `Gaiam`.
    expect(await screen.findByText(/^route:MeiliSearch /)).toHaveTextContent(
      /"title":"Gaiam","categoryType":"node_search_with_filter","categoryParams":\{"url":"\/search\/category\/sports\/brand\/Gaiam","brand":"Gaiam","alias":"sports"\}/,
    );
  });

  // The waits inside may add up to 8 and 4 seconds, so the test has its own limit of 15 seconds.
  it('shows a failed request as an error whose retry asks again', async () => {
    // The fault must be in place before the screen opens, or the first request would succeed.
    await harness.fail('/v2/node/sports', 500);
    await open({ alias: 'sports', title: 'ورزش و سفر' });
    expect(await screen.findByText('خطا در بارگذاری اطلاعات', {}, { timeout: 8000 })).toBeTruthy();
    // Counted here rather than assumed to be 1, since the query may have repeated the failing
    // request by itself.
    const asked = harness.sentTo('/v2/node/sports').length;
    await harness.shop.control('/__test/faults', {});
    fireEvent.press(screen.getByText('تلاش دوباره'));
    await screen.findAllByTestId('node-category', {}, { timeout: 4000 });
    // One press means one more request: if 3 were sent before it, 4 are expected now.
    expect(harness.sentTo('/v2/node/sports')).toHaveLength(asked + 1);
  }, 15000);

  it.each([[{ alias: '' }], [{ alias: '../../user' }], [{}]])('asks nothing for the alias of %p and says so', async (params) => {
    await open({ ...params, title: 'دسته' });
    expect(await screen.findByText('این دسته‌بندی پیدا نشد')).toBeTruthy();
    // Matches by prefix, so a request for any node counts as a failure while unrelated requests
    // are let through.
    expect(harness.sent.filter((request) => request.url.startsWith('/v2/node'))).toEqual([]);
  });
});
