/*
 * Shows one country's store in an in-app browser and, on a product page, a bottom bar that leads
 * to the cart or to the order form. The outer component turns the route's country into a known
 * market, and the inner one lays out the header, the page and the bar. State lives in the
 * useAsiaWebView hook: page events flow into it, and the values it returns decide which parts of
 * the bar are drawn and pressable. The web view ref is created here and shared with the hook,
 * which steps the page back and reloads it through that ref.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing, type MarketName } from '@/config';
import { ASIA_COUNTRIES, resolveLinkShopCountry } from '@/data/asia';
import type { MainStackParamList } from '@/routes';
import { InAppWebView, type InAppWebViewHandle } from '@/platform/webView';
import { Text } from '@/ui';
import { useInsets } from '@/ui/safeArea';
import { formatPersianPrice } from '@/utils';

import { FlagIcon } from '../common/marketplaceIcons';
import { storePageLoads } from '../common/paymentPages';
import { HeaderTitle, PageLoadingBar, StoreBrowserHeader } from '../common/StoreBrowserParts';
import { UnknownCountryView } from '../common/UnknownCountryView';
import { useWebViewBack } from '../common/useWebViewBack';
import { ADD_TO_CART, PICK_OR_COPY, UPDATE_PRICE } from './storeBrowserRules';
import { useAsiaWebView, type StoreBrowserNavigation } from './useAsiaWebView';

export type AsiaWebViewScreenProps = NativeStackScreenProps<MainStackParamList, 'AsiaWebView'>;

/**
 * The country is resolved before StoreBrowser mounts, so the ASIA_COUNTRIES lookups there and in
 * the hook get a market that exists. Keeping the hooks in the inner component also lets this one
 * return early without changing any hook order.
 */
export function AsiaWebViewScreen({ navigation, route }: AsiaWebViewScreenProps) {
  const country = resolveLinkShopCountry(route.params?.country);
  if (!country) return <UnknownCountryView onBack={() => navigation.goBack()} />;
  return <StoreBrowser country={country} navigation={navigation} />;
}

function StoreBrowser({ country, navigation }: { country: MarketName; navigation: AsiaWebViewScreenProps['navigation'] }) {
  // The hook lists this object among the dependencies of its callbacks, so a fresh object on each
  // render would rebuild goBack, addToCart and onPrimaryPress each time. The country is a
  // dependency because openOrderForm passes it on.
  const go = useMemo<StoreBrowserNavigation>(
    () => ({
      goBack: () => navigation.goBack(),
      openCartTab: () => navigation.navigate('Main', { screen: 'CartTab', params: { screen: 'CartHome' } }),
      openProfileTab: () => navigation.navigate('Main', { screen: 'ProfileTab' }),
      openOrderForm: (webUrl) => navigation.navigate('AsiaForm', { country, webUrl }),
      openAliExpressItem: (productId) => navigation.navigate('AliExpressProduct', { productId }),
    }),
    [navigation, country],
  );
  const webView = useRef<InAppWebViewHandle>(null);
  const browser = useAsiaWebView(country, go, webView);
  const { title, flag } = ASIA_COUNTRIES[country];
  const { bottom } = useInsets();
  // The third argument hides the bar by dropping the held product id, but keeps the loaded
  // product. If the next address names that same product, the bar returns without another fetch.
  useWebViewBack(browser.canGoBack, () => webView.current?.goBack(), browser.forgetShownProduct);
  // Either kind of work blocks the primary button. A second press that arrives before the disabled
  // state is rendered is still stopped during an add, by the hook's addingNow ref.
  const blocked = browser.priceLoading || browser.adding;

  // The bar has four cases. Without a product id it is absent; while the price loads it shows a
  // spinner; with an entry it shows the price, the update button and the add-to-cart label; with
  // loading over and no entry, only the primary button remains, and it opens the order form. The
  // bottom padding follows the inset when there is one: 34 gives 34, while 0 gives 12.
  return (
    <View style={styles.screen} testID="asia-web-view-screen">
      <StoreBrowserHeader
        title={<HeaderTitle icon={<FlagIcon name={flag} size={20} />}>{title}</HeaderTitle>}
        onBack={browser.goBack}
        onReload={browser.reload}
      />
      <View style={styles.page}>
        <InAppWebView
          ref={webView}
          url={browser.homePage}
          style={styles.fill}
          testID="store-page"
          keepPageStorage
          onShouldStartLoadWithRequest={storePageLoads}
          onNavigationStateChange={browser.onNavigationStateChange}
          onLoadStart={() => browser.setPageLoading(true)}
          onLoadEnd={() => browser.setPageLoading(false)}
        />
        <PageLoadingBar visible={browser.pageLoading} />
      </View>
      {browser.productId !== undefined && (
        <View style={[styles.bar, { paddingBottom: bottom > 0 ? bottom : 12 }]} testID="store-product-bar">
          {browser.priceLoading ? (
            <ActivityIndicator aria-label="در حال بارگذاری" size="small" color={colors.primary} testID="store-price-loading" />
          ) : (
            browser.entry && (
              <View style={styles.priceRow}>
                <Text size={16} weight="bold" testID="store-price">{`${formatPersianPrice(browser.entry.rial)} تومان`}</Text>
                <Pressable
                  accessibilityRole="button"
                  aria-disabled={!browser.entry.canManual}
                  disabled={!browser.entry.canManual}
                  onPress={browser.updatePrice}
                  style={[styles.updateButton, !browser.entry.canManual && styles.half]}
                  testID="store-update-price"
                >
                  <Text size={12} color="secondary">
                    {UPDATE_PRICE}
                  </Text>
                </Pressable>
              </View>
            )
          )}
          <Pressable
            accessibilityRole="button"
            aria-disabled={blocked}
            aria-busy={browser.adding}
            disabled={blocked}
            onPress={browser.onPrimaryPress}
            style={[styles.primary, blocked && styles.half]}
            testID="store-primary"
          >
            {browser.adding ? (
              <ActivityIndicator aria-label="در حال بارگذاری" size="small" color={colors.white} />
            ) : (
              <Text size={15} weight="bold" color="white">
                {browser.entry ? ADD_TO_CART : PICK_OR_COPY}
              </Text>
            )}
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * The page takes the height the bar leaves, so the web view shrinks when the bar appears instead
 * of being covered by it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  page: { flex: 1 },
  fill: { flex: 1 },
  bar: {
    backgroundColor: colors.white,
    borderTopStartRadius: 16,
    borderTopEndRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    gap: spacing.md,
  },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  updateButton: { backgroundColor: colors.backgroundSecondary, borderRadius: 8, paddingHorizontal: spacing.md, paddingVertical: 6 },
  primary: { minHeight: 48, borderRadius: 12, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  half: { opacity: 0.5 },
});
