export { accountScreens } from './account';
export { catalogueScreens } from './catalogue';
export { devScreens } from './dev';
export { marketplaceScreens } from './marketplaces';
export { orderScreens } from './orders';
export { payScreens } from './pay';
export { productScreens } from './product';
export { walletScreens } from './wallet';
export type { ScreenComponent } from './types';
