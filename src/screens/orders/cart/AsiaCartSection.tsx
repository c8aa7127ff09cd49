/*
 * Draws one country's link-based cart as a card: a header, a line for each entry, and a total with
 * the checkout button. Titles and currency words come from `LINK_COUNTRIES`, and amounts from the
 * `cart` prop. Changes to a line run as mutations wrapped by `section`, whose single `pending`
 * value goes to the lines and the checkout bar alike. No count is kept here, so a line shows a new
 * number only when a new `cart` arrives.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, type MarketName } from '@/config';
import { cartKeys, useAddToAsiaCart, useRemoveFromAsiaCart, type AsiaCartLine } from '@/data';
import type { AsiaCountryCart } from '@/data/cartRecords';
import { systemLinks } from '@/platform/linking';
import { Analytics, buildItem } from '@/services';
import { hitHeight, Text } from '@/ui';
import { toPersianDigits } from '@/utils';

import { AsiaMarketHeader, CartLineFrame, CartSidebar, GuaranteeBadge, InfoRow, LineDivider, SectionCard, weightText } from './CartParts';
import { LINK_COUNTRIES, num, shopDomain } from './cartRules';
import { useCartSection } from './useCartSection';

export interface AsiaCartSectionProps {
  /**
   * Used as the key into `LINK_COUNTRIES`, in the add and remove requests, and as `asiaCountry` on
   * the payment route.
   */
  country: MarketName;
  cart: AsiaCountryCart;
}

export function AsiaCartSection({ country, cart }: AsiaCartSectionProps) {
  const navigation = useNavigation();
  // Read without a check further down, so `country` has to be a key of `LINK_COUNTRIES`.
  const info = LINK_COUNTRIES[country];
  // With no `items` the card still draws its header and checkout bar. The cast checks nothing at
  // run time, which is why line fields are read with `?.` and defaults.
  const lines = (cart.items ?? []) as AsiaCartLine[];
  const add = useAddToAsiaCart();
  const remove = useRemoveFromAsiaCart();
  // One instance serves the whole card, so a change to one line shows as pending on the others and
  // on checkout too.
  const section = useCartSection({ market: 'asia', value: cart.amount, lines, cartKey: cartKeys.asia() });

  // Only web addresses go to the system browser.
  const openShop = (url: string | undefined) => {
    if (url && /^https?:\/\/[^/\s]/i.test(url)) void systemLinks.openURL(url).catch(() => undefined);
  };

  // A line's total is its invoice amount times its count, so 250,000 with a count of 3 shows
  // 750,000. The plus button adds the same product again with `quantity: 1`: going from 2 to 3
  // sends 1, not 3. The minus button names only the line's `group` and country. Price and weight
  // are turned into strings for the add request. An empty `group` falls back to the index as the
  // React key.
  return (
    <SectionCard testID={`cart-section-asia-${country}`}>
      <AsiaMarketHeader title={info.title} flag={info.flag} tint={info.tint} />
      {lines.map((line, index) => (
        <Fragment key={line.group || String(index)}>
          {index > 0 && <LineDivider />}
          <CartLineFrame
            testID={`cart-line-${line.group}`}
            image={line.product?.image}
            placeholder={
              <View style={styles.placeholder}>
                <MaterialIcons aria-hidden name="link" size={32} color={colors.textMuted} />
              </View>
            }
            onImagePress={() => openShop(line.product?.url)}
            title={
              <Pressable accessibilityRole="link" onPress={() => openShop(line.product?.url)} style={styles.shopLink}>
                <Text size={12} color="blue" numberOfLines={1}>
                  {shopDomain(line.product?.url)}
                </Text>
              </Pressable>
            }
            details={
              <>
                {line.product?.description ? (
                  <Text size={10} color="muted" numberOfLines={2}>
                    {line.product.description}
                  </Text>
                ) : null}
                <InfoRow
                  icon={<MaterialIcons aria-hidden name="attach-money" size={14} color={colors.textMuted} />}
                  text={`${toPersianDigits(line.product?.price ?? '')} ${info.currencyWord}`}
                />
                <InfoRow
                  icon={<MaterialIcons aria-hidden name="scale" size={14} color={colors.textMuted} />}
                  text={weightText(line.invoice?.weight ?? 0)}
                />
                {line.invoice?.has_guarantee && <GuaranteeBadge />}
              </>
            }
            count={num(line.count)}
            total={num(line.invoice?.amount) * num(line.count)}
            pending={section.pending}
            onIncrease={() =>
              section.changeCount(() =>
                add.mutateAsync({
                  product_type: 'link_based',
                  country,
                  url: line.product?.url ?? '',
                  price: String(line.product?.price ?? ''),
                  weight: String(line.product?.weight ?? ''),
                  quantity: 1,
                  description: line.product?.description,
                  guarantee: line.invoice?.has_guarantee ?? false,
                }),
              )
            }
            onDecrease={() => section.changeCount(() => remove.mutateAsync({ group: line.group, country }))}
            onRemove={() => {
              // Reported at the press, before the removal request starts, while the line's data is
              // still at hand.
              Analytics.removeFromCart({
                item: buildItem({ id: line.group, name: line.product?.description, quantity: line.count }),
                market: 'asia',
                value: line.invoice?.amount,
              });
              // `bulk: true` is all that sets this request apart from the minus button's; without
              // it the two would ask for the same thing.
              void section.removeLine(() => remove.mutateAsync({ group: line.group, country, bulk: true }));
            }}
          />
        </Fragment>
      ))}
      <CartSidebar
        total={cart.amount}
        pending={section.pending}
        onCheckout={() => navigation.navigate('Payment', { market: 'asia', asiaCountry: country })}
        testID={`checkout-asia-${country}`}
      />
    </SectionCard>
  );
}

/**
 * The placeholder sets its own size because the icon in it is only 32 high and would not hold the
 * box at 80.
 */
const styles = StyleSheet.create({
  shopLink: hitHeight(18),
  placeholder: {
    width: 80,
    height: 80,
    borderRadius: 8,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
