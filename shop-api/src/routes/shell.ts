import { createHash, generateKeyPairSync, sign } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { ShopContext } from '../context';
import { loadFixture } from '../fixtures';
import { bundleArchive } from '../otaArchive';
import { slice } from '../state';

interface VersionRecord {
  version: string;
  force: boolean;
  changes?: string[];
  cafebazzar?: string;
}

interface OtaRelease {
  id: string;
  enabled?: boolean;
  shouldForceUpdate?: boolean;
  message?: string | null;
  /** Bundle text, served zipped under /ota/bundles/<id>.zip; the archive's hash goes into the manifest. */
  bundle?: string;
  /** Test switches: leave the entry unsigned, or sign other values than it carries. */
  unsigned?: boolean;
  tamperHash?: boolean;
}

interface ShellSlice {
  version?: VersionRecord;
  /** "channel/platform/appVersion" → releases in manifest order. */
  ota: Map<string, OtaRelease[]>;
}

// The local publisher's key pair, made afresh for each run so no private key is ever committed;
// tests and builds read the public half from GET /__test/ota-key.
const publisher = generateKeyPairSync('ec', { namedCurve: 'P-256' });
const publicKeyBase64 = publisher.publicKey.export({ type: 'spki', format: 'der' }).toString('base64');

interface SignedFields {
  id: string;
  fileHash: string;
  storageUri: string;
  shouldForceUpdate: boolean;
  message: string | null;
  enabled: boolean;
  platform: string;
  channel: string;
  appVersion: string;
}

/** The app's signed text: a JSON array of the format name and every field that decides the install. */
function signEntry(fields: SignedFields): string {
  const text = JSON.stringify([
    'korvanta-ota-entry/1',
    fields.id,
    fields.fileHash,
    fields.storageUri,
    fields.shouldForceUpdate,
    fields.message,
    fields.enabled,
    fields.platform,
    fields.channel,
    fields.appVersion,
    null,
    null,
  ]);
  return sign('sha256', Buffer.from(text), { key: publisher.privateKey, dsaEncoding: 'ieee-p1363' }).toString('base64');
}

function sha256(text: string | Buffer): string {
  return createHash('sha256').update(text).digest('hex');
}

/**
 * The app shell's paths: the version record switch, and the over-the-air manifests and bundles
 * under /ota. The connectivity probe and the version check both ask GET /mobile/android.
 */
export default function shellRoutes(app: FastifyInstance, ctx: ShopContext): void {
  const shell = () => slice<ShellSlice>(ctx.state, 'shell', () => ({ ota: new Map() }));

  // A version record set by a test answers the version check in place of the fixture.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' || request.url.split('?')[0] !== '/mobile/android') return;
    const override = shell().version;
    if (override) return reply.send(override);
  });

  app.post<{ Body: Partial<VersionRecord> }>('/__test/version', async (request) => {
    const body = request.body ?? {};
    const base = loadFixture<VersionRecord>('version');
    shell().version = Object.keys(body).length === 0 ? undefined : { ...base, ...body };
    return shell().version ?? base;
  });

  app.post<{ Body: { channel?: string; platform?: string; appVersion?: string; releases?: OtaRelease[] } }>(
    '/__test/ota',
    async (request) => {
      const { channel = 'production', platform = 'android', appVersion = '1.0.0', releases = [] } = request.body ?? {};
      shell().ota.set(`${channel}/${platform}/${appVersion}`, releases);
      return { ok: true };
    },
  );

  app.get('/__test/ota-key', async () => ({ publicKey: publicKeyBase64 }));

  app.get<{ Params: { channel: string; platform: string; appVersion: string } }>(
    '/ota/:channel/:platform/:appVersion/update.json',
    async (request, reply) => {
      const { channel, platform, appVersion } = request.params;
      const releases = shell().ota.get(`${channel}/${platform}/${appVersion}`);
      if (!releases) return reply.code(404).send({ message: 'no update' });
      return releases.map((release) => {
        const entry: SignedFields = {
          id: release.id,
          enabled: release.enabled ?? true,
          shouldForceUpdate: release.shouldForceUpdate ?? false,
          message: release.message ?? null,
          storageUri: `s3://korvanta-ota/bundles/${release.id}.zip`,
          fileHash: sha256(bundleArchive(platform, release.bundle ?? '')),
          platform,
          channel,
          appVersion,
        };
        const signed = release.tamperHash ? { ...entry, fileHash: sha256('other') } : entry;
        return { ...entry, signature: release.unsigned ? undefined : signEntry(signed) };
      });
    },
  );

  app.get<{ Params: { file: string } }>('/ota/bundles/:file', async (request, reply) => {
    const id = request.params.file.replace(/\.zip$/, '');
    for (const [key, releases] of shell().ota) {
      const release = releases.find((candidate) => candidate.id === id);
      const platform = key.split('/')[1];
      if (release) return reply.type('application/zip').send(bundleArchive(platform, release.bundle ?? ''));
    }
    return reply.code(404).send({ message: 'not found' });
  });
}
