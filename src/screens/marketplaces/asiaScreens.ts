export { AsiaFormScreen } from './asia/AsiaFormScreen';
export { AsiaWebViewScreen } from './asia/AsiaWebViewScreen';
