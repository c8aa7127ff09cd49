/*
 * Shows one web page inside the app, provided the route's address and grant pass the checks in
 * `openWebview`; otherwise it draws an empty state and mounts no web view. Two values taken from
 * the parameters steer the rest: `paymentPage` sends return links to the app, and `country`
 * permits the order bar. The page reports back through callbacks. Navigation changes update the
 * address that the bar tests and sends on, and load events raise and lift the cover.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import type { MainStackParamList } from '@/routes';
import { InAppWebView } from '@/platform/webView';
import { usePaymentReturns } from '@/providers/PaymentReturnProvider';
import { EmptyState, ScreenHeader, Text } from '@/ui';
import { useInsets } from '@/ui/safeArea';

import { isPaymentPageGrant, mayShowAddress } from '@/routes/openWebview';
import { showsOrderBar, webviewCountry } from './webviewRules';

export type WebviewScreenProps = NativeStackScreenProps<MainStackParamList, 'Webview'>;

export const ORDER_THIS_PRODUCT = 'ثبت سفارش این محصول';
/**
 * The escape is a zero-width non-joiner, part of the Persian spelling; written out, it stays
 * visible in the source.
 */
export const PAGE_NOT_SHOWN = 'این صفحه در کُروانتا نشان داده نمی\u200cشود';

/** One outside page under a header; with a link-shop country, product pages offer the order form. */
export function WebviewScreen({ navigation, route }: WebviewScreenProps) {
  // The fallback keeps the destructuring from throwing when the route has no parameters.
  const { url, title, country: countryParam, grant } = route.params ?? { url: '' };
  const country = webviewCountry(countryParam);
  const allowed = mayShowAddress(url, grant);
  // A page must be allowed before it can count as a payment page. When this is false, both link
  // callbacks below stay undefined and return links get no special treatment.
  const paymentPage = allowed && isPaymentPageGrant(url, grant);
  const [currentUrl, setCurrentUrl] = useState(allowed ? url.trim() : '');
  // Starts true so that the cover is there from the first drawing, before any load event arrives.
  const [loading, setLoading] = useState(true);
  const { bottom } = useInsets();
  const returns = usePaymentReturns();
  const close = () => navigation.goBack();

  // A payment page's return link leads into the app (to the paid order), never into this view.
  const returnedInApp = (address: string): boolean => {
    // True means the link was taken over, so the load callback negates it: a return link gives
    // false and stops, while a bank's page gives true and loads.
    if (!paymentPage || !returns.isReturnLink(address)) return false;
    // Leaving comes first, so that whatever `open` shows lands on the screen beneath and not on a
    // finished payment page.
    close();
    returns.open(address);
    return true;
  };

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every drawing.
  if (!allowed) {
    return (
      <View style={styles.screen} testID="webview-screen">
        <ScreenHeader title={title ?? ''} onBackPress={close} />
        <EmptyState
          title={PAGE_NOT_SHOWN}
          description="نشانی این صفحه از درون برنامه باز نشده است."
          actionLabel="بازگشت"
          onAction={close}
        />
      </View>
    );
  }

  // The web view is given the route's `url`, not `currentUrl`; moving about inside the page
  // therefore never changes the address it was told to open.
  return (
    <View style={styles.screen} testID="webview-screen">
      <ScreenHeader title={title ?? ''} onBackPress={close} />
      <View style={styles.page}>
        <InAppWebView
          url={url}
          style={styles.fill}
          testID="webview-page"
          paymentPage={paymentPage}
          onShouldStartLoadWithRequest={paymentPage ? ({ url: next }) => !returnedInApp(next) : undefined}
          onNonWebLink={paymentPage ? (link) => void returnedInApp(link) : undefined}
          onNavigationStateChange={(state) => {
            // An empty report is ignored, so the bar keeps the last known address. Going from the
            // Trendyol home page to `/apple/iphone-15-p-123456` makes the bar appear, and a search
            // page removes it again.
            if (state.url) setCurrentUrl(state.url);
          }}
          onLoadStart={() => setLoading(true)}
          onLoadEnd={() => setLoading(false)}
        />
        {loading && (
          <View style={styles.cover} testID="webview-loading">
            <ActivityIndicator aria-label="در حال بارگذاری" size="large" color={colors.primary} />
          </View>
        )}
      </View>
      {country && showsOrderBar(country, currentUrl) && (
        <View style={[styles.orderBar, { paddingBottom: bottom + 12 }]} testID="webview-order-bar">
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.navigate('AsiaForm', { country, webUrl: currentUrl })}
            style={({ pressed }) => [styles.orderButton, pressed && styles.pressed]}
          >
            <MaterialIcons aria-hidden name="content-copy" size={18} color={colors.white} />
            <Text size={16} weight="bold" color="white">
              {ORDER_THIS_PRODUCT}
            </Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * `cover` lies over the page instead of replacing it, so the web view stays mounted and can report
 * the end of its load.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  page: { flex: 1 },
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
  orderBar: {
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingTop: 12,
    paddingHorizontal: spacing.lg,
  },
  orderButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.8 },
});
