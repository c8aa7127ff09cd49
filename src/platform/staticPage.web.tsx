import { View } from 'react-native';

import type { StaticPageProps } from './staticPage.types';

export { STATIC_PAGE_CONTENT_POLICY, type StaticPageProps } from './staticPage.types';

// An empty sandbox: no scripts, no forms, no navigation of this page, a unique origin.
export function StaticPage({ html, style, testID }: StaticPageProps) {
  return (
    <View style={style} testID={testID} pointerEvents="none">
      <iframe
        srcDoc={html}
        sandbox=""
        referrerPolicy="no-referrer"
        tabIndex={-1}
        aria-hidden
        title=""
        style={{ border: 0, width: '100%', height: '100%', display: 'block', background: 'transparent', pointerEvents: 'none' }}
      />
    </View>
  );
}
