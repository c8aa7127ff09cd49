/*
 * Draws one saved address as a card: a band on top that shows or requests the default status, the
 * recipient and a summary in the middle, and edit and delete buttons below. It keeps no state;
 * what it shows comes from the address record and the changing flag, read through the helpers in
 * addressRules. Presses are only reported through the three callbacks, so saving, confirming and
 * refreshing are left to the parent.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import type { AddressRecord } from '@/data/addresses';
import { hitHeight, Text } from '@/ui';

import { LocationIcon } from '../accountIcons';
import { addressSummary, isDefaultAddress, recipientName } from './addressRules';

/**
 * Shared by the default card's border, its ring, its label and the spinner, so that they change
 * colour together.
 */
const ACCENT = '#0064A6';

export interface AddressCardProps {
  address: AddressRecord;
  /** The default change of this card is running. */
  changing: boolean;
  /**
   * Not called for a card that is already the default or whose change is running, because the band
   * is disabled in both cases.
   */
  onMakeDefault: () => void;
  onEdit: () => void;
  /**
   * Called straight from the press, with no question asked first; a parent that wants a
   * confirmation has to ask for it.
   */
  onDelete: () => void;
}

export function AddressCard({ address, changing, onMakeDefault, onEdit, onDelete }: AddressCardProps) {
  // Derived from the record on each render, so the card turns into the default one when its data
  // changes, not at the moment of the press.
  const isDefault = isDefaultAddress(address);
  return (
    <View style={[styles.card, isDefault ? styles.defaultCard : styles.plainCard]} testID={`address-card-${String(address.id)}`}>
      <Pressable
        onPress={onMakeDefault}
        disabled={isDefault || changing}
        accessibilityRole="radio"
        aria-checked={isDefault}
        aria-disabled={isDefault || changing}
        aria-busy={changing}
        style={styles.band}
        testID="address-default"
      >
        {changing ? (
          <ActivityIndicator aria-label="در حال بارگذاری" size="small" color={ACCENT} />
        ) : (
          <>
            <View style={[styles.ring, isDefault ? styles.ringOn : styles.ringOff]} />
            {isDefault ? (
              <Text size={12} weight="bold" style={styles.accent}>
                پیشفرض
              </Text>
            ) : (
              <Text size={12} color="secondary">
                انتخاب این آدرس
              </Text>
            )}
          </>
        )}
      </Pressable>
      <View style={styles.middle}>
        <LocationIcon size={18} />
        <View style={styles.lines}>
          <Text size={13} weight="bold" testID="address-recipient">
            {recipientName(address)}
          </Text>
          <Text size={12} color="secondary" style={styles.summary} testID="address-summary">
            {addressSummary(address)}
          </Text>
        </View>
      </View>
      <View style={styles.actions}>
        <Pressable onPress={onEdit} accessibilityRole="button" style={styles.action}>
          <Text size={12} color="blue">
            ویرایش
          </Text>
        </Pressable>
        <View style={styles.split} />
        <Pressable onPress={onDelete} accessibilityRole="button" style={styles.action}>
          <Text size={12} color="error">
            حذف
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The card clips its content so that the square band stays inside the rounded corners. A chosen
 * ring is 18 wide with a border of 5 on both sides, which leaves a centre of 18 - 2 × 5 = 8; an
 * unchosen one leaves 16.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: 14, overflow: 'hidden' },
  defaultCard: { borderWidth: 2, borderColor: ACCENT },
  plainCard: { borderWidth: 1, borderColor: '#D7DDE6' },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 44,
    paddingHorizontal: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: '#EEF0F4',
  },
  ring: { width: 18, height: 18, borderRadius: 9 },
  ringOn: { borderWidth: 5, borderColor: ACCENT },
  ringOff: { borderWidth: 1, borderColor: '#A9B2C1' },
  accent: { color: ACCENT },
  middle: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm, padding: spacing.md },
  lines: { flex: 1, gap: spacing.xs },
  summary: { lineHeight: 20 },
  actions: { flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, borderTopColor: '#EEF0F4' },
  action: { flex: 1, alignItems: 'center', ...hitHeight(18, { top: spacing.md, bottom: spacing.md }) },
  split: { width: 1, height: 20, backgroundColor: '#D7DDE6' },
});
