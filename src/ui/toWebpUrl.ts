import { API_BASE_URL, SHOP_WEB_DOMAIN } from '@/config';

const WEBP_QUERY_ITEM = 'x-img=v1/format,type_webp';
const SKIPPED_EXTENSIONS = new Set(['.svg', '.gif', '.webp', '.avif', '.ico']);

function hostOf(address: string): string | null {
  const match = /^https?:\/\//i.exec(address);
  if (!match) return null;
  const rest = address.slice(match[0].length);
  const end = rest.search(/[/?#]/);
  const authority = end === -1 ? rest : rest.slice(0, end);
  return authority.split(':')[0].toLowerCase();
}

function isOwnAddress(address: string, domain: string): boolean {
  const host = hostOf(address);
  if (host === null) return false;
  const own = domain.toLowerCase();
  return host === own || host.endsWith(`.${own}`);
}

function splitAt(text: string, separator: string): [string, string] {
  const index = text.indexOf(separator);
  return index === -1 ? [text, ''] : [text.slice(0, index), text.slice(index + 1)];
}

/** Asks the shop's own image server for the WebP form of a picture; every other address is unchanged. */
export function toWebpUrl(address?: string | null, domain: string = SHOP_WEB_DOMAIN): string {
  if (!address) return '';
  if (address.includes('x-img=')) return address;
  if (!isOwnAddress(address, domain)) return address;

  const [base, fragment] = splitAt(address, '#');
  const [path, query] = splitAt(base, '?');
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  const dot = lastSegment.lastIndexOf('.');
  const extension = dot === -1 ? '' : lastSegment.slice(dot).toLowerCase();
  if (SKIPPED_EXTENSIONS.has(extension)) return address;

  return `${path}?${query ? `${query}&` : ''}${WEBP_QUERY_ITEM}${fragment ? `#${fragment}` : ''}`;
}

/**
 * Joins a server-relative file path ("/media/a.jpg", "media/a.jpg") to the shop API's address.
 * Addresses with a scheme (http, data, file, blob…) or a protocol-relative "//" stay as given.
 */
export function resolveServerUrl(address: string, base: string = API_BASE_URL): string {
  if (!address || /^[a-z][a-z0-9+.-]*:/i.test(address) || address.startsWith('//')) return address;
  return `${base.replace(/\/+$/, '')}/${address.replace(/^\/+/, '')}`;
}
