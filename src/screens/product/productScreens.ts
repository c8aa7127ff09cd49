// The product area's screens, as the main stack registers them.
export { BugReportScreen } from './BugReportScreen';
export { ProductScreen } from './ProductScreen';
export { ProductSpecsScreen } from './ProductSpecsScreen';
