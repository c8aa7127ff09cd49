import { PayCategoryOrderScreen, PayServiceOrderScreen } from '@/screens/pay/payScreens';

import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenComponent } from './types';

// Screens by component name; one still to come is the placeholder until its line names it.
export const payScreens = {
  PayMenuScreen: PlaceholderScreen,
  PayCategoryOrderScreen,
  PayServiceOrderScreen,
  PayProfileScreen: PlaceholderScreen,
  CurrencyOrdersScreen: PlaceholderScreen,
  CurrencyOrderDetailScreen: PlaceholderScreen,
} satisfies Record<string, ScreenComponent>;
