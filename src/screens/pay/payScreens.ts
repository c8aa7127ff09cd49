// The Pay screens under their component names; the main stack registers them from here.
export { PayCategoryOrderScreen } from './categoryOrder/PayCategoryOrderScreen';
export { PayMenuScreen } from './menu/PayMenuScreen';
export { CurrencyOrderDetailScreen } from './orderDetail/CurrencyOrderDetailScreen';
export { CurrencyOrdersScreen } from './orders/CurrencyOrdersScreen';
export { PayProfileScreen } from './profile/PayProfileScreen';
export { PayServiceOrderScreen } from './serviceOrder/PayServiceOrderScreen';
