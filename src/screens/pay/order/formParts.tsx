// The pieces the three Pay order forms draw alike: drop-downs, choice sheets, field inputs,
// the rate badge, the wallet row and the loading cover.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useId, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, fonts, spacing } from '@/config';
import type { PayCurrency, PayFormField } from '@/data/pay';
import { BottomSheet, EmptyState, hitHeight, Text } from '@/ui';
import { WalletIcon } from '@/ui/icons/HeaderIcons';
import { formatPersianPrice } from '@/utils';

import { keyboardOf, type PayFormKind } from './payOrderRules';
import { pressedState } from '@/platform/pressedState';

/** A field's visible label; its `nativeID` is what the field it names gives as `aria-labelledby`. */
export function FieldLabel({ children, nativeID }: { children: ReactNode; nativeID?: string }) {
  return (
    <Text weight="medium" size={13} style={styles.label} nativeID={nativeID}>
      {children}
    </Text>
  );
}

/**
 * Only a button that looks like a select: it opens nothing itself, and the caller pairs it with a
 * ChoiceSheet and owns the open state. An empty text counts as no choice and shows the placeholder
 * in the secondary colour. The start and end slots hold extras such as a flag or a country name.
 */
export function Dropdown({
  text,
  placeholder,
  start,
  end,
  onPress,
  testID,
}: {
  text?: string;
  placeholder: string;
  start?: ReactNode;
  end?: ReactNode;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID} style={styles.dropdown}>
      {start}
      <Text size={14} numberOfLines={1} color={text ? 'primary' : 'secondary'} style={styles.grow}>
        {text || placeholder}
      </Text>
      {end}
      <MaterialIcons aria-hidden name="keyboard-arrow-down" size={22} color={colors.textSecondary} />
    </Pressable>
  );
}

/**
 * One choice of a sheet. The key serves as React key and as the end of the row's testID, so it
 * must be unique within the sheet.
 */
export interface ChoiceRow {
  key: string;
  selected: boolean;
  content: ReactNode;
  /**
   * Needs only to record the choice; the sheet calls its own onClose afterwards.
   */
  onChoose: () => void;
}

/** A choice sheet: one row per choice, the current one marked; choosing closes it. */
export function ChoiceSheet({
  visible,
  title,
  snapPoint,
  rows,
  onClose,
  testID,
}: {
  visible: boolean;
  title: string;
  snapPoint: number;
  rows: ChoiceRow[];
  onClose: () => void;
  testID: string;
}) {
  // The sheet does not enforce a single selection: it marks each row whose selected flag is true,
  // so the caller must set at most one.
  return (
    <BottomSheet visible={visible} onClose={onClose} snapPoint={snapPoint} title={title}>
      <View testID={testID}>
        {rows.map((row) => (
          <Pressable
            key={row.key}
            accessibilityRole="button"
            {...pressedState(row.selected)}
            testID={`${testID}-row-${row.key}`}
            onPress={() => {
              // The choice is recorded before the sheet closes. Pressing the row that is already
              // selected runs both calls too, so onChoose must cope with being given the current
              // value.
              row.onChoose();
              onClose();
            }}
            style={[styles.sheetRow, row.selected && styles.sheetRowSelected]}
          >
            <View style={styles.grow}>{row.content}</View>
            {row.selected ? <MaterialIcons aria-hidden name="check" size={20} color={colors.primary} /> : null}
          </Pressable>
        ))}
      </View>
    </BottomSheet>
  );
}

/**
 * Draws one input per field, keyed by field_name, which also indexes values and errors and so must
 * be unique in the list. A field without a value yet gets '', which keeps its input controlled
 * from the first render. Leaving errors out simply shows none.
 */
export function FieldInputs({
  kind,
  fields,
  values,
  errors,
  onType,
}: {
  kind: PayFormKind;
  fields: readonly PayFormField[];
  values: Readonly<Record<string, string>>;
  errors?: Readonly<Record<string, string>>;
  onType: (name: string, type: string | undefined, text: string) => void;
}) {
  return (
    <>
      {fields.map((field) => (
        <FieldInput
          key={field.field_name}
          kind={kind}
          field={field}
          value={values[field.field_name] ?? ''}
          error={errors?.[field.field_name]}
          onType={onType}
        />
      ))}
    </>
  );
}

/**
 * A component of its own because every field needs its own label id, and useId cannot be called
 * inside the loop of FieldInputs. It passes name and type along with the text, so one onType
 * handler can serve all fields.
 */
function FieldInput({
  kind,
  field,
  value,
  error,
  onType,
}: {
  kind: PayFormKind;
  field: PayFormField;
  value: string;
  error?: string;
  onType: (name: string, type: string | undefined, text: string) => void;
}) {
  const labelId = useId();
  // Affects only autofill. The keyboard is chosen separately by keyboardOf, which also takes the
  // kind of form into account.
  const email = field.type === 'email';
  return (
    <View style={styles.block}>
      <FieldLabel nativeID={labelId}>{field.title}</FieldLabel>
      <TextInput
        testID={`pay-field-${field.field_name}`}
        value={value}
        onChangeText={(text) => onType(field.field_name, field.type, text)}
        placeholder={field.placeholder}
        placeholderTextColor="#9aa3b5"
        keyboardType={keyboardOf(kind, field.type)}
        autoComplete={email ? 'email' : undefined}
        autoCapitalize="none"
        aria-labelledby={labelId}
        // Where a label cannot be tied to its field (iOS), the field carries the label's text.
        accessibilityLabel={field.title}
        style={[styles.input, error ? styles.inputError : null]}
      />
      {error ? (
        <Text size={12} color="error" testID={`pay-field-error-${field.field_name}`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Holds no state: the caller passes open and changes it in onPress. The icon shows what a press
 * will do, minus to fold and plus to unfold, and both texts may be the same when only the icon
 * should change.
 */
export function ToggleRow({
  open,
  openText,
  closedText,
  onPress,
  testID,
}: {
  open: boolean;
  openText: string;
  closedText: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID} style={styles.toggle}>
      <MaterialIcons aria-hidden name={open ? 'remove' : 'add'} size={18} color={colors.primary} />
      <Text weight="medium" size={13} color="blue">
        {open ? openText : closedText}
      </Text>
    </Pressable>
  );
}

/** "1 USD: 62,000 Toman", written left to right. */
export function RateBadge({ currency }: { currency: PayCurrency | undefined }) {
  // No currency, or a rate that is zero, negative or NaN, draws nothing, so the form never states
  // a meaningless rate.
  if (!currency || !(currency.local_rate > 0)) return null;
  return (
    <View style={styles.rate} testID="pay-rate">
      <Text size={11} style={styles.ltr}>
        {`1 ${currency.iso_code}: `}
        <Text size={11} weight="bold">
          {formatPersianPrice(currency.local_rate)}
        </Text>
        {' Toman'}
      </Text>
    </View>
  );
}

export function WalletRow({ balance, on, onToggle }: { balance: number; on: boolean; onToggle: () => void }) {
  // Without a positive balance the row is hidden whatever the value of on, so the choice cannot be
  // changed here; hiding it does not reset the caller's flag.
  if (!(balance > 0)) return null;
  // Both the tick and aria-checked follow on, so what is seen and what is announced change
  // together once the caller has updated it.
  return (
    <Pressable accessibilityRole="checkbox" aria-checked={on} onPress={onToggle} testID="pay-wallet-row" style={styles.wallet}>
      <View style={[styles.tick, on && styles.tickOn]}>
        {on ? <MaterialIcons aria-hidden name="check" size={14} color="#FFFFFF" /> : null}
      </View>
      <WalletIcon size={20} />
      <Text weight="medium" size={14} style={styles.grow}>
        کیف پول
      </Text>
      <Text size={13} color="secondary">{`${formatPersianPrice(balance)} تومان`}</Text>
    </Pressable>
  );
}

/**
 * Lies over the parent it is rendered in rather than the whole screen: the absolute position with
 * all four edges at 0 fills that parent, and zIndex 10 lifts it above the siblings. Place it
 * inside the container it should cover.
 */
export function LoadingCover({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={styles.cover} testID="pay-loading-cover">
      <ActivityIndicator aria-label="در حال بارگذاری" size="large" color={colors.primary} />
    </View>
  );
}

/** In place of the form when its service cannot be read: an unknown one leads back, a failed read is tried again. */
export function UnavailableNotice({ reason, onBack, onRetry }: { reason: 'unknown' | 'failed'; onBack: () => void; onRetry: () => void }) {
  // Retrying would not help with an unknown service, so that case offers only the way back to the
  // list. A failed read offers only the retry.
  return reason === 'unknown' ? (
    <EmptyState
      title="این خدمت در دسترس نیست"
      description="خدمت دیگری را از فهرست خدمات انتخاب کنید"
      actionLabel="فهرست خدمات"
      onAction={onBack}
    />
  ) : (
    <EmptyState description="دریافت اطلاعات این خدمت انجام نشد" actionLabel="تلاش دوباره" onAction={onRetry} />
  );
}

/**
 * Shared by the text inputs of the order forms. Callers put it first in their style array, because
 * later entries win and several of them override its alignment or border.
 */
export const formStyles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    fontFamily: fonts.family.regular,
    fontSize: 14,
    color: colors.textPrimary,
    textAlign: 'right',
    backgroundColor: '#FFFFFF',
  },
});

/**
 * The drop-down's minimum height of 46 is repeated by the loading box that replaces it in the
 * detail selector; change both together or the form will jump when loading ends. The rate badge
 * aligns itself to the start so that its background hugs the text instead of stretching across the
 * column.
 */
const styles = StyleSheet.create({
  label: { marginBottom: spacing.xs },
  grow: { flex: 1 },
  block: { gap: spacing.xs },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: spacing.md,
    minHeight: 46,
    backgroundColor: '#FFFFFF',
  },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  sheetRowSelected: { backgroundColor: colors.primaryLight },
  input: formStyles.input,
  inputError: { borderColor: colors.error },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, ...hitHeight(20, { top: spacing.xs, bottom: spacing.xs }) },
  rate: {
    alignSelf: 'flex-start',
    backgroundColor: colors.primaryLight,
    borderRadius: 8,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
  },
  ltr: { writingDirection: 'ltr' },
  wallet: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    padding: spacing.md,
  },
  tick: {
    width: 20,
    height: 20,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickOn: { backgroundColor: colors.primary },
  cover: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    borderRadius: 20,
  },
});
