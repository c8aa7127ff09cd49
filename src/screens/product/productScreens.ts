// The product area's screens, as the main stack registers them.
export { ProductScreen } from './ProductScreen';
