import { PayMenuScreen } from '@/screens/pay/menu/PayMenuScreen';
import { CurrencyOrderDetailScreen } from '@/screens/pay/orderDetail/CurrencyOrderDetailScreen';
import { CurrencyOrdersScreen } from '@/screens/pay/orders/CurrencyOrdersScreen';
import { PayProfileScreen } from '@/screens/pay/profile/PayProfileScreen';

import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenComponent } from './types';

// Screens by component name; one still to come is the placeholder until its line names it.
export const payScreens = {
  PayMenuScreen,
  PayCategoryOrderScreen: PlaceholderScreen,
  PayServiceOrderScreen: PlaceholderScreen,
  PayProfileScreen,
  CurrencyOrdersScreen,
  CurrencyOrderDetailScreen,
} satisfies Record<string, ScreenComponent>;
