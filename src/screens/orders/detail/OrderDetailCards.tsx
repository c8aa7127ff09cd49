/*
 * Draws the cards stacked on the order detail page: status, delivery address, price summary and
 * support. They keep no state; values arrive as props, partly shaped here by the detail rules, and
 * presses go back through callbacks. Two address cards share the same recipient and address
 * pieces: one shows an address book entry the customer can change, the other the address stored
 * with the order. Amounts go through PriceLabel, which turns an undefined one into a dash.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/config';
import type { OrderRecord } from '@/data';
import { hitHeight, Text } from '@/ui';
import { toPersianDigits, toShamsiDateOnly } from '@/utils';

import { FlagIcon, LocationIcon, TimerOrderDetailIcon } from '@/ui/icons/orderIcons';
import { PriceLabel } from '../common/PriceLabel';
import { customerAddressView, orderDateOf, type CustomerAddress, type OrderSummary, type StatusDisplay } from './orderDetailRules';

/**
 * Glyph and text share the display's colour, so the two cannot drift apart. The hourglass glyph is
 * swapped for the app's own timer icon; other glyph names go straight to MaterialIcons.
 */
export function StatusCard({
  display,
  statusText,
  order,
  orderNumber,
  flag,
}: {
  display: StatusDisplay;
  statusText: string;
  order: OrderRecord;
  /**
   * May be text, since the screen falls back to the id from the route, and then to an empty
   * string, when the order has no id.
   */
  orderNumber: string | number;
  flag: string;
}) {
  // An empty result leaves the date out, and the status then has the row to itself.
  const date = toShamsiDateOnly(orderDateOf(order));
  return (
    <View style={styles.card} testID="order-status-card">
      <View style={styles.between}>
        <View style={styles.inline}>
          {display.glyph === 'hourglass-empty' ? (
            <TimerOrderDetailIcon size={20} color={display.color} />
          ) : (
            <MaterialIcons aria-hidden name={display.glyph} size={20} color={display.color} />
          )}
          <Text size={14} weight="bold" testID="order-status-text" style={{ color: display.color }}>
            {statusText}
          </Text>
        </View>
        {date ? (
          <Text size={12} color="secondary">
            {date}
          </Text>
        ) : null}
      </View>
      <View style={styles.inline}>
        <FlagIcon name={flag} size={14} />
        <Text size={13}>
          {'شماره سفارش: '}
          <Text size={13} weight="bold">{`KRV-${toPersianDigits(orderNumber)}`}</Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * Long addresses are cut after two lines. The dashed line under the pin stretches to the height of
 * the text beside it, with a minimum of 16, and an empty phone drops its line together with the
 * label.
 */
function AddressLines({ text, phone }: { text: string; phone: string }) {
  return (
    <View style={styles.addressBody}>
      <View style={styles.addressMark}>
        <LocationIcon size={20} />
        <View style={styles.dashedLine} />
      </View>
      <View style={styles.grow}>
        <Text size={12} numberOfLines={2}>
          {text}
        </Text>
        {phone ? (
          <Text size={12} color="secondary">
            {`تلفن: ${toPersianDigits(phone)}`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Returning null for an empty name avoids a label with nothing after it, so both address cards can
 * render this without checking first.
 */
function Recipient({ name }: { name: string }) {
  if (!name) return null;
  return (
    <Text size={12}>
      {'تحویل گیرنده: '}
      <Text size={12} weight="bold">
        {name}
      </Text>
    </Text>
  );
}

/** The customer's own address book entry, for orders still to be paid. */
export function CustomerAddressCard({
  address,
  loading,
  onChange,
}: {
  /**
   * Undefined once loading has ended means there is no entry to show, and the card then invites
   * the customer to add one.
   */
  address: CustomerAddress | undefined;
  /**
   * Checked before the address, so the invitation to add one does not flash up while the address
   * book is still being read.
   */
  loading: boolean;
  /**
   * Serves both the change and the add button; the screen opens the address book for either.
   */
  onChange: () => void;
}) {
  const view = address ? customerAddressView(address) : undefined;
  return (
    <View style={styles.card} testID="customer-address">
      <Text size={14} weight="bold">
        آدرس تحویل سفارش
      </Text>
      {loading ? (
        <ActivityIndicator aria-label="در حال بارگذاری" size="small" color={colors.primary} />
      ) : view ? (
        <>
          <Recipient name={view.recipient} />
          <AddressLines text={view.text} phone={view.phone} />
          <Pressable testID="change-address" accessibilityRole="button" onPress={onChange} style={styles.outlineTarget}>
            <View style={styles.outline}>
              <Text size={12} weight="medium" color="blue">
                تغییر آدرس
              </Text>
            </View>
          </Pressable>
        </>
      ) : (
        <>
          <View style={styles.inline}>
            <LocationIcon size={20} />
            <Text size={12} style={styles.grow}>
              برای تحویل سفارش، آدرس خود را اضافه نمایید.
            </Text>
          </View>
          <Pressable testID="add-address" accessibilityRole="button" onPress={onChange} style={styles.outlineTarget}>
            <View style={styles.outline}>
              <Text size={12} weight="medium" color="blue">
                افزودن آدرس
              </Text>
            </View>
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * The pin and address lines are left out when both text and phone are empty, so a lone recipient
 * is not followed by an empty block. The screen mounts this card when at least one of the three is
 * filled.
 */
export function OrderAddressCard({ recipient, text, phone }: { recipient: string; text: string; phone: string }) {
  return (
    <View style={styles.card} testID="order-address">
      <Text size={14} weight="bold">
        آدرس تحویل سفارش
      </Text>
      <Recipient name={recipient} />
      {text || phone ? <AddressLines text={text} phone={phone} /> : null}
    </View>
  );
}

/**
 * The value is passed as children because it is not necessarily a bare price: the bonus row puts a
 * star beside its amount.
 */
function SummaryRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.between}>
      <Text size={13} color="secondary">
        {label}
      </Text>
      {children}
    </View>
  );
}

/**
 * Discount and bonus are compared with undefined rather than tested for truth, so a discount of 0
 * still gets its row while an absent one does not. Goods and paid keep their rows in every case,
 * and an unknown amount there shows as a dash.
 */
export function OrderSummaryCard({ summary }: { summary: OrderSummary }) {
  return (
    <View style={styles.card} testID="order-summary">
      <Text size={14} weight="bold">
        خلاصه سفارشها
      </Text>
      <SummaryRow label="مبلغ کالاها">
        <PriceLabel amount={summary.goods} testID="summary-goods" />
      </SummaryRow>
      {summary.discount !== undefined && (
        <SummaryRow label="تخفیف">
          <PriceLabel amount={summary.discount} testID="summary-discount" />
        </SummaryRow>
      )}
      {summary.bonus !== undefined && (
        <SummaryRow label="دریافت اعتبار خرید">
          <View style={styles.inline}>
            <MaterialIcons aria-hidden name="star" size={14} color="#D4A017" />
            <PriceLabel amount={summary.bonus} testID="summary-bonus" />
          </View>
        </SummaryRow>
      )}
      <SummaryRow label="مبلغ پرداختی">
        <PriceLabel amount={summary.paid} numberSize={14} color="#FF3000" testID="summary-paid" />
      </SummaryRow>
      <View style={styles.more}>
        <Text size={12} color="blue">
          بیشتر
        </Text>
        <MaterialIcons aria-hidden name="keyboard-arrow-down" size={18} color={colors.primary} />
      </View>
    </View>
  );
}

/**
 * The card itself is the pressable, so a press on its padding counts as much as one on the icon or
 * the label.
 */
export function SupportCard({ onPress }: { onPress: () => void }) {
  return (
    <Pressable testID="order-ticket" accessibilityRole="button" onPress={onPress} style={[styles.card, styles.inline]}>
      <MaterialIcons aria-hidden name="support-agent" size={22} color={colors.primary} />
      <Text size={13} weight="medium">
        ارسال تیکت پشتیبانی
      </Text>
    </Pressable>
  );
}

/**
 * The address buttons are built in two layers: outlineTarget styles the pressable and outline
 * draws the visible border inside it, so the touch area can be sized without changing the look.
 * The grow style lets text take the width left beside an icon and wrap there.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 14, gap: 10 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, gap: 4 },
  addressBody: { flexDirection: 'row', gap: 10 },
  addressMark: { alignItems: 'center', gap: 4 },
  dashedLine: { flex: 1, minHeight: 16, borderStartWidth: 1, borderStyle: 'dashed', borderColor: '#D7DBE2' },
  outlineTarget: { alignSelf: 'flex-start', ...hitHeight(32) },
  outline: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  more: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
});
