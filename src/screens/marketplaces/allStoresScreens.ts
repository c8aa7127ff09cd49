export { AllStoresScreen } from './stores/AllStoresScreen';
