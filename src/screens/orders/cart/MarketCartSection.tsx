/*
 * Draws one Amazon market's cart as a card: its lines, a guarantee offer, a notice about changed
 * prices and the checkout. Count changes and removals pass through useCartSection, which gives one
 * pending flag to all lines and the sidebar. Favourites, the price sync and the guarantee purchase
 * are mutations with their own feedback. Offer, stale notice and line labels are derived from the
 * cart on each render, so they change when a new cart arrives and need no resetting by hand.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing, type MarketKey } from '@/config';
import { cartKeys, useAddCartWarranty, useAddToAmazonCart, useRemoveFromAmazonCart, type AmazonCartLine, type MarketCart } from '@/data';
import { useCartStore, useSyncAmazonCartPrices } from '@/data/cart';
import { marketGuaranteePrice } from '@/data/cartRecords';
import { useToggleWishlist } from '@/data/product';
import { Analytics, buildItem, normalizeMarket } from '@/services';
import { hitHeight, Text, TOAST_TYPE, useToast } from '@/ui';
import { formatMarketCurrency, getMarketCurrencyISOCode } from '@/utils';

import { AirDeliveryIcon, FastDeliveryIcon } from './cartIcons';
import {
  CartLineFrame,
  CartSidebar,
  DeliveryRow,
  GuaranteeBadge,
  InfoRow,
  LineDivider,
  MarketHeader,
  SectionCard,
  weightText,
} from './CartParts';
import {
  AMAZON_MARKETS,
  amazonLineTotal,
  deliveryKind,
  favouriteNowOn,
  lineDeliveryTime,
  lineProductParams,
  marketFigures,
  num,
} from './cartRules';
import { GuaranteeModal } from './GuaranteeModal';
import { useCartSection } from './useCartSection';

/**
 * Indexed by the result of deliveryKind, so a new kind there needs an entry here or the line has
 * no text, colour or icon to draw. The icon elements are created once and shared by all lines.
 */
const DELIVERY = {
  warehouse: { text: 'ارسال یک روزه', circle: '#29C9E3', icon: <FastDeliveryIcon size={14} color="#172B4D" /> },
  express: { text: 'ارسال هوایی اکسپرس', circle: '#7FDA6A', icon: <AirDeliveryIcon size={14} color="#172B4D" /> },
  regular: { text: 'ارسال هوایی عادی', circle: '#FF7745', icon: <AirDeliveryIcon size={14} color="#172B4D" /> },
} as const;

/**
 * Shown on the single line whose price moved; exported so that tests can look for the same
 * wording.
 */
export const STALE_LINE_TEXT = 'قیمت این کالا تغییر کرده است';
/**
 * Shown once per section as soon as at least one line is stale, next to the button that refreshes
 * the prices.
 */
export const STALE_SECTION_TEXT = 'قیمت برخی کالاهای این سبد تغییر کرده است. پیش از پرداخت، قیمت‌ها را به‌روز کنید.';
export const PRICE_REFRESH_FAILED = 'بروزرسانی قیمت انجام نشد. لطفا دوباره تلاش کنید';

export interface MarketCartSectionProps {
  /**
   * Besides choosing title and flag, this key goes into the test ids, the product link and the
   * payment route.
   */
  market: MarketKey;
  /**
   * The part of the Amazon cart that belongs to this one market, not the cart of all markets.
   */
  cart: MarketCart;
  /**
   * Fetches the cart again. It is called after a guarantee purchase, as that handler does not
   * touch the cart data itself.
   */
  refetch(): void;
}

export function MarketCartSection({ market, cart, refetch }: MarketCartSectionProps) {
  const navigation = useNavigation();
  const { showToast } = useToast();
  // Holds the title, flag and tint for the header, and the country value that the add, remove and
  // guarantee requests expect in place of the market key.
  const info = AMAZON_MARKETS[market];
  // A missing item list becomes an empty one, so the map and the stale count need no further
  // checks.
  const lines = (cart.items ?? []) as AmazonCartLine[];
  const add = useAddToAmazonCart();
  const remove = useRemoveFromAmazonCart();
  const favourite = useToggleWishlist();
  const warranty = useAddCartWarranty();
  // Records only that the customer asked for the dialog; whether it shows also depends on there
  // still being an offer.
  const [dialogOpen, setDialogOpen] = useState(false);
  // The market is normalised for analytics, while the cart key takes no market: the Amazon markets
  // share one cached cart, so a change in one section concerns the data of the others too.
  const section = useCartSection({ market: normalizeMarket(market), value: cart.net, lines, cartKey: cartKeys.amazon() });
  // Worked out again only when the cart object itself is replaced. For two units without a
  // guarantee at 6,500,000 rial each the customer is offered 1,300,000 toman. A result of 0 hides
  // both the banner and the dialog.
  const offer = useMemo(() => marketGuaranteePrice(cart), [cart]);
  const currency = getMarketCurrencyISOCode(market);

  // Used for both directions. The line's state from before the press is passed along with the
  // server's answer to decide which message is right.
  const toggleFavourite = (line: AmazonCartLine) =>
    favourite.mutate(line.product?.id ?? 0, {
      // The shop's answer says where the product now stands; the cart is fetched again by the toggle.
      onSuccess: (answer) =>
        showToast({
          message: favouriteNowOn(answer, line.inWishList) ? 'به علاقه‌مندی‌ها اضافه شد' : 'از علاقه‌مندی‌ها حذف شد',
          type: TOAST_TYPE.SUCCESS,
        }),
      // One wording covers a failure in either direction.
      onError: () => showToast({ message: 'خطا در افزودن به علاقه‌مندی‌ها', type: TOAST_TYPE.ERROR }),
    });

  const sync = useSyncAmazonCartPrices();
  // Joins the flag in the shared store with this section's own mutation, so the button also shows
  // as busy when a sync of this market was begun elsewhere.
  const syncing = useCartStore((store) => store.syncingMarkets[market]) || sync.isPending;
  // Only an explicit true counts; a missing or oddly typed flag leaves the line unmarked. The same
  // test decides the note on the line, so banner and notes agree.
  const staleLines = lines.filter((line) => line.product?.shouldUpdatePrice === true).length;
  // Set in the press itself, so a second press before the next drawing finds it.
  const refreshing = useRef(false);
  // Two guards work together: the ref stops a press that comes before the next render, and the
  // disabled button stops those after it.
  const refreshPrices = () => {
    if (refreshing.current || sync.isPending) return;
    refreshing.current = true;
    // Sends just this market under its own key, so the other sections' prices are not part of the
    // request.
    sync.mutate(
      { [market]: cart },
      {
        onError: () => showToast({ message: PRICE_REFRESH_FAILED, type: TOAST_TYPE.ERROR }),
        // Runs after success and failure alike. Were the ref cleared only on success, one failed
        // sync would leave the button dead for as long as the section is mounted.
        onSettled: () => {
          refreshing.current = false;
        },
      },
    );
  };

  // Buys for the whole market at once: the request names a country and a product type, and no
  // single line.
  const buyGuarantee = () =>
    warranty.mutate(
      { country: info.country, product_type: 'amazon' },
      {
        // Closing comes first, then the refetch that brings the lines back with their guarantee.
        // On a failure neither happens, so the dialog stays open and can be confirmed again once
        // the request has ended.
        onSuccess: () => {
          setDialogOpen(false);
          refetch();
        },
      },
    );

  // The dialog is visible only while it is open and the offer is above 0, so a cart that arrives
  // without anything to guarantee hides it even if the open flag is still set. Opening a product
  // from a line is possible through the picture.
  return (
    <SectionCard testID={`cart-section-${market}`}>
      <MarketHeader title={info.title} flag={info.flag} tint={info.tint} />
      {lines.map((line, index) => {
        // Picks text, circle colour and icon in one step, so the three cannot drift apart.
        const kind = DELIVERY[deliveryKind(line)];
        // Feeds the breakdown in the market's own currency under the line, while the total beside
        // the quantity is in toman.
        const figures = marketFigures(line);
        // Exactly 0 hides the weight row.
        const weight = num(line.invoice?.weight);
        return (
          <Fragment key={line.group || String(index)}>
            {index > 0 && <LineDivider />}
            <CartLineFrame
              testID={`cart-line-${line.group}`}
              image={line.product?.image}
              onImagePress={() => navigation.navigate('Product', lineProductParams(line, market))}
              title={
                <Text size={12} numberOfLines={2}>
                  {line.product?.title ?? ''}
                </Text>
              }
              details={
                <>
                  <DeliveryRow circle={kind.circle} icon={kind.icon} text={kind.text} time={lineDeliveryTime(line, market)} />
                  {weight !== 0 && (
                    <InfoRow
                      icon={<MaterialIcons aria-hidden name="scale" size={14} color={colors.textMuted} />}
                      text={weightText(weight)}
                    />
                  )}
                  {line.guarantee && <GuaranteeBadge />}
                  {line.product?.shouldUpdatePrice === true && (
                    <InfoRow icon={<MaterialIcons aria-hidden name="update" size={14} color={colors.error} />} text={STALE_LINE_TEXT} />
                  )}
                </>
              }
              count={num(line.count)}
              total={amazonLineTotal(line)}
              pending={section.pending}
              onIncrease={() =>
                section.changeCount(() =>
                  add.mutateAsync({
                    productId: line.product?.id ?? 0,
                    guarantee: line.guarantee ?? false,
                    shippingType: line.product?.shippingType ?? 'regular',
                    market: info.country,
                  }),
                )
              }
              onDecrease={() =>
                section.changeCount(() => remove.mutateAsync({ group: line.group, country: info.country, productType: 'amazon' }))
              }
              onRemove={() => {
                // Sent on the press, before the removal is known to have worked. Without a product
                // id the line's group stands in, so the event still has something to identify the
                // item by.
                Analytics.removeFromCart({
                  item: buildItem({ id: line.product?.id ?? (line.group || ''), name: line.product?.title, quantity: line.count }),
                  market: normalizeMarket(market),
                  value: line.invoice?.net,
                });
                // With bulk set the whole line goes, whatever its count; the minus button leaves
                // the flag out and takes off one unit.
                void section.removeLine(() =>
                  remove.mutateAsync({ group: line.group, bulk: true, country: info.country, productType: 'amazon' }),
                );
              }}
              favourite={{ label: line.inWishList ? 'حذف از علاقمندی' : 'افزودن به علاقمندی', onPress: () => toggleFavourite(line) }}
              below={<PriceBreakdown figures={figures} currency={currency} />}
            />
          </Fragment>
        );
      })}
      {offer > 0 && (
        <LinearGradient colors={['#E8F4F8', '#F5F5F5']} start={{ x: 1, y: 0 }} end={{ x: 0, y: 0 }} style={styles.offer}>
          <View style={styles.offerText}>
            <Text weight="bold" size={15}>
              خدمات گارانتی
            </Text>
            <Text size={12}>دریافت خدمات ویژه با فعال کردن گارانتی</Text>
            <Pressable style={styles.offerTarget} onPress={() => setDialogOpen(true)} accessibilityRole="button" testID="guarantee-open">
              <View style={styles.offerButton}>
                <Text weight="bold" size={13}>
                  فعال سازی خدمات گارانتی
                </Text>
              </View>
            </Pressable>
          </View>
          <View style={styles.shields}>
            {Array.from({ length: 12 }, (_, i) => (
              <MaterialIcons aria-hidden key={i} name="verified-user" size={14} color="rgba(150,200,210,0.4)" />
            ))}
          </View>
        </LinearGradient>
      )}
      {staleLines > 0 && (
        <View style={styles.stale} testID={`price-stale-${market}`}>
          <Text size={12}>{STALE_SECTION_TEXT}</Text>
          <Pressable
            style={styles.staleTarget}
            onPress={refreshPrices}
            disabled={syncing}
            accessibilityRole="button"
            aria-disabled={syncing}
            aria-busy={syncing}
            testID={`price-refresh-${market}`}
          >
            <View style={[styles.staleButton, syncing && styles.staleButtonBusy]}>
              {syncing ? (
                <ActivityIndicator aria-label="در حال بارگذاری" size="small" color={colors.white} />
              ) : (
                <MaterialIcons aria-hidden name="refresh" size={16} color={colors.white} />
              )}
              <Text weight="bold" size={13} color="white">
                {syncing ? 'در حال بروزرسانی...' : 'بروزرسانی قیمت'}
              </Text>
            </View>
          </Pressable>
        </View>
      )}
      <GuaranteeModal
        visible={dialogOpen && offer > 0}
        price={offer}
        running={warranty.isPending}
        onConfirm={buyGuarantee}
        onClose={() => setDialogOpen(false)}
      />
      <CartSidebar
        total={cart.amount}
        pending={section.pending}
        onCheckout={() => navigation.navigate('Payment', { market })}
        testID={`checkout-${market}`}
      />
    </SectionCard>
  );
}

/**
 * Lists the parts of a line's price in the currency of its market. It only displays: the figures
 * are not added up here, and the line total comes from amazonLineTotal.
 */
function PriceBreakdown({ figures, currency }: { figures: ReturnType<typeof marketFigures>; currency: string }) {
  // The order here is the order on screen. The labels double as list keys, so they must stay
  // distinct.
  const rows: [string, number][] = [
    ['قیمت کالا:', figures.price],
    ['هزینه حمل:', figures.shipping],
    ['عوارض ورود:', figures.importFee],
  ];
  // Drops only figures that are exactly 0: a price of 120, shipping of 0 and an import fee of 8
  // give two rows.
  const shown = rows.filter(([, value]) => value !== 0);
  // With no rows left the shaded, padded box would still be drawn as an empty strip, so nothing is
  // returned instead.
  if (shown.length === 0) return null;
  return (
    <View style={styles.breakdown}>
      {shown.map(([label, value]) => (
        <View key={label} style={styles.breakdownRow}>
          <Text size={10} color="muted">
            {label}
          </Text>
          <Text size={10}>{formatMarketCurrency(value, currency)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The two press targets align themselves to the start; otherwise the column would stretch them
 * over its full width and make the blank space beside the button react to presses. The shields
 * wrap inside a width of 64: four icons of 14 with gaps of 2 take 62, so the twelve fall into
 * three rows.
 */
const styles = StyleSheet.create({
  stale: {
    margin: spacing.md,
    padding: spacing.md,
    gap: spacing.sm,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.warning,
    backgroundColor: colors.warningLight,
  },
  staleTarget: { alignSelf: 'flex-start', ...hitHeight(36) },
  staleButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: 20,
    backgroundColor: colors.primary,
  },
  staleButtonBusy: { opacity: 0.7 },
  offer: {
    flexDirection: 'row',
    margin: spacing.md,
    padding: spacing.md,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#C8E6EF',
    alignItems: 'center',
  },
  offerText: { flex: 1, gap: spacing.xs },
  offerTarget: { alignSelf: 'flex-start', ...hitHeight(36, { top: spacing.xs }) },
  offerButton: {
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  shields: { width: 64, flexDirection: 'row', flexWrap: 'wrap', gap: 2 },
  breakdown: { backgroundColor: colors.background, borderRadius: 8, padding: spacing.sm, gap: 2 },
  breakdownRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
