/*
 * Shows the payment methods as a radio list and, under the chosen one, the extra panel that bank
 * transfer or Tether needs. The parent owns the state: list, selection, Tether quote and
 * transaction id come down as props, while presses and typing go back up through callbacks. The
 * Tether panel has a fixed order: it first offers only a button to request a quote, then shows the
 * amount, the wallet address and the id field once the quote arrives. Copying in both panels goes
 * through one shared helper that writes to the clipboard and then shows a toast.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useId } from 'react';
import * as Clipboard from 'expo-clipboard';
import { ActivityIndicator, Image as NativeImage, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, fonts, spacing } from '@/config';
import type { PaymentGateway } from '@/data';
import { depositAccountsOf, type DepositAccount } from '@/data/gateways';
import { Button, RadioGroup, Text, TOAST_TYPE, useToast } from '@/ui';
import { resolveServerUrl } from '@/ui/Image';

import { GatewayVectorLogo } from '../common/GatewayLogo';
import { OFFLINE, TETHER, isTetherReference } from './paymentRules';
import type { TetherQuote } from '@/data/cartPayment';

/**
 * The tint of styles.cardSelected is this same colour written as rgba(0,70,190), since 0x46 is 70
 * and 0xbe is 190; change the two together.
 */
const SELECTED = '#0046be';

export interface GatewaysProps {
  gateways: PaymentGateway[];
  loading: boolean;
  selectedValue?: string;
  /**
   * Receives the whole gateway, not just its value, and is not called for a disabled one, whose
   * Pressable ignores presses.
   */
  onSelect(gateway: PaymentGateway): void;
  tetherReference: string;
  onTetherReferenceChange(text: string): void;
  /**
   * Undefined until a quote exists, which makes the panel show the request button in place of the
   * payment details.
   */
  tetherQuote?: TetherQuote;
  onRequestTetherQuote(): void;
  tetherQuoteRunning: boolean;
}

export function Gateways(props: GatewaysProps) {
  const { gateways, loading, selectedValue } = props;
  // Joins the heading to the radio group, so that assistive technology can name the group by the
  // heading; useId keeps the id distinct between mounted lists.
  const labelId = useId();
  return (
    <View style={styles.section}>
      <Text weight="bold" size={14} nativeID={labelId}>
        انتخاب روش پرداخت
      </Text>
      {loading ? (
        <ActivityIndicator aria-label="در حال بارگذاری" size="small" color={colors.primary} style={styles.spinner} />
      ) : (
        <RadioGroup labelledBy={labelId} style={styles.choices}>
          {gateways.map((gateway) => {
            // Also decides which panel opens. One row at most matches as long as gateway values
            // are unique, which the key below needs as well.
            const selected = gateway.value === selectedValue;
            return (
              <View key={gateway.value}>
                <View style={[styles.card, selected && styles.cardSelected]}>
                  <GatewayRow gateway={gateway} selected={selected} onPress={() => props.onSelect(gateway)} />
                </View>
                {selected && gateway.value === OFFLINE && <OfflineDescription accounts={depositAccountsOf(gateway)} />}
                {selected && gateway.value === TETHER && (
                  <TetherDescription
                    quote={props.tetherQuote}
                    reference={props.tetherReference}
                    onReferenceChange={props.onTetherReferenceChange}
                    onRequestQuote={props.onRequestTetherQuote}
                    running={props.tetherQuoteRunning}
                  />
                )}
              </View>
            );
          })}
        </RadioGroup>
      )}
    </View>
  );
}

/** An icon address names a vector document when its path ends in ".svg" (any case). */
export const isSvgAddress = (url: string) => /\.svg(?:[?#]|$)/i.test(url);

/**
 * The icon has three sources, tried in order: a vector logo for an ".svg" address, a bitmap at the
 * resolved address for other ones, and a card glyph when gateway.icon is empty or absent.
 */
export function GatewayRow({ gateway, selected, onPress }: { gateway: PaymentGateway; selected: boolean; onPress(): void }) {
  // Only the boolean true disables; a missing value, or another truthy one such as 1, leaves the
  // row usable.
  const disabled = gateway.disabled === true;
  // Keeps the ring, the dot, the title and aria-checked from marking a disabled gateway as chosen,
  // even when it is still the selected value.
  const active = selected && !disabled;
  // An empty disabledReason falls back to the stock sentence because of ||, while an enabled
  // gateway without a subTitle gets '', which leaves the second line out.
  const subtitle = disabled ? gateway.disabledReason || 'موقتاً از سمت غیرفعال شده است.' : (gateway.subTitle ?? '');
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="radio"
      aria-checked={active}
      aria-disabled={disabled}
      testID={`gateway-${gateway.value}`}
      style={[styles.row, disabled && styles.disabled]}
    >
      <View style={[styles.radio, { borderColor: active ? SELECTED : disabled ? '#ccc' : colors.border }]}>
        {active && <View style={styles.radioDot} />}
      </View>
      <View style={styles.icon}>
        {gateway.icon ? (
          isSvgAddress(gateway.icon) ? (
            <GatewayVectorLogo address={gateway.icon} size={40} />
          ) : (
            <NativeImage source={{ uri: resolveServerUrl(gateway.icon) }} style={styles.iconImage} resizeMode="contain" />
          )
        ) : (
          <MaterialIcons aria-hidden name="credit-card" size={24} color={disabled ? '#ccc' : '#5f6c84'} />
        )}
      </View>
      <View style={styles.rowText}>
        <Text size={13} weight={active ? 'bold' : 'medium'} style={{ color: active ? SELECTED : disabled ? '#8c9ab5' : '#5f6c84' }}>
          {gateway.title}
        </Text>
        {subtitle !== '' && (
          <Text size={11} style={{ color: selected ? SELECTED : disabled ? '#a0aec0' : '#8c9ab5' }}>
            {subtitle}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * Returns a function that copies value and shows message only after the write has succeeded. A
 * failed write is swallowed by the second handler, so it causes neither a toast nor an unhandled
 * rejection.
 */
function useCopy() {
  const { showToast } = useToast();
  return (value: string, message: string) => {
    void Clipboard.setStringAsync(value).then(
      () => showToast({ message, type: TOAST_TYPE.SUCCESS }),
      () => undefined,
    );
  };
}

/**
 * Tells the customer to deposit the amount, send a picture of it in a ticket and then press pay,
 * with the accounts listed below. shabaNumber is the list key, so it has to be unique among the
 * accounts.
 */
export function OfflineDescription({ accounts }: { accounts: readonly DepositAccount[] }) {
  const { showToast } = useToast();
  return (
    <View style={styles.panel} testID="offline-description">
      <Text size={12}>
        ابتدا مبلغ را به یکی از شماره های زیر واریز و تصویر آنرا{' '}
        <Text size={12} weight="bold" color="blue">
          تیکت
        </Text>{' '}
        کنید. سپس با دکمه پرداخت، خرید خود را ثبت کنید.
      </Text>
      <Text size={12} style={styles.paragraph}>
        در سریع ترین زمان، کروانتا کیف پول شما را شارژ کرده و باید از قسمت
        <Text size={12} weight="bold">
          {' "خریدها و سفارشات"'}
        </Text>
        ، خرید خود را پرداخت و نهایی کنید.
      </Text>
      {accounts.map((account) => (
        <BankCard key={account.shabaNumber} account={account} />
      ))}
      <Pressable style={styles.ticketLink} onPress={() => showToast({ message: 'به صفحه تیکتها مراجعه کنید', type: TOAST_TYPE.INFO })}>
        <Text size={12} color="blue">
          ارسال تیکت
        </Text>
        <MaterialIcons aria-hidden name="chevron-left" size={18} color={colors.primary} style={{ writingDirection: 'ltr' }} />
      </Pressable>
    </View>
  );
}

/**
 * The account number is optional and its row is left out when empty, while the card number and
 * shaba rows are drawn unconditionally. Each row copies exactly the text it shows and has its own
 * toast message.
 */
export function BankCard({ account }: { account: DepositAccount }) {
  const copy = useCopy();
  return (
    <View style={styles.bankCard}>
      <View style={[styles.stripe, { backgroundColor: account.color }]} />
      <View style={styles.bankBody}>
        <View style={styles.bankHeader}>
          <View style={[styles.bankCircle, { backgroundColor: account.color }]}>
            <MaterialIcons aria-hidden name="account-balance" size={14} color={colors.white} />
          </View>
          <Text weight="bold" size={13}>
            {account.name}
          </Text>
        </View>
        <Text size={10}>
          <Text size={10} color="muted">
            نام صاحب حساب:{' '}
          </Text>
          {account.accountHolder}
        </Text>
        <CopyRow label="شماره کارت:" value={account.cardNumber} onPress={() => copy(account.cardNumber, 'شماره کارت کپی شد')} />
        {account.accountNumber ? (
          <CopyRow
            label="شماره حساب:"
            value={account.accountNumber}
            onPress={() => copy(account.accountNumber as string, 'شماره حساب کپی شد')}
          />
        ) : null}
        <CopyRow label="شماره شبا:" value={account.shabaNumber} onPress={() => copy(account.shabaNumber, 'شماره شبا کپی شد')} />
      </View>
    </View>
  );
}

/**
 * The whole row is the press target, not just the glyph, and the accessibility label joins label
 * and value so that a screen reader speaks the number too.
 */
function CopyRow({ label, value, onPress }: { label: string; value: string; onPress(): void }) {
  return (
    <Pressable style={styles.copyRow} onPress={onPress} accessibilityRole="button" accessibilityLabel={`${label} ${value}`}>
      <Text size={10} color="muted">
        {label}{' '}
      </Text>
      <Text size={10} style={styles.systemFace}>
        {value}
      </Text>
      <MaterialIcons aria-hidden name="content-copy" size={14} color={colors.textSecondary} />
    </Pressable>
  );
}

/** A USDT amount as shown: exactly six decimals; a value that is not a number shows as it came. */
export function usdtText(value: number | string): string {
  // Number('') is 0, so blank text would come out as 0.000000 without the check on the next line.
  // '12.5' gives 12.500000, 7 gives 7.000000, and 'abc' is returned as it came.
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isFinite(n) && String(value).trim() !== '' ? n.toFixed(6) : String(value);
}

/**
 * Works in two stages, chosen by whether quote is set. It only marks the transaction id as right
 * or wrong and passes each edit up; it does not decide whether the order may be paid.
 */
export function TetherDescription({
  quote,
  reference,
  onReferenceChange,
  onRequestQuote,
  running,
}: {
  quote?: TetherQuote;
  reference: string;
  onReferenceChange(text: string): void;
  onRequestQuote(): void;
  running: boolean;
}) {
  // Called before the early return, so that the hook order stays the same when the quote arrives.
  const copy = useCopy();
  if (!quote) {
    return (
      <View style={styles.panel} testID="tether-description">
        <Text size={12}>برای ثبت سفارش به روش پرداخت با تتر، ابتدا باید کیف پول تتر خود را بسازید.</Text>
        <Button title="دریافت کیف پول تتر" onPress={onRequestQuote} loading={running} disabled={running} style={styles.paragraph} />
      </View>
    );
  }
  const valid = isTetherReference(reference);
  // An empty field never counts as wrong, so no error shows before the customer types. 'ab'
  // repeated 32 times is valid, 'z' repeated 64 times is wrong.
  const wrong = reference !== '' && !valid;
  // The amount to pay comes from quote.discount; quote.amount appears only struck through beside
  // it. One constant feeds both the label and the copy button, so the two cannot differ.
  const shownAmount = usdtText(quote.discount);
  return (
    <View style={styles.panel} testID="tether-description">
      <View style={styles.warning}>
        <MaterialIcons aria-hidden name="warning" size={16} color={colors.warning} />
        <Text size={11}>الزاما مبلغ USDT را با ۶ رقم اعشار و در شبکه ترون (TRC20) انتقال دهید.</Text>
      </View>
      <View style={styles.amountRow}>
        <Text size={12}>Tether amount:</Text>
        <Text size={12} color="muted" style={[styles.struck, styles.systemFace]}>{`${usdtText(quote.amount)} USDT`}</Text>
        <Text size={12} weight="bold" color="success" testID="tether-amount" style={styles.systemFace}>{`${shownAmount} USDT`}</Text>
        {/* The amount copied is the text shown, six decimals included, so the transfer matches it. */}
        <Pressable onPress={() => copy(shownAmount, 'مبلغ کپی شد')} accessibilityRole="button" accessibilityLabel="کپی مبلغ">
          <MaterialIcons aria-hidden name="content-copy" size={16} color={colors.textSecondary} />
        </Pressable>
      </View>
      <Text size={12}>آدرس کیف پول:</Text>
      <Pressable
        style={styles.walletBox}
        onPress={() => copy(quote.wallet, 'آدرس کیف پول کپی شد')}
        accessibilityRole="button"
        accessibilityLabel="کپی آدرس کیف پول"
      >
        <Text size={11} numberOfLines={1} style={[styles.systemFace, styles.flex]}>
          {quote.wallet}
        </Text>
        <MaterialIcons aria-hidden name="content-copy" size={16} color={colors.textSecondary} />
      </Pressable>
      <Text size={12} style={styles.paragraph}>
        بعد از پرداخت مبلغ به کیف پول تتر بالا،
        <Text size={12} weight="bold">
          {' آی دی تراکنش آن را در باکس زیر '}
        </Text>
        {'وارد کنید سپس دکمه "پرداخت" را بزنید.'}
      </Text>
      <TextInput
        value={reference}
        onChangeText={onReferenceChange}
        placeholder="Enter Tether Transaction id"
        accessibilityLabel="آی دی تراکنش تتر"
        aria-invalid={wrong}
        autoCapitalize="none"
        autoCorrect={false}
        testID="tether-reference"
        style={[styles.referenceInput, valid && styles.referenceValid, wrong && styles.referenceWrong]}
      />
      {wrong && (
        <Text size={11} color="error">
          Tether Transaction id is wrong!
        </Text>
      )}
    </View>
  );
}

/**
 * systemFace clears the font family and sets left-to-right writing, so that card numbers, amounts
 * and addresses keep their order inside right-to-left text. The radio dot is 10 wide in a ring of
 * 20 with a border of 2, which leaves 3 clear on each side.
 */
const styles = StyleSheet.create({
  section: { marginBottom: spacing.lg, gap: spacing.sm },
  choices: { gap: spacing.sm },
  spinner: { alignSelf: 'center', marginVertical: spacing.md },
  card: { borderWidth: 1, borderColor: colors.border, borderRadius: 12, backgroundColor: colors.surface },
  cardSelected: { borderColor: colors.primary, backgroundColor: 'rgba(0,70,190,0.04)' },
  row: { flexDirection: 'row', alignItems: 'center', padding: spacing.md, gap: spacing.md },
  disabled: { opacity: 0.65 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: SELECTED },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  iconImage: { width: 40, height: 40 },
  rowText: { flex: 1, gap: 2 },
  panel: { backgroundColor: colors.background, borderRadius: 12, padding: spacing.md, marginTop: spacing.xs, gap: spacing.sm },
  paragraph: { marginTop: spacing.xs },
  ticketLink: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  bankCard: { flexDirection: 'row', backgroundColor: colors.surface, borderRadius: 10, overflow: 'hidden' },
  stripe: { width: 4 },
  bankBody: { flex: 1, padding: spacing.sm, gap: spacing.xs },
  bankHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  bankCircle: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  copyRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  systemFace: { fontFamily: undefined, writingDirection: 'ltr' },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: 'rgba(249,206,46,0.12)',
    padding: spacing.sm,
    borderRadius: 8,
  },
  amountRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm },
  struck: { textDecorationLine: 'line-through' },
  walletBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: spacing.sm,
    gap: spacing.sm,
  },
  flex: { flex: 1 },
  referenceInput: {
    height: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: spacing.md,
    fontFamily: fonts.family.regular,
    backgroundColor: colors.surface,
    writingDirection: 'ltr',
  },
  referenceValid: { borderColor: colors.success, backgroundColor: 'rgba(34,198,63,0.06)' },
  referenceWrong: { borderColor: colors.error },
});
