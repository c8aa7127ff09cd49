// The cart screen, registered both as the cart tab's only route and over the tabs.
export { CartScreen } from './cart/CartScreen';
