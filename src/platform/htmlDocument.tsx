import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { systemLinks } from './linking';
import type { HtmlDocumentProps } from './htmlDocument.types';

export type { HtmlDocumentProps } from './htmlDocument.types';

/** The app's packaged faces, which pages shown in a web view load by these addresses. */
const HTML_DOCUMENT_FONT_FACES = [
  ['400', 'IRANYekanX-Regular'],
  ['500', 'IRANYekanX-Medium'],
  ['700', 'IRANYekanX-Bold'],
]
  .map(([weight, face]) => `@font-face{font-family:'IRANYekanX';font-weight:${weight};src:url('file:///android_asset/fonts/${face}.ttf')}`)
  .join('');

export function htmlDocumentStyle(): { kind: 'inline'; fontFaces: string } {
  return { kind: 'inline', fontFaces: HTML_DOCUMENT_FONT_FACES };
}

// The page loads as about:blank; a tapped http(s) link goes to the system browser, nothing else loads.
function onNavigation(request: WebViewNavigation): boolean {
  if (request.url === 'about:blank' || request.url.startsWith('data:text/html')) return true;
  if (/^https?:\/\//i.test(request.url)) void systemLinks.openURL(request.url).catch(() => undefined);
  return false;
}

// Without scripts the page cannot report its height: it keeps its box and scrolls inside it.
export function HtmlDocument({ html, minHeight, testID }: HtmlDocumentProps) {
  return (
    <View style={{ height: minHeight }} testID={testID}>
      <WebView
        source={{ html }}
        style={styles.page}
        originWhitelist={['about:blank', 'data:*', 'http://*', 'https://*']}
        onShouldStartLoadWithRequest={onNavigation}
        javaScriptEnabled={false}
        domStorageEnabled={false}
        allowFileAccess
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        setSupportMultipleWindows={false}
        onMessage={() => undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
});
