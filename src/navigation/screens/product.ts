import { ProductScreen } from '@/screens/product/productScreens';

import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenComponent } from './types';

// Screens by component name; one still to come is the placeholder until its line names it.
export const productScreens = {
  ProductScreen,
  ProductSpecsScreen: PlaceholderScreen,
  BugReportScreen: PlaceholderScreen,
} satisfies Record<string, ScreenComponent>;
