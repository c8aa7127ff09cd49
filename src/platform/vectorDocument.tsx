import { View } from 'react-native';
import { parse, SvgAst, type JsxAST } from 'react-native-svg';

import { logError } from './log';
import type { VectorDocumentProps } from './vectorDocument.types';

export type { VectorDocumentProps } from './vectorDocument.types';

// Every document is a constant, so its tree is built once per run however often it is drawn.
const parsedDocuments = new Map<string, JsxAST | null>();

function parsedDocument(svg: string): JsxAST | null {
  if (parsedDocuments.has(svg)) return parsedDocuments.get(svg) ?? null;
  let ast: JsxAST | null = null;
  try {
    ast = parse(svg);
  } catch (error) {
    logError('vectorDocument', error);
  }
  parsedDocuments.set(svg, ast);
  return ast;
}

/** A document that cannot be read leaves its box empty rather than breaking the screen. */
export function VectorDocument({ svg, width, height, style, testID }: VectorDocumentProps) {
  const ast = parsedDocument(svg);
  return (
    <View style={[{ width, height }, style]} testID={testID}>
      {ast ? <SvgAst ast={ast} override={{ width, height }} /> : null}
    </View>
  );
}

/** For tests: how many distinct documents have been read so far. */
export function parsedDocumentCount(): number {
  return parsedDocuments.size;
}
