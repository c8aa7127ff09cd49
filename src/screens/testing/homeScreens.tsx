// Test host of the home tab: the routes its screen and sections open, drawn as stubs, and
// `renderSection` for a section alone.
import type { QueryClient } from '@tanstack/react-query';
import type { ReactElement } from 'react';

import { renderPart } from './renderScreen';

export const HOME_ROUTES = [
  'Product',
  'MeiliSearch',
  'NodePage',
  'Main',
  'Warehouse',
  'EpicDeals',
  'AsiaForm',
  'AllStores',
  'Webview',
  'EbayProduct',
  'EbaySearch',
  'AliExpressProduct',
  'AliExpressSearch',
  'PayProfile',
  'PayMenu',
  'PayCategoryOrder',
] as const;

/** Draws a section of the home tab with everything `renderPart` gives, the routes it opens as stubs. */
export function renderSection(ui: ReactElement, cache?: QueryClient) {
  return renderPart(ui, { stubs: HOME_ROUTES, cache });
}
