import { AliExpressLandingScreen, AliExpressProductScreen, AliExpressSearchScreen } from '@/screens/marketplaces/aliExpressScreens';
import { AllStoresScreen } from '@/screens/marketplaces/allStoresScreens';
import { AsiaFormScreen, AsiaWebViewScreen } from '@/screens/marketplaces/asiaScreens';
import { EbayLandingScreen, EbayProductScreen, EbaySearchScreen, EbayWebViewScreen } from '@/screens/marketplaces/ebayScreens';
import { WebviewScreen } from '@/screens/marketplaces/webviewScreens';

import type { ScreenComponent } from './types';

// Screens by component name.
export const marketplaceScreens = {
  WebviewScreen,
  AsiaFormScreen,
  AsiaWebViewScreen,
  EbayLandingScreen,
  EbayProductScreen,
  EbaySearchScreen,
  EbayWebViewScreen,
  AllStoresScreen,
  AliExpressLandingScreen,
  AliExpressSearchScreen,
  AliExpressProductScreen,
} satisfies Record<string, ScreenComponent>;
