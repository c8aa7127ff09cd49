// The product area's screens, as the main stack registers them.
export { BugReportScreen } from './bugReport/BugReportScreen';
export { ProductScreen } from './page/ProductScreen';
export { ProductSpecsScreen } from './specs/ProductSpecsScreen';
