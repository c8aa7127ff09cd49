import type { ViewStyle } from 'react-native';

// react-native-web takes the writing direction of an element from its `dir` attribute.
export const leftToRight: { props: object; style: ViewStyle } = { props: { dir: 'ltr' }, style: {} };
