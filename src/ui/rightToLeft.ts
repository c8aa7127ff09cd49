/**
 * react-native-web resolves start/end styles from the `dir` of the nearest element it drew,
 * not from the page. Layers drawn outside the screen tree (modals, the sheet host) carry it
 * themselves; native views ignore the property.
 */
export const rightToLeftProps = { dir: 'rtl' } as object;
