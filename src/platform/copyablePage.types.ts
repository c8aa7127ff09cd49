/**
 * Shows a page of markup from the shop API with its own scripts off. The one thing that runs is
 * the app's fixed bridge: a tap on an element of the class "copyable" hands that element's text to
 * `onCopy`; http(s) links leave for the system browser and nothing else loads. The page is as
 * wide as its box and scrolls inside it.
 */
export interface CopyablePageProps {
  /** The server's markup, placed in the body of a page the app builds around it. */
  body: string;
  onCopy: (text: string) => void;
  /** The box's height; where the platform can measure the page, a shorter page takes less. */
  height: number;
  testID?: string;
}

export const COPYABLE_CLASS = 'copyable';

/** The faces of the app's typeface, by weight, under the two family names result pages use. */
export function copyablePageFontFaces(sourceOf: (face: 'Regular' | 'Medium' | 'Bold') => string): string {
  const faces = [
    ['400', 'Regular'],
    ['500', 'Medium'],
    ['700', 'Bold'],
  ] as const;
  return ['IRANYekanX', 'IRANSans']
    .flatMap((family) => faces.map(([weight, face]) => `@font-face{font-family:'${family}';font-weight:${weight};src:${sourceOf(face)}}`))
    .join('');
}

/** How the page is set: right to left in the app's typeface, nothing wider than the box. */
export const COPYABLE_PAGE_STYLE = [
  'html,body{margin:0;padding:0;background:transparent}',
  'body{direction:rtl;padding:8px 12px;font-size:14px;line-height:1.9;color:#172B4D;overflow-wrap:anywhere}',
  "*{font-family:'IRANSans','IRANYekanX',sans-serif}",
  'img,video,table,pre{max-width:100%}img{height:auto}pre{white-space:pre-wrap}',
  `.${COPYABLE_CLASS}{cursor:pointer}`,
  'a{color:#0046BE}',
].join('');
