/*
 * Draws the order's price breakdown, from the market's own charges through discount, coupon and
 * wallet down to what is left to pay. The figures come from props; the only state is whether the
 * instalment dialog is open. grandTotal keeps the arithmetic apart from the drawing. Rows with
 * nothing to show are left out along with their dividers, and the total row itself disappears when
 * the wallet covers the order.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useId, useState } from 'react';
import {
  Animated,
  FlatList,
  Image as NativeImage,
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type TextStyle,
} from 'react-native';

import { colors, fonts, spacing } from '@/config';
import { toText } from '@/data/bodies';
import { TapLayer, Text } from '@/ui';
import { KorvantaCoinIcon } from '@/ui/icons/HeaderIcons';
import { formatMarketCurrency, formatPersianPrice } from '@/utils';

import type { InstalmentItem } from './paymentRules';

/**
 * totalAmount already has discount taken off, which is why the summary adds the two to show the
 * earlier price: 900 and 100 give 1000. The market figures may be numbers or text.
 */
export interface OrderSummaryProps {
  totalAmount: number;
  discount: number;
  discountCode: number;
  /**
   * True when totalAmount has already been lowered by discountCode, so that grandTotal does not
   * subtract it a second time.
   */
  discountIncludedInTotal: boolean;
  userBalance: number;
  /**
   * Shown as credit the customer gets by completing the order; it plays no part in the total.
   */
  bonus: number;
  marketTotalPrice?: number | string;
  marketTotalShipping?: number | string;
  marketTotalImportFee?: number | string;
  marketCurrencyISOCode?: string;
  /**
   * A plain number or colour works as well as an animated one, because the total is drawn with
   * Animated.Text. When left out, the scale is 1 and the colour is the normal text colour.
   */
  priceScale?: Animated.Value | number;
  priceColor?: Animated.AnimatedInterpolation<string> | string;
  installmentProducts?: InstalmentItem[];
}

const toman = (rial: number) => `${formatPersianPrice(rial)} تومان`;
/**
 * Hides undefined, null, '' and whatever converts to zero, such as '0.00'. Text that is not a
 * number converts to NaN, which is not 0, so it is shown.
 */
const isShown = (value: number | string | undefined) => value !== undefined && value !== null && value !== '' && Number(value) !== 0;

/** The grand total of the summary and the pay bar: never below 0. */
export function grandTotal(p: Pick<OrderSummaryProps, 'totalAmount' | 'discountCode' | 'discountIncludedInTotal' | 'userBalance'>) {
  // With totalAmount 1000, discountCode 100 and userBalance 300, the total is 600 and covered is
  // false; with the coupon already included it is 700. A balance of 950 would give -50, so the
  // total becomes 0 and covered is true. A balance of exactly 900 counts as covered too.
  const coupon = p.discountIncludedInTotal ? 0 : p.discountCode;
  return { total: Math.max(0, p.totalAmount - coupon - p.userBalance), covered: p.userBalance >= p.totalAmount - coupon };
}

export function OrderSummary(props: OrderSummaryProps) {
  const [dialogOpen, setDialogOpen] = useState(false);
  // Applies to the market rows alone; the other amounts are shown in toman.
  const code = props.marketCurrencyISOCode ?? 'USD';
  // The order here is the order on screen, and the labels serve as React keys, so they must
  // differ.
  const marketRows: [string, number | string | undefined][] = [
    ['قیمت کالاها در آمازون:', props.marketTotalPrice],
    ['شیپینگ آمازون:', props.marketTotalShipping],
    ['عوارض ورود:', props.marketTotalImportFee],
  ];
  // Filtered before drawing, so that the divider under the group can depend on whether a row is
  // left.
  const shownMarketRows = marketRows.filter(([, value]) => isShown(value));
  const { total, covered } = grandTotal(props);
  // Mirrors the conditions of the rows between the two dividers. A new row there needs its
  // condition added here, or it can appear without a divider below it.
  const hasMiddleRows = props.discount > 0 || props.discountCode > 0 || props.userBalance > 0;
  // An empty list hides the banner, and the banner is what opens the dialog.
  const items = props.installmentProducts ?? [];

  return (
    <View style={styles.section}>
      <Text weight="bold" size={14}>
        خلاصه سفارش
      </Text>
      <View style={styles.card}>
        {shownMarketRows.map(([label, value]) => (
          <Row key={label} label={label} value={formatMarketCurrency(value as number | string, code)} />
        ))}
        {shownMarketRows.length > 0 && <View style={styles.divider} />}
        {props.discount > 0 && (
          <>
            <Row label="قیمت کالاها:" value={toman(props.totalAmount + props.discount)} />
            <Row label="سود شما:" value={toman(props.discount)} color="success" />
          </>
        )}
        {props.discountCode > 0 && <Row label="کد تخفیف:" value={toman(props.discountCode)} color="success" />}
        {props.userBalance > 0 && <Row label="کیف پول و اعتبار:" value={toman(props.userBalance)} color="blue" />}
        {hasMiddleRows && <View style={styles.divider} />}
        {!covered && (
          <View style={styles.row}>
            <Text weight="bold" size={16}>
              جمع کل:
            </Text>
            <Animated.Text
              testID="summary-total"
              style={[
                styles.total,
                { transform: [{ scale: props.priceScale ?? 1 }], color: (props.priceColor ?? colors.textPrimary) as TextStyle['color'] },
              ]}
            >
              {toman(total)}
            </Animated.Text>
          </View>
        )}
        {props.bonus > 0 && (
          <View style={styles.bonus}>
            <KorvantaCoinIcon size={18} />
            <Text size={10} color="warning">{`${formatPersianPrice(props.bonus)} تومان اعتبار با نهایی کردن این سفارش`}</Text>
          </View>
        )}
        {items.length > 0 && (
          <>
            <View style={styles.divider} />
            <Pressable style={styles.banner} onPress={() => setDialogOpen(true)} testID="instalment-banner">
              <View style={styles.bang}>
                <Text weight="bold" size={12} color="black">
                  !
                </Text>
              </View>
              <Text weight="medium" size={13} style={styles.bannerTitle}>
                تغییرات قیمت به دلیل انتخاب خرید اعتباری
              </Text>
              <Pressable style={styles.link} onPress={() => setDialogOpen(true)}>
                <Text size={12} style={styles.linkText}>
                  مشاهده
                </Text>
                <MaterialIcons aria-hidden name="chevron-left" size={18} color="#1a51c1" style={{ writingDirection: 'ltr' }} />
              </Pressable>
            </Pressable>
          </>
        )}
        <View style={styles.note}>
          <Text size={10} color="muted" align="center">
            شما بعد از پرداخت میتوانید کالای خود را پیگیری کنید و تمام مراحل رسیدن آن به شما اطلاع رسانی میشود.
          </Text>
        </View>
      </View>
      <InstalmentDialog visible={dialogOpen} items={items} onClose={() => setDialogOpen(false)} />
    </View>
  );
}

function Row({ label, value, color }: { label: string; value: string; color?: 'success' | 'blue' }) {
  return (
    <View style={styles.row}>
      <Text size={12} color={color}>
        {label}
      </Text>
      <Text size={12} color={color}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Lists the products whose price changed, with the price before and after the fee. It stays
 * mounted and is shown through visible; the system back action, a tap on the overlay and the
 * button at the foot all call onClose, which leaves the open flag to OrderSummary. A product
 * without product_id is keyed by its index, and a missing price counts as 0.
 */
function InstalmentDialog({ visible, items, onClose }: { visible: boolean; items: InstalmentItem[]; onClose(): void }) {
  // The limits follow the window: at a height of 800 the panel may reach 640 and the list 440,
  // which leaves 200 for the heading, the text, the button and the padding. A longer list scrolls
  // within its share.
  const { height } = useWindowDimensions();
  const titleId = useId();
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose} aria-labelledby={titleId}>
      <TapLayer style={styles.overlay} onPress={onClose}>
        <TapLayer style={[styles.panel, { maxHeight: height * 0.8 }]}>
          <Text weight="bold" size={14} align="center" style={styles.panelHeader} nativeID={titleId}>
            جزئیات محصولات خرید اعتباری
          </Text>
          <Text size={12} color="secondary">
            محصولات زیر به دلیل انتخاب خرید اعتباری شامل تغییرات قیمت میباشد.
          </Text>
          <FlatList
            style={{ maxHeight: height * 0.55 }}
            data={items}
            keyExtractor={(item, index) => String(item.product_id ?? index)}
            ItemSeparatorComponent={() => <View style={styles.divider} />}
            renderItem={({ item }) => (
              <View style={styles.itemRow}>
                {item.image ? <NativeImage source={{ uri: item.image }} style={styles.itemImage} resizeMode="contain" /> : null}
                <View style={styles.itemText}>
                  <Text weight="medium" size={12}>
                    {toText(item.title)}
                  </Text>
                  <Text size={11} color="secondary">{`قیمت قبل: ${toman(Number(item.total_original ?? 0))}`}</Text>
                  <View style={styles.newPrice}>
                    <Text weight="bold" size={14}>{`قیمت جدید: ${formatPersianPrice(item.total_with_fee ?? 0)} تومان`}</Text>
                  </View>
                </View>
              </View>
            )}
          />
          <Pressable style={styles.close} onPress={onClose} accessibilityRole="button">
            <Text weight="bold" size={14} color="white">
              متوجه شدم
            </Text>
          </Pressable>
        </TapLayer>
      </TapLayer>
    </Modal>
  );
}

/**
 * total sets its own font and size because Animated.Text does not go through the app's Text
 * component. The panel's maximum height is set where it is drawn, since it depends on the window.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.sm, marginBottom: spacing.lg },
  card: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: spacing.md,
    gap: spacing.sm,
    backgroundColor: colors.surface,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: spacing.xs },
  total: { fontFamily: fonts.family.bold, fontSize: 16 },
  bonus: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.xs },
  banner: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  bang: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#feb211', alignItems: 'center', justifyContent: 'center' },
  bannerTitle: { flex: 1, color: '#5f6c84' },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { color: '#1a51c1' },
  note: { backgroundColor: colors.background, borderRadius: 8, padding: spacing.sm },
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: spacing.lg },
  panel: { backgroundColor: colors.surface, borderRadius: 16, padding: spacing.lg, gap: spacing.sm },
  panelHeader: { borderBottomWidth: 1, borderBottomColor: colors.border, paddingBottom: spacing.sm },
  itemRow: { flexDirection: 'row', gap: spacing.sm, paddingVertical: spacing.sm },
  itemImage: { width: 75, height: 75 },
  itemText: { flex: 1, gap: spacing.xs },
  newPrice: {
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: '#f7f7f7',
    borderRadius: 6,
    padding: spacing.xs,
    alignSelf: 'flex-start',
  },
  close: { backgroundColor: colors.primaryDark, borderRadius: 10, paddingVertical: spacing.md, alignItems: 'center' },
});
