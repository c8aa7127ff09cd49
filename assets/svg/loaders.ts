// The larger families are loaded with the screen that draws them rather than with the app's
// first bundle; each loader's promise settles to the family's unit.
export const artworkLoaders = {
  currencyFlags: () => import('./flags'),
  payIllustrations: () => import('./payIllustrations'),
  payBanner: () => import('./payBanner'),
  payServiceIcons: () => import('./payServiceIcons'),
  payInfoCards: () => import('./payInfoCards'),
  giftCards: () => import('./giftCards'),
  emptyOrders: () => import('./emptyOrdersSvg'),
};

export type ArtworkFamily = keyof typeof artworkLoaders;
