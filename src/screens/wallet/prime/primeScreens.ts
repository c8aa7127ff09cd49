// The Prime landing as the main stack registers it.
export { PrimeLandingScreen } from './PrimeLandingScreen';
