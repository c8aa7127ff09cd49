import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Draws one whole SVG document, given as text, into a box of `width` by `height` that replaces
 * the size written in the document; the view box is fitted with one scale and centred.
 */
export interface VectorDocumentProps {
  svg: string;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
