export { AliExpressLandingScreen } from './aliexpress/AliExpressLandingScreen';
export { AliExpressProductScreen } from './aliexpress/AliExpressProductScreen';
export { AliExpressSearchScreen } from './aliexpress/AliExpressSearchScreen';
