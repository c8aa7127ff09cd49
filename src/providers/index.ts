export { AuthProvider, useAuth } from './AuthProvider';
export type { AuthContextValue, UserRecord } from './AuthProvider';
export { CartProvider, useCartContext } from './CartProvider';
export type { CartContextValue } from './CartProvider';
export { TabBarProvider, useTabBar } from './TabBarProvider';
export type { TabBarContextValue } from './TabBarProvider';
export { SearchFilterProvider, SearchFilterScope, useSearchFilters } from './SearchFilterProvider';
export type { FilterChip, SearchApiFilters, SearchFilterState } from './SearchFilterProvider';
