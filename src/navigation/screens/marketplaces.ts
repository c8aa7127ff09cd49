import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenComponent } from './types';

// Screens by component name; one still to come is the placeholder until its line names it.
export const marketplaceScreens = {
  WebviewScreen: PlaceholderScreen,
  AsiaFormScreen: PlaceholderScreen,
  AsiaWebViewScreen: PlaceholderScreen,
  EbayLandingScreen: PlaceholderScreen,
  EbayProductScreen: PlaceholderScreen,
  EbaySearchScreen: PlaceholderScreen,
  EbayWebViewScreen: PlaceholderScreen,
  AllStoresScreen: PlaceholderScreen,
  AliExpressLandingScreen: PlaceholderScreen,
  AliExpressSearchScreen: PlaceholderScreen,
  AliExpressProductScreen: PlaceholderScreen,
} satisfies Record<string, ScreenComponent>;
