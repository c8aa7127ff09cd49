import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { logWarning } from '@/platform/log';
import { isNewerVersion } from '@/utils/version';

import { fetchAppVersionRecord } from './appVersion';

/** The shop API's record of the newest app version. */
export interface VersionInfo {
  version: string;
  force: boolean;
  changes?: string[];
  /** The app's Cafe Bazaar page, replacing the built-in link when non-empty (spelled so by the server). */
  cafebazzar?: string;
}

export interface VersionCheckResult {
  hasUpdate: boolean;
  isForceUpdate: boolean;
  data?: VersionInfo;
}

export const versionCheckKeys = { all: ['versionCheck'] as const };

export const VERSION_CHECK_STALE_TIME_MS = 1800000;

export const NO_UPDATE: VersionCheckResult = { hasUpdate: false, isForceUpdate: false };

/** The installed version name; the web build has no native one and reads the app's own record. */
export function installedVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
}

/** A body becomes a result; a body without a text version is never an update. */
export function versionCheckResult(body: unknown, installed: string): VersionCheckResult {
  const record = (typeof body === 'object' && body !== null ? body : {}) as Partial<VersionInfo>;
  if (typeof record.version !== 'string' || !isNewerVersion(record.version, installed)) return NO_UPDATE;
  return {
    hasUpdate: true,
    isForceUpdate: record.force === true,
    data: {
      version: record.version,
      force: record.force === true,
      changes: Array.isArray(record.changes) ? record.changes.filter((change) => typeof change === 'string') : undefined,
      cafebazzar: typeof record.cafebazzar === 'string' ? record.cafebazzar : undefined,
    },
  };
}

/**
 * Asks the shop API for the newest version. A failure is logged and rethrown so that it is not
 * cached as "no update": readers treat a missing result as no update, and the next reader (or
 * the next start) asks again.
 */
export async function checkVersion(): Promise<VersionCheckResult> {
  try {
    const response = await fetchAppVersionRecord('versionCheck');
    return versionCheckResult(response.data, installedVersion());
  } catch (error) {
    logWarning('Version check', 'Error checking version', error);
    throw error;
  }
}

const versionCheckQuery = queryOptions({
  queryKey: versionCheckKeys.all,
  queryFn: checkVersion,
  staleTime: VERSION_CHECK_STALE_TIME_MS,
  retry: 1,
});

export function useVersionCheck() {
  return useQuery(versionCheckQuery);
}

/** Asks ahead (the web entry, with the home's first requests), under the hook's own key and stale time. */
export function prefetchVersionCheck(cache: QueryClient): void {
  void cache.prefetchQuery(versionCheckQuery);
}
