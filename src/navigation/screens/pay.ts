import {
  CurrencyOrderDetailScreen,
  CurrencyOrdersScreen,
  PayCategoryOrderScreen,
  PayMenuScreen,
  PayProfileScreen,
  PayServiceOrderScreen,
} from '@/screens/pay/payScreens';

import type { ScreenComponent } from './types';

// Screens by component name.
export const payScreens = {
  PayMenuScreen,
  PayCategoryOrderScreen,
  PayServiceOrderScreen,
  PayProfileScreen,
  CurrencyOrdersScreen,
  CurrencyOrderDetailScreen,
} satisfies Record<string, ScreenComponent>;
