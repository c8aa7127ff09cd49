import type { StyleProp, ViewStyle } from 'react-native';

/** What the web view reports each time its page (or the page's address) changes. */
export interface WebViewNavigationState {
  url: string;
  canGoBack: boolean;
  loading: boolean;
  title: string;
}

/** A page the web view is about to load in its main frame. */
export interface WebViewLoadRequest {
  url: string;
}

/**
 * An outside web page inside the app. It loads `url` once (a later change of the prop is
 * ignored; navigation inside the page is the page's own). Only http(s) pages ever load: any
 * other scheme, the app's own included, is refused and never handed to the system. On the web,
 * pages of this app's own origin load in place and report their navigation; any other site
 * opens in a new tab.
 */
export interface InAppWebViewProps {
  url: string;
  /** Asked before each main-frame page loads; false keeps the current page. */
  onShouldStartLoadWithRequest?: (request: WebViewLoadRequest) => boolean;
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  onLoadStart?: () => void;
  /** After every load, successful or not. */
  onLoadEnd?: () => void;
  /**
   * A main-frame move to a link that is not a web page (another scheme, the app's own among
   * them): it is never loaded nor handed to the system, but the screen hears of it.
   */
  onNonWebLink?: (url: string) => void;
  /**
   * A payment gateway's page, which sends the customer back by a payment-return link. On the web,
   * where a page of another site cannot be shown inside the app, it takes the app's own tab in
   * place of this screen (as the checkout's gateway does), and the return link opens the app
   * again; a phone shows it here.
   */
  paymentPage?: boolean;
  /** Keep the pages' local storage (stores keep their baskets and choices there). */
  keepPageStorage?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface InAppWebViewHandle {
  goBack(): void;
  reload(): void;
}

/** http(s) with a host; everything else (javascript:, intent:, the app's scheme, data:) is not a page we load. */
export function isLoadableAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#\\]+/i.test(url.trim());
}

/** Frames inside a page may start blank; that loads nothing from anywhere. */
const BLANK_FRAMES = new Set(['about:blank', 'about:srcdoc']);

/**
 * The rule every web view applies before a load, whatever the screen decides: an address that is
 * not http(s) is refused (never passed on to the system; the screen only hears of one in the main
 * frame); a sub-frame of http(s) or blank loads without asking
 * the screen, which judges only the pages the customer navigates to.
 */
export function acceptsLoad(
  url: string,
  isTopFrame: boolean,
  screenDecision: ((request: WebViewLoadRequest) => boolean) | undefined,
  onNonWebLink?: (url: string) => void,
): boolean {
  if (!isTopFrame) return isLoadableAddress(url) || BLANK_FRAMES.has(url);
  if (!isLoadableAddress(url)) {
    onNonWebLink?.(url);
    return false;
  }
  return screenDecision ? screenDecision({ url }) : true;
}
