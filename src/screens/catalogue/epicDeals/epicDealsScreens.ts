export { EpicDealsScreen } from './EpicDealsScreen';
