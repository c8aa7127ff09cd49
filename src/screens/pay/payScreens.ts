// The Pay screens under their component names; the main stack registers them from here.
export { PayCategoryOrderScreen } from './categoryOrder/PayCategoryOrderScreen';
export { PayServiceOrderScreen } from './serviceOrder/PayServiceOrderScreen';
