import { View } from 'react-native';

import type { StaticPageProps } from './staticPage.types';

export { STATIC_PAGE_CONTENT_POLICY, type StaticPageProps } from './staticPage.types';

// Under test no web view exists; the page's text is checked where it is built.
export function StaticPage({ style, testID }: StaticPageProps) {
  return <View style={style} testID={testID} pointerEvents="none" />;
}
