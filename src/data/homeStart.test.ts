/*
 * Runs the signed-in prefetch against the shop server and checks that it filled the cache under
 * the keys the screens use. A prefetch under a slightly different key would succeed yet leave the
 * screen to fetch again, which is why the keys are built here from the data units.
 */
import { waitFor } from '@testing-library/react-native';

import { setAuthToken } from '@/api/credentials';
import { setUpShopServer } from '@test/shopServer';

import { aliExpressKeys } from './aliExpress';
import { globalKeys, HEADER_CAMPAIGN_SECTIONS } from './campaign';
import { cartKeys } from './cart';
import { categoryKeys } from './categories';
import { homeKeys } from './home';
import { prefetchSignedInHome } from './homeStart';
import { payKeys } from './pay';
import { createServerStateCache } from './serverStateCache';
import { warehouseKeys } from './warehouse';

const server = setUpShopServer({ clearCookiesEachTest: false });

it('fills, from the shop API, the very keys the home screen and the tab bar read', async () => {
  await setAuthToken(await server.issueToken());
  const cache = createServerStateCache();
  // Without retries a failed request settles at once as an error, so the wait below does not run
  // through retry delays.
  cache.setDefaultOptions({ queries: { retry: false } });
  prefetchSignedInHome(cache);
  await waitFor(() => expect(cache.isFetching()).toBe(0));
  const keys = [
    homeKeys.data(),
    globalKeys.activeCampaign(HEADER_CAMPAIGN_SECTIONS),
    categoryKeys.list(),
    aliExpressKeys.setting(),
    payKeys.services(undefined, undefined),
    cartKeys.amazon(),
    cartKeys.asia(),
    cartKeys.ebay(),
    warehouseKeys.list({ category: undefined, query: undefined, orderBy: undefined }),
  ];
  // Each status is paired with its key's first part so that a failure tells which read is at
  // fault; a key that was never filled shows `undefined`.
  expect(keys.map((key) => [key[0], cache.getQueryState(key)?.status])).toEqual(keys.map((key) => [key[0], 'success']));
  cache.clear();
});
