import { View } from 'react-native';

import type { HtmlDocumentProps } from './htmlDocument.types';

export type { HtmlDocumentProps } from './htmlDocument.types';

export function htmlDocumentStyle(): { kind: 'inline'; fontFaces: string } {
  return { kind: 'inline', fontFaces: '@font-face{font-family:IRANYekanX}' };
}

/** Test stand-in: the page text travels as a prop that tests read. */
export function HtmlDocument({ html, minHeight, testID }: HtmlDocumentProps) {
  return <View testID={testID} style={{ height: minHeight }} {...({ html } as object)} />;
}
