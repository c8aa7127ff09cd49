export { WarehouseScreen } from './WarehouseScreen';
