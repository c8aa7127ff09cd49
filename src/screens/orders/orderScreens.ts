// The order area's screens as the main stack registers them.
export { CheckoutScreen } from './checkout/CheckoutScreen';
export { OrderSuccessScreen } from './checkout/OrderSuccessScreen';
