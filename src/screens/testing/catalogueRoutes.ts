// Test-only: the routes the catalogue screens open, each drawn by renderScreen as a stub that
// shows its name and parameters.
export const CATALOGUE_ROUTES = [
  'Product',
  'MeiliSearch',
  'EbaySearch',
  'AliExpressSearch',
  'EbayProduct',
  'AliExpressProduct',
  'SubCategories',
  'NodePage',
] as const;
