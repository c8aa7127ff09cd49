export { CategoriesScreen } from './CategoriesScreen';
export { CategoryProductsScreen } from './CategoryProductsScreen';
