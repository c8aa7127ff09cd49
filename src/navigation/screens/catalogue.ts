import { CategoriesScreen, CategoryProductsScreen } from '@/screens/catalogue/category/categoryScreens';
import { HomeScreen } from '@/screens/catalogue/home/homeScreens';
import { MeiliSearchScreen, SearchScreen } from '@/screens/catalogue/search/searchScreens';

import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenComponent } from './types';

// Screens by component name; one still to come is the placeholder until its line names it.
export const catalogueScreens = {
  HomeScreen,
  CategoriesScreen,
  SubCategoriesScreen: PlaceholderScreen,
  CategoryProductsScreen,
  SearchScreen,
  MeiliSearchScreen,
  WarehouseScreen: PlaceholderScreen,
  EpicDealsScreen: PlaceholderScreen,
  NodePageScreen: PlaceholderScreen,
  BrowsingHistoryScreen: PlaceholderScreen,
} satisfies Record<string, ScreenComponent>;
