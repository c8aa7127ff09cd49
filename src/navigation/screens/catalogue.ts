import { HomeScreen } from '@/screens/catalogue/home/homeScreens';

import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenComponent } from './types';

// Screens by component name; one still to come is the placeholder until its line names it.
export const catalogueScreens = {
  HomeScreen,
  CategoriesScreen: PlaceholderScreen,
  SubCategoriesScreen: PlaceholderScreen,
  CategoryProductsScreen: PlaceholderScreen,
  SearchScreen: PlaceholderScreen,
  MeiliSearchScreen: PlaceholderScreen,
  WarehouseScreen: PlaceholderScreen,
  EpicDealsScreen: PlaceholderScreen,
  NodePageScreen: PlaceholderScreen,
  BrowsingHistoryScreen: PlaceholderScreen,
} satisfies Record<string, ScreenComponent>;
