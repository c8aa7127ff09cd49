export { RootNavigator } from './RootNavigator';
export { AuthNavigator, MainAppNavigator, AUTH_ROUTES, MAIN_ROUTES } from './stacks';
export { HomeStack, CategoryStack, CartStack, ProfileStack, PROFILE_ROUTES } from './tabStacks';
export { MainTabs } from './MainTabs';
export { LiquidGlassTabBar } from './LiquidGlassTabBar';
export { NoInternetScreen } from './NoInternetScreen';
export { CategoryScreen } from './CategoryScreen';
export { PlaceholderScreen } from './PlaceholderScreen';
export { useConnectivity, probeShopApi } from './connectivity';
