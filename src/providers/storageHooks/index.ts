export { StorageKeys } from '@/utils/storageKeys';
export type { StorageKey } from '@/utils/storageKeys';
export { useStorage, useStorageFlag } from './useStorage';
export type { StorageBinding, StorageFlag, StorageUpdate } from './useStorage';
export { useCountdown } from './useCountdown';
export type { Countdown } from '@/utils/dates';
export { useOtpAutoRead } from '@/platform/useOtpAutoRead';
export { useDefaultHomeTab, nextDefaultHomeTab } from './useDefaultHomeTab';
export type { DefaultHomeTab } from './useDefaultHomeTab';
