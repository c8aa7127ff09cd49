export { WebviewScreen } from './webview/WebviewScreen';
