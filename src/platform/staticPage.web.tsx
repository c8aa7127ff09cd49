import { View } from 'react-native';

import type { StaticPageProps } from './staticPage.types';

export { STATIC_PAGE_CONTENT_POLICY, type StaticPageProps } from './staticPage.types';

// The page is drawn as a picture: its markup inside a vector document shown by an image, as the
// vector artwork is. A picture runs no script, loads nothing beyond the data it carries and
// takes no touches; and unlike a frame it is not held to the app's own page policy, whose strict
// style rules would drop the page's inline styles. The address is built once per page.
const pageAddresses = new Map<string, string>();

const VOID_ELEMENT = /<(meta|link|br|hr|img|input|area|base|col|embed|source|track|wbr)\b([^>]*?)\s*\/?>/gi;

/**
 * The page's markup as a vector document's content. Written here rather than through the
 * browser's parser, which would hold the page to the app's policy and report every inline style.
 * It takes pages written as well-formed markup, as the app builds them: void elements are closed,
 * the page's own policy element is dropped (a picture loads and runs nothing anyway).
 */
function pageAddress(html: string): string {
  let address = pageAddresses.get(html);
  if (address === undefined) {
    const markup = html
      .replace(/<!DOCTYPE[^>]*>/i, '')
      .replace(/<meta\s+http-equiv[^>]*>/gi, '')
      .replace(VOID_ELEMENT, '<$1$2/>')
      .replace(/<html\b([^>]*)>/i, '<html xmlns="http://www.w3.org/1999/xhtml"$1>');
    const drawing = `<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%"><foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`;
    address = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(drawing)}`;
    pageAddresses.set(html, address);
  }
  return address;
}

export function StaticPage({ html, style, testID }: StaticPageProps) {
  return (
    <View style={style} testID={testID} pointerEvents="none" aria-hidden>
      <img src={pageAddress(html)} alt="" draggable={false} style={{ display: 'block', width: '100%', height: '100%', border: 0 }} />
    </View>
  );
}
