import { BugReportScreen, ProductScreen, ProductSpecsScreen } from '@/screens/product/productScreens';

import type { ScreenComponent } from './types';

// Screens by component name.
export const productScreens = {
  ProductScreen,
  ProductSpecsScreen,
  BugReportScreen,
} satisfies Record<string, ScreenComponent>;
