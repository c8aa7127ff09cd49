/*
 * Lets the user browse eBay inside the app and offers to carry on in the app's own product screen
 * once an item page is open. Each navigation event from the web view updates three pieces of state
 * together: whether it can go back, the current address and the item id found in it. The id
 * decides what the bottom bar shows, and the address is what gets passed on when its button is
 * pressed. Load events are tracked separately and only drive the progress bar and the first cover.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, EBAY_HOME_URL, spacing } from '@/config';
import { extractEbayItemId, isEbayUrl } from '@/data/ebay';
import type { MainStackParamList } from '@/routes';
import { InAppWebView, type InAppWebViewHandle, type WebViewNavigationState } from '@/platform/webView';
import { Loading, Text } from '@/ui';
import { useInsets } from '@/ui/safeArea';

import { storePageLoads } from '../common/paymentPages';
import { HeaderTitle, PageLoadingBar, StoreBrowserHeader } from '../common/StoreBrowserParts';
import { useWebViewBack } from '../common/useWebViewBack';

export type EbayWebViewScreenProps = NativeStackScreenProps<MainStackParamList, 'EbayWebView'>;

export const PRODUCT_DETECTED = 'محصول شناسایی شد';
export const VIEW_AND_BUY = 'مشاهده و خرید';
export const OPEN_A_PRODUCT = 'برای خرید، صفحه محصول را باز کنید';

/** The item an eBay page shows, or none for any other page or site. */
export function detectedEbayItem(url: string): string | undefined {
  return isEbayUrl(url) ? (extractEbayItemId(url) ?? undefined) : undefined;
}

/** The eBay marketplace in a web view; an item page offers the eBay product screen. */
export function EbayWebViewScreen({ navigation }: EbayWebViewScreenProps) {
  const webView = useRef<InAppWebViewHandle>(null);
  // Follows the page but is never fed back into the web view, whose `url` prop stays at the home
  // address; the page moves by its own navigation.
  const [currentUrl, setCurrentUrl] = useState(EBAY_HOME_URL);
  const [canGoBack, setCanGoBack] = useState(false);
  const [loading, setLoading] = useState(true);
  // Goes from false to true once and never back. The cover therefore hides only the first load,
  // and later pages stay visible beneath the progress bar driven by `loading`.
  const [shown, setShown] = useState(false);
  const [itemId, setItemId] = useState<string | undefined>(undefined);
  const { bottom } = useInsets();
  // Uses the same condition and the same step as the header's back button, which leaves the screen
  // once the web view has no history left. The two should be changed together.
  useWebViewBack(canGoBack, () => webView.current?.goBack());

  const onNavigationStateChange = (state: WebViewNavigationState) => {
    setCanGoBack(state.canGoBack);
    setCurrentUrl(state.url);
    // Recomputed on every event, so leaving an item page clears the id and the bar returns to its
    // hint.
    setItemId(detectedEbayItem(state.url));
  };

  return (
    <View style={styles.screen} testID="ebay-web-view-screen">
      <StoreBrowserHeader
        title={<HeaderTitle>eBay</HeaderTitle>}
        onBack={() => (canGoBack ? webView.current?.goBack() : navigation.goBack())}
        onReload={() => webView.current?.reload()}
      />
      <View style={styles.page}>
        <InAppWebView
          ref={webView}
          url={EBAY_HOME_URL}
          style={styles.fill}
          testID="ebay-page"
          keepPageStorage
          onShouldStartLoadWithRequest={storePageLoads}
          onNavigationStateChange={onNavigationStateChange}
          onLoadStart={() => setLoading(true)}
          onLoadEnd={() => {
            // Only the progress bar depends on this flag, which the next load start sets again.
            setLoading(false);
            setShown(true);
          }}
        />
        <PageLoadingBar visible={loading} />
        {!shown && (
          <View style={styles.cover}>
            <Loading />
          </View>
        )}
      </View>
      <View style={[styles.bar, { paddingBottom: bottom + spacing.sm }]} testID="ebay-web-view-bar">
        {itemId ? (
          <>
            <View style={styles.note}>
              <MaterialIcons aria-hidden name="check-circle" size={20} color={colors.success} />
              <Text size={13} weight="medium">
                {PRODUCT_DETECTED}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              testID="ebay-view-product"
              onPress={() => navigation.navigate('EbayProduct', currentUrl ? { url: currentUrl } : {})}
              style={({ pressed }) => [styles.view, pressed && styles.pressed]}
            >
              <MaterialIcons aria-hidden name="visibility" size={18} color={colors.white} />
              <Text size={13} weight="bold" color="white">
                {VIEW_AND_BUY}
              </Text>
            </Pressable>
          </>
        ) : (
          <View style={styles.note}>
            <MaterialIcons aria-hidden name="info-outline" size={20} color={colors.textSecondary} />
            <Text size={13} color="secondary">
              {OPEN_A_PRODUCT}
            </Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * `cover` fills `page` alone, so the header and the bottom bar stay usable during the first load.
 * `note` may shrink, which leaves the button its full width when space is short.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  page: { flex: 1 },
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    minHeight: 56,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  note: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexShrink: 1 },
  view: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: 10,
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.8 },
});
