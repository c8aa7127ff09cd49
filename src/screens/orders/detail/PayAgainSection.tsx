/*
 * Draws the block for paying an order online: a gateway picker, wallet and bonus check rows, the
 * fee, the amount due and the pay button. `PayAgainSection` holds no state of its own. A choice
 * goes out through the handlers on the `PayAgainState` object, and the result comes back as new
 * values on the next render. The picker is exported and takes plain props, so it can be used
 * without that object.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useId } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/config';
import type { PaymentGateway } from '@/data';
import { hitHeight, Image, RadioGroup, Text } from '@/ui';
import { resolveServerUrl } from '@/ui/Image';

import { GatewayVectorLogo } from '../common/GatewayLogo';
import { PriceLabel } from '../common/PriceLabel';
import { isSvgAddress } from './payAgainRules';
import type { PayAgainState } from './usePayAgain';

/**
 * Picks one of three pictures: a card glyph for a missing or blank address, the vector logo for an
 * SVG address, and an ordinary image for the rest.
 */
function GatewayIcon({ icon }: { icon?: string }) {
  // The run-time check covers an icon that is not a string despite its type, and trimming makes an
  // address of blanks count as missing.
  const address = typeof icon === 'string' ? icon.trim() : '';
  if (!address) return <MaterialIcons aria-hidden name="credit-card" size={24} color="#6B7A90" />;
  // Has to come before the image branch, which would otherwise take SVG addresses too. The vector
  // logo gets the trimmed address as it is; just the image branch runs it through
  // `resolveServerUrl`.
  if (isSvgAddress(address)) return <GatewayVectorLogo address={address} size={28} />;
  return <Image source={{ uri: resolveServerUrl(address) }} resizeMode="contain" style={styles.icon} />;
}

export interface OrderGatewayPickerProps {
  gateways: PaymentGateway[];
  /**
   * Wins over the list: while it is true the spinner replaces the gateways, and the "no gateway"
   * text cannot show before the list has arrived.
   */
  loading: boolean;
  /**
   * Compared with each gateway's `value`; a value that is not in the list leaves no row chosen.
   */
  selectedValue?: string;
  onSelect: (value: string) => void;
}

/**
 * A controlled picker: it never remembers the tapped gateway itself, so a row turns chosen once
 * the parent passes its value back as `selectedValue`.
 */
export function OrderGatewayPicker({ gateways, loading, selectedValue, onSelect }: OrderGatewayPickerProps) {
  // Links the heading to the radio group for screen readers; a generated id keeps two pickers on
  // one screen from sharing a label.
  const labelId = useId();
  return (
    <View style={styles.picker}>
      <Text size={13} weight="bold" nativeID={labelId}>
        انتخاب روش پرداخت
      </Text>
      {loading ? (
        <ActivityIndicator aria-label="در حال بارگذاری" size="small" color={colors.primary} />
      ) : gateways.length === 0 ? (
        <Text size={12} color="secondary">
          در حال حاضر درگاه پرداختی برای این سفارش فعال نیست.
        </Text>
      ) : (
        <RadioGroup labelledBy={labelId} style={styles.picker}>
          {gateways.map((gateway) => {
            // A disabled gateway is not drawn as chosen even when it is still the selected one.
            // With `selectedValue` "SAMAN" and SAMAN disabled, the row stays unchecked.
            const chosen = !gateway.disabled && gateway.value === selectedValue;
            // For a disabled gateway the reason takes the place of the subtitle. `||` rather than
            // `??` lets an empty reason fall back to the default text as well. An enabled gateway
            // without a subtitle has no second line.
            const second = gateway.disabled ? gateway.disabledReason || 'موقتاً غیرفعال است.' : gateway.subTitle;
            return (
              <Pressable
                key={gateway.value}
                testID={`gateway-${gateway.value}`}
                accessibilityRole="radio"
                aria-checked={chosen}
                aria-disabled={!!gateway.disabled}
                disabled={!!gateway.disabled}
                onPress={() => onSelect(gateway.value)}
                style={[styles.gateway, chosen && styles.gatewayChosen, gateway.disabled && styles.gatewayDisabled]}
              >
                <MaterialIcons
                  aria-hidden
                  name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
                  size={20}
                  color={chosen ? '#0046BE' : '#A5ADBA'}
                />
                <GatewayIcon icon={gateway.icon} />
                <View style={styles.gatewayText}>
                  <Text size={13} weight={chosen ? 'bold' : 'medium'} style={chosen ? styles.chosenTitle : undefined}>
                    {gateway.title}
                  </Text>
                  {second ? (
                    <Text size={11} color="secondary">
                      {second}
                    </Text>
                  ) : null}
                </View>
              </Pressable>
            );
          })}
        </RadioGroup>
      )}
    </View>
  );
}

/**
 * The whole row is the press target, label and price included. It draws `on` as given and keeps no
 * copy.
 */
function CheckRow({
  label,
  amount,
  on,
  onToggle,
  testID,
}: {
  label: string;
  amount: number;
  on: boolean;
  /**
   * Gets no new value, so the owner has to flip its own flag.
   */
  onToggle: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="checkbox" aria-checked={on} onPress={onToggle} style={styles.checkRow}>
      <MaterialIcons aria-hidden name={on ? 'check-box' : 'check-box-outline-blank'} size={22} color={on ? '#0046BE' : '#A5ADBA'} />
      <Text size={13} style={styles.grow}>
        {label}
      </Text>
      <PriceLabel amount={amount} />
    </Pressable>
  );
}

const Dashed = () => <View style={styles.dashed} />;

/**
 * The wallet, bonus and fee rows appear just for amounts above zero. A press on the pay button is
 * blocked by `state.disabled`; `state.busy` merely swaps the label for a spinner and marks the
 * button as busy. The button throws away what `handlePayment` returns, so a failed payment has to
 * be dealt with inside that handler.
 */
export function PayAgainSection({ state }: { state: PayAgainState }) {
  // `covered` steers two places that must agree: it replaces the payable amount with the credit
  // text, and it changes the button's label to match. The `payable-amount` element is absent in
  // that case.
  const { amounts } = state;
  return (
    <View style={styles.section} testID="pay-again">
      <Text size={15} weight="bold">
        پرداخت آنلاین
      </Text>
      <View style={styles.card}>
        <OrderGatewayPicker
          gateways={state.gateways}
          loading={state.gatewaysLoading}
          selectedValue={state.selected?.value}
          onSelect={state.select}
        />
        <Dashed />
        <Text size={13} weight="bold">
          موجودی کیف و اعتبار شما
        </Text>
        {state.wallet > 0 && (
          <CheckRow testID="use-wallet" label="کیف پول" amount={state.wallet} on={state.useWallet} onToggle={state.toggleWallet} />
        )}
        {state.bonus > 0 && (
          <CheckRow testID="use-bonus" label="اعتبار خرید" amount={state.bonus} on={state.useBonus} onToggle={state.toggleBonus} />
        )}
        <Dashed />
        {state.fee > 0 && (
          <View style={styles.row}>
            <Text size={13}>کارمزد خرید اعتباری</Text>
            <PriceLabel amount={state.fee} testID="instalment-fee" />
          </View>
        )}
        <View style={styles.row}>
          <Text size={13} weight="medium">
            قابل پرداخت
          </Text>
          {amounts.covered ? (
            <Text size={13} weight="bold" style={styles.credit}>
              پرداخت اعتباری
            </Text>
          ) : (
            <PriceLabel amount={amounts.payable} numberSize={14} color="#FF3000" testID="payable-amount" />
          )}
        </View>
        <Pressable
          testID="pay-button"
          accessibilityRole="button"
          aria-disabled={state.disabled}
          aria-busy={state.busy}
          disabled={state.disabled}
          onPress={() => void state.handlePayment()}
          style={[styles.button, state.disabled && styles.buttonDisabled]}
        >
          {state.busy ? (
            <ActivityIndicator aria-label="در حال بارگذاری" color="#FFFFFF" />
          ) : (
            <Text size={14} weight="bold" color="white">
              {amounts.covered ? 'پرداخت اعتباری' : 'پرداخت'}
            </Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `picker` serves both the outer view and the radio group inside it, so changing its gap moves the
 * heading and the gateway rows alike.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 14, gap: 12 },
  picker: { gap: 10 },
  gateway: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#E5E6E7',
  },
  gatewayChosen: { borderColor: '#0046BE', backgroundColor: 'rgba(0, 70, 190, 0.05)' },
  gatewayDisabled: { opacity: 0.6 },
  gatewayText: { flex: 1, gap: 2 },
  chosenTitle: { color: '#0046BE' },
  icon: { width: 28, height: 28 },
  dashed: { borderBottomWidth: 1, borderStyle: 'dashed', borderColor: '#D7DBE2' },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 8, ...hitHeight(22) },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  credit: { color: '#34A853' },
  button: { height: 48, borderRadius: 24, backgroundColor: '#FF3000', alignItems: 'center', justifyContent: 'center' },
  buttonDisabled: { opacity: 0.7 },
});
