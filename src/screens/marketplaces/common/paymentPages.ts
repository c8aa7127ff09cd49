import { PAYMENT_HOST_MARKERS } from '@/config';
import { parseAddress, isOwnHost, APP_SCHEME } from '@/routes/urlParts';
import { systemLinks } from '@/platform/linking';
import { logError } from '@/platform/log';

/** Parts of a page's path that mark a payment page, after the gateway hosts. */
export const PAYMENT_PATH_MARKERS: readonly string[] = Object.freeze(['/payment/', '/pay/', '/gateway/', 'bank']);

/** The 21 markers of payment pages: 17 gateway hosts (settings), then the path markers. */
export const PAYMENT_URL_MARKERS: readonly string[] = Object.freeze([...PAYMENT_HOST_MARKERS, ...PAYMENT_PATH_MARKERS]);

function decodedPath(rest: string): string {
  const path = rest.split(/[?#]/)[0] ?? '';
  try {
    return decodeURIComponent(path).toLowerCase();
  } catch {
    return path.toLowerCase();
  }
}

const onHost = (host: string, marker: string) => host === marker || host.endsWith(`.${marker}`);

function matches(marker: string, host: string, path: string): boolean {
  if (marker.startsWith('/')) return path.includes(marker);
  const slash = marker.indexOf('/');
  if (slash > 0) return onHost(host, marker.slice(0, slash)) && path.startsWith(marker.slice(slash));
  if (!marker.includes('.')) return host.includes(marker) || path.includes(marker);
  return onHost(host, marker);
}

/**
 * Whether an address is a payment page, which the store browsers never show inside the app.
 * Only an http(s) address counts, judged on its host and path: a gateway host (or a host under
 * it), a payment path, or "bank" in either. A marker in the query or fragment (a store search
 * for "bank") does not make a page a payment page.
 */
export function isPaymentPage(url: string): boolean {
  const parsed = parseAddress(url);
  if (!parsed || (parsed.scheme !== 'http' && parsed.scheme !== 'https') || !parsed.host) return false;
  const path = decodedPath(parsed.rest);
  return PAYMENT_URL_MARKERS.some((marker) => matches(marker, parsed.host, path));
}

/** The app's own links, which a page must not hand to the system (they would drive the app itself). */
export function isAppLink(url: string): boolean {
  const parsed = parseAddress(url);
  if (url.trim().toLowerCase().startsWith(APP_SCHEME)) return true;
  return !!parsed && isOwnHost(parsed.host);
}

/** Shows a payment page in the system browser; a failure to open it is only logged. */
export function openPaymentPage(url: string): void {
  if (!isPaymentPage(url) || isAppLink(url)) {
    logError('WebView', new Error('Refused to open a page outside the app'));
    return;
  }
  systemLinks.openURL(url).catch((error: unknown) => logError('WebView', error));
}

/**
 * The store browsers' load decision: a payment page opens in the system browser instead of
 * loading here; every other page loads.
 */
export function storePageLoads({ url }: { url: string }): boolean {
  if (!isPaymentPage(url)) return true;
  openPaymentPage(url);
  return false;
}
