/*
 * Draws the pieces an order form for link shops is built from: a choice between two shipping
 * types, a framed text input and a grid of shop links. None of them keeps state. The chosen type,
 * the focus flag and the list of shops come in as props, and a new choice or new text goes back
 * through the caller's callbacks. The country is used as a key into ASIA_COUNTRIES, which supplies
 * the delivery times and the flag, so the caller must pass a resolved market name. A press on a
 * shop leaves the app through systemLinks, and a failure there ends in the log.
 */
import { forwardRef } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { colors, fonts, spacing, type MarketName } from '@/config';
import { ASIA_COUNTRIES, type AsiaDomain } from '@/data/asia';
import type { ShippingType } from '@/data/cartRecords';
import { systemLinks } from '@/platform/linking';
import { logError } from '@/platform/log';
import { Image, RadioGroup, Text } from '@/ui';

import { FlagIcon } from '../common/marketplaceIcons';
import { domainAddress } from './asiaFormRules';

/**
 * Starts with a space because it is joined directly onto the delivery time; without it the two
 * would run together.
 */
export const ORIGIN_SUFFIX = ' پس از دریافت در کشور مبدا';

/** The two shipping cards on a grey panel; the chosen one is raised and white. */
export function ShippingChoiceSection({
  country,
  value,
  onChange,
}: {
  country: MarketName;
  value: ShippingType;
  onChange: (type: ShippingType) => void;
}) {
  // The lookup has no fallback: a country without an entry here would throw on the destructuring,
  // before a card is drawn.
  const { deliveryTime } = ASIA_COUNTRIES[country];
  // The type of a card is at once its React key, the end of its testID and the value handed to
  // onChange, so the two entries must keep different types.
  const cards: { type: ShippingType; title: string; subtitle: string }[] = [
    { type: 'regular', title: 'ارسال عادی', subtitle: `${deliveryTime.regular}${ORIGIN_SUFFIX}` },
    { type: 'express', title: 'ارسال اکسپرس', subtitle: `${deliveryTime.express}${ORIGIN_SUFFIX}` },
  ];
  return (
    <RadioGroup style={styles.shippingPanel} accessibilityLabel="نوع ارسال">
      {cards.map((card) => {
        // Selection is derived from the value prop on each render. A press changes nothing here
        // until the parent passes the new value back, and pressing the chosen card calls onChange
        // again with the same type.
        const selected = card.type === value;
        return (
          <Pressable
            key={card.type}
            accessibilityRole="radio"
            aria-checked={selected}
            testID={`shipping-${card.type}`}
            onPress={() => onChange(card.type)}
            style={[styles.shippingCard, selected && styles.shippingCardSelected]}
          >
            <View style={[styles.radio, selected && styles.radioSelected]}>{selected && <View style={styles.radioDot} />}</View>
            <View style={styles.shippingTexts}>
              <Text size={13} weight="bold">
                {card.title}
              </Text>
              <Text size={11} color="secondary">
                {card.subtitle}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </RadioGroup>
  );
}

/**
 * Style is left out of the accepted props because FormField sets its own after spreading the rest.
 * The focus flag is required since the field does not track focus itself: the caller must set it
 * from onFocus and onBlur.
 */
export interface FormFieldProps extends Omit<TextInputProps, 'style'> {
  focused: boolean;
  /** Addresses and numbers read left to right inside the right-to-left form. */
  leftToRight?: boolean;
}

/** A form field drawn with a light-blue halo and a dark border while it has the focus. */
export const FormField = forwardRef<TextInput, FormFieldProps>(function FormField(
  { focused, leftToRight = false, multiline, ...field },
  ref,
) {
  // The ref reaches the inner TextInput, so a caller can focus it, while the halo sits on the View
  // around it. The order of the props matters: a placeholderTextColor from the caller replaces the
  // default because the spread comes later, and the styles come last. In the style array
  // leftToRight follows the base input style, so its alignment and writing direction win.
  return (
    <View style={[styles.field, focused && styles.fieldFocused]}>
      <TextInput
        ref={ref}
        placeholderTextColor={colors.textMuted}
        multiline={multiline}
        {...field}
        style={[styles.input, multiline && styles.multiline, leftToRight && styles.leftToRight]}
      />
    </View>
  );
});

function openDomain(domain: AsiaDomain) {
  // The press handler does not wait for this promise, so the rejection is caught here; otherwise a
  // link the system cannot open would become an unhandled rejection. The customer sees no message,
  // just the log gets it.
  systemLinks.openURL(domainAddress(domain.url)).catch((error: unknown) => logError('AsiaForm', error));
}

/** The country's accepted shops, two to a row; a press opens the shop outside the app. */
export function DomainsSection({ country, domains }: { country: MarketName; domains: readonly AsiaDomain[] }) {
  // With no shops the section takes no room at all, not even its top margin. This also covers the
  // time before the list has arrived, if the caller passes an empty one.
  if (domains.length === 0) return null;
  const { flag, deliveryTime } = ASIA_COUNTRIES[country];
  // Undefined stands for the missing second cell of an odd list. Three shops a, b, c give [a, b]
  // and [c, undefined], and the undefined is drawn as an invisible filler. Without it, c would
  // stretch over the whole row, because cells share the width by flex.
  const rows: (AsiaDomain | undefined)[][] = [];
  for (let at = 0; at < domains.length; at += 2) rows.push([domains[at], domains[at + 1]]);
  return (
    <View style={styles.domains} testID="domains-section">
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.domainRow}>
          {row.map((domain, cellIndex) =>
            domain ? (
              <Pressable
                key={`${domain.id ?? domain.url}-${cellIndex}`}
                accessibilityRole="link"
                onPress={() => openDomain(domain)}
                style={({ pressed }) => [styles.domainCell, pressed && styles.pressed]}
                testID={`domain-${domain.url}`}
              >
                {domain.icon ? (
                  <Image source={{ uri: domain.icon }} resizeMode="contain" style={styles.domainPicture} />
                ) : (
                  <View style={[styles.domainPicture, styles.domainBlank]} />
                )}
                <View style={styles.domainName}>
                  <FlagIcon name={flag} size={18} />
                  <Text size={13} weight="medium" numberOfLines={1} style={styles.domainTitle}>
                    {domain.title || domain.url}
                  </Text>
                </View>
                <Text size={11} color="secondary">{`تحویل ${deliveryTime.express}`}</Text>
              </Pressable>
            ) : (
              <View key={`empty-${cellIndex}`} style={styles.domainFiller} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Several of these are written to be layered over a base style: multiline raises the minimum
 * height of input from 46 to 80, and fieldFocused replaces the border colour of field without
 * touching its width, so the text does not shift when focus arrives.
 */
const styles = StyleSheet.create({
  shippingPanel: { flexDirection: 'row', gap: spacing.sm, backgroundColor: colors.backgroundSecondary, borderRadius: 14, padding: 6 },
  shippingCard: { flex: 1, flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start', padding: spacing.md, borderRadius: 10 },
  shippingCardSelected: {
    backgroundColor: colors.white,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  shippingTexts: { flex: 1, gap: 2 },
  radio: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: '#A0A7B4',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 2,
  },
  radioSelected: { borderColor: colors.primary },
  radioDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.primary },
  field: { borderWidth: 1, borderColor: colors.border, borderRadius: 10, backgroundColor: colors.white },
  fieldFocused: {
    borderColor: colors.primaryDark,
    shadowColor: colors.primary,
    shadowOpacity: 0.35,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 0 },
    elevation: 2,
  },
  input: {
    minHeight: 46,
    paddingHorizontal: spacing.md,
    fontFamily: fonts.family.regular,
    fontSize: fonts.size.md,
    color: colors.textPrimary,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  leftToRight: { textAlign: 'left', writingDirection: 'ltr' },
  multiline: { minHeight: 80, paddingVertical: spacing.sm, textAlignVertical: 'top' },
  domains: { gap: spacing.md, marginTop: spacing.lg },
  domainRow: { flexDirection: 'row', gap: spacing.md },
  domainCell: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xs,
    padding: spacing.md,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  // Padded and bordered like a cell, so a lone last cell keeps the width of the cells above it.
  domainFiller: { flex: 1, padding: spacing.md, borderWidth: 1, borderColor: 'transparent' },
  domainPicture: { width: 120, height: 120, borderRadius: 8 },
  domainBlank: { backgroundColor: '#EEF0F3' },
  domainName: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, maxWidth: '100%' },
  domainTitle: { flexShrink: 1 },
  pressed: { opacity: 0.7 },
});
