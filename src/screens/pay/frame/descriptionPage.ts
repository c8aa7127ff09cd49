import { API_BASE_URL } from '@/config';

/** The content policy of a service description: no scripts, pictures and fonts only. */
export const DESCRIPTION_CONTENT_POLICY =
  "default-src 'none'; script-src 'none'; img-src https: http: data:; style-src 'unsafe-inline'; font-src file: data: https:";

/**
 * The page of a service description: right to left, the app's typeface (or plain sans-serif for
 * the category form), pictures no wider than the page, links in the primary colour. Relative
 * picture paths resolve against the shop API; links open outside.
 */
export function descriptionPage(description: string, typeface: 'app' | 'sans', fontFaces: string): string {
  const family = typeface === 'app' ? "'IRANYekanX', sans-serif" : 'sans-serif';
  return [
    '<!DOCTYPE html><html dir="rtl"><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${DESCRIPTION_CONTENT_POLICY}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<base href="${API_BASE_URL}/" target="_blank">`,
    '<style>',
    typeface === 'app' ? fontFaces : '',
    `html,body{background:transparent}body{margin:0;padding:0 8px;font-size:14px;color:#172B4D;line-height:1.8;direction:rtl;font-family:${family}}`,
    'img{max-width:100%;height:auto}a{color:#0046BE}',
    '</style></head><body>',
    description,
    '</body></html>',
  ].join('');
}
