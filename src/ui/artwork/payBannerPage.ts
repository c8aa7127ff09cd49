import { STATIC_PAGE_CONTENT_POLICY } from '@/platform/staticPage.types';

/**
 * The banner's page: the background document repeated across as a picture, the foreground placed
 * inline (so its own style sheet runs) and centred at full height. Its content policy lets the
 * page load nothing but what it carries.
 */
export function buildPayBannerPage(foreground: string, background: string): string {
  const backgroundAddress = `data:image/svg+xml;utf8,${encodeURIComponent(background)}`;
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${STATIC_PAGE_CONTENT_POLICY}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    '<style>',
    'html,body{margin:0;padding:0;height:100%;background:transparent;overflow:hidden}',
    `.sky{position:absolute;inset:0;background-image:url("${backgroundAddress}");background-repeat:repeat-x;background-position:left top;background-size:auto 100%}`,
    '.panel{position:absolute;inset:0;display:flex;align-items:center;justify-content:center}',
    '.panel>svg{height:100%;width:auto;aspect-ratio:686/100;flex:none}',
    '</style></head><body><div class="sky"></div><div class="panel">',
    foreground,
    '</div></body></html>',
  ].join('');
}
