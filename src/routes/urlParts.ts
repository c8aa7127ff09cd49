import { SHOP_WEB_DOMAIN } from '@/config';

export const APP_SCHEME = 'korvanta://';

/** Percent-decodes, keeping the text as it was when an escape is malformed. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The raw value of the first query item `name` (behind "?" or "&", up to the next "&"). */
export function queryItem(text: string, name: string | RegExp, { ignoreCase = false } = {}): string | undefined {
  const pattern = typeof name === 'string' ? name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') : name.source;
  const match = new RegExp(`[?&](?:${pattern})=([^&#]*)`, ignoreCase ? 'i' : '').exec(text);
  return match ? match[1] : undefined;
}

/** A query value as a search text: "+" is a space, then percent-decoded. */
export function queryText(raw: string): string {
  return safeDecode(raw.replace(/\+/g, ' '));
}

export interface ParsedAddress {
  /** Lower-case scheme without "://". */
  scheme: string;
  /** Lower-case host name, without user information or port. */
  host: string;
  /** Everything after the authority: path, query and fragment. */
  rest: string;
}

/**
 * Splits an absolute address into scheme, host and the rest. The authority ends at the first
 * "/", "?", "#" or "\" (browsers read "\" as "/"), and the host is what follows the last "@",
 * so "https://shop@evil.example" is evil.example, not the shop.
 */
export function parseAddress(text: string): ParsedAddress | undefined {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)(.*)$/is.exec(text.trim());
  if (!match) return undefined;
  const authority = match[2];
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.replace(/:\d*$/, '').replace(/\.$/, '').toLowerCase();
  return { scheme: match[1].toLowerCase(), host, rest: match[3] };
}

export function isWebAddress(text: string): boolean {
  const parsed = parseAddress(text);
  return !!parsed && (parsed.scheme === 'http' || parsed.scheme === 'https') && parsed.host.length > 0;
}

/** The shop's own web host or any subdomain of it, judged on the parsed host only. */
export function isOwnHost(host: string, domain: string = SHOP_WEB_DOMAIN): boolean {
  const own = domain.toLowerCase();
  return host === own || host.endsWith(`.${own}`);
}

/** A link as it may be written to the log: no query string or fragment (they can carry ids and tokens). */
export function loggableLink(url: unknown): string {
  if (typeof url !== 'string') return String(url);
  return url.split(/[?#]/)[0];
}
