/*
 * Tests version comparison, the version check against a shop server, and the update manifest
 * resolver, first with faked fetches and then over HTTP. For the faked part, publisher makes a key
 * pair, entry builds and signs manifest entries with it, manifestFetch serves them and resolve
 * runs one check for REQUEST. The refusal tables put a bad entry before a good one with a lower
 * id: the resolver takes the first suitable entry, so the id in the answer shows that the bad one
 * was passed over.
 */
import { httpFetch } from '@/platform/httpFetch';

import { setUpShopServer } from '@test/shopServer';
import type { OtaCheckRequest } from '@/platform/otaUpdater.types';

import { createOtaResolver, type OtaManifestEntry } from './otaResolver';
import { signedText, type SignedEntryFields } from './signature';
import { checkVersion, versionCheckResult } from '@/data/versionCheck';
import { compareVersions, isNewerVersion } from '@/utils/version';

// Fixes the installed version, so the 9.0.0 served further down counts as newer.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));

describe('version comparison', () => {
  // Segments compare as numbers, so 3.10 beats 3.9, and missing ones count as 0, so v4.0 equals
  // 4.0.0. Text without a leading number, and a value that is not text such as 410, are never
  // newer.
  it.each([
    ['3.10', '3.9', true],
    ['3.9', '3.10', false],
    ['v4.0', '4.0.0', false],
    ['4.0.1', '4.0', true],
    ['4.1.0-beta', '4.0.9', true],
    ['', '1.0', false],
    ['abc', '1.0', false],
    [410, '1.0', false],
  ])('%s newer than %s: %s', (candidate, installed, newer) => {
    expect(isNewerVersion(candidate, installed)).toBe(newer);
  });

  it('an empty part ends the segments; none at all gives no order', () => {
    // Reading of 1..5 stops at the empty part and leaves just 1. Against 1.0.5 the missing
    // segments count as 0, and the first difference is the result: 0 - 5 = -5.
    expect(compareVersions('1..5', '1.0.5')).toBe(-5);
    expect(compareVersions('x', '1')).toBeUndefined();
    // Outer spaces, a leading V of either case and letters after the digits do not affect the
    // order.
    expect(compareVersions(' V2.3a ', '2.3')).toBe(0);
  });

  it('only a text version newer than the installed one is an update', () => {
    // toEqual treats an undefined property as absent, so this passes whether or not cafebazzar is
    // present as a key.
    expect(versionCheckResult({ version: '4.1.0', force: true, changes: ['a'] }, '4.0.0')).toEqual({
      hasUpdate: true,
      isForceUpdate: true,
      data: { version: '4.1.0', force: true, changes: ['a'], cafebazzar: undefined },
    });
    // The number 4.1 is above 1.0.0 but is not text, so even force: true must not lead to a forced
    // update.
    expect(versionCheckResult({ version: 4.1, force: true }, '1.0.0')).toEqual({ hasUpdate: false, isForceUpdate: false });
    // An error page served in place of the record must read as no update, not throw.
    expect(versionCheckResult('<html>', '1.0.0')).toEqual({ hasUpdate: false, isForceUpdate: false });
  });
});

describe('version check against the shop API', () => {
  const server = setUpShopServer({ clearCookiesEachTest: false });
  // Puts the real console.warn back after the failure test silences it.
  afterEach(() => jest.restoreAllMocks());

  it('reads the record and reports a forced update', async () => {
    await server.control('/__test/version', { version: '9.0.0', force: true });
    await expect(checkVersion()).resolves.toMatchObject({ hasUpdate: true, isForceUpdate: true, data: { version: '9.0.0' } });
  });

  it('a failed check rejects instead of answering "no update", so it is asked again', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await server.control('/__test/faults', { statuses: { '/mobile/android': 500 } });
    await expect(checkVersion()).rejects.toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith(
      '[Version check]',
      'Error checking version · Request failed with status code 500 · status 500 · /mobile/android',
    );
  });
});

// A publisher key made for the test; the resolver is given its public half as the setting.
async function publisher() {
  const pair = (await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify'])) as CryptoKeyPair;
  // The spki form, base64-encoded, is what verifySignature imports, so the key made here has to be
  // exported the same way.
  const spki = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey));
  // btoa takes a string with one character per byte, the form fromBase64 turns back into bytes.
  const publicKey = btoa(String.fromCharCode(...spki));
  // Web Crypto returns an ECDSA signature as raw r and s, the form the verifier expects, so base64
  // is the only step left.
  const signText = async (text: string) => {
    const signature = new Uint8Array(
      await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, new TextEncoder().encode(text)),
    );
    return btoa(String.fromCharCode(...signature));
  };
  return { publicKey, signText };
}

/**
 * Has no trailing slash, because the resolver adds its own when it builds the manifest and bundle
 * addresses.
 */
const BASE = 'https://ota.example';
/** A bundle hash as the publisher writes it: 64 hex digits. */
const hashOf = (id: string) => id.padStart(64, 'c0');
/**
 * An entry must have an id above both bundle ids, so 0003 is the lowest that can be offered. Ids
 * compare as text, which matches number order here only because they are zero-padded to one width.
 */
const REQUEST: OtaCheckRequest = {
  platform: 'android',
  appVersion: '4.1.0',
  channel: 'production',
  bundleId: '0002',
  minBundleId: '0001',
};

/**
 * Offers just the response members the resolver reads. The body may be a list or a single entry,
 * since the resolver wraps a lone value in a list.
 */
function manifestFetch(body: unknown, status = 200, statusText = 'OK') {
  return jest.fn(async (..._args: unknown[]) => ({
    status,
    statusText,
    json: async () => body,
  })) as unknown as jest.Mock & typeof fetch;
}

describe('over-the-air manifest resolver', () => {
  let keys: Awaited<ReturnType<typeof publisher>>;
  beforeAll(async () => {
    // One key pair serves the whole block; a test that needs a foreign key makes its own.
    keys = await publisher();
  });
  // The resolver's notices end up in console.warn, so this spy both silences them and lets tests
  // assert on them.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // Absent cohort values become null, as they do in the resolver before it rebuilds the signed
  // text. Leftover properties such as signature do no harm, because signedText picks its fields by
  // name.
  const fieldsOf = (entry: OtaManifestEntry): SignedEntryFields => ({
    ...entry,
    rolloutCohortCount: entry.rolloutCohortCount ?? null,
    targetCohorts: entry.targetCohorts ?? null,
  });

  /** A manifest entry for REQUEST's installation, signed over its own fields after `signedOver`. */
  async function entry(
    id: string,
    extra: Partial<OtaManifestEntry> = {},
    signedOver: Partial<OtaManifestEntry> = {},
  ): Promise<OtaManifestEntry> {
    // extra changes what is served and, by default, what is signed too, so an entry altered
    // through it alone still carries a valid signature.
    const fields: OtaManifestEntry = {
      id,
      enabled: true,
      shouldForceUpdate: false,
      message: null,
      storageUri: `s3://bucket-name/bundles/${id}.zip`,
      fileHash: hashOf(id),
      platform: REQUEST.platform,
      channel: REQUEST.channel,
      appVersion: REQUEST.appVersion,
      ...extra,
    };
    // signedOver changes only the signed text. Serving shouldForceUpdate true while signing false,
    // for example, gives a signature that does not match the entry.
    return { ...fields, signature: await keys.signText(signedText(fieldsOf({ ...fields, ...signedOver }))) };
  }

  const resolve = (fetchImpl: typeof fetch) =>
    createOtaResolver(BASE, { publicKey: keys.publicKey, fetch: fetchImpl, now: () => 1234 }).checkUpdate(REQUEST);

  it('asks the manifest of its channel, platform and version and offers the first suitable entry', async () => {
    // 0001 is too old, and both 0003 and 0009 qualify. 0003 wins by its place in the list, not by
    // its id: the resolver does not look for the highest.
    const fetchImpl = manifestFetch([await entry('0001'), await entry('0003', { message: 'تازه' }), await entry('0009')]);
    await expect(resolve(fetchImpl)).resolves.toEqual({
      id: '0003',
      shouldForceUpdate: false,
      message: 'تازه',
      status: 'UPDATE',
      fileUrl: `${BASE}/bundles/0003.zip`,
      fileHash: hashOf('0003'),
      rolloutCohortCount: undefined,
      targetCohorts: undefined,
    });
    const [address, init] = fetchImpl.mock.calls[0] as [string, RequestInit];
    // The injected clock makes the cache-busting query predictable.
    expect(address).toBe(`${BASE}/production/android/4.1.0/update.json?_=1234`);
    // REQUEST carries no headers of its own, so exactly the two defaults are sent.
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', 'Cache-Control': 'no-cache' });
  });

  it('skips disabled entries and entries not newer than the minimum bundle', async () => {
    // The minimum is set above the installed bundle, so 0003 is newer than what is installed and
    // still refused, 0008 is disabled, and 0005 is the first to pass.
    const request = { ...REQUEST, bundleId: '0001', minBundleId: '0004' };
    const fetchImpl = manifestFetch([await entry('0003'), await entry('0008', { enabled: false }), await entry('0005')]);
    const answer = await createOtaResolver(BASE, { publicKey: keys.publicKey, fetch: fetchImpl }).checkUpdate(request);
    expect(answer?.id).toBe('0005');
  });

  it.each<[string, Partial<OtaManifestEntry>, Partial<OtaManifestEntry>]>([
    ['unsigned', { signature: undefined }, {}],
    ['signed over another hash', { fileHash: hashOf('9999') }, { fileHash: hashOf('0005') }],
    ['given another storage address', { storageUri: 's3://bucket-name/evil.zip' }, { storageUri: 's3://bucket-name/bundles/0005.zip' }],
    ['given a forced restart', { shouldForceUpdate: true }, { shouldForceUpdate: false }],
    ['given another message', { message: 'نصب کنید' }, { message: null }],
    ['given cohorts it was not signed with', { rolloutCohortCount: 1000 }, { rolloutCohortCount: 10 }],
    ['signed for iOS', { platform: 'ios' }, {}],
    ['signed for the beta channel', { channel: 'beta' }, {}],
    ['signed for another application version', { appVersion: '4.0.0' }, {}],
    ['relabelled for this platform', { platform: 'android' }, { platform: 'ios' }],
    ['without its installation fields', { platform: undefined as unknown as string }, {}],
  ])('refuses an entry %s and offers the next signed one', async (_case, served, signedOver) => {
    // The bad entry comes first and is newer than 0004, so age cannot be why it is passed over.
    const bad = await entry('0005', served, signedOver);
    // entry writes a fresh signature last, which overwrites the undefined in the unsigned case, so
    // it is put back here. The test uses "in" because the value itself is undefined.
    if ('signature' in served) bad.signature = served.signature;
    const fetchImpl = manifestFetch([bad, await entry('0004')]);
    await expect(resolve(fetchImpl)).resolves.toMatchObject({ id: '0004' });
  });

  it('a garbage signature or a key other than the configured one verifies nothing', async () => {
    const other = await publisher();
    const garbage = { ...(await entry('0006')), signature: 'bm90IGEgc2lnbmF0dXJl' };
    // Refusal ends in null, not a rejection: verification answers false and the list runs out.
    await expect(resolve(manifestFetch(garbage))).resolves.toBeNull();
    // Properly signed, but by a different publisher than the one whose key the resolver gets.
    const fetchImpl = manifestFetch(await entry('0005'));
    await expect(createOtaResolver(BASE, { publicKey: other.publicKey, fetch: fetchImpl }).checkUpdate(REQUEST)).resolves.toBeNull();
  });

  it('offers nothing and asks nothing without a configured key, and says so', async () => {
    const fetchImpl = manifestFetch(await entry('0005'));
    // Without the option the resolver falls back to the configured key, so this expects that
    // setting to be blank when the tests run.
    await expect(createOtaResolver(BASE, { fetch: fetchImpl }).checkUpdate(REQUEST)).resolves.toBeNull();
    // Spaces alone are trimmed away and count as no key.
    await expect(createOtaResolver(BASE, { publicKey: '  ', fetch: fetchImpl }).checkUpdate(REQUEST)).resolves.toBeNull();
    // The key check comes before the request, so not even the manifest is fetched.
    expect(fetchImpl).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith('[OTA]', expect.stringContaining('EXPO_PUBLIC_OTA_PUBLIC_KEY'));
  });

  it('404 is no update; other statuses fail', async () => {
    await expect(resolve(manifestFetch({}, 404, 'Not Found'))).resolves.toBeNull();
    // Any status besides 200 and 404 rejects, so the caller can tell a failed check from having no
    // update.
    await expect(resolve(manifestFetch({}, 500, 'Internal Server Error'))).rejects.toThrow(
      'Manifest fetch failed: 500 Internal Server Error',
    );
    // With nothing after the bucket's slash the path is empty and resolves to the update base
    // itself, which passes the check that the address lies under that base.
    const root = await resolve(manifestFetch(await entry('0005', { storageUri: 's3://bucket-name/' })));
    expect(root?.fileUrl).toBe(`${BASE}/`);
  });

  it.each<[string, Partial<OtaManifestEntry>]>([
    ['a storage address of another form', { storageUri: 'https://x/y' }],
    ...['../secret.zip', 'bundles/../../x.zip', 'bundles/./0005.zip', 'bundles/%2e%2E/x.zip', 'bundles/.%2e', 'bundles\\..\\x.zip'].map(
      (path): [string, Partial<OtaManifestEntry>] => [`the climbing storage path ${path}`, { storageUri: `s3://bucket-name/${path}` }],
    ),
    ['a storage path ending in a query', { storageUri: 's3://bucket-name/..?x' }],
    ['a storage path ending in a fragment', { storageUri: 's3://bucket-name/..#x' }],
    ['a storage path with a tab', { storageUri: 's3://bucket-name/.\t./x' }],
    ['a storage path with a line break', { storageUri: 's3://bucket-name/bundles/\n0005.zip' }],
    ['a storage path with an escaped slash', { storageUri: 's3://bucket-name/bundles%2F..%2F..%2Fx.zip' }],
    ['a file hash that is not a hash', { fileHash: 'hash-0005' }],
    ['a file hash one digit short', { fileHash: hashOf('0005').slice(1) }],
    ['a file hash with a letter past f', { fileHash: `${hashOf('0005').slice(1)}g` }],
  ])('skips a signed entry with %s and offers the next one', async (_case, served) => {
    // These entries are signed over the values they serve, so the signature holds and the refusal
    // comes from the later address or hash check. null and "x" are not records and are skipped
    // without a notice.
    const fetchImpl = manifestFetch([await entry('0005', served), null, 'x', await entry('0004')]);
    await expect(resolve(fetchImpl)).resolves.toMatchObject({ id: '0004', fileUrl: `${BASE}/bundles/0004.zip` });
    // The message tells this refusal from a signature failure, which logs a different one.
    expect(console.warn).toHaveBeenCalledWith('[OTA]', 'manifest entry skipped: malformed storage address or file hash');
  });

  it('aborts a manifest that does not answer in time', async () => {
    // Must come before resolve, so that the resolver's timeout is created on the fake clock.
    jest.useFakeTimers();
    // This fetch never answers; it settles only when the signal it was handed aborts.
    const fetchImpl = jest.fn(
      (_address: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    ) as unknown as typeof fetch;
    // checkUpdate runs up to its first await at once, so the timer and the abort listener both
    // exist before the clock moves.
    const pending = resolve(fetchImpl);
    // REQUEST sets no timeout, so the resolver's default of 5000 ms applies and is reached
    // exactly.
    jest.advanceTimersByTime(5000);
    await expect(pending).rejects.toThrow('aborted');
    jest.useRealTimers();
  });
});

describe('over-the-air updates from the local shop API', () => {
  const server = setUpShopServer({ clearCookiesEachTest: false });

  // The resolver's plain requests, sent over real HTTP with the Node transport the harness set up.
  const shopFetch = ((address: string, init?: RequestInit) => httpFetch(address, init ?? {})) as typeof fetch;

  it("accepts the publisher's entry for this installation and nothing re-signed or tampered", async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { publicKey } = await (await shopFetch(`${server.baseUrl}/__test/ota-key`)).json();
    // The two refused releases have higher ids than 0007, so the answer shows they lost on their
    // signatures, not on age.
    await server.control('/__test/ota', {
      appVersion: '4.1.0',
      releases: [
        { id: '0009', bundle: 'a', unsigned: true },
        { id: '0008', bundle: 'b', tamperHash: true },
        { id: '0007', bundle: 'c', shouldForceUpdate: true },
      ],
    });
    // The base has a path here, so the bundle address has to resolve beneath /ota and not at the
    // server's root.
    const resolver = createOtaResolver(`${server.baseUrl}/ota`, { publicKey, fetch: shopFetch });
    await expect(resolver.checkUpdate(REQUEST)).resolves.toMatchObject({
      id: '0007',
      shouldForceUpdate: true,
      fileUrl: `${server.baseUrl}/ota/bundles/0007.zip`,
    });
    // The same manifest asked for by another platform's installation is not installed there.
    await server.control('/__test/ota', { platform: 'ios', appVersion: '4.1.0', releases: [{ id: '0007', bundle: 'c' }] });
    // Request and release both name ios, so the platform comparison holds.
    await expect(resolver.checkUpdate({ ...REQUEST, platform: 'ios' })).resolves.toMatchObject({ id: '0007' });
    // One notice each for 0009 and 0008; the accepted entries add none.
    expect(warn).toHaveBeenCalledTimes(2);
    // This block has no afterEach to restore mocks, so the spy is undone by hand.
    warn.mockRestore();
  });
});
