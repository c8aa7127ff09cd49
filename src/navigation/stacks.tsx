/*
 * Builds the two root stacks, one for signing in and one for the app itself, from tables of
 * routes. Each navigator maps its table's rows to stack screens, keyed by the route name, so
 * adding a page means adding a row. Both take their header, background and title from the shared
 * stack options, and both wrap each screen in `screenBoundaryLayout`, so a page that fails to draw
 * leaves the others working.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ARTWORK_GALLERY_ENABLED } from '@/config';

import { CategoryScreen } from './CategoryScreen';
import { MainTabs } from './MainTabs';
import type { AuthStackParamList, MainStackParamList } from '@/routes';
import type { RouteTable } from './routeTable';
import { screenBoundaryLayout } from './screenBoundary';
import {
  accountScreens,
  catalogueScreens,
  devScreens,
  marketplaceScreens,
  orderScreens,
  payScreens,
  productScreens,
  walletScreens,
} from './screens';
import { plainStackOptions, slidingStackOptions } from './stackOptions';

/** Each node's landing page is a screen of its own, so a child's page opens above its parent's. */
const nodePageId = ({ params }: { params?: object }) =>
  params && 'alias' in params && typeof params.alias === 'string' ? params.alias : undefined;

/**
 * `AuthNavigator` passes on just the name and component, so a `modal` or `getId` set on a row here
 * would have no effect. Terms and Privacy are also rows of `MAIN_ROUTES`, so both stacks can open
 * them. The type rejects a name outside the param list but doesn't report one that has no row.
 */
export const AUTH_ROUTES: RouteTable<AuthStackParamList> = [
  { name: 'SignIn', component: accountScreens.SignInScreen },
  { name: 'SignUp', component: accountScreens.SignUpScreen },
  { name: 'ForgotPassword', component: accountScreens.ForgotPasswordScreen },
  { name: 'Terms', component: accountScreens.TermsScreen },
  { name: 'Privacy', component: accountScreens.PrivacyScreen },
];

/**
 * The name 'Main' is also listed in `NAVIGATOR_ROUTES` in the screen boundary, which keeps the tab
 * container from being marked as a landmark, so the two must change together. NodePage is the one
 * row with an id: opening alias 'a' and then 'b' gives two ids and so two stacked screens, while
 * params without a string alias give undefined and the route behaves as if it had no `getId`. The
 * gallery rows are decided once, when the module loads; with the flag off their names aren't
 * registered at all.
 */
export const MAIN_ROUTES: RouteTable<MainStackParamList> = [
  { name: 'Main', component: MainTabs },
  { name: 'Product', component: productScreens.ProductScreen },
  { name: 'Search', component: catalogueScreens.SearchScreen },
  { name: 'MeiliSearch', component: catalogueScreens.MeiliSearchScreen },
  { name: 'Warehouse', component: catalogueScreens.WarehouseScreen },
  { name: 'EpicDeals', component: catalogueScreens.EpicDealsScreen },
  { name: 'NodePage', component: catalogueScreens.NodePageScreen, getId: nodePageId },
  { name: 'Category', component: CategoryScreen },
  { name: 'Cart', component: orderScreens.CartScreen },
  { name: 'Checkout', component: orderScreens.CheckoutScreen },
  { name: 'Payment', component: orderScreens.PaymentScreen },
  { name: 'Addresses', component: accountScreens.AddressesScreen },
  { name: 'AddAddress', component: accountScreens.AddAddressScreen },
  { name: 'OrderSuccess', component: orderScreens.OrderSuccessScreen },
  { name: 'OrderDetail', component: orderScreens.OrderDetailScreen },
  { name: 'TrackOrder', component: orderScreens.TrackOrderScreen },
  { name: 'PrimeLanding', component: walletScreens.PrimeLandingScreen },
  { name: 'Privacy', component: accountScreens.PrivacyScreen },
  { name: 'FAQ', component: accountScreens.FAQScreen },
  { name: 'Terms', component: accountScreens.TermsScreen },
  { name: 'ProductSpecs', component: productScreens.ProductSpecsScreen },
  { name: 'BugReport', component: productScreens.BugReportScreen },
  { name: 'NewTicket', component: walletScreens.NewTicketScreen },
  { name: 'Webview', component: marketplaceScreens.WebviewScreen, modal: true },
  { name: 'AsiaForm', component: marketplaceScreens.AsiaFormScreen },
  { name: 'AsiaWebView', component: marketplaceScreens.AsiaWebViewScreen },
  { name: 'EbayLanding', component: marketplaceScreens.EbayLandingScreen },
  { name: 'EbayProduct', component: marketplaceScreens.EbayProductScreen },
  { name: 'EbaySearch', component: marketplaceScreens.EbaySearchScreen },
  { name: 'EbayWebView', component: marketplaceScreens.EbayWebViewScreen },
  { name: 'AllStores', component: marketplaceScreens.AllStoresScreen },
  { name: 'PayMenu', component: payScreens.PayMenuScreen },
  { name: 'PayCategoryOrder', component: payScreens.PayCategoryOrderScreen },
  { name: 'PayServiceOrder', component: payScreens.PayServiceOrderScreen },
  { name: 'PayProfile', component: payScreens.PayProfileScreen },
  { name: 'PayCurrencyOrders', component: payScreens.CurrencyOrdersScreen },
  { name: 'PayAuthentication', component: accountScreens.AuthenticationScreen },
  { name: 'CurrencyOrderDetail', component: payScreens.CurrencyOrderDetailScreen },
  { name: 'AliExpressLanding', component: marketplaceScreens.AliExpressLandingScreen },
  { name: 'AliExpressSearch', component: marketplaceScreens.AliExpressSearchScreen },
  { name: 'AliExpressProduct', component: marketplaceScreens.AliExpressProductScreen },
  ...(ARTWORK_GALLERY_ENABLED
    ? [
        { name: 'ArtworkGallery' as const, component: devScreens.ArtworkGalleryScreen },
        { name: 'KitGallery' as const, component: devScreens.KitGalleryScreen },
      ]
    : []),
];

/**
 * Both stacks are created once, outside the components. Created during a render, they would be new
 * component types each time, and React would remount the whole stack and lose its history.
 */
const AuthStack = createNativeStackNavigator<AuthStackParamList>();
const MainStack = createNativeStackNavigator<MainStackParamList>();

/**
 * The start screen is named, so reordering the table doesn't change where this stack opens. On
 * SignIn as the bottom screen with nothing to go back to, the boundary gets no `back` and its
 * error view offers just the retry.
 */
export function AuthNavigator() {
  return (
    <AuthStack.Navigator initialRouteName="SignIn" screenOptions={plainStackOptions} screenLayout={screenBoundaryLayout}>
      {AUTH_ROUTES.map((route) => (
        <AuthStack.Screen key={route.name} name={route.name} component={route.component} />
      ))}
    </AuthStack.Navigator>
  );
}

/**
 * A row's own options are merged over `screenOptions`, so a modal row such as Webview changes its
 * presentation and still keeps the hidden header, background and title. Rows without `modal` pass
 * undefined and use the shared options as they are.
 */
export function MainAppNavigator() {
  return (
    <MainStack.Navigator initialRouteName="Main" screenOptions={slidingStackOptions} screenLayout={screenBoundaryLayout}>
      {MAIN_ROUTES.map((route) => (
        <MainStack.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          getId={route.getId}
          options={route.modal ? { presentation: 'modal' } : undefined}
        />
      ))}
    </MainStack.Navigator>
  );
}
