import type { ViewStyle } from 'react-native';

/**
 * What makes a pager run left to right on every platform, so its offsets read the same
 * everywhere: native layout takes the style (the web build's sibling takes an attribute).
 */
export const leftToRight: { props: object; style: ViewStyle } = { props: {}, style: { direction: 'ltr' } };
