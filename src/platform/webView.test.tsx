/*
 * Checks which addresses a web view may load and how the native component applies that rule. The
 * first group calls the shared decision function directly. The second renders the component over a
 * stub of the library's web view, which stores the props it was last given in a shared object. The
 * tests then call those props as the library would, asking about loads and posting messages, so a
 * render has to come before any read of them.
 */
import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { acceptsLoad, isLoadableAddress } from './webView.types';

// The native web view, against a stand-in for the library's component that keeps its props.
const mockSeen: { props?: Record<string, unknown> } = {};
// Jest lifts this call above the imports, so the factory may use an outside variable only if its
// name starts with "mock", and it requires React and the view for itself.
jest.mock('react-native-webview', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: forwardRef((props: Record<string, unknown>, _ref) => {
      mockSeen.props = props;
      return <View testID="native-web-view" />;
    }),
  };
});

/**
 * This bypasses a mock of the component's own module only; the library it imports is still the
 * stub above.
 */
const { InAppWebView, reportedLocation } = jest.requireActual<typeof import('./webView')>('./webView');

describe('which loads a web view allows', () => {
  it.each([
    ['https://www.amazon.com/dp/B0KRVSTR01', true],
    ['HTTP://127.0.0.1:5511/store-pages/amazon.com/', true],
    ['  https://shop.example/  ', true],
    ['https://', false],
    ['javascript:alert(document.cookie)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['korvanta://payment-result/ok?transaction_id=1', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['tel:+989121234567', false],
    ['about:blank', false],
    ['', false],
  ])('%j in the main frame → %s', (url, loads) => {
    // With no callback from the screen, the main-frame decision must match the plain address test.
    expect(acceptsLoad(url, true, undefined)).toBe(loads);
    expect(isLoadableAddress(url)).toBe(loads);
  });

  it('asks the screen only about main-frame pages, and never about another scheme', () => {
    // It always refuses, so the two subframe loads that are still accepted show that the screen
    // has no say over them.
    const decide = jest.fn(() => false);
    expect(acceptsLoad('https://ads.example/frame', false, decide)).toBe(true);
    expect(acceptsLoad('about:blank', false, decide)).toBe(true);
    expect(acceptsLoad('intent://x', false, decide)).toBe(false);
    expect(acceptsLoad('market://details?id=x', true, decide)).toBe(false);
    expect(decide).not.toHaveBeenCalled();
    expect(acceptsLoad('https://sep.shaparak.ir/pay', true, decide)).toBe(false);
    expect(decide).toHaveBeenCalledWith({ url: 'https://sep.shaparak.ir/pay' });
  });

  it('refuses a main-frame link of another scheme and only tells the screen of it', () => {
    const told = jest.fn();
    expect(acceptsLoad('korvanta://payment-result/tx1', true, () => true, told)).toBe(false);
    expect(acceptsLoad('intent://scan/#Intent;end', false, () => true, told)).toBe(false);
    expect(acceptsLoad('https://shop.example/', true, () => true, told)).toBe(true);
    // Only the first link is told: the second was in a subframe and the third is an ordinary web
    // page.
    expect(told.mock.calls).toEqual([['korvanta://payment-result/tx1']]);
  });
});

describe('the native web view', () => {
  type Props = ComponentProps<typeof InAppWebView>;
  const open = (props: Partial<Props> = {}) => render(<InAppWebView url="https://www.amazon.com/" {...props} />);
  // A function rather than a value, so each call reads the props of the latest render.
  const seen = () => mockSeen.props as Record<string, (...args: never[]) => unknown> & { originWhitelist: string[]; source: unknown };

  it('makes every load decision itself, so the library hands no address to the system', () => {
    const decide = jest.fn(({ url }: { url: string }) => !url.includes('/pay/'));
    open({ onShouldStartLoadWithRequest: decide });
    // The library passes addresses outside this list to the system, so the wildcard leaves each
    // one to the load handler instead.
    expect(seen().originWhitelist).toEqual(['*']);
    expect(seen().source).toEqual({ uri: 'https://www.amazon.com/' });
    const ask = (url: string, isTopFrame = true) => (seen().onShouldStartLoadWithRequest as (r: object) => boolean)({ url, isTopFrame });
    expect(ask('https://www.amazon.com/dp/B0KRVSTR01')).toBe(true);
    expect(ask('https://www.amazon.com/pay/checkout')).toBe(false);
    expect(ask('korvanta://cart')).toBe(false);
    // The link with the app's own scheme is refused before the screen is asked, so only the two
    // https pages count.
    expect(decide).toHaveBeenCalledTimes(2);
  });

  it('draws nothing for an address that is not a web page', () => {
    // Cleared first, because the object outlives each test and would still hold the props of an
    // earlier render.
    mockSeen.props = undefined;
    const view = open({ url: 'javascript:alert(1)', testID: 'page' });
    expect(view.queryByTestId('native-web-view')).toBeNull();
    expect(mockSeen.props).toBeUndefined();
  });

  it('reports a single-page move only from the page’s own script, on the page’s own origin', () => {
    const reports: string[] = [];
    open({ onNavigationStateChange: (state) => reports.push(state.url) });
    // `data` is the text the page posts and `url` the address of the page it came from; the
    // claimed address must share the origin of the latter.
    const post = (data: string, url = 'https://www.amazon.com/s?k=a') =>
      (seen().onMessage as (event: object) => void)({ nativeEvent: { data, url, canGoBack: true, title: '' } });
    post(JSON.stringify({ type: 'korvanta:location', href: 'https://www.amazon.com/dp/B0KRVSTR01' }));
    post(JSON.stringify({ type: 'korvanta:location', href: 'https://evil.example/dp/B0KRVSTR01' }));
    post(JSON.stringify({ type: 'korvanta:location', href: 'javascript:alert(1)' }));
    post(JSON.stringify({ type: 'other', href: 'https://www.amazon.com/dp/X' }));
    post('not json');
    // Of the five messages only the first passes: the second names another origin, the third is no
    // web address, the fourth has another type and the fifth is not JSON.
    expect(reports).toEqual(['https://www.amazon.com/dp/B0KRVSTR01']);
  });

  // The address in the second row starts with the page's whole origin, so a comparison by prefix
  // would accept it although the host differs. The number and the null are valid JSON of the wrong
  // shape and must give undefined, not throw.
  it.each([
    [{ type: 'korvanta:location', href: 'https://www.amazon.com/x' }, 'https://www.amazon.com/y', 'https://www.amazon.com/x'],
    [{ type: 'korvanta:location', href: 'https://www.amazon.com.evil.example/x' }, 'https://www.amazon.com/y', undefined],
    [{ type: 'korvanta:location', href: 42 }, 'https://www.amazon.com/y', undefined],
    [null, 'https://www.amazon.com/y', undefined],
  ])('reads %j from %s as %s', (message, page, expected) => {
    expect(reportedLocation(JSON.stringify(message), page)).toBe(expected);
  });
});
