import { OrderDetailScreen, OrdersScreen, TrackOrderScreen } from '@/screens/orders/orderTrackingScreens';

import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenComponent } from './types';

// Screens by component name; one still to come is the placeholder until its line names it.
export const orderScreens = {
  CartScreen: PlaceholderScreen,
  CheckoutScreen: PlaceholderScreen,
  PaymentScreen: PlaceholderScreen,
  OrderSuccessScreen: PlaceholderScreen,
  OrderDetailScreen,
  TrackOrderScreen,
  OrdersScreen,
} satisfies Record<string, ScreenComponent>;
