// The anatomy every cart section shares: header band, line frame, quantity control and sidebar.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { toText } from '@/data/bodies';
import { hitArea, hitHeight, Image, Text } from '@/ui';
import { formatPersianPrice, toPersianDigits } from '@/utils';

import { FlagIcon } from './cartIcons';
import { transparentEnd, type FlagName } from './cartRules';

/**
 * The plus button switches off once a line holds this many units: at 19 a press still goes
 * through, at 20 it does not. The limit works only by disabling that button, so a line that
 * arrives with more, say 25, shows its real count and can still be lowered.
 */
export const MAX_COUNT = 20;

/**
 * The band fades from the market's tint to whatever transparentEnd makes of the same tint, so one
 * colour per market is enough. The title is placed after the words for "buy from", so pass the
 * bare market name.
 */
export function MarketHeader({ title, flag, tint }: { title: string; flag: FlagName; tint: string }) {
  return (
    <LinearGradient colors={[tint, transparentEnd(tint)]} style={styles.band}>
      <FlagIcon name={flag} size={24} />
      <Text weight="bold" size={13}>{`خرید از ${title}`}</Text>
    </LinearGradient>
  );
}

/**
 * The same component under a second name, not a copy: a change to MarketHeader changes both.
 */
export const AsiaMarketHeader = MarketHeader;

/**
 * Keeps no count of its own. A press only calls the callback, and the number on screen moves when
 * the parent passes a new count, so a failed change leaves the old number standing without any
 * undo step.
 */
export function QuantityControl({
  count,
  pending,
  onIncrease,
  onDecrease,
}: {
  /**
   * Drawn in Persian digits, and also decides which of the two buttons is off.
   */
  count: number;
  /**
   * Switches both buttons off whatever the count is, so a second change cannot be started from
   * here while one is running.
   */
  pending: boolean;
  onIncrease(): void;
  onDecrease(): void;
}) {
  // Minus stops at 1, so lowering never empties a line; taking the line out is the job of the
  // separate remove button in CartLineFrame. A count of 0 also leaves minus off.
  const minusOff = pending || count <= 1;
  // Uses >= rather than ===, so a count already above the limit keeps plus off too.
  const plusOff = pending || count >= MAX_COUNT;
  return (
    <View style={styles.quantity}>
      {/* Plus first: in the right-to-left row it lands on the right, minus on the left. */}
      <Pressable
        onPress={onIncrease}
        disabled={plusOff}
        accessibilityRole="button"
        accessibilityLabel="افزایش"
        aria-disabled={plusOff}
        style={styles.qTarget}
      >
        <View style={styles.qButton}>
          <MaterialIcons aria-hidden name="add" size={18} color={colors.primary} />
        </View>
      </Pressable>
      <Text weight="bold" size={14} testID="line-count">
        {toPersianDigits(count)}
      </Text>
      <Pressable
        onPress={onDecrease}
        disabled={minusOff}
        accessibilityRole="button"
        accessibilityLabel="کاهش"
        aria-disabled={minusOff}
        style={styles.qTarget}
      >
        <View style={styles.qButton}>
          <MaterialIcons aria-hidden name="remove" size={18} color={count <= 1 ? colors.textMuted : colors.primary} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The icon is drawn as given, so its size and colour are up to the caller; only the text is styled
 * here.
 */
export function InfoRow({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <View style={styles.infoRow}>
      {icon}
      <Text size={10} color="muted">
        {text}
      </Text>
    </View>
  );
}

export function GuaranteeBadge() {
  return (
    <View style={styles.infoRow}>
      <MaterialIcons aria-hidden name="verified-user" size={14} color="#2e7d32" />
      <Text size={10} style={{ color: '#2e7d32' }}>
        دارای گارانتی
      </Text>
    </View>
  );
}

/**
 * The time is joined to the text with a Persian comma. A missing or empty time leaves the text
 * alone, with no comma hanging at its end.
 */
export function DeliveryRow({ circle, icon, text, time }: { circle: string; icon: ReactNode; text: string; time?: string }) {
  return (
    <View style={styles.infoRow}>
      <View style={[styles.deliveryCircle, { backgroundColor: circle }]}>{icon}</View>
      <Text size={10} color="muted">
        {time ? `${text}، ${time}` : text}
      </Text>
    </View>
  );
}

/**
 * Accepts any value because server fields may not be numbers: toText turns it into a string first,
 * and an empty result becomes "0". So 350 reads as ۳۵۰ گرم, and a value without usable text reads
 * as ۰ گرم.
 */
export const weightText = (grams: unknown) => `${toPersianDigits(toText(grams) || '0')} گرم`;

export interface CartLineFrameProps {
  /**
   * Tested for truthiness, so an empty string counts as no image and leads to the placeholder.
   */
  image?: string;
  placeholder?: ReactNode;
  /**
   * When left out, the picture is drawn bare, without a pressable around it.
   */
  onImagePress?(): void;
  title: ReactNode;
  details: ReactNode;
  count: number;
  /**
   * The figure for the whole line. The frame prints it as it is and does not multiply by count, so
   * the caller must have done that already.
   */
  total: number;
  /**
   * Disables the quantity, remove and favourite buttons and lays a translucent cover with a
   * spinner over the line.
   */
  pending: boolean;
  onIncrease(): void;
  onDecrease(): void;
  onRemove(): void;
  /**
   * Leaving this out drops the link and also the thin divider before it. The label names what a
   * press will do, so a caller with a two-way toggle has to swap it.
   */
  favourite?: { label: string; onPress(): void };
  /**
   * Sits between the quantity and total row and the row of actions.
   */
  below?: ReactNode;
  testID?: string;
}

/**
 * Lays out one cart line from top to bottom: picture with title and details, quantity with total,
 * the optional extra block, then the actions. It holds no state and calls no server; each press
 * goes straight to a callback of the section that draws it.
 */
export function CartLineFrame(props: CartLineFrameProps) {
  // The order is image, then the caller's placeholder, then a plain box. That box reuses the
  // picture style, so it is 80 by 80 like a real image and the details beside it do not shift.
  const picture = props.image ? (
    <Image source={{ uri: props.image }} style={styles.picture} resizeMode="contain" />
  ) : (
    (props.placeholder ?? <View style={[styles.picture, styles.placeholder]} />)
  );
  return (
    <View style={styles.line} testID={props.testID}>
      <View style={styles.lineTop}>
        {props.onImagePress ? (
          // The title beside it opens the same page; the picture is for a finger only.
          <Pressable onPress={props.onImagePress} tabIndex={-1} aria-hidden>
            {picture}
          </Pressable>
        ) : (
          picture
        )}
        <View style={styles.details}>
          {props.title}
          {props.details}
        </View>
      </View>
      <View style={styles.footer}>
        <QuantityControl count={props.count} pending={props.pending} onIncrease={props.onIncrease} onDecrease={props.onDecrease} />
        <Text weight="bold" size={14} color="blue">{`${formatPersianPrice(props.total)} تومان`}</Text>
      </View>
      {props.below}
      <View style={styles.actions}>
        <Pressable
          onPress={props.onRemove}
          disabled={props.pending}
          accessibilityRole="button"
          style={styles.removeTarget}
          testID="line-remove"
        >
          <Text size={12} color="blue">
            حذف
          </Text>
        </Pressable>
        {props.favourite && (
          <>
            <View style={styles.vDivider} />
            <Pressable onPress={props.favourite.onPress} disabled={props.pending} accessibilityRole="button" style={styles.linkTarget}>
              <Text size={12} color="blue">
                {props.favourite.label}
              </Text>
            </Pressable>
          </>
        )}
      </View>
      {props.pending && (
        <View style={styles.cover} testID="line-pending">
          <ActivityIndicator aria-label="در حال بارگذاری" color={colors.primary} />
        </View>
      )}
    </View>
  );
}

/**
 * Meant to go between lines: the sections draw it before each line except the first, so none hangs
 * under the header or after the last line.
 */
export const LineDivider = () => <View style={styles.lineDivider} />;

/**
 * The closing block of a section: checkout button, amount and the free shipping note. The total is
 * the cart's own figure and is not summed from the lines here.
 */
export function CartSidebar({
  total,
  pending,
  onCheckout,
  testID,
}: {
  /**
   * An undefined total is printed as zero, so the row keeps its shape when the cart carries no
   * amount.
   */
  total: number | undefined;
  /**
   * Blocks checkout while a line is being changed, so the customer does not go on to pay against
   * an amount that is about to move. The button text changes as well as its opacity.
   */
  pending: boolean;
  onCheckout(): void;
  testID?: string;
}) {
  return (
    <View style={styles.sidebar}>
      <View style={styles.sidebarRow}>
        <Pressable style={styles.checkoutTarget} disabled={pending} onPress={onCheckout} accessibilityRole="button" testID={testID}>
          <View style={[styles.checkout, pending && styles.dim]}>
            <Text weight="bold" size={13} color="white">
              {pending ? 'در حال بروزرسانی...' : 'ثبت و نهایی کردن'}
            </Text>
          </View>
        </Pressable>
        <Text weight="bold" size={14} color="blue">{`${formatPersianPrice(total ?? 0)} تومان`}</Text>
      </View>
      <View style={styles.note}>
        <Text size={11}>
          <Text size={11} weight="bold">
            ارسال رایگان:
          </Text>{' '}
          هزینه ارسال داخل ایران، رایگان میباشد.
        </Text>
      </View>
    </View>
  );
}

/**
 * The hidden overflow in its style clips the coloured header band to the rounded corners; without
 * it the band would poke out square at the top.
 */
export function SectionCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.section} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The quantity icon of 18 with a padding of 2 on both sides draws a 22 point button, the same
 * number qTarget passes to hitArea. The cover is positioned absolutely inside the line, so it
 * spans that one line and not the whole section.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: colors.surface, borderRadius: 14, marginHorizontal: spacing.lg, marginTop: spacing.lg, overflow: 'hidden' },
  band: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm, paddingVertical: spacing.md },
  line: { padding: spacing.md, gap: spacing.sm },
  lineTop: { flexDirection: 'row', gap: spacing.md },
  picture: { width: 80, height: 80, borderRadius: 8 },
  placeholder: { backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
  details: { flex: 1, gap: 4 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  deliveryCircle: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  quantity: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: spacing.sm,
    paddingVertical: 4,
  },
  qTarget: hitArea(22),
  qButton: { padding: 2 },
  removeTarget: hitArea(20, 18),
  linkTarget: hitHeight(18),
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  vDivider: { width: 1, height: 14, backgroundColor: colors.border },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255,255,255,0.7)', alignItems: 'center', justifyContent: 'center' },
  lineDivider: { height: 1, backgroundColor: colors.border, marginHorizontal: 10 },
  sidebar: { padding: spacing.md, gap: spacing.sm },
  sidebarRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  checkoutTarget: hitHeight(36),
  checkout: { backgroundColor: colors.primary, borderRadius: 20, paddingVertical: spacing.sm, paddingHorizontal: spacing.lg },
  dim: { opacity: 0.6 },
  note: { backgroundColor: colors.backgroundSecondary, borderRadius: 8, padding: spacing.sm },
});
