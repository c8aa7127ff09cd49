/*
 * Checks that the path table and the link reader undo each other. The nested table is flattened
 * into one entry per screen; each entry becomes a navigation state, getPathFromState writes that
 * state as an address, and linkingConfig reads the address back for comparison of the focused
 * route. The remaining tests use fixed addresses to pin down the screens beneath a route, the
 * filtering of web view addresses and the link forms outside the table.
 */
import { getPathFromState, type NavigationState, type PartialState } from '@react-navigation/native';

import { AUTH_ROUTES, MAIN_ROUTES } from '@/navigation/stacks';
import { PROFILE_ROUTES } from '@/navigation/tabStacks';

import { linkingConfig } from '@/links/deepLinks';
import { ROUTE_PATH_CONFIG, ROUTE_PATHS, type ScreenConfig } from './routePaths';

type State = PartialState<NavigationState>;

// Link matching notes what it matched (development output); these tests read the matches themselves.
beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/** Every route with the chain of navigators above it and its full path pattern. */
function flatten(screens: Record<string, ScreenConfig>, above: string[] = [], prefix = ''): { chain: string[]; pattern: string }[] {
  // An empty path adds no segment, because empty parts are dropped before joining: "Orders" under
  // "Main" and "ProfileTab" gets the pattern "orders", with the chain Main, ProfileTab, Orders.
  return Object.entries(screens).flatMap(([name, entry]) => {
    const own = typeof entry === 'string' ? entry : (entry.path ?? '');
    const pattern = [prefix, own].filter(Boolean).join('/');
    const chain = [...above, name];
    // A navigator is replaced by the screens inside it, so "Main" and the tabs never appear as
    // entries themselves.
    if (typeof entry !== 'string' && entry.screens) return flatten(entry.screens, chain, pattern);
    return [{ chain, pattern }];
  });
}

const ROUTES = flatten(ROUTE_PATHS.screens);
const TAB_ROOTS = ['Home', 'Categories', 'SubCategories', 'CategoryProducts', 'CartHome'];

/** A state that shows the route at the end of `chain`, the way navigating to it leaves it. */
function stateOf(chain: string[], params?: object): State {
  // Each level holds a single route, and the parameters go to the innermost one only.
  const [name, ...rest] = chain;
  if (rest.length === 0) return { routes: [{ name, params }] } as State;
  return { routes: [{ name, state: stateOf(rest, params) }] } as State;
}

/** The innermost focused route of a state. */
function focused(state: State | undefined): { name: string; params?: object } | undefined {
  // A partial state may lack an index; its last route then counts as the focused one. A missing
  // state or an empty route list gives undefined.
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return route.state ? focused(route.state as State) : { name: route.name, params: route.params as object | undefined };
}

// Sample values for the parameters of the routes' paths; text, as an address carries them.
const SAMPLE: Record<string, string> = {
  productId: '1005',
  alias: 'electronics',
  market: 'amazon-ae',
  orderId: '42',
  country: 'uae',
  categorySlug: 'flights',
  serviceSlug: 'visa-card',
  ticketId: '7',
};
/**
 * The pattern "payment/:market" gives { market: 'amazon-ae' }, and a pattern without parameters
 * gives undefined. A new path parameter needs an entry in SAMPLE, or its value here is undefined.
 */
const paramsFor = (pattern: string) => {
  const names = [...pattern.matchAll(/:(\w+)/g)].map((match) => match[1]);
  return names.length ? Object.fromEntries(names.map((name) => [name, SAMPLE[name]])) : undefined;
};

describe('route addresses', () => {
  it('give every routed screen an address of its own', () => {
    const named = new Set(ROUTES.map((route) => route.chain[route.chain.length - 1]));
    // "Main" is left out because flatten lists only the screens within it.
    const stackRoutes = [...AUTH_ROUTES, ...MAIN_ROUTES, ...PROFILE_ROUTES].map((route) => route.name).filter((name) => name !== 'Main');
    // The name is compared along with the result so that a failure shows which route has no path.
    for (const name of [...stackRoutes, ...TAB_ROOTS]) expect([name, named.has(name)]).toEqual([name, true]);
    // No two routes share one path.
    const patterns = ROUTES.map((route) => route.pattern);
    // Keeps each pattern that already occurred earlier in the list, so an empty result means all
    // are distinct.
    expect(patterns.filter((pattern, index) => patterns.indexOf(pattern) !== index)).toEqual([]);
  });

  it.each(ROUTES.map((route) => [route.chain.join(' › '), route] as const))(
    '%s reads back from its own address to the same route and parameters',
    (_label, route) => {
      const params = paramsFor(route.pattern);
      const path = getPathFromState(stateOf(route.chain, params) as never, ROUTE_PATH_CONFIG);
      expect(focused(linkingConfig.getStateFromPath(path))).toEqual({ name: route.chain[route.chain.length - 1], params });
    },
  );

  // These values need the table's readers: "amount" returns as a number through Number, while
  // "redirectedFrom" and "categoryParams" travel as JSON. "productId" has no reader and stays
  // text.
  it.each([
    ['Product', { productId: '1005', market: 'amazon-tr', shippingType: 'regular', redirectedFrom: ['9301'] }],
    ['MeiliSearch', { query: 'ماوس', title: 'ماوس', categoryType: 'node_search_with_filter', categoryParams: { brand: 'Sony' } }],
    ['OrderDetail', { orderId: '12', type: 'amazon', amount: 2500000, country: 'uae' }],
  ])('%s keeps its parameters, records and numbers included, through its address', (name, params) => {
    const path = getPathFromState(stateOf([name], params) as never, ROUTE_PATH_CONFIG);
    expect(focused(linkingConfig.getStateFromPath(path))).toEqual({ name, params });
  });

  it('opens a route above the tabs with the tabs beneath, so back leads home', () => {
    const state = linkingConfig.getStateFromPath('/order/12?type=amazon&country=uae');
    // "Main" comes from the table's initialRouteName, not from the address.
    expect(state?.routes.map((route) => route.name)).toEqual(['Main', 'OrderDetail']);
    expect(state?.index).toBe(1);
    // The profile tab opens its orders list above its home.
    const orders = linkingConfig.getStateFromPath('/orders') as State;
    // Steps down from "Main" to its only listed tab, "ProfileTab", and then to that tab's own
    // stack, whose initialRouteName puts "ProfileHome" first.
    const profile = (orders.routes[0].state as State).routes[0].state as State;
    expect(profile.routes.map((route) => route.name)).toEqual(['ProfileHome', 'Orders']);
  });

  it.each([
    ['/web-view?url=javascript:alert(1)', ''],
    ['/web-view?url=https%3A%2F%2Fkorvanta.local%2Freport', 'https://korvanta.local/report'],
  ])('lets only an http(s) address reach a web view (%s)', (path, url) => {
    // The route opens even for a refused address; only the url is replaced by its reader.
    expect(focused(linkingConfig.getStateFromPath(path))).toEqual({ name: 'Webview', params: { url } });
  });

  it('still reads the shop’s link forms that are no route’s address', () => {
    expect(focused(linkingConfig.getStateFromPath('search?q=red+shoes'))).toEqual({
      name: 'MeiliSearch',
      params: { query: 'red shoes', title: 'red shoes' },
    });
    // The order id is the last segment, 456, not the 12 before it.
    expect(focused(linkingConfig.getStateFromPath('trackorder/details/amazon/12/456'))).toEqual({
      name: 'OrderDetail',
      params: { orderId: '456', type: 'amazon' },
    });
    // This link names its target in the parameters of "Main" rather than in a nested state, so
    // focused stops at "Main".
    expect(focused(linkingConfig.getStateFromPath('/fa/payment-result/abc'))).toEqual({
      name: 'Main',
      params: { screen: 'ProfileTab', params: { screen: 'Orders' } },
    });
    expect(linkingConfig.getStateFromPath('nothing-here')).toBeUndefined();
  });
});
