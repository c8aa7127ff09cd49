/*
 * Draws the order form and decides which service is selected when the chip, the default slug or
 * the service list changes. The form hook owns the list, the selected entry, the prices and the
 * discount, and the sections below all read that one object. Three effects run in their written
 * order: the first clears the selection on new inputs, the second takes the default slug, the
 * third takes the first service of a category. The conditions on the last two keep them from
 * competing, since the third does nothing while a default slug is set.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { Image, Text } from '@/ui';
import { resolveServerUrl } from '@/ui/Image';

import { DiscountSection } from '../order/DiscountSection';
import { LoadingCover, WalletRow } from '../order/formParts';
import {
  AmountSection,
  DescriptionInput,
  DetailSelector,
  FeeLine,
  FieldsSection,
  OutcomeNote,
  PayableAmount,
  PayButton,
  ServiceSelector,
} from '../order/OrderSections';
import { keywordSuggestions } from '../order/payOrderRules';
import { usePayOrderForm } from '../order/usePayOrderForm';
import { pressedState } from '@/platform/pressedState';

export interface PayFilterChip {
  label: string;
  value: string;
  /**
   * When true, value is a service slug and not a category, and the chip's category has to be
   * passed as 'all'.
   */
  isSlug?: boolean;
}

export interface PayOrderCardProps {
  /**
   * The value 'all' has a special meaning: no service is chosen automatically unless a default
   * slug is given.
   */
  selectedCategory: string;
  /**
   * While this is set, the reset and the first-of-category choice are both skipped.
   */
  serviceSlugDefault?: string;
  searchQuery: string;
  filters: readonly PayFilterChip[];
  /**
   * The highlight is owned by the parent. The card reports a press through onFilterPress and waits
   * for the new index.
   */
  selectedFilterIndex: number;
  onFilterPress: (index: number) => void;
}

/** The home Pay pane's order form: the chip's services (or the searched ones), a service and its amount, and the payment. */
export function PayOrderCard({
  selectedCategory,
  serviceSlugDefault,
  searchQuery,
  filters,
  selectedFilterIndex,
  onFilterPress,
}: PayOrderCardProps) {
  // An empty search is passed as undefined, so the list query tells no search apart from a search
  // text.
  const form = usePayOrderForm({
    kind: 'card',
    listQuery: searchQuery === '' ? undefined : searchQuery,
    listCategory: selectedCategory,
  });
  // Taken out of the form so the effects can depend on these values and not on the whole form
  // object.
  const { list, entry, selectService, resetDiscount } = form;

  // Reset: a new category or default slug starts over, unless a default slug is set (rule 1 takes it).
  const lastInputs = useRef<string | undefined>(undefined);
  useEffect(() => {
    // Both inputs become one comparable string, for example ["all","paypal"] or ["giftcard",null].
    const inputs = JSON.stringify([selectedCategory, serviceSlugDefault ?? null]);
    // The effect also runs when one of the two functions gets a new identity. Without this check
    // such a run would wipe the customer's choice.
    if (lastInputs.current === inputs) return;
    // Stored before the default-slug return below, so going from ["all","paypal"] to ["all",null]
    // still counts as a change and clears the service.
    lastInputs.current = inputs;
    if (serviceSlugDefault) return;
    selectService(undefined);
    resetDiscount();
  }, [selectedCategory, serviceSlugDefault, selectService, resetDiscount]);

  // Default service, as soon as the list holds it; the entries typed so far stay.
  useEffect(() => {
    // If the slug is not in the list yet, nothing is selected, and the effect tries again when the
    // list changes.
    if (!serviceSlugDefault) return;
    const found = list.find((service) => service.slug === serviceSlugDefault);
    // A service that is already selected is left alone, so a refreshed list does not select it a
    // second time.
    if (found && found.slug !== entry?.slug) selectService(found, { keepEntries: true });
    // Only a new default or a new list selects; the customer's own choice stands otherwise.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [serviceSlugDefault, list]);

  // First service of a category.
  useEffect(() => {
    // On a change of category the old entry is still present in this pass, so the effect returns
    // here. It runs again once the reset has emptied the entry, and then takes list[0].
    if (entry || list.length === 0 || serviceSlugDefault || selectedCategory === 'all') return;
    selectService(list[0], { keepEntries: true });
  }, [entry, list, serviceSlugDefault, selectedCategory, selectService]);

  // Worked out again when the list or the selected slug changes, not on each keystroke in the
  // form.
  const suggestions = useMemo(() => keywordSuggestions(list, entry?.slug), [list, entry?.slug]);

  // The suggestion keys include the index, so a slug listed twice does not collide. Pressing a
  // suggestion selects without keepEntries, unlike the automatic choices above. The total shows a
  // plain zero while there is neither a price nor a pricing request; in the other cases
  // PayableAmount draws it.
  return (
    <View style={styles.card} testID="pay-order-card">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {filters.map((chip, index) => {
          const selected = index === selectedFilterIndex;
          return (
            <Pressable
              key={chip.value}
              accessibilityRole="button"
              {...pressedState(selected)}
              onPress={() => onFilterPress(index)}
              testID={`pay-chip-${chip.value}`}
              style={[styles.chip, selected && styles.chipSelected]}
            >
              <Text weight="bold" size={12} color={selected ? 'white' : 'primary'}>
                {chip.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.body}>
        <ServiceSelector form={form} />
        {suggestions.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.suggestions}>
            {suggestions.map((service, index) => (
              <Pressable
                key={`${service.slug}-${index}`}
                accessibilityRole="button"
                onPress={() => selectService(service)}
                testID={`pay-suggestion-${service.slug}`}
                style={styles.suggestion}
              >
                {service.image ? <Image source={{ uri: resolveServerUrl(service.image) }} style={styles.suggestionImage} /> : null}
                <Text size={12}>{service.title}</Text>
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
        <DetailSelector form={form} />
        <AmountSection form={form} />
        <FieldsSection form={form} />
        <DescriptionInput form={form} />
        <DiscountSection form={form} />
        <WalletRow balance={form.wallet} on={form.useWallet} onToggle={form.toggleWallet} />
        <FeeLine form={form} />
        <View style={styles.total}>
          <Text weight="medium" size={14}>
            مبلغ قابل پرداخت
          </Text>
          <View style={styles.totalAmount}>
            {form.payable === undefined && !form.pricing ? (
              <Text weight="bold" size={16} testID="payable-amount">
                ۰ تومان
              </Text>
            ) : (
              <PayableAmount form={form} />
            )}
          </View>
        </View>
        <OutcomeNote form={form} />
        <PayButton form={form} />
      </View>
      <LoadingCover visible={form.listFirstLoad || form.serviceFetching} />
    </View>
  );
}

/**
 * The hidden overflow on the card clips its children to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: '#FFFFFF',
    paddingVertical: spacing.md,
    overflow: 'hidden',
  },
  chips: { gap: spacing.sm, paddingHorizontal: spacing.md },
  chip: { paddingHorizontal: spacing.md, paddingVertical: 7, borderRadius: 16, backgroundColor: '#F0F1F4' },
  chipSelected: { backgroundColor: '#ff3000' },
  body: { paddingHorizontal: spacing.md, paddingTop: spacing.md, gap: spacing.md },
  suggestions: { gap: spacing.sm },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 14,
    paddingHorizontal: spacing.sm,
    paddingVertical: 5,
  },
  suggestionImage: { width: 18, height: 18, borderRadius: 4 },
  total: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  totalAmount: { alignItems: 'flex-end' },
});
