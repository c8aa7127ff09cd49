/*
 * Loads the Amazon, link-shop and eBay carts together with the address list and decides which
 * sections the page shows. Until the three carts have settled there is only a loader; after that
 * comes either the empty state or the address followed by the sections. The helpers in cartRules
 * pick the filled markets and countries, and each section receives its own part of the cart and
 * handles its own changes.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { useAddressList, useAmazonCart, useAsiaCart, useEbayCart, type EbayCart } from '@/data';
import { EmptyState, HiddenHeading, Loading, Text } from '@/ui';
import { useInsets } from '@/ui/safeArea';

import { activeAddress } from '../addresses';
import { AsiaCartSection } from './AsiaCartSection';
import { CartAddressSection } from './CartAddressSection';
import { ebayFilled, filledAmazonMarkets, filledLinkCountries } from './cartRules';
import { EbayCartSection } from './EbayCartSection';
import { MarketCartSection } from './MarketCartSection';

/** The three server carts on one page: a section per Amazon market, per link-shop country and for eBay. */
export function CartScreen() {
  const navigation = useNavigation();
  const insets = useInsets();
  const amazon = useAmazonCart();
  const asia = useAsiaCart();
  const ebay = useEbayCart();
  const addresses = useAddressList();

  // The address list is left out on purpose of this gate: a slow address does not hold back the
  // carts, and its section fills in later.
  if (amazon.isLoading || asia.isLoading || ebay.isLoading) {
    return <Loading fullScreen message="در حال بارگذاری سبد خرید..." />;
  }

  // A cart whose load failed counts as absent.
  const amazonCart = amazon.isError ? undefined : amazon.data;
  const asiaCart = asia.isError ? undefined : asia.data;
  const ebayCart = ebay.isError ? undefined : (ebay.data as EbayCart | null | undefined);
  // This list and the next one also back the non-null assertions in the markup: a market or
  // country is looked up in its cart only because the helper has reported it as filled.
  const markets = filledAmazonMarkets(amazonCart);
  const countries = filledLinkCountries(asiaCart);
  const hasEbay = ebayFilled(ebayCart);

  // One filled market, country or eBay cart is enough to leave the empty state.
  if (markets.length === 0 && countries.length === 0 && !hasEbay) {
    return (
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        <HiddenHeading>سبد خرید</HiddenHeading>
        <EmptyState
          title="سبد خرید خالی است"
          description="محصولات مورد علاقه خود را به سبد خرید اضافه کنید"
          actionLabel="مشاهده محصولات"
          onAction={() => navigation.navigate('Main', { screen: 'HomeTab' })}
        />
      </View>
    );
  }

  // A failed address load is treated as an empty list. Without an active address the press opens
  // the form for a new one; with one it opens the list.
  const address = activeAddress(addresses.isError ? [] : addresses.data);
  // The scroll area ends with the larger of the bottom inset and 16, plus 70: an inset of 34 gives
  // 104, no inset gives 86. Only the Amazon sections are handed a refetch, which they need after a
  // guarantee purchase.
  return (
    <View style={styles.screen}>
      <View style={[styles.titleBar, { paddingTop: insets.top + 8 }]}>
        <Text weight="bold" size={16} role="heading">
          سبد خرید
        </Text>
      </View>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={{ paddingBottom: Math.max(insets.bottom, 16) + 70 }}>
        <CartAddressSection
          address={address}
          onPress={() => (address ? navigation.navigate('Addresses') : navigation.navigate('AddAddress', {}))}
        />
        {markets.map((market) => (
          <MarketCartSection key={market} market={market} cart={amazonCart![market]!} refetch={() => void amazon.refetch()} />
        ))}
        {countries.map((country) => (
          <AsiaCartSection key={country} country={country} cart={asiaCart![country]!} />
        ))}
        {hasEbay && <EbayCartSection cart={ebayCart as EbayCart} />}
      </ScrollView>
    </View>
  );
}

export default CartScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  titleBar: { backgroundColor: colors.surface, paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
});
