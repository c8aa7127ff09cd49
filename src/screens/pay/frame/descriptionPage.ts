import { API_BASE_URL } from '@/config';

/** The content policy of a service description: no scripts, pictures and fonts only. */
export const DESCRIPTION_CONTENT_POLICY =
  "default-src 'none'; script-src 'none'; img-src https: http: data:; style-src 'self' 'unsafe-inline'; font-src 'self' file: data: https:";

/** How the page is styled: inline, or (where the app's page policy refuses inline styles) by the app's own sheet. */
export type DescriptionStyle = { kind: 'inline'; fontFaces: string } | { kind: 'sheet'; href: string };

const INLINE_RULES = (family: string) =>
  `html,body{background:transparent}body{margin:0;padding:0 8px;font-size:14px;color:#172B4D;line-height:1.8;direction:rtl;font-family:${family}}` +
  'img{max-width:100%;height:auto}a{color:#0046BE}';

/** Server-relative picture paths point at the shop API; links open outside the page. */
function prepared(description: string): string {
  return description
    .replace(/(<img\b[^>]*?\ssrc=)(["'])\/(?!\/)/gi, `$1$2${API_BASE_URL}/`)
    .replace(/<a\b(?![^>]*\btarget=)/gi, '<a target="_blank" rel="noopener noreferrer"');
}

/**
 * The page of a service description: right to left, the app's typeface (or plain sans-serif for
 * the category form), pictures no wider than the page, links in the primary colour.
 */
export function descriptionPage(description: string, typeface: 'app' | 'sans', style: DescriptionStyle): string {
  const family = typeface === 'app' ? "'IRANYekanX', sans-serif" : 'sans-serif';
  const styling =
    style.kind === 'inline'
      ? `<style>${typeface === 'app' ? style.fontFaces : ''}${INLINE_RULES(family)}</style>`
      : `<link rel="stylesheet" href="${style.href}">`;
  return [
    '<!DOCTYPE html><html dir="rtl"><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${DESCRIPTION_CONTENT_POLICY}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    styling,
    `</head><body${typeface === 'sans' ? ' class="sans"' : ''}>`,
    prepared(description),
    '</body></html>',
  ].join('');
}
