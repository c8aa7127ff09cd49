import { CartScreen } from '@/screens/orders/cartScreens';
import { CheckoutScreen, OrderSuccessScreen } from '@/screens/orders/orderScreens';
import { OrderDetailScreen, OrdersScreen, TrackOrderScreen } from '@/screens/orders/orderTrackingScreens';
import { PaymentScreen } from '@/screens/orders/paymentScreens';

import type { ScreenComponent } from './types';

// Screens by component name; one still to come is the placeholder until its line names it.
export const orderScreens = {
  CartScreen,
  CheckoutScreen,
  PaymentScreen,
  OrderSuccessScreen,
  OrderDetailScreen,
  TrackOrderScreen,
  OrdersScreen,
} satisfies Record<string, ScreenComponent>;
