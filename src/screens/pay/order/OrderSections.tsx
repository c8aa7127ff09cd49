// The sections of the Pay order forms, each drawn from the shared form state; where the home
// card and the two order screens differ, the form's kind decides.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useId, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, spacing } from '@/config';
import { hitHeight, Text } from '@/ui';
import { formatPersianPrice, toPersianDigits } from '@/utils';

import { CurrencyFlag } from '@/screens/shared/flags/CurrencyFlag';
import { ChoiceSheet, Dropdown, FieldInputs, FieldLabel, formStyles, RateBadge, ToggleRow } from './formParts';
import { detailBadgeOf, issueFeeText, payLabel } from './payOrderRules';
import type { PayOrderForm } from './usePayOrderForm';

/**
 * Only the card sets its own sheet height; the other kinds share 40. So sheetHeight(form, 45)
 * gives 45 on the card and 40 on a service form.
 */
const sheetHeight = (form: PayOrderForm, card: number) => (form.kind === 'card' ? card : 40);

/**
 * The open state is local, while the chosen service lives in the form and is matched by slug. The
 * card dims a temporarily disabled service and puts the notice where its sub-title would be, so
 * the two never appear together. Other kinds show the plain title.
 */
export function ServiceSelector({ form }: { form: PayOrderForm }) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <FieldLabel>خدمات</FieldLabel>
      <Dropdown text={form.entry?.title} placeholder="انتخاب خدمات" onPress={() => setOpen(true)} testID="pay-service-selector" />
      <ChoiceSheet
        visible={open}
        onClose={() => setOpen(false)}
        title="انتخاب خدمات"
        snapPoint={form.kind === 'card' ? 55 : 50}
        testID="pay-services-sheet"
        rows={form.list.map((service) => ({
          key: service.slug,
          selected: service.slug === form.entry?.slug,
          // Nothing here blocks a disabled service: it can be chosen like the rest, and the form
          // then reports it through temporarilyDisabled, which the pay button reads. Closing the
          // sheet is left to ChoiceSheet.
          onChoose: () => form.selectService(service),
          content: (
            <View style={service.temporary_disabled && form.kind === 'card' ? styles.dimmed : undefined}>
              <Text weight="medium" size={14} color={service.temporary_disabled && form.kind === 'card' ? 'secondary' : 'primary'}>
                {service.title}
              </Text>
              {form.kind === 'card' && service.temporary_disabled ? (
                <Text size={12} color="error">
                  موقتاً غیر فعال میباشد
                </Text>
              ) : form.kind === 'card' && service.sub_title ? (
                <Text size={12} color="secondary">
                  {service.sub_title}
                </Text>
              ) : null}
            </View>
          ),
        }))}
      />
    </View>
  );
}

/**
 * Resolves the flag through detailBadgeOf for both the closed selector and the sheet rows, so a
 * detail looks the same in both places.
 */
function DetailBadge({ form, detail, size }: { form: PayOrderForm; detail: NonNullable<PayOrderForm['detail']>; size: number }) {
  const badge = detailBadgeOf(detail, form.currencies);
  return <CurrencyFlag uri={badge.uri} iso={badge.iso} size={size} fixedLetterSize={form.kind === 'service'} />;
}

/**
 * Lets the user pick one detail of the chosen service. The spinner takes the selector's place only
 * while the service loads and no detail is known; a reload with a detail already chosen keeps the
 * drop-down usable.
 */
export function DetailSelector({ form }: { form: PayOrderForm }) {
  const [open, setOpen] = useState(false);
  // This return has to stay below useState, because hooks must run in the same order on every
  // render, even when hasDetails changes.
  if (!form.hasDetails) return null;
  const detail = form.detail;
  // Undefined both when no detail is chosen and when its badge has no country; the drop-down then
  // leaves its end slot empty.
  const country = detail ? detailBadgeOf(detail, form.currencies).country : undefined;
  return (
    <View>
      <FieldLabel>جزئیات</FieldLabel>
      {form.serviceLoading && !detail ? (
        <View style={[formStyles.input, styles.loadingBox]}>
          <ActivityIndicator aria-label="در حال بارگذاری" size="small" color={colors.primary} />
        </View>
      ) : (
        <Dropdown
          text={detail ? detail.title : undefined}
          placeholder="انتخاب جزئیات"
          start={detail ? <DetailBadge form={form} detail={detail} size={18} /> : undefined}
          end={
            country ? (
              <Text size={12} color="secondary">
                {country}
              </Text>
            ) : undefined
          }
          onPress={() => setOpen(true)}
          testID="pay-detail-selector"
        />
      )}
      <ChoiceSheet
        visible={open}
        onClose={() => setOpen(false)}
        title="انتخاب جزئیات"
        snapPoint={sheetHeight(form, 45)}
        testID="pay-details-sheet"
        rows={form.details.map((option) => {
          const badge = detailBadgeOf(option, form.currencies);
          // On the card the region gets a second line only if it adds something: a region equal to
          // the country shown above it is dropped, as is a missing one.
          const region = option.region?.name;
          return {
            key: option.slug,
            selected: option.slug === detail?.slug,
            // The whole option goes to the form, while the tick in the sheet is decided by
            // comparing slugs alone.
            onChoose: () => form.selectDetail(option),
            content: (
              <View>
                <View style={styles.row}>
                  <DetailBadge form={form} detail={option} size={18} />
                  {badge.country ? (
                    <Text size={12} color="secondary">
                      {badge.country}
                    </Text>
                  ) : null}
                  <Text weight="medium" size={14}>
                    {option.title}
                  </Text>
                </View>
                {form.kind === 'card' && region && region !== badge.country ? (
                  <Text size={12} color="secondary">
                    {region}
                  </Text>
                ) : null}
              </View>
            ),
          };
        })}
      />
    </View>
  );
}

/**
 * Builds display text only. On the card '25' with the symbol '$' gives "25 $"; other kinds pass
 * the number through toPersianDigits first. Without a symbol the number stands alone, with no
 * trailing space.
 */
function amountChoiceText(form: PayOrderForm, amount: string): string {
  const shown = form.kind === 'card' ? amount : toPersianDigits(amount);
  return form.symbol ? `${shown} ${form.symbol}` : shown;
}

/**
 * Used both as the visible label and as the input's accessibility label, so the two cannot drift
 * apart.
 */
const AMOUNT_LABEL = 'مبلغ';

/**
 * A controlled input: what is typed goes to form.typeAmount, and the field shows whatever the form
 * keeps as amountText. Use flex when it shares a row directly with another element, and bare
 * inside the card's bordered row. The style order matters, since amountInput must follow
 * formStyles.input to turn its right alignment into left.
 */
function AmountInput({ form, labelId, flex, bare }: { form: PayOrderForm; labelId: string; flex?: boolean; bare?: boolean }) {
  return (
    <TextInput
      testID="pay-amount-input"
      value={form.amountText}
      onChangeText={form.typeAmount}
      placeholder={form.amountPlaceholder}
      placeholderTextColor="#9aa3b5"
      keyboardType="decimal-pad"
      aria-labelledby={labelId}
      // Where a label cannot be tied to its field (iOS), the field carries the label's text.
      accessibilityLabel={AMOUNT_LABEL}
      style={[formStyles.input, flex ? styles.grow : null, styles.amountInput, bare ? styles.bare : null]}
    />
  );
}

/**
 * The sheet of fixed amounts. Each choice string is also the row's key, so the choices must be
 * distinct. The current one is found by exact string comparison, so '10' would not be marked for
 * an amountText of '10.0'.
 */
function AmountChoices({
  form,
  sheetOpen,
  setSheetOpen,
}: {
  form: PayOrderForm;
  sheetOpen: boolean;
  setSheetOpen: (open: boolean) => void;
}) {
  return (
    <ChoiceSheet
      visible={sheetOpen}
      onClose={() => setSheetOpen(false)}
      title="انتخاب مبلغ"
      snapPoint={sheetHeight(form, 35)}
      testID="pay-amounts-sheet"
      rows={form.choices.map((choice) => ({
        key: choice,
        selected: choice === form.amountText,
        // The raw choice is passed on, not the decorated text on the row; otherwise the symbol or
        // converted digits would end up in amountText.
        onChoose: () => form.selectAmount(choice),
        content: <Text size={14}>{amountChoiceText(form, choice)}</Text>,
      }))}
    />
  );
}

/**
 * Offers only form.allowedCurrencies and marks the current one by id; with none chosen no row is
 * marked. A service form shows a line of text with name and code. The other kinds show a flag, and
 * beside it the card names the country where the category form names the currency.
 */
function CurrenciesSheet({ form, open, setOpen }: { form: PayOrderForm; open: boolean; setOpen: (open: boolean) => void }) {
  return (
    <ChoiceSheet
      visible={open}
      onClose={() => setOpen(false)}
      title="انتخاب ارز"
      snapPoint={sheetHeight(form, 45)}
      testID="pay-currencies-sheet"
      rows={form.allowedCurrencies.map((currency) => ({
        key: String(currency.id),
        selected: currency.id === form.chosenCurrency?.id,
        onChoose: () => form.selectCurrency(currency),
        content:
          form.kind === 'service' ? (
            <Text size={14}>{`${currency.name} (${currency.iso_code})`}</Text>
          ) : (
            <View style={styles.row}>
              <CurrencyFlag uri={currency.icon} iso={currency.iso_code} size={24} />
              <Text size={14} style={styles.grow}>
                {form.kind === 'card' ? currency.country : currency.name}
              </Text>
              <Text size={13} color="secondary">
                {currency.iso_code}
              </Text>
            </View>
          ),
      }))}
    />
  );
}

/**
 * The message takes the free width, so in a row it wraps beside the rate badge instead of pushing
 * it out.
 */
function AmountMessage({ form }: { form: PayOrderForm }) {
  if (!form.amountMessage) return null;
  return (
    <Text size={12} color="error" testID="pay-amount-message" style={styles.grow}>
      {form.amountMessage}
    </Text>
  );
}

/** The amount, its currency and the lines under it. */
export function AmountSection({ form }: { form: PayOrderForm }) {
  // Each sheet has its own flag because the general layout below mounts both at once.
  const [amountsOpen, setAmountsOpen] = useState(false);
  const [currenciesOpen, setCurrenciesOpen] = useState(false);
  // All three hooks come before the early return for the card with details, which keeps their
  // order fixed when hasDetails changes between renders.
  const labelId = useId();
  // When the form offers fixed amounts, the selector replaces the free text input in every layout,
  // so an amount is either picked or typed.
  const withChoices = form.choices.length > 0;
  // Built once and placed by whichever layout is returned. It shows the amount through
  // amountChoiceText, the same way as the sheet rows, so the closed selector and its marked row
  // read alike.
  const choiceSelector = (
    <Dropdown
      text={form.amountText ? amountChoiceText(form, form.amountText) : undefined}
      placeholder="انتخاب مبلغ"
      onPress={() => setAmountsOpen(true)}
      testID="pay-amount-selector"
    />
  );

  // A card whose service has details gets no currency button and no currency sheet; the currency
  // appears only as the symbol and in the rate badge, which moves above the label. The amounts
  // sheet is mounted here as well, since this branch returns before the general layout.
  if (form.kind === 'card' && form.hasDetails) {
    return (
      <View style={styles.block}>
        <RateBadge currency={form.pricingCurrency} />
        <FieldLabel nativeID={labelId}>{AMOUNT_LABEL}</FieldLabel>
        {withChoices ? (
          choiceSelector
        ) : (
          <View style={styles.row}>
            <AmountInput form={form} labelId={labelId} flex />
            {form.symbol ? <Text size={14}>{form.symbol}</Text> : null}
          </View>
        )}
        <AmountMessage form={form} />
        <AmountChoices form={form} sheetOpen={amountsOpen} setSheetOpen={setAmountsOpen} />
      </View>
    );
  }

  // Three cases. The card always has the button, with a spinner while currencies load. Another
  // kind with fixed amounts has none, so its currency sheet is never opened. Otherwise it is a
  // framed button, with a flag only on the category form. Before a currency is chosen the code
  // falls back to fixed text, which is display only and selects nothing.
  const currencyButton =
    form.kind === 'card' ? (
      <Pressable
        accessibilityRole="button"
        onPress={() => setCurrenciesOpen(true)}
        testID="pay-currency-button"
        style={[styles.currencyButton, styles.wholeRow]}
      >
        {form.currenciesLoading ? (
          <ActivityIndicator aria-label="در حال بارگذاری" size="small" color={colors.primary} />
        ) : (
          <>
            <CurrencyFlag uri={form.chosenCurrency?.icon} iso={form.chosenCurrency?.iso_code} size={22} />
            <Text weight="medium" size={13}>
              {form.chosenCurrency?.iso_code ?? 'ارز'}
            </Text>
            <MaterialIcons aria-hidden name="expand-more" size={18} color={colors.textSecondary} />
          </>
        )}
      </Pressable>
    ) : withChoices ? null : (
      <Pressable
        accessibilityRole="button"
        onPress={() => setCurrenciesOpen(true)}
        testID="pay-currency-button"
        style={styles.currencyTarget}
      >
        <View style={[formStyles.input, styles.currencyButton]}>
          <MaterialIcons aria-hidden name="keyboard-arrow-down" size={20} color={colors.textSecondary} />
          {form.kind === 'category' && form.chosenCurrency ? (
            <CurrencyFlag uri={form.chosenCurrency.icon} iso={form.chosenCurrency.iso_code} size={22} />
          ) : null}
          <Text weight="medium" size={13}>
            {form.chosenCurrency?.iso_code ?? 'USD'}
          </Text>
        </View>
      </Pressable>
    );

  // The category form stacks the message above the rate, while the card and the service form put
  // them side by side. The fee line is left out on the card.
  return (
    <View style={styles.block}>
      <FieldLabel nativeID={labelId}>{AMOUNT_LABEL}</FieldLabel>
      {form.kind === 'card' ? (
        <View style={[styles.row, styles.bordered]}>
          {currencyButton}
          <View style={styles.grow}>{withChoices ? choiceSelector : <AmountInput form={form} labelId={labelId} bare />}</View>
        </View>
      ) : withChoices ? (
        choiceSelector
      ) : (
        <View style={styles.row}>
          <AmountInput form={form} labelId={labelId} flex />
          {currencyButton}
        </View>
      )}
      {form.kind === 'category' ? (
        <>
          <AmountMessage form={form} />
          <RateBadge currency={form.pricingCurrency} />
        </>
      ) : (
        <View style={styles.row}>
          <AmountMessage form={form} />
          <RateBadge currency={form.pricingCurrency} />
        </View>
      )}
      {form.kind !== 'card' ? <FeeLine form={form} /> : null}
      <AmountChoices form={form} sheetOpen={amountsOpen} setSheetOpen={setAmountsOpen} />
      <CurrenciesSheet form={form} open={currenciesOpen} setOpen={setCurrenciesOpen} />
    </View>
  );
}

export function FeeLine({ form }: { form: PayOrderForm }) {
  // Zero, negative and NaN fees all fail this test, so the line appears only for a real charge.
  if (!(form.fee > 0)) return null;
  return (
    <Text size={12} color="secondary" testID="pay-fee">
      {issueFeeText(form.fee, form.pricingCurrency)}
    </Text>
  );
}

/**
 * Required fields are always open and show their errors. Optional ones sit behind a toggle and are
 * given no errors, so a problem with one of them is not shown at its input. Both groups read the
 * same fieldValues map by field name, so a name must not occur in both.
 */
export function FieldsSection({ form }: { form: PayOrderForm }) {
  return (
    <>
      {form.requiredFields.length > 0 ? (
        <FieldInputs
          kind={form.kind}
          fields={form.requiredFields}
          values={form.fieldValues}
          errors={form.fieldErrors}
          onType={form.typeField}
        />
      ) : null}
      {form.optionalFields.length > 0 ? (
        <>
          <ToggleRow
            open={form.optionalOpen}
            openText="بستن"
            closedText="اطلاعات بیشتر"
            onPress={form.toggleOptional}
            testID="pay-optional-toggle"
          />
          {form.optionalOpen ? (
            <FieldInputs kind={form.kind} fields={form.optionalFields} values={form.fieldValues} onType={form.typeField} />
          ) : null}
        </>
      ) : null}
    </>
  );
}

const DESCRIPTION_LABEL = 'توضیحات';

/**
 * The text is kept in the form as typed and nothing here limits its length; numberOfLines sets
 * only the visible height, not a maximum.
 */
export function DescriptionInput({ form }: { form: PayOrderForm }) {
  const labelId = useId();
  return (
    <View>
      <FieldLabel nativeID={labelId}>{DESCRIPTION_LABEL}</FieldLabel>
      <TextInput
        testID="pay-description"
        value={form.description}
        onChangeText={form.setDescription}
        aria-labelledby={labelId}
        accessibilityLabel={DESCRIPTION_LABEL}
        placeholder="اگر توضیحاتی دارید وارد کنید"
        placeholderTextColor="#9aa3b5"
        multiline
        numberOfLines={3}
        style={[formStyles.input, styles.description]}
      />
    </View>
  );
}

/**
 * The label depends on the temporary stop, the payable amount and the wallet choice, all resolved
 * by payLabel. With compactDisabledLabel the size drops from 15 to 12, but only while the service
 * is temporarily disabled.
 */
export function PayButton({ form, compactDisabledLabel }: { form: PayOrderForm; compactDisabledLabel?: boolean }) {
  // Placing disables the button too, so a second press cannot send the order again while the first
  // is under way. It is dimmed only when the form is not ready; during placing it keeps full
  // colour behind the spinner.
  const enabled = form.payReady && !form.placing;
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={!enabled}
      aria-busy={form.placing}
      disabled={!enabled}
      onPress={() => void form.pay()}
      testID="pay-button"
      style={[styles.payButton, !form.payReady && !form.placing && styles.dimmed]}
    >
      {form.placing ? (
        <ActivityIndicator aria-label="در حال بارگذاری" size="small" color="#FFFFFF" />
      ) : (
        <Text weight="bold" size={form.temporarilyDisabled && compactDisabledLabel ? 12 : 15} color="white">
          {payLabel(form.temporarilyDisabled, form.payable, form.useWallet)}
        </Text>
      )}
    </Pressable>
  );
}

/** What the form says about an order whose answer never came: while it is checked, and after. */
export function OutcomeNote({ form }: { form: PayOrderForm }) {
  // An empty note counts as none. The polite live region lets a screen reader announce a changed
  // note without interrupting what it is reading.
  if (!form.outcomeNote) return null;
  return (
    <Text size={12} color="secondary" align="center" testID="pay-outcome-note" accessibilityLiveRegion="polite">
      {form.outcomeNote}
    </Text>
  );
}

/** The payable amount in toman beside its label or the pay button. */
export function PayableAmount({ form, emptyText }: { form: PayOrderForm; emptyText?: string }) {
  // Tested first, so that while a new price is being worked out the spinner replaces the previous
  // amount instead of leaving an outdated one on screen.
  if (form.pricing) return <ActivityIndicator aria-label="در حال بارگذاری" size="small" color={colors.primary} testID="pay-pricing" />;
  // Compared with undefined rather than tested for falsiness, because 0 is a real amount, for
  // instance when nothing is left to pay, and must be shown.
  if (form.payable === undefined) {
    return emptyText ? (
      <Text size={13} color="secondary" testID="payable-amount">
        {emptyText}
      </Text>
    ) : null;
  }
  return (
    <Text weight="bold" size={16} testID="payable-amount">
      {`${formatPersianPrice(form.payable)} تومان`}
    </Text>
  );
}

/**
 * loadingBox has the same minimum height, 46, as the drop-down it stands in for. In bare,
 * borderWidth 0 clears the frame taken from formStyles.input and borderStartWidth 1 then leaves a
 * single divider beside the currency button.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  bordered: { borderWidth: 1, borderColor: colors.border, borderRadius: 10, paddingStart: spacing.sm, overflow: 'hidden' },
  grow: { flex: 1 },
  dimmed: { opacity: 0.5 },
  loadingBox: { alignItems: 'center', justifyContent: 'center', minHeight: 46 },
  currencyTarget: hitHeight(38),
  // Inside the bordered row, which clips: the button takes the row's whole height.
  wholeRow: { alignSelf: 'stretch' },
  currencyButton: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.sm },
  amountInput: { textAlign: 'left', writingDirection: 'ltr' },
  bare: { borderWidth: 0, borderStartWidth: 1, borderRadius: 0 },
  description: { minHeight: 80, textAlignVertical: 'top' },
  payButton: {
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
});
