/*
 * Shows the form for ordering a product by its link from one country's shops. The route's country
 * is resolved first; an unknown one gets a view with a way back, and a known one mounts the form.
 * useAsiaForm then owns the fields, the focus, the quote and the cart request, while this code
 * draws that state and passes presses and text back to it. Pressing the add button either opens
 * the guarantee dialog, whose answers call addToCart, or lets the hook finish alone. After a
 * successful add the hook uses the callback given to it to open the cart.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing, type MarketName } from '@/config';
import { ASIA_COUNTRIES, resolveLinkShopCountry } from '@/data/asia';
import type { MainStackParamList } from '@/routes';
import { hitHeight, IconButton, Text } from '@/ui';
import { useInsets } from '@/ui/safeArea';
import { formatPersianPrice } from '@/utils';

import { GuaranteeDialog } from '../common/GuaranteeDialog';
import { FlagIcon } from '../common/marketplaceIcons';
import { UnknownCountryView } from '../common/UnknownCountryView';
import { DomainsSection, FormField, ShippingChoiceSection } from './AsiaFormParts';
import { useAsiaForm } from './useAsiaForm';

/**
 * Ties the route parameters to the AsiaForm entry of the main stack, so a change there shows up
 * here as a type error.
 */
export type AsiaFormScreenProps = NativeStackScreenProps<MainStackParamList, 'AsiaForm'>;

/**
 * The bullets are part of the text, as the dialog receives the lines as plain strings.
 */
export const LINK_GUARANTEE_LINES = [
  '• ۳ الی ۱۲ ماه پشتیبانی بعد از خرید',
  '• تعویض و خرید مجدد محصول بدون هزینه اضافه',
  '• تقبل و حل تمام مشکلات احتمالی در خرید و حین ارسال',
  '• استفاده گارانتی برای تمام محصولات',
] as const;

export function AsiaFormScreen({ navigation, route }: AsiaFormScreenProps) {
  // Parameters may be missing altogether, hence the optional chaining. The country can come from a
  // link and use another word: 'emarat' opens the form for the Emirates, while 'germany' gives
  // nothing and leads to the unknown-country view.
  const country = resolveLinkShopCountry(route.params?.country);
  // The form is a separate component so that this early return stands before its hooks. Calling
  // useAsiaForm here after the return would change the order of hooks between renders and would
  // hand it an undefined country.
  if (!country) return <UnknownCountryView onBack={() => navigation.goBack()} />;
  return <AsiaForm country={country} webUrl={route.params?.webUrl} navigation={navigation} />;
}

function AsiaForm({
  country,
  webUrl,
  navigation,
}: {
  /**
   * Already resolved by AsiaFormScreen, so the lookup in ASIA_COUNTRIES below needs no check.
   */
  country: MarketName;
  webUrl?: string;
  navigation: AsiaFormScreenProps['navigation'];
}) {
  // Memoised so that the hook is given the same function on each render for as long as navigation
  // stays the same. The nested parameters select the cart tab and then its home screen, wherever
  // that tab was left.
  const openCart = useCallback(() => navigation.navigate('Main', { screen: 'CartTab', params: { screen: 'CartHome' } }), [navigation]);
  // The hook is the one source of form state here; webUrl gives the link field its starting text
  // when the customer arrives from a store page.
  const form = useAsiaForm(country, webUrl, openCart);
  const { title, flag, currencyPersian } = ASIA_COUNTRIES[country];
  // The insets are added to the normal spacing: top to the scrolled content, bottom to the fixed
  // bar.
  const { top, bottom } = useInsets();
  // Covers both waits, for a quote and for the cart. It disables the button, tells assistive
  // technology so and fades it, but the spinner inside the button stands for adding alone; a quote
  // shows its spinner in the row above.
  const blocked = form.quoting || form.adding;
  // No quote yet and a payable of zero both show a dash, so a price of 0 is never displayed. A
  // quoted 2000000 appears as ۲۰۰,۰۰۰ تومان.
  const amountShown = form.payable !== undefined && form.payable !== 0 ? `${formatPersianPrice(form.payable)} تومان` : '—';

  // The bar and the dialog sit beside the ScrollView, not inside it, so they stay in place while
  // the fields scroll. With keyboardShouldPersistTaps set to handled, a button inside the scrolled
  // part reacts to the first tap even while the keyboard is open. The dialog is visible whenever
  // guaranteeAmount is defined; the fallback 0 just satisfies its amount prop while it is hidden.
  // The description field replaces its opening button once descriptionOpen is true.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding" testID="asia-form-screen">
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: top + spacing.md }]} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <IconButton
            accessibilityLabel="بازگشت"
            testID="header-back"
            onPress={() => navigation.goBack()}
            size={36}
            faceStyle={styles.back}
          >
            <MaterialIcons aria-hidden name="chevron-right" size={22} color="#172B4D" style={styles.unmirrored} />
          </IconButton>
          <FlagIcon name={flag} size={36} />
          <Text size={18} weight="bold" role="heading">
            {title}
          </Text>
        </View>

        <ShippingChoiceSection country={country} value={form.shippingType} onChange={form.setShippingType} />

        <Text size={13} weight="medium" style={styles.label}>
          لینک محصول
        </Text>
        <FormField
          testID="asia-link"
          accessibilityLabel="لینک محصول"
          value={form.fields.link}
          onChangeText={form.setLink}
          placeholder="https://..."
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
          leftToRight
          focused={form.focused === 'link'}
          onFocus={() => form.setFocused('link')}
          onBlur={() => form.setFocused(undefined)}
        />

        <View style={styles.pair}>
          <View style={styles.half}>
            <Text size={13} weight="medium" style={styles.label}>
              مبلغ
            </Text>
            <FormField
              testID="asia-price"
              accessibilityLabel="مبلغ"
              value={form.fields.price}
              onChangeText={form.setPrice}
              placeholder={currencyPersian}
              keyboardType="numeric"
              focused={form.focused === 'price'}
              onFocus={() => form.setFocused('price')}
              onBlur={() => form.setFocused(undefined)}
            />
          </View>
          <View style={styles.half}>
            <Text size={13} weight="medium" style={styles.label}>
              وزن محصول
            </Text>
            <FormField
              testID="asia-weight"
              accessibilityLabel="وزن محصول"
              value={form.fields.weight}
              onChangeText={form.setWeight}
              placeholder="گرم"
              keyboardType="numeric"
              focused={form.focused === 'weight'}
              onFocus={() => form.setFocused('weight')}
              onBlur={() => form.setFocused(undefined)}
            />
          </View>
        </View>

        {form.descriptionOpen ? (
          <FormField
            testID="asia-description"
            accessibilityLabel="توضیحات"
            value={form.fields.description}
            onChangeText={form.setDescription}
            placeholder="توضیحات رنگ، سایز و ... محصول"
            multiline
            focused={form.focused === 'description'}
            onFocus={() => form.setFocused('description')}
            onBlur={() => form.setFocused(undefined)}
          />
        ) : (
          <Pressable accessibilityRole="button" onPress={form.openDescription} style={styles.addNote} testID="asia-open-description">
            <Text size={16} weight="bold" color="blue">
              +
            </Text>
            <Text size={13} color="blue">
              افزودن سایز، رنگ ...
            </Text>
          </Pressable>
        )}

        <DomainsSection country={country} domains={form.domains} />
      </ScrollView>

      <View style={[styles.bottomBar, { paddingBottom: bottom + spacing.md }]} testID="asia-bottom-bar">
        <View style={styles.payableRow}>
          <Text size={14} weight="medium">
            قابل پرداخت
          </Text>
          {form.quoting ? (
            <ActivityIndicator aria-label="در حال بارگذاری" size="small" color={colors.primary} testID="asia-quoting" />
          ) : (
            <Text size={15} weight="bold" testID="asia-payable">
              {amountShown}
            </Text>
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="افزودن به سبد خرید"
          aria-disabled={blocked}
          aria-busy={form.adding}
          disabled={blocked}
          onPress={() => void form.onAddToCartPress()}
          style={[styles.addButton, blocked && styles.faded]}
          testID="asia-add"
        >
          {form.adding ? (
            <ActivityIndicator aria-label="در حال بارگذاری" size="small" color={colors.white} />
          ) : (
            <Text size={15} weight="bold" color="white">
              افزودن به سبد خرید
            </Text>
          )}
        </Pressable>
      </View>

      <GuaranteeDialog
        visible={form.guaranteeAmount !== undefined}
        amount={form.guaranteeAmount ?? 0}
        lines={LINK_GUARANTEE_LINES}
        adding={form.adding}
        onAccept={() => void form.addToCart(true)}
        onDecline={() => void form.addToCart(false)}
        onClose={form.closeGuarantee}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * The bar is positioned absolutely and covers the end of the scrolled content, so content has a
 * bottom padding of 160 to let the last shops scroll clear of it. If the bar grows, that padding
 * must grow as well. The minimum height of payableRow keeps the row at 24 or more when the amount
 * and the smaller spinner swap places.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: spacing.lg, paddingBottom: 160, gap: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginBottom: spacing.sm },
  back: {
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#DFDFE1',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  unmirrored: { writingDirection: 'ltr' },
  label: { marginTop: spacing.xs },
  pair: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1, gap: spacing.md },
  addNote: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, ...hitHeight(25, { top: spacing.xs, bottom: spacing.xs }) },
  bottomBar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    gap: spacing.md,
  },
  payableRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 24 },
  addButton: { minHeight: 48, borderRadius: 12, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.7 },
});
