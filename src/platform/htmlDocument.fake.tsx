import { View } from 'react-native';

import type { HtmlDocumentProps } from './htmlDocument.types';

export type { HtmlDocumentProps } from './htmlDocument.types';

export const HTML_DOCUMENT_FONT_FACES = '@font-face{font-family:IRANYekanX}';

/** Test stand-in: the page text travels as a prop that tests read. */
export function HtmlDocument({ html, minHeight, testID }: HtmlDocumentProps) {
  return <View testID={testID} style={{ height: minHeight }} {...({ html } as object)} />;
}
