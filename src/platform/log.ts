// The app's one way to print. A line carries words the code chose plus, for a failure, its
// message, HTTP status and request path: never headers, bodies, tokens or cookies (which a failed
// request carries in full), never an address's query, and no personal number in the clear.

import { redactAddress, redactText } from '@/utils/redact';

interface ErrorShape {
  message?: unknown;
  response?: { status?: unknown };
  config?: { url?: unknown; baseURL?: unknown };
}

const ADDRESS_QUERY = /\b([a-z][a-z0-9+.-]*:\/\/[^\s?#'"]*)[?#][^\s'"]*/gi;

/** `text` with address queries and fragments dropped, and tokens and personal numbers masked. */
export function redact(text: string): string {
  return redactText(text.replace(ADDRESS_QUERY, '$1?…'));
}

/** The path of a request address without its query or fragment. */
function pathOnly(url: unknown): string | undefined {
  if (typeof url !== 'string' || !url) return undefined;
  return url.split(/[?#]/)[0];
}

/** A failure as "message · status N · /path". */
function describe(error: unknown): string {
  const shape = (typeof error === 'object' && error !== null ? error : {}) as ErrorShape;
  const message = typeof shape.message === 'string' ? shape.message : typeof error === 'string' ? error : 'Unknown error';
  const parts = [redact(message)];
  const status = shape.response?.status;
  if (typeof status === 'number') parts.push(`status ${status}`);
  const path = pathOnly(shape.config?.url);
  if (path) parts.push(redactAddress(path));
  return parts.join(' · ');
}

/** A failure the app carries on from, by its message, HTTP status and request path only. */
export function logError(tag: string, error: unknown): void {
  // A warning, not console.error: in development builds an error line covers the screen.
  console.warn(`[${tag}]`, describe(error));
}

/** Something refused or gone wrong, said in the code's words, with the failure behind it if there is one. */
export function logWarning(tag: string, message: string, error?: unknown): void {
  console.warn(`[${tag}]`, error === undefined ? redact(message) : `${redact(message)} · ${describe(error)}`);
}

/** A note for whoever is developing (what started, what a link opened); release builds print nothing. */
export function logInfo(tag: string, message: string): void {
  if (__DEV__) console.info(`[${tag}]`, redact(message));
}

/** A notice in the app's own words: a warning without a failure behind it. */
export function logNotice(tag: string, text: string): void {
  logWarning(tag, text);
}
