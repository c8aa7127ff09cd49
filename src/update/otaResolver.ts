import { OTA_PUBLIC_KEY } from '@/config';
import { logNotice } from '@/platform/log';
import type { OtaCheckRequest, OtaResolver, OtaUpdateAnswer } from '@/platform/otaUpdater.types';
import { isRecord } from '@/utils/readers';

import { signedText, verifySignature, type SignatureVerifier, type SignedEntryFields } from './signature';

export interface OtaManifestEntry {
  id: string;
  enabled: boolean;
  shouldForceUpdate: boolean;
  message: string | null;
  storageUri: string;
  fileHash: string;
  /** The installation the entry was published for; each must match the check's own. */
  platform: string;
  channel: string;
  appVersion: string;
  /** The publisher's signature over the entry's signed text (see `signedText`). */
  signature?: string;
  rolloutCohortCount?: number;
  targetCohorts?: unknown[];
}

export interface OtaResolverOptions {
  publicKey?: string;
  verify?: SignatureVerifier;
  fetch?: typeof fetch;
  now?: () => number;
}

const DEFAULT_TIMEOUT_MS = 5000;

function isNewer(id: unknown, than: unknown): boolean {
  return typeof id === 'string' && typeof than === 'string' ? id > than : Number(id) > Number(than);
}

const STORAGE_URI = /^s3:\/\/[^/]+\/(.*)$/s;
/**
 * What a storage path may not hold: control characters (an address parser drops some, which
 * would hide a climbing segment), "?" and "#" (they end the path), and a backslash or an escaped
 * slash (read as "/" by parsers and servers).
 */
const UNSAFE_PATH_CHARACTER = /[\u0000-\u001f\u007f?#\\]|%2f|%5c/i;
const FILE_HASH = /^[0-9a-f]{64}$/i;

/** True when a path segment is "." or "..", also percent-encoded: the address would climb. */
function isDotSegment(segment: string): boolean {
  return /^(?:\.|%2e){1,2}$/i.test(segment);
}

/** The bundle's address under the update base, or null when the storage address is malformed or leads elsewhere. */
function fileUrlOf(baseUrl: string, storageUri: string): string | null {
  const path = STORAGE_URI.exec(storageUri)?.[1];
  if (path === undefined || UNSAFE_PATH_CHARACTER.test(path) || path.split('/').some(isDotSegment)) return null;
  try {
    const base = new URL(`${baseUrl}/`);
    const file = new URL(path, base);
    const underBase = file.origin === base.origin && file.pathname.startsWith(base.pathname);
    return underBase && !file.search && !file.hash ? file.href : null;
  } catch {
    return null;
  }
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** The entry's signed fields when each has its expected type, else null (nothing to verify). */
function signedFieldsOf(entry: Record<string, unknown>): SignedEntryFields | null {
  const { id, fileHash, storageUri, shouldForceUpdate, message, enabled, platform, channel, appVersion } = entry;
  const cohortCount = entry.rolloutCohortCount ?? null;
  const cohorts = entry.targetCohorts ?? null;
  if (!isText(id) || !isText(fileHash) || !fileHash || !isText(storageUri)) return null;
  if (typeof shouldForceUpdate !== 'boolean' || typeof enabled !== 'boolean') return null;
  if (message !== null && !isText(message)) return null;
  if (!isText(platform) || !isText(channel) || !isText(appVersion)) return null;
  if (cohortCount !== null && typeof cohortCount !== 'number') return null;
  if (cohorts !== null && !Array.isArray(cohorts)) return null;
  return {
    id,
    fileHash,
    storageUri,
    shouldForceUpdate,
    message,
    enabled,
    platform,
    channel,
    appVersion,
    rolloutCohortCount: cohortCount,
    targetCohorts: cohorts,
  };
}

/**
 * The manifest resolver the over-the-air updater asks for a newer bundle. An entry is offered
 * only with a valid publisher signature over every field that decides what gets installed,
 * and only when it was published for this check's platform, channel and application version;
 * the updater then checks the downloaded bundle against the signed file hash. Without a
 * configured publisher key no update is ever offered.
 */
export function createOtaResolver(baseUrl: string, options: OtaResolverOptions = {}): OtaResolver {
  const publicKey = (options.publicKey ?? OTA_PUBLIC_KEY).trim();
  const verify = options.verify ?? verifySignature;
  const now = options.now ?? Date.now;

  /** The entry's fields once its signature holds and it was published for this installation. */
  async function trustedFields(entry: Record<string, unknown>, request: OtaCheckRequest): Promise<SignedEntryFields | null> {
    const fields = signedFieldsOf(entry);
    if (!fields || typeof entry.signature !== 'string') return null;
    if (!(await verify(signedText(fields), entry.signature, publicKey))) return null;
    const forThisInstallation =
      fields.platform === request.platform && fields.channel === request.channel && fields.appVersion === request.appVersion;
    return forThisInstallation ? fields : null;
  }

  return {
    async checkUpdate(request: OtaCheckRequest): Promise<OtaUpdateAnswer | null> {
      if (!publicKey) {
        logNotice('OTA', 'no publisher key is set (EXPO_PUBLIC_OTA_PUBLIC_KEY): over-the-air updates are off');
        return null;
      }
      const fetchManifest = options.fetch ?? fetch;
      const address = `${baseUrl}/${request.channel}/${request.platform}/${request.appVersion}/update.json?_=${now()}`;
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), request.requestTimeout ?? DEFAULT_TIMEOUT_MS);
      let entries: unknown[];
      try {
        const response = await fetchManifest(address, {
          method: 'GET',
          headers: { 'Content-Type': 'application/json', 'Cache-Control': 'no-cache', ...request.requestHeaders },
          signal: controller.signal,
        });
        if (response.status === 404) return null;
        if (response.status !== 200) throw new Error(`Manifest fetch failed: ${response.status} ${response.statusText}`);
        const body: unknown = await response.json();
        entries = Array.isArray(body) ? body : [body];
      } finally {
        clearTimeout(timer);
      }

      for (const entry of entries) {
        if (!isRecord(entry) || entry.enabled !== true) continue;
        if (!isNewer(entry.id, request.minBundleId) || !isNewer(entry.id, request.bundleId)) continue;
        const fields = await trustedFields(entry, request);
        if (!fields) {
          logNotice('OTA', 'manifest entry skipped: not signed for this installation');
          continue;
        }
        const fileUrl = fileUrlOf(baseUrl, fields.storageUri);
        if (!fileUrl || !FILE_HASH.test(fields.fileHash)) {
          logNotice('OTA', 'manifest entry skipped: malformed storage address or file hash');
          continue;
        }
        return {
          id: fields.id,
          shouldForceUpdate: fields.shouldForceUpdate,
          message: fields.message,
          status: 'UPDATE',
          fileUrl,
          fileHash: fields.fileHash,
          rolloutCohortCount: fields.rolloutCohortCount ?? undefined,
          targetCohorts: fields.targetCohorts?.filter((cohort): cohort is string => typeof cohort === 'string'),
        };
      }
      return null;
    },
  };
}
