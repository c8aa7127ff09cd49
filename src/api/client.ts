import {
  create as createHttpClient,
  isAxiosError,
  isCancel,
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type AxiosResponseDefault,
  type InternalAxiosRequestConfig,
} from 'axios';

import { API_BASE_URL, API_TIMEOUT } from '@/config';
import { cookiePolicy } from '@/platform/cookies';
import { logError } from '@/platform/log';

import { captureResponseCookies, clearCookies, getAuthToken, getHeldCookies, removeAuthToken } from './credentials';

type Answer<T, R, D, P> = Promise<R extends AxiosResponseDefault ? AxiosResponse<T, D, object, P> : R>;

/**
 * Axios's client with one change: an answer's body is `unknown` unless the caller names its type,
 * since it is outside input to be read through the body readers (src/data/bodies.ts).
 */
export interface ShopClient extends AxiosInstance {
  get<T = unknown, R = AxiosResponseDefault, D = unknown, P = unknown>(url: string, config?: AxiosRequestConfig<D, P>): Answer<T, R, D, P>;
  delete<T = unknown, R = AxiosResponseDefault, D = unknown, P = unknown>(
    url: string,
    config?: AxiosRequestConfig<D, P>,
  ): Answer<T, R, D, P>;
  post<T = unknown, R = AxiosResponseDefault, D = unknown, P = unknown>(
    url: string,
    data?: D,
    config?: AxiosRequestConfig<D, P>,
  ): Answer<T, R, D, P>;
  put<T = unknown, R = AxiosResponseDefault, D = unknown, P = unknown>(
    url: string,
    data?: D,
    config?: AxiosRequestConfig<D, P>,
  ): Answer<T, R, D, P>;
  patch<T = unknown, R = AxiosResponseDefault, D = unknown, P = unknown>(
    url: string,
    data?: D,
    config?: AxiosRequestConfig<D, P>,
  ): Answer<T, R, D, P>;
}

/** The one HTTP client of the app; request paths are relative to the shop API's base address. */
export const apiClient: ShopClient = createHttpClient({
  baseURL: API_BASE_URL,
  timeout: API_TIMEOUT,
  headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  withCredentials: true,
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
function isShopApiRequest(config: Pick<InternalAxiosRequestConfig, 'url' | 'baseURL'> | undefined): boolean {
  if (!config) return false;
  const shopOrigin = originOf(String(apiClient.defaults.baseURL ?? API_BASE_URL));
  if (!shopOrigin) return false;
  const url = (config.url ?? '').trim();
  const base = String(config.baseURL ?? apiClient.defaults.baseURL ?? '');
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
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    const cookies = getHeldCookies();
    if (cookies && cookiePolicy.appHoldsCookies) config.headers.set('Cookie', cookies);
  } catch (error) {
    logError('Error setting up request:', error);
  }
  return config;
});

apiClient.interceptors.response.use(
  async (response) => {
    if (cookiePolicy.appHoldsCookies && isShopApiRequest(response.config)) {
      await captureResponseCookies(response.headers['set-cookie'] as string | string[] | undefined);
    }
    return response;
  },
  async (error: unknown) => {
    if (isAxiosError(error)) await afterFailure(error);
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

function bearerTokenOf(config: InternalAxiosRequestConfig | undefined): string | undefined {
  const header = config?.headers?.get?.('Authorization');
  const match = typeof header === 'string' ? /^Bearer (.+)$/.exec(header) : null;
  return match ? match[1] : undefined;
}

async function afterFailure(error: AxiosError): Promise<void> {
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
  if (error.request && !isCancel(error)) {
    logError('Network error:', error);
    // A shop API request that got no answer at all: the connection may have gone.
    if (error.code !== 'ERR_CANCELED' && isShopApiRequest(error.config)) {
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
