import type { QueryClient } from '@tanstack/react-query';

import { apiClient } from '@/api/client';
import { endpoints } from '@/api/endpoints';

import { aliExpressSettingQuery } from './aliExpress';
import { isRecord } from './bodies';
import { activeCampaignQuery, HEADER_CAMPAIGN_SECTIONS } from './campaign';
import { amazonCartQuery, asiaCartQuery, ebayCartQuery } from './cart';
import { categoriesQuery } from './categories';
import { homeQuery } from './home';
import { payServicesListQuery } from './pay';
import { warehouseProductsQuery } from './warehouse';

/**
 * Starts, side by side, what the signed-in home shows at once: the home body, the campaign bar,
 * the category skeleton, the in-stock strip, the header's store setting and Pay services, and the
 * carts behind the tab bar's badge. Asked for as soon as a token is held, so these do not wait
 * for the profile, the stack and then the home body in turn; the screens find them in the cache
 * under their own keys. A failure here is left for the screen's own query to report.
 */
export function prefetchSignedInHome(cache: QueryClient): void {
  void cache.prefetchQuery(homeQuery);
  void cache.prefetchQuery(activeCampaignQuery(HEADER_CAMPAIGN_SECTIONS));
  void cache.prefetchQuery(categoriesQuery);
  void cache.prefetchInfiniteQuery(warehouseProductsQuery());
  void cache.prefetchQuery(aliExpressSettingQuery);
  void cache.prefetchQuery(payServicesListQuery());
  void cache.prefetchQuery(amazonCartQuery);
  void cache.prefetchQuery(asiaCartQuery);
  void cache.prefetchQuery(ebayCartQuery);
}

/** A field under `path` in a body, or undefined where any step is not a record. */
function fieldAt(body: unknown, path: readonly string[]): unknown {
  return path.reduce<unknown>((value, key) => (isRecord(value) ? value[key] : undefined), body);
}

/**
 * How many Pay orders and shop orders the signed-in customer has, as the first page of each list
 * counts them; the home screen opens the next start on the pane used more. Either read may fail.
 */
export async function getOrderTotals(): Promise<{ pay: unknown; shop: unknown }> {
  const [pay, shop] = await Promise.all([
    apiClient.get(endpoints.pay.userOrders, { params: { page: 1 } }),
    apiClient.get(endpoints.orders.list, { params: { page: 1 } }),
  ]);
  return { pay: fieldAt(pay.data, ['data', 'pagination', 'total']), shop: fieldAt(shop.data, ['meta', 'total']) };
}
