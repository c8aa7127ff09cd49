export {
  AMAZON_DEALS_TITLE,
  WAREHOUSE_TITLE,
  extractPaymentTransactionId,
  handlePaymentReturn,
  handleUrl,
  isKorvantaUrl,
  isPaymentReturnUrl,
  linkingConfig,
  navigateTo,
  parseUrl,
  setDeepLinkNavigationRef,
} from './deepLinks';
export type { LinkTarget, RouteNavigator } from './deepLinks';
export { bannerUrlHandler, detectShopUrl, navigateToAmazonDeals, navigateToWarehouse } from './bannerLinks';
export type { ShopLink } from './bannerLinks';
export { loggableLink } from '@/routes/urlParts';
