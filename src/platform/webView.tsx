import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import {
  acceptsLoad,
  isLoadableAddress,
  type InAppWebViewHandle,
  type InAppWebViewProps,
  type WebViewNavigationState,
} from './webView.types';

export { acceptsLoad, isLoadableAddress } from './webView.types';
export type { InAppWebViewHandle, InAppWebViewProps, WebViewLoadRequest, WebViewNavigationState } from './webView.types';

/** The message the page script below posts; nothing else a page posts is read. */
const LOCATION_MESSAGE = 'korvanta:location';

// Pages that change their address through the history API (single-page stores) do not always
// report it as navigation; this script reports each such change. It runs in the page, so what it
// posts is checked below like any other page input.
const HISTORY_SCRIPT = `(function () {
  if (window.__korvantaHistory) return;
  window.__korvantaHistory = true;
  var post = function () {
    try {
      window.ReactNativeWebView.postMessage(JSON.stringify({ type: '${LOCATION_MESSAGE}', href: String(location.href) }));
    } catch (e) {}
  };
  ['pushState', 'replaceState'].forEach(function (name) {
    var original = history[name];
    history[name] = function () {
      var result = original.apply(this, arguments);
      post();
      return result;
    };
  });
  window.addEventListener('popstate', post);
  window.addEventListener('hashchange', post);
})();
true;`;

function originOf(url: string): string | undefined {
  return /^(https?:\/\/[^/?#\\]+)/i.exec(url.trim())?.[1]?.toLowerCase();
}

/** The address a page reports for itself, only when it stays on the origin the web view shows. */
export function reportedLocation(data: string, pageUrl: string): string | undefined {
  try {
    const message: unknown = JSON.parse(data);
    if (typeof message !== 'object' || message === null) return undefined;
    const { type, href } = message as { type?: unknown; href?: unknown };
    if (type !== LOCATION_MESSAGE || !isLoadableAddress(href)) return undefined;
    const origin = originOf(href);
    return origin !== undefined && origin === originOf(pageUrl) ? href : undefined;
  } catch {
    return undefined;
  }
}

export const InAppWebView = forwardRef<InAppWebViewHandle, InAppWebViewProps>(function InAppWebView(
  {
    url,
    onShouldStartLoadWithRequest,
    onNonWebLink,
    onNavigationStateChange,
    onLoadStart,
    onLoadEnd,
    keepPageStorage = true,
    style,
    testID,
  },
  ref,
) {
  // The page is loaded once; what the customer does inside it is the page's own.
  const [source] = useState(() => url.trim());
  const view = useRef<WebView>(null);

  useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack(), reload: () => view.current?.reload() }), []);

  const report = useCallback((state: WebViewNavigationState) => onNavigationStateChange?.(state), [onNavigationStateChange]);

  const onNavigation = useCallback(
    (event: WebViewNavigation) => {
      if (!event.url) return;
      report({ url: event.url, canGoBack: event.canGoBack, loading: event.loading, title: event.title ?? '' });
    },
    [report],
  );

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const href = reportedLocation(event.nativeEvent.data, event.nativeEvent.url);
      if (href) report({ url: href, canGoBack: event.nativeEvent.canGoBack, loading: false, title: event.nativeEvent.title ?? '' });
    },
    [report],
  );

  if (!isLoadableAddress(source)) return <View style={style} testID={testID} />;

  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      source={{ uri: source }}
      // The library hands any address outside this list to the system itself; every decision is made below instead.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) =>
        acceptsLoad(request.url, request.isTopFrame !== false, onShouldStartLoadWithRequest, onNonWebLink)
      }
      onNavigationStateChange={onNavigation}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onMessage={onMessage}
      injectedJavaScript={HISTORY_SCRIPT}
      javaScriptEnabled
      domStorageEnabled={keepPageStorage}
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      // New windows load here, through the same check, instead of in a window of their own.
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      allowsLinkPreview={false}
    />
  );
});
