import { API_BASE_URL, API_TIMEOUT } from '@/config';
import { cookiePolicy } from '@/platform/cookies';
import { httpFetch } from '@/platform/httpFetch';
import { logError } from '@/platform/log';

import { captureResponseCookies, clearCookies, getAuthToken, getHeldCookies, removeAuthToken } from './credentials';
import { createHttpClient, fetchTransport, isAbortedRequest, isHttpError, type HttpClient, type HttpError, type HttpRequest } from './http';

export type { HttpRequest, HttpResponse, RequestConfig } from './http';

/**
 * The app's client of the shop API: `get`, `post`, `put`, `patch` and `delete` resolve to
 * `{ data, status, headers }` for an accepted status and reject with an `HttpError` otherwise. An
 * answer's body is `unknown` unless the caller names its type, since it is outside input to be
 * read through the body readers (src/data/bodies.ts).
 */
export type ShopClient = HttpClient;

/** The one HTTP client of the app; request paths are relative to the shop API's base address. */
export const apiClient: ShopClient = createHttpClient({
  baseURL: API_BASE_URL,
  timeout: API_TIMEOUT,
  headers: { Accept: 'application/json' },
  transport: fetchTransport(httpFetch),
});

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** scheme://host[:port] in lower case, default ports left out; undefined for anything else. */
function originOf(address: string): string | undefined {
  const match = /^([a-z][a-z\d+.-]*):\/\/([^/?#\\]*)/i.exec(address.trim());
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase().replace(/^.*@/, '');
  const port = /:(\d+)$/.exec(authority)?.[1];
  const host = port && DEFAULT_PORTS[scheme] === port ? authority.slice(0, -(port.length + 1)) : authority;
  return host ? `${scheme}://${host}` : undefined;
}

/**
 * Whether a request goes to the shop API itself. Only those carry the token and the cookie:
 * a caller's absolute address (or its own base address) elsewhere gets neither.
 */
function isShopApiRequest(config: Pick<HttpRequest, 'url' | 'baseURL'> | undefined): boolean {
  if (!config) return false;
  const shopOrigin = originOf(apiClient.defaults.baseURL || API_BASE_URL);
  if (!shopOrigin) return false;
  const url = config.url.trim();
  const base = config.baseURL;
  let target: string | undefined;
  if (/^[a-z][a-z\d+.-]*:/i.test(url)) target = originOf(url);
  else if (url.startsWith('//') || url.startsWith('\\\\')) target = originOf(`${shopOrigin.split(':')[0]}:${url.replace(/\\/g, '/')}`);
  else target = originOf(base);
  return target === shopOrigin;
}

apiClient.interceptors.request.use(async (config) => {
  const toShopApi = isShopApiRequest(config);
  config.withCredentials = toShopApi;
  if (!toShopApi) return config;
  try {
    // Read anew for every request: a token stored by sign-in is sent from the next request
    // on, and one deleted by sign-out or a 401 is never sent again.
    const token = await getAuthToken();
    if (token) config.headers.authorization = `Bearer ${token}`;
    const cookies = getHeldCookies();
    if (cookies && cookiePolicy.appHoldsCookies) config.headers.cookie = cookies;
  } catch (error) {
    logError('Error setting up request:', error);
  }
  return config;
});

apiClient.interceptors.response.use(
  async (response) => {
    if (cookiePolicy.appHoldsCookies && isShopApiRequest(response.config)) {
      await captureResponseCookies(response.headers['set-cookie']);
    }
    return response;
  },
  async (error: unknown) => {
    if (isHttpError(error)) await afterFailure(error);
    return Promise.reject(error);
  },
);

type SignInRefusedListener = (refusedToken: string) => void;
const signInRefusedListeners = new Set<SignInRefusedListener>();

/**
 * Calls `listener` with the token of every request the shop API answered 401 while it carried
 * one: the sign-in that token stands for has expired or was revoked. Returns the unsubscribe.
 */
export function onSignInRefused(listener: SignInRefusedListener): () => void {
  signInRefusedListeners.add(listener);
  return () => {
    signInRefusedListeners.delete(listener);
  };
}

function bearerTokenOf(config: HttpRequest): string | undefined {
  const match = /^Bearer (.+)$/.exec(config.headers.authorization ?? '');
  return match ? match[1] : undefined;
}

async function afterFailure(error: HttpError): Promise<void> {
  if (error.response) {
    // An expired or revoked sign-in: drop the stored credentials, then tell the sign-in state,
    // which signs the customer out when the refused token is still the one it holds.
    if (error.response.status === 401 && isShopApiRequest(error.config)) {
      const refused = bearerTokenOf(error.config);
      // Only a refusal of the token stored now ends the sign-in: a late 401 for a request sent
      // signed out, or with a token a new sign-in has since replaced, leaves the new one alone.
      if (!refused || refused !== (await getAuthToken().catch(() => null))) return;
      try {
        await removeAuthToken();
      } catch (storageError) {
        logError('Error deleting stored token:', storageError);
      }
      try {
        await clearCookies();
      } catch (storageError) {
        logError('Error deleting stored cookies:', storageError);
      }
      for (const listener of [...signInRefusedListeners]) {
        try {
          listener(refused);
        } catch (listenerError) {
          logError('Error after a refused sign-in:', listenerError);
        }
      }
    }
    return;
  }
  // A request the app aborted itself (its screen no longer needs the answer) is no network failure.
  if (!isAbortedRequest(error)) {
    logError('Network error:', error);
    // A shop API request that got no answer at all: the connection may have gone.
    if (isShopApiRequest(error.config)) {
      for (const listener of [...unansweredListeners]) {
        try {
          listener();
        } catch (listenerError) {
          logError('Error after an unanswered request:', listenerError);
        }
      }
    }
  }
}

const unansweredListeners = new Set<() => void>();

/** Calls `listener` whenever a shop API request fails without any answer (offline, time-out). */
export function onShopApiUnanswered(listener: () => void): () => void {
  unansweredListeners.add(listener);
  return () => {
    unansweredListeners.delete(listener);
  };
}

export default apiClient;
