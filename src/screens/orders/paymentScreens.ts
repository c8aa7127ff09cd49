// The payment area's screens, as the root navigator registers them.
export { PaymentScreen } from './payment/PaymentScreen';
