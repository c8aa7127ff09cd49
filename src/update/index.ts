export { ForceUpdateScreen } from './ForceUpdateScreen';
export { createOtaResolver } from './otaResolver';
export type { OtaManifestEntry } from './otaResolver';
