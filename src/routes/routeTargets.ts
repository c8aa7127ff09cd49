/**
 * Opens routes by name through one shared call, navigateTo; the two helpers below add the fixed
 * titles that the route titles also use.
 */
export const AMAZON_DEALS_TITLE = 'تخفیف\u200cهای Amazon';
export const WAREHOUSE_TITLE = 'محصولات ارسال سریع';

export interface LinkTarget {
  screen: string;
  params?: Record<string, unknown>;
}

/** Anything that can navigate by route name: a screen's navigation or the container reference. */
export interface RouteNavigator {
  /**
   * Parameters typed as never let navigators with differing signatures fit this interface, which
   * is why navigateTo must cast before calling.
   */
  navigate(...args: never[]): void;
}

export function navigateTo(navigation: RouteNavigator, screen: string, params?: Record<string, unknown>): void {
  (navigation.navigate as unknown as (screen: string, params?: object) => void)(screen, params);
}

export function navigateToAmazonDeals(navigation: RouteNavigator): void {
  navigateTo(navigation, 'EpicDeals', { title: AMAZON_DEALS_TITLE });
}

export function navigateToWarehouse(navigation: RouteNavigator): void {
  navigateTo(navigation, 'Warehouse', { title: WAREHOUSE_TITLE });
}
