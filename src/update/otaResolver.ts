import { OTA_PUBLIC_KEY } from '@/config';
import { logWarning } from '@/platform/log';
import type { OtaCheckRequest, OtaResolver, OtaUpdateAnswer } from '@/platform/otaUpdater.types';

import { signedText, verifySignature, type SignatureVerifier } from './signature';

export interface OtaManifestEntry {
  id: string;
  enabled: boolean;
  shouldForceUpdate: boolean;
  message: string | null;
  storageUri: string;
  fileHash: string;
  /** The publisher's signature over `id` and `fileHash`. */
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

function fileUrlOf(baseUrl: string, storageUri: unknown): string {
  const match = typeof storageUri === 'string' ? /^s3:\/\/[^/]+\/(.*)$/s.exec(storageUri) : null;
  if (!match) throw new Error(`Unexpected storageUri format: ${String(storageUri)}`);
  return `${baseUrl}/${match[1]}`;
}

/**
 * The manifest resolver the over-the-air updater asks for a newer bundle. An entry is offered
 * only with a valid publisher signature over its id and file hash; the updater then checks the
 * downloaded bundle against that hash.
 */
export function createOtaResolver(baseUrl: string, options: OtaResolverOptions = {}): OtaResolver {
  const publicKey = options.publicKey ?? OTA_PUBLIC_KEY;
  const verify = options.verify ?? verifySignature;
  const now = options.now ?? Date.now;

  async function isSigned(entry: OtaManifestEntry): Promise<boolean> {
    if (typeof entry.id !== 'string' || typeof entry.fileHash !== 'string' || !entry.fileHash) return false;
    if (typeof entry.signature !== 'string') return false;
    return verify(signedText(entry.id, entry.fileHash), entry.signature, publicKey);
  }

  return {
    async checkUpdate(request: OtaCheckRequest): Promise<OtaUpdateAnswer | null> {
      const fetchManifest = options.fetch ?? fetch;
      const address = `${baseUrl}/${request.channel}/${request.platform}/${request.appVersion}/update.json?_=${now()}`;
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), request.requestTimeout ?? DEFAULT_TIMEOUT_MS);
      let entries: OtaManifestEntry[];
      try {
        const response = await fetchManifest(address, {
          method: 'GET',
          headers: { 'Content-Type': 'application/json', 'Cache-Control': 'no-cache', ...request.requestHeaders },
          signal: controller.signal,
        });
        if (response.status === 404) return null;
        if (response.status !== 200) throw new Error(`Manifest fetch failed: ${response.status} ${response.statusText}`);
        const body: unknown = await response.json();
        entries = (Array.isArray(body) ? body : [body]) as OtaManifestEntry[];
      } finally {
        clearTimeout(timer);
      }

      for (const entry of entries) {
        if (!entry || typeof entry !== 'object' || entry.enabled !== true) continue;
        if (!isNewer(entry.id, request.minBundleId) || !isNewer(entry.id, request.bundleId)) continue;
        if (!(await isSigned(entry))) {
          logWarning('OTA', `manifest entry without a valid signature skipped: ${String(entry.id)}`);
          continue;
        }
        return {
          id: entry.id,
          shouldForceUpdate: entry.shouldForceUpdate,
          message: entry.message,
          status: 'UPDATE',
          fileUrl: fileUrlOf(baseUrl, entry.storageUri),
          fileHash: entry.fileHash,
          rolloutCohortCount: entry.rolloutCohortCount ?? undefined,
          targetCohorts: entry.targetCohorts ?? undefined,
        };
      }
      return null;
    },
  };
}
