/*
 * Drives the real AuthProvider through useAuth against a test shop server, with fakes standing in
 * for device storage and mocks for identity reporting. Tests arrange a stored token, a stored
 * record or a server fault, mount the provider with renderAuth, and then call the context's
 * methods inside act. The outcome is checked in the context value, in what storage holds
 * afterwards, and in the reports. The provider, the HTTP client and the query cache share
 * module-level state, so the hooks near the top reset what one test could leave to the next.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AUTH_TOKEN_KEY, COOKIES_KEY, getAuthToken, getHeldCookies, setAuthToken } from '@/api/credentials';
import { endpoints } from '@/api/endpoints';
import { setUpShopServer } from '@test/shopServer';
import { serverStateCache } from '@/data/serverStateCache';
import { secureStoreFake } from '@/platform/secureStore.fake';
import { storage, storageFake } from '@/platform/storage.fake';

import {
  AuthProvider,
  EARLY_PROFILE_TAKE_MS,
  SIGN_IN_EXPIRED_MESSAGE,
  startProfileReadEarly,
  USER_STORAGE_KEY,
  useAuth,
} from './AuthProvider';
import { identityReporting } from './identityReporting';

// Jest lifts this call above the imports, so the provider and this test get the same mock
// functions.
jest.mock('./identityReporting', () => ({
  identityReporting: { setUserId: jest.fn(), setSentryUser: jest.fn(), setAuthState: jest.fn() },
}));
const reports = identityReporting as jest.Mocked<typeof identityReporting>;

const shop = setUpShopServer();
beforeEach(async () => {
  // The cache is one module-level object, and the sign-out tests compare its exact number of
  // entries.
  serverStateCache.clear();
  // The reporting mocks are created once for all the tests. Forgetting their calls lets a check
  // such as "setUserId was not called" see just its own test.
  jest.clearAllMocks();
  // Set again before each test because restoreAllMocks below puts the real console.warn back.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Puts spied methods back, among them the fixed Date.now and the client's get, so that a stopped
// clock or a call count does not reach the next test.
afterEach(() => jest.restoreAllMocks());

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

/**
 * isLoading starts true and turns false in the restore's finally block, whether it succeeded,
 * failed or found no token. Waiting for that means any profile read the restore made has been
 * settled before a test goes on.
 */
async function renderAuth() {
  const hook = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook;
}

/**
 * A function, so each call reads the storage as it is at that moment; undefined means no record is
 * stored.
 */
const storedUser = () => storageFake.snapshot()[USER_STORAGE_KEY];
/**
 * The customer the shop server answers with. It is compared with toMatchObject, which lets the
 * answer hold further fields.
 */
const seededCustomer = { id: 1001, name: 'سارا', mobile: '09121234567' };

describe('restoring the sign-in state', () => {
  it('signs in from the stored token and record without any request', async () => {
    await setAuthToken('stored-token');
    await storage.setItem(USER_STORAGE_KEY, JSON.stringify({ id: 7, name: 'رضا' }));
    // Spied before mounting, so a request sent by the restore itself would be counted.
    const get = jest.spyOn(shop.client, 'get');
    const { result } = await renderAuth();
    expect(result.current).toMatchObject({ isAuthenticated: true, token: 'stored-token', user: { id: 7, name: 'رضا' } });
    expect(get).not.toHaveBeenCalled();
    // The record's number 7 is reported as the text '7'. The last call is the one compared because
    // the first drawing, which has no user yet, already reported a signed-out state.
    expect(reports.setUserId).toHaveBeenLastCalledWith('7');
    expect(reports.setAuthState).toHaveBeenLastCalledWith(true);
  });

  it('loads and stores the record when only the token is stored', async () => {
    await setAuthToken(await shop.issueToken());
    const { result } = await renderAuth();
    expect(result.current.user).toMatchObject(seededCustomer);
    expect(result.current.user).not.toHaveProperty('password');
    expect(JSON.parse(storedUser())).toMatchObject(seededCustomer);
  });

  it('a broken stored record is replaced from the shop API', async () => {
    await setAuthToken(await shop.issueToken());
    // JSON.parse throws on this text, which storedUserRecord turns into null, so the restore goes
    // on to the shop API just as for a missing record.
    await storage.setItem(USER_STORAGE_KEY, '{not json');
    const { result } = await renderAuth();
    expect(result.current.user).toMatchObject(seededCustomer);
  });

  it('signs out when the shop API refuses the stored token', async () => {
    // A token the server does not accept. The 401 ends the sign-in, unlike the failures in the
    // next test, which say nothing about the token.
    await setAuthToken('revoked-token');
    const { result } = await renderAuth();
    expect(result.current.isAuthenticated).toBe(false);
    expect(await getAuthToken()).toBeNull();
  });

  // Each arrange function prepares one failure. The offline row returns a base URL with no shop
  // server behind it; the other row sets a 503 on the server and returns an empty object, so the
  // client's address stays as it is.
  it.each<[string, () => Promise<{ baseURL?: string }>]>([
    ['offline', async () => ({ baseURL: 'http://127.0.0.1:9' })],
    ['a server failure', async () => (await shop.control('/__test/faults', { statuses: { '/profiles/show': 503 } }), {})],
  ])('stays signed in without a record when %s', async (_name, arrange) => {
    await setAuthToken('kept-token');
    const { baseURL } = await arrange();
    if (baseURL) shop.client.defaults.baseURL = baseURL;
    try {
      const { result } = await renderAuth();
      // The user is null here, not the placeholder: login is what holds a placeholder, while a
      // restore without a record leaves the user empty.
      expect(result.current).toMatchObject({ isAuthenticated: true, token: 'kept-token', user: null });
      expect(await getAuthToken()).toBe('kept-token');
    } finally {
      // In finally, so a failed expectation does not leave the shared client pointing at the dead
      // address.
      shop.client.defaults.baseURL = shop.baseUrl;
    }
  });

  it('is signed out without a request when no token is stored', async () => {
    const get = jest.spyOn(shop.client, 'get');
    const { result } = await renderAuth();
    expect(result.current).toMatchObject({ isAuthenticated: false, user: null, token: null });
    expect(get).not.toHaveBeenCalled();
    expect(reports.setSentryUser).toHaveBeenCalledWith(null);
    expect(reports.setAuthState).toHaveBeenCalledWith(false);
    // The analytics id is cleared only if one was reported before, and a fresh mount has reported
    // none; the other two reports are made regardless.
    expect(reports.setUserId).not.toHaveBeenCalled();
  });
});

describe('a profile read the entry starts ahead', () => {
  // Counts requests by path, so other requests through the same client do not disturb the number.
  const profileReads = (get: jest.SpyInstance) => get.mock.calls.filter(([path]) => path === endpoints.user.profile).length;

  it('is the one read the restoring sign-in state takes', async () => {
    await setAuthToken(await shop.issueToken());
    const get = jest.spyOn(shop.client, 'get');
    startProfileReadEarly();
    // The early read looks into storage before it sends anything. Mounting sooner could let the
    // restore find nothing to take and send a read of its own, making two.
    await waitFor(() => expect(profileReads(get)).toBe(1));
    const { result } = await renderAuth();
    expect(result.current.user).toMatchObject(seededCustomer);
    expect(JSON.parse(storedUser())).toMatchObject(seededCustomer);
    expect(profileReads(get)).toBe(1);
  });

  it('is not sent when a record is stored', async () => {
    await setAuthToken(await shop.issueToken());
    await storage.setItem(USER_STORAGE_KEY, JSON.stringify({ id: 7, name: 'رضا' }));
    const get = jest.spyOn(shop.client, 'get');
    startProfileReadEarly();
    // No wait is needed before mounting: the early read and the restore both look for a stored
    // record first, and either one stops there.
    const { result } = await renderAuth();
    expect(result.current.user).toMatchObject({ id: 7, name: 'رضا' });
    expect(get).not.toHaveBeenCalled();
  });

  it('is asked again when the sign-in state mounts too late to trust it', async () => {
    await setAuthToken(await shop.issueToken());
    const get = jest.spyOn(shop.client, 'get');
    startProfileReadEarly();
    // Read after the read began, so the clock below is past its time whatever the machine's pace.
    const started = Date.now();
    await waitFor(() => expect(profileReads(get)).toBe(1));
    // An early read is taken up to an age of 5000 ms. Its start was noted no later than `started`,
    // so with the clock at `started` + 5001 its age is at least 5001 and it is dropped.
    jest.spyOn(Date, 'now').mockReturnValue(started + EARLY_PROFILE_TAKE_MS + 1);
    const { result } = await renderAuth();
    expect(result.current.user).toMatchObject(seededCustomer);
    // One read sent early and dropped, and one sent by the restore itself.
    expect(profileReads(get)).toBe(2);
  });

  it('signs out when it is refused, as the sign-in state’s own read would', async () => {
    await setAuthToken('revoked-token');
    // The early read has an empty catch of its own, but that does not use up the rejection:
    // awaiting the same promise in the restore still throws, so the refusal is not lost.
    startProfileReadEarly();
    const { result } = await renderAuth();
    expect(result.current.isAuthenticated).toBe(false);
    expect(await getAuthToken()).toBeNull();
  });
});

describe('signing in and out', () => {
  it('login with a token stores it before loading the record', async () => {
    const { result } = await renderAuth();
    const token = await shop.issueToken();
    await act(() => result.current.login(token));
    // The token belongs in the secure store; the next check fails if a copy under the same key
    // appears in plain storage.
    expect(secureStoreFake.snapshot()[AUTH_TOKEN_KEY]).toBe(token);
    expect(storageFake.snapshot()[AUTH_TOKEN_KEY]).toBeUndefined();
    expect(result.current).toMatchObject({ isAuthenticated: true, user: seededCustomer });
    expect(JSON.parse(storedUser())).toMatchObject(seededCustomer);
    expect(reports.setSentryUser).toHaveBeenLastCalledWith('1001');
  });

  it('login with a failing profile holds the placeholder until a refetch replaces it', async () => {
    const { result } = await renderAuth();
    await shop.control('/__test/faults', { statuses: { '/profiles/show': 500 } });
    const token = await shop.issueToken();
    // Login resolves although the profile read fails, because the token was already stored and
    // held by then.
    await act(() => result.current.login(token));
    expect(result.current.user).toEqual({ id: 0, name: '', mobile: '' });
    // The placeholder is not written to storage, so a later start finds no record and asks the
    // shop API again.
    expect(storedUser()).toBeUndefined();
    // An id of 0 names no customer, so the reports stay signed out even though a token is held.
    expect(reports.setAuthState).not.toHaveBeenCalledWith(true);

    await shop.control('/__test/faults', {});
    await act(() => result.current.refetchUser());
    expect(result.current.user).toMatchObject(seededCustomer);
    expect(JSON.parse(storedUser())).toMatchObject(seededCustomer);
  });

  it('logout leaves no credential, record or cached data of the account behind', async () => {
    const { result } = await renderAuth();
    const token = await shop.issueToken();
    await act(() => result.current.login(token));
    // Puts an entry in the cache as a screen would. The two checks before logout make sure there
    // is something to remove, so the later ones cannot pass on an empty start.
    await serverStateCache.fetchQuery({
      queryKey: ['auth', 'profile'],
      queryFn: async () => (await shop.client.get(endpoints.user.profile)).data,
    });
    expect(getHeldCookies()).not.toBe('');
    expect(serverStateCache.getQueryCache().getAll()).toHaveLength(1);

    await act(() => result.current.logout());
    expect(result.current).toMatchObject({ isAuthenticated: false, user: null, token: null });
    expect(serverStateCache.getQueryCache().getAll()).toHaveLength(0);
    expect(storedUser()).toBeUndefined();
    expect(storageFake.snapshot()[COOKIES_KEY]).toBeUndefined();
    expect(reports.setUserId).toHaveBeenLastCalledWith(null);
    expect(reports.setAuthState).toHaveBeenLastCalledWith(false);

    // A real request shows that the client no longer sends the credentials, which a look into
    // storage alone would not prove.
    const next = await shop.client.get(endpoints.mobile.checkUpdate);
    expect(next.config.headers.Authorization).toBeUndefined();
    expect(next.config.headers.Cookie).toBeUndefined();
  });

  it('a profile answer that arrives after sign-out does not bring the record back', async () => {
    const { result } = await renderAuth();
    const token = await shop.issueToken();
    await act(() => result.current.login(token));
    // Keeps the profile answer on its way for 150 ms, long enough for logout to finish first and
    // change the session number the read compares with.
    await shop.control('/__test/faults', { delayMs: 150 });
    let pending!: Promise<unknown>;
    act(() => {
      pending = result.current.fetchUserProfile();
    });
    await act(() => result.current.logout());
    // Waits until the late answer has been handled; checking sooner would pass without testing
    // anything. Either outcome of the read is accepted.
    await act(() => pending.catch(() => undefined));
    expect(result.current.user).toBeNull();
    expect(storedUser()).toBeUndefined();
  });

  it('a failing logout keeps the customer signed in and reports the failure', async () => {
    const { result } = await renderAuth();
    // A record with an id is stored as given and no profile is requested, so the token need not be
    // one the server knows.
    await act(() => result.current.login('t', { id: 5, name: 'علی' }));
    jest.spyOn(storage, 'removeItem').mockRejectedValueOnce(new Error('disk'));
    await act(async () => {
      // Logout clears the held state after its storage steps, so a rejected step leaves the
      // context value as it was.
      await expect(result.current.logout()).rejects.toThrow('disk');
    });
    expect(result.current.isAuthenticated).toBe(true);
  });
});

describe('a sign-in the shop API refuses', () => {
  // Asks through the cache as a screen does. The error is swallowed because the tests watch what
  // the provider makes of the refusal.
  const fetchCart = () =>
    act(() =>
      serverStateCache
        .fetchQuery({ queryKey: ['cart', 'amazon'], queryFn: async () => (await shop.client.get(endpoints.cart.amazon)).data })
        .catch(() => undefined),
    );

  it('signs the customer out in the app with a reason, drops the record and the cached data', async () => {
    const { result } = await renderAuth();
    const token = await shop.issueToken();
    await act(() => result.current.login(token));
    await serverStateCache.fetchQuery({
      queryKey: ['auth', 'profile'],
      queryFn: async () => (await shop.client.get(endpoints.user.profile)).data,
    });
    await shop.control('/__test/faults', { unauthorized: true });
    await fetchCart();
    await waitFor(() => expect(result.current.isAuthenticated).toBe(false));
    expect(result.current).toMatchObject({ user: null, token: null, signOutReason: 'expired' });
    // The Persian words looked for ask the customer to sign in again.
    expect(SIGN_IN_EXPIRED_MESSAGE).toMatch(/دوباره وارد شوید/);
    expect(serverStateCache.getQueryCache().getAll()).toHaveLength(0);
    expect(storedUser()).toBeUndefined();
    expect(await getAuthToken()).toBeNull();

    // The next sign-in starts clean.
    await shop.control('/__test/faults', {});
    const next = await shop.issueToken();
    await act(() => result.current.login(next));
    expect(result.current).toMatchObject({ isAuthenticated: true, signOutReason: null });
  });

  it('ignores a late refusal of a token already replaced by a new sign-in', async () => {
    const { result } = await renderAuth();
    const first = await shop.issueToken();
    await act(() => result.current.login(first, { id: 5, name: 'علی' }));
    // The cart request leaves under the first token, and its refusal comes back after the second
    // sign-in.
    await shop.control('/__test/faults', { unauthorized: true, delayMs: 150 });
    let late!: Promise<unknown>;
    act(() => {
      late = shop.client.get(endpoints.cart.amazon).catch(() => undefined);
    });
    const next = await shop.issueToken();
    // The record is given so that login makes no profile request, which the fault still in force
    // would refuse.
    await act(() => result.current.login(next, { id: 5, name: 'علی' }));
    await act(() => late);
    expect(result.current).toMatchObject({ isAuthenticated: true, token: next, signOutReason: null, user: { id: 5 } });
    expect(await getAuthToken()).toBe(next);
  });

  it('a wrong password while signed out is not a lost sign-in', async () => {
    const { result } = await renderAuth();
    // No token is held, so the provider's refusal listener returns at once and sets no reason.
    await act(() => shop.client.post(endpoints.auth.login, { username: '09121234567', password: 'wrong' }).catch(() => undefined));
    expect(result.current).toMatchObject({ isAuthenticated: false, signOutReason: null });
  });
});

describe('changing the record', () => {
  it('updateUser merges and stores, and does nothing while no record is held', async () => {
    const { result } = await renderAuth();
    await act(() => result.current.updateUser({ name: 'x' }));
    expect(storedUser()).toBeUndefined();

    await act(() => result.current.login('t', { id: 5, name: 'علی', mobile: '0912' }));
    await act(async () => {
      // Both updates start before either write ends. The first claims its merged record at once,
      // so the second builds on it and its write holds both first_name and last_name.
      await Promise.all([result.current.updateUser({ first_name: 'علی' }), result.current.updateUser({ last_name: 'رضایی' })]);
    });
    const expected = { id: 5, name: 'علی', mobile: '0912', first_name: 'علی', last_name: 'رضایی' };
    expect(result.current.user).toEqual(expected);
    expect(JSON.parse(storedUser())).toEqual(expected);
  });

  it('a failed update leaves the held record unchanged', async () => {
    const { result } = await renderAuth();
    await act(() => result.current.login('t', { id: 5, name: 'علی' }));
    // One failed write: updateUser puts the earlier record back in its ref and rejects before it
    // touches the state.
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await act(async () => {
      await expect(result.current.updateUser({ name: 'رضا' })).rejects.toThrow('full');
    });
    expect(result.current.user).toEqual({ id: 5, name: 'علی' });
  });

  it('useAuth outside the provider fails with a clear message', () => {
    // React logs an error thrown while rendering even when the test expects it.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used within an AuthProvider');
  });
});
