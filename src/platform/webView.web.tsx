import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/config';

import { systemLinks } from './linking';
import { logError } from './log';
import {
  acceptsLoad,
  isLoadableAddress,
  type InAppWebViewHandle,
  type InAppWebViewProps,
  type WebViewNavigationState,
} from './webView.types';
import { createFrameController, originOf, type FrameController, type FrameHost } from './webViewFrame';

export { acceptsLoad, isLoadableAddress } from './webView.types';
export type { InAppWebViewHandle, InAppWebViewProps, WebViewLoadRequest, WebViewNavigationState } from './webView.types';

export const OPENED_OUTSIDE_TITLE = 'این صفحه در برگه\u200cای تازه باز شد';
export const OPENED_OUTSIDE_TEXT = 'صفحه\u200cهای سایت\u200cهای دیگر در برگه\u200cای جدا از کُروانتا نشان داده می\u200cشوند.';
export const OPEN_AGAIN = 'باز کردن دوباره';
export const TO_GATEWAY = 'در حال انتقال به درگاه پرداخت…';

function appOrigin(): string {
  return typeof window === 'undefined' ? '' : window.location.origin;
}

function openOutside(url: string): void {
  systemLinks.openURL(url).catch((error: unknown) => logError('WebView', error));
}

export const InAppWebView = forwardRef<InAppWebViewHandle, InAppWebViewProps>(function InAppWebView(props, ref) {
  const [source] = useState(() => props.url.trim());
  const latest = useRef(props);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const controller = useRef<FrameController | undefined>(undefined);
  const inPlace = isLoadableAddress(source) && originOf(source) === appOrigin();

  useLayoutEffect(() => {
    latest.current = props;
  });

  useImperativeHandle(ref, () => ({ goBack: () => controller.current?.goBack(), reload: () => controller.current?.reload() }), []);

  useLayoutEffect(() => {
    const element = frame.current;
    if (!inPlace || !element) return undefined;
    const host: FrameHost = {
      appOrigin: appOrigin(),
      shouldStart: (url) => acceptsLoad(url, true, latest.current.onShouldStartLoadWithRequest),
      openOutside,
      refused: (reason) => logError('WebView', new Error(`Refused ${reason}`)),
      loadStart: () => latest.current.onLoadStart?.(),
      loadEnd: () => latest.current.onLoadEnd?.(),
      navigated: (state) => latest.current.onNavigationStateChange?.(state),
    };
    const created = createFrameController(element, source, host);
    controller.current = created;
    const onLoad = () => created.handleLoad();
    element.addEventListener('load', onLoad);
    host.loadStart();
    return () => {
      element.removeEventListener('load', onLoad);
      created.dispose();
      controller.current = undefined;
    };
  }, [inPlace, source]);

  if (!isLoadableAddress(source)) return <View style={props.style} testID={props.testID} />;
  if (!inPlace && props.paymentPage) return <GatewayPage url={source} latest={latest} style={props.style} testID={props.testID} />;
  if (!inPlace) return <OutsidePage url={source} latest={latest} style={props.style} testID={props.testID} />;

  return (
    <View style={props.style} testID={props.testID}>
      <iframe
        ref={frame}
        src={source}
        title="صفحه فروشگاه"
        // A page of the app's own origin that ran scripts could lift its own sandbox, so it runs none:
        // it keeps its storage and its forms, and cannot move the app's page or open windows itself.
        sandbox="allow-same-origin allow-forms"
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', display: 'block', background: colors.surface }}
      />
    </View>
  );
});

/** What the pages of other sites take from the web view. */
interface OtherSitePageProps {
  url: string;
  latest: { current: InAppWebViewProps };
  style: InAppWebViewProps['style'];
  testID?: string;
}

/**
 * A gateway of another site: it replaces this screen's entry in the tab's history, so the
 * gateway's return link opens the app again in this tab and stepping back leaves the gateway for
 * the page before this screen. Left for a moment, so the screen's own address is in the history first.
 */
function GatewayPage({ url, latest, style, testID }: OtherSitePageProps) {
  useEffect(() => {
    latest.current.onNavigationStateChange?.({ url, canGoBack: false, loading: true, title: '' });
    latest.current.onLoadEnd?.();
    const timer = setTimeout(() => window.location.replace(url), 0);
    return () => clearTimeout(timer);
  }, [url, latest]);

  return (
    <View style={[style, styles.outside]} testID={testID}>
      <ActivityIndicator aria-label="در حال بارگذاری" size="large" color={colors.primary} />
      <Text style={styles.text}>{TO_GATEWAY}</Text>
    </View>
  );
}

/** A page of another site: opened in a new tab once, with a way to open it again. */
function OutsidePage({ url, latest, style, testID }: OtherSitePageProps) {
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    openOutside(url);
    const state: WebViewNavigationState = { url, canGoBack: false, loading: false, title: '' };
    latest.current.onNavigationStateChange?.(state);
    latest.current.onLoadEnd?.();
  }, [url, latest]);

  return (
    <View style={[style, styles.outside]} testID={testID}>
      <Text style={styles.title}>{OPENED_OUTSIDE_TITLE}</Text>
      <Text style={styles.text}>{OPENED_OUTSIDE_TEXT}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => openOutside(url)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{OPEN_AGAIN}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  outside: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12, backgroundColor: colors.surface },
  title: { fontFamily: fonts.family.bold, fontSize: fonts.size.lg, color: colors.textPrimary, textAlign: 'center' },
  text: { fontFamily: fonts.family.regular, fontSize: fonts.size.sm, color: colors.textSecondary, textAlign: 'center', maxWidth: 280 },
  button: { marginTop: 8, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 10, borderWidth: 1, borderColor: colors.primary },
  pressed: { opacity: 0.7 },
  buttonText: { fontFamily: fonts.family.medium, fontSize: fonts.size.md, color: colors.primary },
});
