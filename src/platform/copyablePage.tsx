import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { systemLinks } from './linking';
import { COPYABLE_CLASS, COPYABLE_PAGE_STYLE, copyablePageFontFaces, type CopyablePageProps } from './copyablePage.types';

export { COPYABLE_CLASS, type CopyablePageProps } from './copyablePage.types';

// The page's own scripts, inline handlers included, are refused by its policy; the bridge below is
// run by the web view itself, which a page policy does not hold back.
const PAGE_POLICY = "default-src 'none'; script-src 'none'; style-src 'unsafe-inline'; img-src https: data:; font-src file: data:";

const FONT_FACES = copyablePageFontFaces((face) => {
  const local = face === 'Regular' ? "local('IRANYekanX-Regular'),local('IRANYekanX')" : `local('IRANYekanX-${face}')`;
  return `${local},url('file:///android_asset/fonts/IRANYekanX-${face}.ttf')`;
});

function pageOf(body: string): string {
  return [
    '<!DOCTYPE html><html dir="rtl" lang="fa"><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<style>${FONT_FACES}${COPYABLE_PAGE_STYLE}</style>`,
    `</head><body>${body}</body></html>`,
  ].join('');
}

/** Makes each copyable element, now and later, send its text once per tap. */
const BRIDGE = `(function () {
  var bound = new WeakSet();
  function bind(element) {
    if (bound.has(element)) return;
    bound.add(element);
    element.addEventListener('click', function () {
      window.ReactNativeWebView.postMessage(String(element.textContent || ''));
    });
  }
  function scan(root) {
    if (root.classList && root.classList.contains('${COPYABLE_CLASS}')) bind(root);
    if (root.querySelectorAll) root.querySelectorAll('.${COPYABLE_CLASS}').forEach(bind);
  }
  scan(document.body);
  new MutationObserver(function (changes) {
    changes.forEach(function (change) {
      change.addedNodes.forEach(function (node) { if (node.nodeType === 1) scan(node); });
    });
  }).observe(document.body, { childList: true, subtree: true });
})();
true;`;

const isOwnPage = (url: string) => url === 'about:blank' || url.startsWith('data:text/html');

// The page loads as about:blank; a tapped http(s) link goes to the system browser, nothing else loads.
function onNavigation(request: WebViewNavigation): boolean {
  if (isOwnPage(request.url)) return true;
  if (/^https?:\/\//i.test(request.url)) void systemLinks.openURL(request.url).catch(() => undefined);
  return false;
}

export function CopyablePage({ body, onCopy, height, testID }: CopyablePageProps) {
  // Only messages of the page itself count, and only text.
  const onMessage = (event: WebViewMessageEvent) => {
    const { url, data } = event.nativeEvent;
    if (isOwnPage(url) && typeof data === 'string') onCopy(data);
  };
  return (
    <View style={[styles.box, { height }]} testID={testID}>
      <WebView
        source={{ html: pageOf(body) }}
        style={styles.page}
        originWhitelist={['about:blank', 'data:*']}
        onShouldStartLoadWithRequest={onNavigation}
        injectedJavaScript={BRIDGE}
        onMessage={onMessage}
        javaScriptEnabled
        javaScriptCanOpenWindowsAutomatically={false}
        domStorageEnabled={false}
        allowFileAccess
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        setSupportMultipleWindows={false}
        cacheEnabled={false}
        incognito
        scrollEnabled
        nestedScrollEnabled
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  page: { flex: 1, backgroundColor: 'transparent' },
});
