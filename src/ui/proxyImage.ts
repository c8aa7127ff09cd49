import { SHOP_WEB_DOMAIN } from '@/config';

/** eBay's picture host, and the shop's media host that mirrors it. */
export const EBAY_IMAGE_HOST = 'i.ebayimg.com';
export const SHOP_MEDIA_HOST = `media.${SHOP_WEB_DOMAIN}`;

/**
 * eBay pictures go through the shop's media host: the text after eBay's host name (up to a
 * second occurrence of it, if any) is put behind the media host. Other addresses pass as they are.
 */
export function proxyImage(address: string | null | undefined, host = EBAY_IMAGE_HOST, mediaHost = SHOP_MEDIA_HOST): string {
  if (!address) return '';
  const at = address.indexOf(host);
  if (at < 0) return address;
  const rest = address.slice(at + host.length);
  const again = rest.indexOf(host);
  const tail = again < 0 ? rest : rest.slice(0, again);
  return tail ? `https://${mediaHost}${tail}` : address;
}
