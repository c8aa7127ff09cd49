export type * from './routeLists';
export {
  AMAZON_DEALS_TITLE,
  WAREHOUSE_TITLE,
  navigateTo,
  navigateToAmazonDeals,
  navigateToWarehouse,
  type LinkTarget,
  type RouteNavigator,
} from './routeTargets';
export { bannerUrlHandler, detectShopUrl, type ShopLink } from './bannerLinks';
export { loggableLink } from './urlParts';
export { ROUTE_TITLES, routeTitle } from './routeTitles';
