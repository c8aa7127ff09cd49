export { EbayLandingScreen } from './ebay/EbayLandingScreen';
export { EbayProductScreen } from './ebay/EbayProductScreen';
export { EbaySearchScreen } from './ebay/EbaySearchScreen';
export { EbayWebViewScreen } from './ebay/EbayWebViewScreen';
