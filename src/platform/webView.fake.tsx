// React's own act: the testing library registers hooks when first loaded, which a fake loaded from a hook may not do.
import { act, forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { acceptsLoad, isLoadableAddress, type InAppWebViewHandle, type InAppWebViewProps } from './webView.types';

export { acceptsLoad, isLoadableAddress } from './webView.types';
export type { InAppWebViewHandle, InAppWebViewProps, WebViewLoadRequest, WebViewNavigationState } from './webView.types';

interface MountedWebView {
  props: InAppWebViewProps;
  /** The address it was opened with, kept like the real one keeps its first source. */
  source: string;
  calls: ('goBack' | 'reload')[];
}

const mounted: MountedWebView[] = [];

/**
 * Under test no page loads; a test plays the page's part: it reports navigation, asks whether a
 * page may load (through the same rule the real web views apply) and ends loads.
 */
export const webViewFake = {
  /** The web view shown last; fails loudly when none is mounted. */
  current(): MountedWebView {
    const view = mounted[mounted.length - 1];
    if (!view) throw new Error('No web view is mounted');
    return view;
  },
  isMounted: () => mounted.length > 0,
  navigate(url: string, { canGoBack = false, loading = false, title = '' } = {}) {
    const { props } = webViewFake.current();
    act(() => props.onNavigationStateChange?.({ url, canGoBack, loading, title }));
  },
  /** Whether the web view would load `url` in its main frame. */
  request(url: string): boolean {
    const { props } = webViewFake.current();
    let accepted = false;
    act(() => {
      accepted = acceptsLoad(url, true, props.onShouldStartLoadWithRequest, props.onNonWebLink);
    });
    return accepted;
  },
  loadStart() {
    act(() => webViewFake.current().props.onLoadStart?.());
  },
  loadEnd() {
    act(() => webViewFake.current().props.onLoadEnd?.());
  },
  reset() {
    mounted.length = 0;
  },
};

export const InAppWebView = forwardRef<InAppWebViewHandle, InAppWebViewProps>(function InAppWebView(props, ref) {
  const entry = useRef<MountedWebView>({ props, source: props.url.trim(), calls: [] });
  useLayoutEffect(() => {
    entry.current.props = props;
  });
  useLayoutEffect(() => {
    const view = entry.current;
    mounted.push(view);
    return () => {
      const at = mounted.indexOf(view);
      if (at >= 0) mounted.splice(at, 1);
    };
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => entry.current.calls.push('goBack'),
      reload: () => entry.current.calls.push('reload'),
    }),
    [],
  );
  return (
    <View testID={props.testID ?? 'web-view'} style={props.style} accessibilityLabel={isLoadableAddress(props.url) ? props.url : ''} />
  );
});
