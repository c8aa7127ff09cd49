/*
 * Tests the web sign-in service against a hand-made page, with no browser and no network. Each
 * test builds its own page, whose fake script tag installs a fake identity client as soon as it is
 * appended. The test then picks what the next prompt does and checks the result, the error kind or
 * the scripts that were added.
 */
import type { GoogleSignIn } from './googleSignIn.types';

const REAL_ID = '123456789012-abcdefghijklmnop0123456789abcdef.apps.googleusercontent.com';

/**
 * Builds a token of three base64url parts. The signature is a fixed filler, since the service only
 * counts the parts and decodes the middle one.
 */
function token(claims: Record<string, unknown>): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'RS256' })}.${part(claims)}.c2ln`;
}

/** A page with Google's client library behind a script tag, and the service module loaded fresh. */
function page() {
  const added: { src?: string; onload?: () => void; onerror?: () => void }[] = [];
  // The fake prompt reads these when it is called, so a test can still change them after the page
  // is built.
  const moments: { next: 'credential' | 'dismissed' | 'not-shown'; credential: string } = { next: 'credential', credential: '' };
  const identity = {
    options: undefined as Record<string, unknown> | undefined,
    initialize: jest.fn((options: Record<string, unknown>) => {
      identity.options = options;
    }),
    prompt: jest.fn((listener: (moment: object) => void) => {
      // The service hands its callback to initialize, so the fake keeps those options and answers
      // through them. With a credential the listener is not called at all.
      if (moments.next === 'credential') (identity.options?.callback as (answer: object) => void)({ credential: moments.credential });
      else if (moments.next === 'dismissed') listener({ isDismissedMoment: () => true, getDismissedReason: () => 'cancel_called' });
      else listener({ isNotDisplayed: () => true });
    }),
    disableAutoSelect: jest.fn(),
  };
  const win = globalThis as unknown as { window: { google?: unknown }; document: unknown };
  win.window = {};
  win.document = {
    createElement: () => ({}),
    head: {
      // The identity client has to be in place before onload runs, because the service looks it up
      // from there.
      appendChild: (script: (typeof added)[number]) => {
        added.push(script);
        win.window.google = { accounts: { id: identity } };
        script.onload?.();
      },
    },
  };
  let service!: GoogleSignIn;
  // A fresh copy of the module starts with no client id, no pending load and no sign-in running,
  // so tests cannot affect one another through that state.
  jest.isolateModules(() => {
    service = (jest.requireActual('./googleSignIn.web') as { googleSignIn: GoogleSignIn }).googleSignIn;
  });
  return { added, identity, moments, service };
}

/**
 * Puts the globals back as they were, undefined included, so a faked page does not outlive its
 * test.
 */
const saved = { window: (globalThis as { window?: unknown }).window, document: (globalThis as { document?: unknown }).document };
afterEach(() => Object.assign(globalThis, saved));

describe('Google sign-in on the web', () => {
  it('without a real client id offers nothing and loads nothing of Google', async () => {
    const { added, service } = page();
    service.configure({ webClientId: 'korvanta-local.apps.googleusercontent.com', offlineAccess: true });
    expect(service.isOffered?.()).toBe(false);
    await expect(service.hasPlayServices()).rejects.toMatchObject({ kind: 'play_services_unavailable' });
    await expect(service.signIn()).rejects.toMatchObject({ kind: 'play_services_unavailable' });
    expect(added).toEqual([]);
  });

  it("with a real id loads Google's library only on sign-in, and takes the account from Google's token", async () => {
    const { added, identity, moments, service } = page();
    // The spaces around the id check that configure trims it; the options below must hold the bare
    // id.
    service.configure({ webClientId: ` ${REAL_ID} `, offlineAccess: true });
    expect(service.isOffered?.()).toBe(true);
    expect(added).toEqual([]);
    moments.credential = token({ sub: '42', email: 'a@b.example', given_name: 'سارا', family_name: null });
    await expect(service.signIn()).resolves.toEqual({
      type: 'success',
      idToken: moments.credential,
      user: { id: '42', email: 'a@b.example', givenName: 'سارا', familyName: null },
    });
    expect(added.map((script) => script.src)).toEqual(['https://accounts.google.com/gsi/client']);
    expect(identity.options).toMatchObject({ client_id: REAL_ID, auto_select: false });
    // The second sign-in finds the identity client already on the window, so no second script is
    // added.
    await service.signIn();
    expect(added).toHaveLength(1);
  });

  // The malformed token has one part instead of three. The last one decodes properly but has no
  // sub claim, so there is no account id to return.
  it.each<[string, string, 'dismissed' | 'not-shown' | 'credential', string]>([
    ['closed by the customer', 'cancelled', 'dismissed', ''],
    ['not shown by Google', 'other', 'not-shown', ''],
    ['answered with a malformed token', 'other', 'credential', 'not-a-token'],
    ['answered with a token without an account', 'other', 'credential', token({ email: 'x@y.example' })],
  ])('a sign-in %s fails as %s', async (_case, kind, next, credential) => {
    const { moments, service } = page();
    service.configure({ webClientId: REAL_ID, offlineAccess: true });
    Object.assign(moments, { next, credential });
    await expect(service.signIn()).rejects.toMatchObject({ kind });
  });
});
