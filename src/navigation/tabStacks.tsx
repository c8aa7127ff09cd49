/*
 * Builds the home, category, cart and profile stacks, each with its own history. The profile stack
 * is mapped from a route table, while the other three list their few screens inline. React
 * Navigation hands a `navigate` call that a stack doesn't know to the navigator around it, so the
 * routes registered here decide which pages open inside a stack and which are left to its parent.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { CartStackParamList, CategoryStackParamList, HomeStackParamList, ProfileStackParamList } from '@/routes';
import { ProfileHomeScreen } from './ProfileHomeScreen';
import type { RouteTable } from './routeTable';
import { screenBoundaryLayout } from './screenBoundary';
import { accountScreens, catalogueScreens, orderScreens, payScreens, walletScreens } from './screens';
import { plainStackOptions, slidingStackOptions } from './stackOptions';

/**
 * Several names, such as Addresses, NewTicket and Terms, are also rows of `MAIN_ROUTES`. The
 * nearest navigator that knows a name handles it, so `navigate('Terms')` from a profile screen
 * stays in this stack; removing the row would pass the call up instead.
 */
export const PROFILE_ROUTES: RouteTable<ProfileStackParamList> = [
  { name: 'ProfileHome', component: ProfileHomeScreen },
  { name: 'EditProfile', component: accountScreens.EditProfileScreen },
  { name: 'Addresses', component: accountScreens.AddressesScreen },
  { name: 'AddAddress', component: accountScreens.AddAddressScreen },
  { name: 'Orders', component: orderScreens.OrdersScreen },
  { name: 'CurrencyOrders', component: payScreens.CurrencyOrdersScreen },
  { name: 'CurrencyOrderDetail', component: payScreens.CurrencyOrderDetailScreen },
  { name: 'Favorites', component: accountScreens.FavoritesScreen },
  { name: 'Wallet', component: walletScreens.WalletScreen },
  { name: 'Bonus', component: walletScreens.BonusScreen },
  { name: 'GiftCard', component: walletScreens.GiftCardScreen },
  { name: 'CreateGiftCard', component: walletScreens.CreateGiftCardScreen },
  { name: 'Tickets', component: walletScreens.TicketsScreen },
  { name: 'TicketDetail', component: walletScreens.TicketDetailScreen },
  { name: 'NewTicket', component: walletScreens.NewTicketScreen },
  { name: 'BrowsingHistory', component: catalogueScreens.BrowsingHistoryScreen },
  { name: 'Authentication', component: accountScreens.AuthenticationScreen },
  { name: 'Settings', component: accountScreens.SettingsScreen },
  { name: 'About', component: accountScreens.AboutScreen },
  { name: 'Privacy', component: accountScreens.PrivacyScreen },
  { name: 'FAQ', component: accountScreens.FAQScreen },
  { name: 'Terms', component: accountScreens.TermsScreen },
];

/**
 * Created once at module load, so the navigators keep their identity, and with it their history,
 * between renders.
 */
const Home = createNativeStackNavigator<HomeStackParamList>();
const Categories = createNativeStackNavigator<CategoryStackParamList>();
const CartTabStack = createNativeStackNavigator<CartStackParamList>();
const Profile = createNativeStackNavigator<ProfileStackParamList>();

export function HomeStack() {
  return (
    <Home.Navigator screenOptions={plainStackOptions} screenLayout={screenBoundaryLayout}>
      <Home.Screen name="Home" component={catalogueScreens.HomeScreen} />
    </Home.Navigator>
  );
}

/**
 * No screen here has a `getId`, so navigating to the route already shown changes its params
 * instead of stacking a second copy.
 */
export function CategoryStack() {
  return (
    <Categories.Navigator initialRouteName="Categories" screenOptions={plainStackOptions} screenLayout={screenBoundaryLayout}>
      <Categories.Screen name="Categories" component={catalogueScreens.CategoriesScreen} />
      <Categories.Screen name="SubCategories" component={catalogueScreens.SubCategoriesScreen} />
      <Categories.Screen name="CategoryProducts" component={catalogueScreens.CategoryProductsScreen} />
    </Categories.Navigator>
  );
}

/**
 * The main stack registers the same component as 'Cart'. Here it is 'CartHome', so
 * `navigate('Cart')` from this stack isn't handled here and goes up to the parent.
 */
export function CartStack() {
  return (
    <CartTabStack.Navigator screenOptions={plainStackOptions} screenLayout={screenBoundaryLayout}>
      <CartTabStack.Screen name="CartHome" component={orderScreens.CartScreen} />
    </CartTabStack.Navigator>
  );
}

/**
 * Uses the sliding options, as the main stack does, where the other three use the plain ones. A
 * row's `modal` or `getId` isn't passed on.
 */
export function ProfileStack() {
  return (
    <Profile.Navigator initialRouteName="ProfileHome" screenOptions={slidingStackOptions} screenLayout={screenBoundaryLayout}>
      {PROFILE_ROUTES.map((route) => (
        <Profile.Screen key={route.name} name={route.name} component={route.component} />
      ))}
    </Profile.Navigator>
  );
}
