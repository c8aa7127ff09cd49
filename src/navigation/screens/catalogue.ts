import { BrowsingHistoryScreen } from '@/screens/catalogue/browsingHistory/BrowsingHistoryScreen';
import { CategoriesScreen, CategoryProductsScreen } from '@/screens/catalogue/category/categoryScreens';
import { EpicDealsScreen } from '@/screens/catalogue/epicDeals/epicDealsScreens';
import { HomeScreen } from '@/screens/catalogue/home/homeScreens';
import { NodePageScreen } from '@/screens/catalogue/nodePage/NodePageScreen';
import { MeiliSearchScreen, SearchScreen } from '@/screens/catalogue/search/searchScreens';
import { SubCategoriesScreen } from '@/screens/catalogue/subCategories/SubCategoriesScreen';
import { WarehouseScreen } from '@/screens/catalogue/warehouse/warehouseScreens';

import type { ScreenComponent } from './types';

// Screens by component name.
export const catalogueScreens = {
  HomeScreen,
  CategoriesScreen,
  SubCategoriesScreen,
  CategoryProductsScreen,
  SearchScreen,
  MeiliSearchScreen,
  WarehouseScreen,
  EpicDealsScreen,
  NodePageScreen,
  BrowsingHistoryScreen,
} satisfies Record<string, ScreenComponent>;
