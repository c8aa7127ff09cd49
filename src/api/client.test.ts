/*
 * Tests how the API client handles credentials, cookies and failures by sending real requests,
 * first to the local shop API and then to a small echo server that returns the headers it
 * received. The token lives in the secure store, the cookie string in memory with a copy in plain
 * storage, and the tests compare these with the fakes' snapshots. Races are staged by wrapping a
 * store read, so that a sign-in or an answer lands at a chosen moment. Console warnings are
 * captured to check that failures are logged while tokens and cookies stay out of the log.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { cookiesFake } from '@/platform/cookies.fake';
import { secureStore } from '@/platform/secureStore';
import { secureStoreFake } from '@/platform/secureStore.fake';
import { storage, storageFake } from '@/platform/storage.fake';

import { apiClient, onSignInRefused } from './client';
import { AUTH_TOKEN_KEY, COOKIES_KEY, getAuthToken, getHeldCookies, initializeCookies, mergeCookies, setAuthToken } from './credentials';
import { endpoints } from './endpoints';
import { isAbortedRequest, isHttpError } from './http';
import { toApiProblem } from './problem';
import { setUpShopServer } from '@test/shopServer';

const shop = setUpShopServer();
let warn: jest.SpyInstance;

beforeEach(async () => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  // Puts back the store methods that single tests spy on; a rejecting `getItem` or `get` left in
  // place would break the tests after it.
  jest.restoreAllMocks();
});

/**
 * Joins the arguments of a call with spaces and the calls with newlines, so a check finds a text
 * whichever argument held it. An Error argument contributes its message.
 */
const logged = () => warn.mock.calls.map((call) => call.join(' ')).join('\n');

/** A bare server on another port: echoes the headers it got and sets the cookies it is told. */
async function startEchoServer(setCookie: (path: string) => string | string[] | undefined) {
  const server = http.createServer((request, response) => {
    const cookies = setCookie(request.url ?? '/');
    // An array becomes one Set-Cookie header per element, a string a single header. It has to be
    // set before `writeHead` sends the headers off.
    if (cookies) response.setHeader('Set-Cookie', cookies);
    // The path chooses the status: `/status/500` answers 500, and a path without that prefix
    // answers 200.
    const status = request.url?.startsWith('/status/') ? Number(request.url.slice('/status/'.length)) : 200;
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify({ headers: request.headers }));
  });
  // Port 0 lets the system choose a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // The callback of `close` waits for open connections to end, so a connection the client
        // keeps alive could hold up the test's end.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

describe('apiClient over the local shop API', () => {
  it('sends the stored token and the held cookie, and keeps the session cookie the server sets', async () => {
    const anonymous = await apiClient.get(endpoints.mobile.checkUpdate);
    expect(anonymous.status).toBe(200);
    const session = getHeldCookies();
    expect(session).toMatch(/^korvanta_session=[0-9a-f]+$/);
    expect(storageFake.snapshot()[COOKIES_KEY]).toBe(session);

    await setAuthToken(await shop.issueToken());
    const profile = await apiClient.get(endpoints.user.profile);
    expect(profile.data).toMatchObject({ id: 1001 });
    // The server saw its session cookie, so it set no new one.
    expect(profile.headers['set-cookie']).toBeUndefined();
    expect(getHeldCookies()).toBe(session);
    expect(logged()).not.toContain(session);
  });

  it('on HTTP 401 deletes both stored credentials, empties the held cookie and still rejects with the 401', async () => {
    // The server never issued this token, so it finds no customer for it and answers 401.
    await setAuthToken('revoked-token');
    // Gives the client a session cookie to hold; without one, the later check for an empty cookie
    // would prove nothing.
    await apiClient.get(endpoints.mobile.checkUpdate);
    expect(getHeldCookies()).not.toBe('');

    const failure = await apiClient.get(endpoints.user.profile).catch((error: unknown) => error);
    expect(isHttpError(failure) && failure.response?.status).toBe(401);
    expect(toApiProblem(failure)).toMatchObject({ kind: 'rejected', status: 401 });
    expect(await getAuthToken()).toBeNull();
    expect(getHeldCookies()).toBe('');
    expect(storageFake.snapshot()[COOKIES_KEY]).toBeUndefined();
    expect(logged()).not.toContain('revoked-token');
  });

  it('a late 401 for a request sent signed out leaves the sign-in stored meanwhile', async () => {
    await apiClient.get(endpoints.mobile.checkUpdate);
    const held = getHeldCookies();
    const token = await shop.issueToken();
    const refusals: string[] = [];
    const stopListening = onSignInRefused((refused) => refusals.push(refused));
    // The request reads no token; sign-in stores one before the refusal comes back.
    const read = secureStore.get.bind(secureStore);
    // Only the first read is wrapped. It returns what was stored before the sign-in, so the
    // request leaves without a token, yet the store already holds the new one when the 401
    // arrives.
    jest.spyOn(secureStore, 'get').mockImplementationOnce(async (key) => {
      const before = await read(key);
      await setAuthToken(token);
      return before;
    });
    try {
      const failure = await apiClient.get(endpoints.user.profile).catch((error: unknown) => error);
      expect(toApiProblem(failure)).toMatchObject({ kind: 'rejected', status: 401 });
      expect(await getAuthToken()).toBe(token);
      expect(getHeldCookies()).toBe(held);
      expect(storageFake.snapshot()[COOKIES_KEY]).toBe(held);
      expect(refusals).toEqual([]);
      // Sends the surviving token once more, showing that it is still the one the server accepts.
      expect((await apiClient.get(endpoints.user.profile)).data).toMatchObject({ id: 1001 });
    } finally {
      // Runs even when an expectation fails, so this listener does not go on collecting refusals
      // from later tests.
      stopListening();
    }
  });

  it('a 401 for a token a new sign-in replaced leaves the new one, and one for the stored token is told', async () => {
    const refusals: string[] = [];
    const stopListening = onSignInRefused((refused) => refusals.push(refused));
    const fresh = await shop.issueToken();
    await setAuthToken('old-token');
    const read = secureStore.get.bind(secureStore);
    // Same staging as for a signed-out request, but here the request carries `old-token` while
    // `fresh` replaces it in the store. The 401 therefore concerns a token that is no longer
    // stored.
    jest.spyOn(secureStore, 'get').mockImplementationOnce(async (key) => {
      const before = await read(key);
      await setAuthToken(fresh);
      return before;
    });
    try {
      const late = await apiClient.get(endpoints.user.profile).catch((error: unknown) => error);
      expect(toApiProblem(late).status).toBe(401);
      expect(await getAuthToken()).toBe(fresh);
      expect(refusals).toEqual([]);

      // Now the refused token and the stored one are the same, so the client deletes it and passes
      // that very token to the listener.
      await setAuthToken('revoked-token');
      await apiClient.get(endpoints.user.profile).catch(() => undefined);
      expect(await getAuthToken()).toBeNull();
      expect(refusals).toEqual(['revoked-token']);
    } finally {
      stopListening();
    }
  });

  it('keeps the 401 when device storage fails while deleting the credentials', async () => {
    await setAuthToken('revoked-token');
    // Makes clearing the stored cookie string fail. The caller must still get the 401, with the
    // storage error only logged.
    jest.spyOn(storage, 'removeItem').mockRejectedValue(new Error('disk full'));
    const failure = await apiClient.get(endpoints.user.profile).catch((error: unknown) => error);
    expect(toApiProblem(failure)).toMatchObject({ kind: 'rejected', status: 401 });
    expect(logged()).toContain('disk full');
  });

  it('sends no token or cookie to another origin, and a 401 there deletes nothing', async () => {
    const token = await shop.issueToken();
    await setAuthToken(token);
    await apiClient.get(endpoints.mobile.checkUpdate);
    const held = getHeldCookies();

    const otherOrigin = shop.baseUrl.replace('127.0.0.1', 'localhost');
    const failure = await apiClient.get(`${otherOrigin}${endpoints.user.profile}`).catch((error: unknown) => error);
    expect(toApiProblem(failure).status).toBe(401);
    expect(await getAuthToken()).toBe(token);
    expect(getHeldCookies()).toBe(held);

    // Reaches the other origin through a per-request base URL instead of an absolute address,
    // since the origin check has to hold for both.
    const viaOwnBase = await apiClient.get(endpoints.user.profile, { baseURL: otherOrigin }).catch((error: unknown) => error);
    expect(toApiProblem(viaOwnBase).status).toBe(401);
    expect(await getAuthToken()).toBe(token);
  });

  it('times out as a logged network failure without deleting any credential', async () => {
    await setAuthToken(await shop.issueToken());
    // The server waits 400 ms and the request gives up after 100 ms, so the timeout comes before
    // any answer.
    await shop.control('/__test/faults', { delayMs: 400 });
    const failure = await apiClient.get(endpoints.user.profile, { timeout: 100 }).catch((error: unknown) => error);
    expect(toApiProblem(failure).kind).toBe('timeout');
    expect(logged()).toContain('Network error:');
    expect(await getAuthToken()).not.toBeNull();
  });

  it('logs no network failure for a request the app aborted itself', async () => {
    await shop.control('/__test/faults', { delayMs: 400 });
    const abort = new AbortController();
    const pending = apiClient.get(endpoints.mobile.checkUpdate, { signal: abort.signal }).catch((error: unknown) => error);
    // Aborts in the same turn the request was started. The catch is already attached, so the
    // rejection is handled, and the 400 ms delay keeps an answer from coming first.
    abort.abort();
    expect(isAbortedRequest(await pending)).toBe(true);
    expect(logged()).not.toContain('Network error:');
  });

  it('reports an unreachable server as offline', async () => {
    // Starting and closing a server yields a port that was just free, so the connection is refused
    // rather than left to time out.
    const closed = await startEchoServer(() => undefined);
    await closed.close();
    const failure = await apiClient.get('/x', { baseURL: closed.url }).catch((error: unknown) => error);
    expect(toApiProblem(failure).kind).toBe('offline');
  });

  it('leaves the held cookie alone when a refused answer sets one', async () => {
    await apiClient.get(endpoints.mobile.checkUpdate);
    const held = getHeldCookies();
    // The reset has to come before the fault, because it rebuilds the fault record too and would
    // wipe a status set earlier.
    await shop.control('/__test/reset');
    await shop.control('/__test/faults', { statuses: { '/mobile/android': 404 } });
    // After the reset the server no longer knows the session, so the 404 sets a new cookie.
    const failure = await apiClient.get(endpoints.mobile.checkUpdate).catch((error: unknown) => error);
    expect(toApiProblem(failure)).toMatchObject({ kind: 'rejected', status: 404 });
    expect(getHeldCookies()).toBe(held);
  });

  it('accepts the statuses a caller names', async () => {
    await shop.control('/__test/faults', { statuses: { '/mobile/android': 301 } });
    const moved = await apiClient.get(endpoints.mobile.checkUpdate, {
      // Without this the 301 would reject like other statuses outside 200 to 299. Turning
      // redirects off as well hands the 301 itself to the caller.
      validateStatus: (status) => (status >= 200 && status < 300) || status === 301,
      followRedirects: false,
    });
    expect(moved.status).toBe(301);
  });
});

describe('apiClient cookie headers', () => {
  let echo: Awaited<ReturnType<typeof startEchoServer>>;
  // Maps a path to the Set-Cookie value it is answered with. A path missing here, such as `/echo`,
  // sets no cookie, so reading the sent headers leaves the held ones as they were. The folded
  // entry has a comma inside its Expires date, so splitting at every comma would cut the date in
  // two.
  const answers: Record<string, string | string[]> = {
    '/two-headers': ['a=1; Path=/; HttpOnly', 'b=2; Secure'],
    '/one-folded-header': 'a=1; Path=/; Expires=Wed, 21 Oct 2099 07:28:00 GMT, b=2; Path=/',
    '/only-c': 'c=3; Path=/',
    '/replace-a': 'a=9',
    '/expire-b': 'b=; Max-Age=0',
    '/status/500': 'z=1',
  };

  beforeAll(async () => {
    echo = await startEchoServer((path) => answers[path]);
  });
  afterAll(() => echo.close());

  const sentHeaders = async () => (await apiClient.get<{ headers: Record<string, string> }>('/echo', { baseURL: echo.url })).data.headers;

  // The client sends credentials only to the origin of its default base URL, so the base URL that
  // `sentHeaders` passes is not enough: with the shop API still as default, the echo server would
  // get neither token nor cookie.
  beforeEach(() => {
    // The echo server stands in for the shop API here.
    apiClient.defaults.baseURL = echo.url;
  });
  afterEach(() => {
    apiClient.defaults.baseURL = shop.baseUrl;
  });

  it('merges the cookies answers set by name and sends them back', async () => {
    await apiClient.get('/two-headers');
    expect(getHeldCookies()).toBe('a=1; b=2');
    expect(storageFake.snapshot()[COOKIES_KEY]).toBe('a=1; b=2');
    expect((await sentHeaders()).cookie).toBe('a=1; b=2');

    await apiClient.get('/only-c');
    expect(getHeldCookies()).toBe('a=1; b=2; c=3');
    await apiClient.get('/replace-a');
    // A cookie set again keeps its place and takes the new value: `a=1; b=2; c=3` with `a=9` gives
    // `a=9; b=2; c=3`. Max-Age=0 then removes `b`, and the `z=1` of the 500 answer is ignored.
    expect(getHeldCookies()).toBe('a=9; b=2; c=3');
    await apiClient.get('/expire-b');
    expect(getHeldCookies()).toBe('a=9; c=3');
    await apiClient.get('/status/500').catch(() => undefined);
    expect(getHeldCookies()).toBe('a=9; c=3');
  });

  it('keeps every cookie of one folded header', async () => {
    await apiClient.get('/one-folded-header');
    expect(getHeldCookies()).toBe('a=1; b=2');
  });

  it('sends no headers it does not hold', async () => {
    // An empty token is stored here rather than none, and it must not turn into a bare `Bearer`
    // header.
    await setAuthToken('');
    const headers = await sentHeaders();
    expect(headers.authorization).toBeUndefined();
    expect(headers.cookie).toBeUndefined();
    expect(headers.accept).toBe('application/json');
  });

  it('a storage failure while saving cookies does not fail the answer', async () => {
    jest.spyOn(storage, 'setItem').mockRejectedValue(new Error('quota exceeded'));
    const answer = await apiClient.get('/only-c');
    expect(answer.status).toBe(200);
    // The cookie is held in memory although saving it failed, so it still serves the requests of
    // this run. The log names the error but not the cookie's value.
    expect(getHeldCookies()).toBe('c=3');
    expect(logged()).toContain('quota exceeded');
    expect(logged()).not.toContain('c=3');
  });

  it('a storage failure while reading the token still sends the request', async () => {
    // A token that cannot be read counts as no token: the request goes out signed out and the
    // failure is logged.
    jest.spyOn(secureStore, 'get').mockRejectedValue(new Error('keychain locked'));
    const headers = await sentHeaders();
    expect(headers.authorization).toBeUndefined();
    expect(logged()).toContain('Error setting up request:');
  });

  it('on the web leaves cookies to the browser', async () => {
    cookiesFake.actLikeBrowser();
    await apiClient.get('/two-headers');
    // The answer set two cookies, yet the client holds none, as the browser keeps and sends them
    // itself. The bearer token is still the client's to send.
    expect(getHeldCookies()).toBe('');
    await setAuthToken('web-token');
    const headers = await sentHeaders();
    expect(headers.authorization).toBe('Bearer web-token');
    expect(headers.cookie).toBeUndefined();
  });

  it('restores the stored cookie string at start, under any cookie set meanwhile', async () => {
    await storage.setItem(COOKIES_KEY, 'a=1; b=2');
    const read = storage.getItem.bind(storage);
    // The start-up read ends only once the answer, which sets a cookie, has reached the client.
    let answered!: () => void;
    const answerArrived = new Promise<void>((resolve) => {
      answered = resolve;
    });
    // Holds back only the read of the cookie key; reads of other keys go straight to the real
    // method.
    jest.spyOn(storage, 'getItem').mockImplementation(async (key) => {
      if (key === COOKIES_KEY) await answerArrived;
      return read(key);
    });
    const transport = apiClient.defaults.transport;
    apiClient.defaults.transport = async (request, signal) => {
      const answer = await transport(request, signal);
      // A turn later, once the client has begun taking the answer.
      setImmediate(answered);
      return answer;
    };
    // Not awaited yet: the read inside waits for the answer to the request below, so awaiting it
    // here would never finish.
    const restoring = initializeCookies();
    try {
      await apiClient.get('/replace-a');
    } finally {
      apiClient.defaults.transport = transport;
    }
    await restoring;
    // The answer's `a=9` wins over the stored `a=1`, while `b=2`, which only the stored string
    // had, is added.
    expect(getHeldCookies()).toBe('a=9; b=2');
    expect((await sentHeaders()).cookie).toBe('a=9; b=2');
  });
});

describe('stored credentials', () => {
  it('moves a token found under the old plain key into the secure store on first read', async () => {
    await storage.setItem(AUTH_TOKEN_KEY, 'old-token');
    // The first read finds nothing in the secure store, falls back to plain storage and moves the
    // token, leaving no copy under the plain key.
    expect(await getAuthToken()).toBe('old-token');
    expect(secureStoreFake.snapshot()[AUTH_TOKEN_KEY]).toBe('old-token');
    expect(storageFake.snapshot()[AUTH_TOKEN_KEY]).toBeUndefined();
  });

  it('a broken cookie store at start is logged and swallowed', async () => {
    jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('corrupt'));
    const warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Start-up must go on without stored cookies, so the promise resolves even though the read
    // rejected.
    await expect(initializeCookies()).resolves.toBeUndefined();
    expect(warnSpy.mock.calls.join(' ')).toContain('Error loading cookies:');
  });

  // Each row gives the held string, the Set-Cookie values and the merged result. Entries without a
  // name or without an equals sign are skipped, an Expires date in the past removes the cookie,
  // and only the first equals sign separates name from value, so `token=x=y` keeps `x=y`.
  it.each([
    ['', ['a=1; Path=/'], 'a=1'],
    ['a=1', [], 'a=1'],
    ['a=1', ['=nameless', 'junk'], 'a=1'],
    ['a=1; b=2', ['a=; Expires=Thu, 01 Jan 1970 00:00:00 GMT'], 'b=2'],
    ['', ['token=x=y; Path=/'], 'token=x=y'],
  ])('mergeCookies(%j, %j) → %j', (held, setCookie, expected) => {
    expect(mergeCookies(held, setCookie)).toBe(expected);
  });
});
