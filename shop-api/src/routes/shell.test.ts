/*
 * Tests the version switch, the signed over-the-air manifest and the fixture folder against a
 * running shop server. One server serves the whole file, and state set through the /__test paths
 * stays until it is replaced or reset. The signature test acts as an updater would: it reads the
 * public key, rebuilds the signed text and checks the downloaded archive against the manifest.
 */
import { createHash, createPublicKey, verify } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readBundleArchive } from '../otaArchive';
import { startShopServer, type RunningShopServer } from '../testing';

let server: RunningShopServer;
beforeAll(async () => {
  server = await startShopServer();
});
afterAll(() => server.close());

const post = (path: string, body: unknown) =>
  fetch(`${server.baseUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

it('the version switch answers the version check until reset', async () => {
  await post('/__test/version', { version: '9.0.0', force: true });
  expect(await (await fetch(`${server.baseUrl}/mobile/android`)).json()).toMatchObject({ version: '9.0.0', force: true });
  // The override would otherwise outlive this test, since the server is shared.
  await post('/__test/reset', {});
  expect(await (await fetch(`${server.baseUrl}/mobile/android`)).json()).toMatchObject({ version: '4.0.0', force: false });
});

it('signs every installing field of a manifest entry with a key made for this run', async () => {
  await post('/__test/ota', { appVersion: '4.1.0', releases: [{ id: '0007', bundle: 'console.log(1)', shouldForceUpdate: true }] });
  const [entry] = await (await fetch(`${server.baseUrl}/ota/production/android/4.1.0/update.json?_=1`)).json();
  const { publicKey } = await (await fetch(`${server.baseUrl}/__test/ota-key`)).json();
  const key = createPublicKey({ key: Buffer.from(publicKey, 'base64'), format: 'der', type: 'spki' });
  // Rebuilds the signed text byte for byte: format name, nine fields in this order, then two
  // nulls. Moving a name changes the JSON and breaks the check, so this list has to follow
  // signEntry.
  const signedOver = (fields: Record<string, unknown>) =>
    JSON.stringify([
      'korvanta-ota-entry/1',
      ...['id', 'fileHash', 'storageUri', 'shouldForceUpdate', 'message', 'enabled', 'platform', 'channel', 'appVersion'].map(
        (name) => fields[name],
      ),
      null,
      null,
    ]);
  // ieee-p1363 is the plain r and s pair, 64 bytes for P-256, not the DER form Node uses by
  // default. Signer and verifier must name the same encoding.
  const holds = (fields: Record<string, unknown>) =>
    verify('sha256', Buffer.from(signedOver(fields)), { key, dsaEncoding: 'ieee-p1363' }, Buffer.from(entry.signature, 'base64'));
  expect(entry).toMatchObject({ platform: 'android', channel: 'production', appVersion: '4.1.0', shouldForceUpdate: true });
  expect(holds(entry)).toBe(true);
  // Changing one signed field while keeping the old signature must fail, which shows the platform
  // is covered by it.
  expect(holds({ ...entry, platform: 'ios' })).toBe(false);
  expect(entry.storageUri).toBe('s3://korvanta-ota/bundles/0007.zip');
  expect((await fetch(`${server.baseUrl}/ota/production/android/0.0.1/update.json`)).status).toBe(404);
  // The bundle is published as the updater expects it: a ZIP archive whose SHA-256 is the entry's hash.
  const archive = Buffer.from(await (await fetch(`${server.baseUrl}/ota/bundles/0007.zip`)).arrayBuffer());
  // The bundle path builds the archive again instead of reusing the one that was hashed, so this
  // also needs bundleArchive to give equal bytes for equal input.
  expect(createHash('sha256').update(archive).digest('hex')).toBe(entry.fileHash);
  expect(readBundleArchive(archive)).toEqual({ name: 'index.android.bundle', bundle: 'console.log(1)' });
});

it('keeps no private key among its fixtures', () => {
  const dir = join(__dirname, '../../fixtures');
  // Every entry is read as a file, so a subfolder here would make the read throw. Returning names
  // lets a failure say which fixture holds a key.
  const holding = readdirSync(dir).filter((name) => readFileSync(join(dir, name), 'utf8').includes('PRIVATE KEY'));
  expect(holding).toEqual([]);
});
