import type { ViewStyle } from 'react-native';

/**
 * What makes one row run left to right inside the right-to-left app: native layout takes the
 * `direction` style, while react-native-web rejects that style and reads the `dir` attribute.
 * Spread `props` on the view and add `style` to its styles.
 */
export interface LeftToRight {
  style: ViewStyle;
  props: { dir?: 'ltr' };
}
