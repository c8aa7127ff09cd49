export { compareVersions, isNewerVersion } from './version';
export { checkVersion, installedVersion, useVersionCheck, versionCheckKeys, versionCheckResult } from './versionCheck';
export type { VersionCheckResult, VersionInfo } from './versionCheck';
export { ForceUpdateScreen } from './ForceUpdateScreen';
export { UpdateChangeLogModal } from './UpdateChangeLogModal';
export type { UpdateChangeLogModalProps } from './UpdateChangeLogModal';
export { createOtaResolver } from './otaResolver';
export type { OtaManifestEntry } from './otaResolver';
