// The screens that follow placed orders, as the navigation registers them.
export { OrdersScreen } from './list/OrdersScreen';
export { OrderDetailScreen } from './detail/OrderDetailScreen';
export { TrackOrderScreen } from './track/TrackOrderScreen';
