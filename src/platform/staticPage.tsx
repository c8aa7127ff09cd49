/*
 * Draws a page given as HTML text in a native web view with scripts, storage and file access
 * switched off. The text goes in as the view's source, and the loads the library asks about pass
 * through one check on their address. The wrapping view takes the caller's style and test id and
 * turns touches off for everything inside it.
 */
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { StaticPageProps } from './staticPage.types';

export { STATIC_PAGE_CONTENT_POLICY, type StaticPageProps } from './staticPage.types';

// The page itself loads as about:blank (or, on some systems, as its data address); nothing else may.
function isOwnPage(request: WebViewNavigation): boolean {
  // Only the start of a data address is compared, so data:text/html;charset=utf-8 passes as well,
  // while data:image/png does not.
  return request.url === 'about:blank' || request.url.startsWith('data:text/html');
}

export function StaticPage({ html, style, testID }: StaticPageProps) {
  return (
    <View style={style} testID={testID} pointerEvents="none">
      <WebView
        source={{ html }}
        style={styles.page}
        originWhitelist={['about:blank', 'data:*']}
        onShouldStartLoadWithRequest={isOwnPage}
        javaScriptEnabled={false}
        domStorageEnabled={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        setSupportMultipleWindows={false}
        cacheEnabled={false}
        incognito
        scrollEnabled={false}
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        androidLayerType="hardware"
      />
    </View>
  );
}

/**
 * Transparent, so what lies behind shows wherever the page paints no background.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
});
