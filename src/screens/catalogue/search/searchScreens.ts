export { MeiliSearchScreen } from './MeiliSearchScreen';
export { SearchScreen } from './SearchScreen';
