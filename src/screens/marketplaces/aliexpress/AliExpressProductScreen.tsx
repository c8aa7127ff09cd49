/*
 * Draws one AliExpress product page, from gallery and prices to weight, note and the add button,
 * and holds no state of its own. The route's item number goes into useAliExpressProductScreen,
 * whose result supplies the item, the quoted price, the note, the weight editor and the handlers
 * used below. Dollar amounts come straight from the item, while the toman price and the guarantee
 * amount come from the hook and can change after a weight edit. Pressing add either sends the line
 * or opens the guarantee dialog, whose two answers end in the same add call.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { colors, fonts, spacing } from '@/config';
import type { MainStackParamList } from '@/routes';
import { hitHeight, Loading, Text } from '@/ui';
import { useInsets } from '@/ui/safeArea';
import { formatDollarPrice, formatPersianPrice } from '@/utils';

import { GuaranteeDialog } from '../common/GuaranteeDialog';
import { InstalmentCard } from '../common/InstalmentCard';
import { ProductBottomBar } from '../common/ProductBottomBar';
import { WeightRow } from '../common/WeightEditor';
import { AirDeliveryIcon } from '../common/marketplaceIcons';
import { ProductGallery, ProductHeader, ProductTitle } from '../common/productParts';
import { useAliExpressProductScreen } from './useAliExpressProductScreen';

/**
 * Binds the props to the 'AliExpressProduct' route, so navigation targets and params are checked
 * against the route list. The check exists at compile time only, which is why the component still
 * tests the param's type when it runs.
 */
export type AliExpressProductScreenProps = NativeStackScreenProps<MainStackParamList, 'AliExpressProduct'>;

/**
 * Lines listed in the guarantee dialog in this order. "as const" makes the list a readonly tuple
 * of literal texts, so the type checker rejects code that pushes to it or reorders it.
 */
export const ALIEXPRESS_GUARANTEE_LINES = [
  '۳ الی ۱۲ ماه پشتیبانی بعد از خرید',
  'تعویض و خرید مجدد محصول بدون هزینه اضافه',
  'تقبل و حل تمام مشکلات احتمالی در خرید و حین ارسال',
  'استفاده گارانتی برای تمام محصولات و دسته بندی های کالایی',
] as const;

/**
 * Renders one of three views in a fixed order: loading, not found, then the product. The hooks all
 * sit above the first early return, because React needs the same hooks in the same order on each
 * render; a new hook must go there too.
 */
export function AliExpressProductScreen({ navigation, route }: AliExpressProductScreenProps) {
  // Params can hold something other than text at run time, so a non-string becomes undefined and a
  // string is trimmed. A param of " " ends as "", which the hook call below turns into undefined,
  // so a blank number and a missing one take the same path.
  const productId = typeof route.params?.productId === 'string' ? route.params.productId.trim() : undefined;
  // Kept stable while navigation is the same, since it is handed to the hook as well as to the
  // header's cart button.
  const openCart = useCallback(() => navigation.navigate('Cart'), [navigation]);
  const screen = useAliExpressProductScreen(productId || undefined, openCart);
  const { top, bottom } = useInsets();
  const { item } = screen;

  // Tested before the missing item: during the first load there is no item yet, and the other
  // order would flash the not-found view.
  if (screen.loading) {
    // This view and the not-found view have no ProductHeader to take the top inset, so they pad
    // themselves by it.
    return (
      <View style={[styles.center, { paddingTop: top }]} testID="aliexpress-product-loading">
        <Loading size="large" message="در حال دریافت اطلاعات محصول..." />
      </View>
    );
  }
  // Covers a blank item number, a failed request and a record that gives no item, all with the
  // same message and a way back. Past this point the item is known to exist, so the code below
  // reads its fields without checks.
  if (!item) {
    return (
      <View style={[styles.center, { paddingTop: top }]} testID="aliexpress-product-missing">
        <MaterialIcons aria-hidden name="error-outline" size={48} color={colors.error} />
        <Text size={16} weight="bold" role="heading">
          محصول یافت نشد
        </Text>
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.backTarget}>
          <View style={styles.backButton}>
            <Text size={14} weight="bold" color="white">
              بازگشت
            </Text>
          </View>
        </Pressable>
      </View>
    );
  }

  // The original title becomes a second line when it differs from the Persian one. With faTitle
  // "قاب" and title "Case" both are shown; with two equal texts this is undefined and the title is
  // not repeated.
  const englishLine = item.title && item.title !== item.faTitle ? item.title : undefined;

  // The original price row needs a value above the sale price, so 12.4 against 12.4 shows none,
  // and a zero discount or shipping fee hides its badge or row. The scroll content ends with 100
  // plus the bottom inset, 134 for an inset of 34, to clear the bottom bar. screen.payable feeds
  // both the instalment card and the price text, so a change of its unit touches both.
  return (
    <View style={styles.screen} testID="aliexpress-product-screen">
      <ProductHeader paddingTop={top} onBack={() => navigation.goBack()} onCart={openCart} />
      <ScrollView contentContainerStyle={{ paddingBottom: 100 + bottom }} keyboardShouldPersistTaps="handled">
        <ProductGallery
          images={item.images.map((picture) => ({ medium: picture, thumbnail: picture }))}
          mainImage={item.mainImage}
          mainImageIndex={screen.imageIndex}
          onImageIndexChange={screen.setImageIndex}
          onShare={screen.share}
        />
        <ProductTitle title={item.faTitle || item.title} englishTitle={englishLine} />
        <View style={styles.shipping}>
          <View style={styles.disc}>
            <AirDeliveryIcon size={14} color={colors.white} />
          </View>
          <Text size={13}>
            <Text size={13} weight="bold">
              ارسال اکسپرس
            </Text>
            {' چین '}
            ۳۵ تا ۴۰ روز کاری
          </Text>
        </View>
        <View style={styles.block}>
          <View style={styles.row}>
            <Text size={13} color="secondary">
              قیمت محصول:
            </Text>
            <Text size={14} weight="bold" style={styles.latin} testID="aliexpress-sale-price">
              {formatDollarPrice(item.salePrice)}
            </Text>
            {item.discount > 0 && (
              <View style={styles.badge}>
                <Text size={11} weight="bold" color="white" style={styles.latin}>{`${item.discount}%`}</Text>
              </View>
            )}
          </View>
          {item.originalPrice > item.salePrice && (
            <View style={styles.row}>
              <Text size={13} color="secondary">
                قیمت اصلی:
              </Text>
              <Text size={13} color="secondary" style={[styles.latin, styles.struck]}>
                {formatDollarPrice(item.originalPrice)}
              </Text>
            </View>
          )}
          {item.shippingFee > 0 && (
            <View style={styles.row}>
              <Text size={13} color="secondary">
                هزینه ارسال:
              </Text>
              <Text size={13} style={styles.latin}>
                {formatDollarPrice(item.shippingFee)}
              </Text>
            </View>
          )}
          <WeightRow editor={screen.weight} testIdPrefix="aliexpress" rowStyle={styles.row} inputStyle={styles.input} />
          <View style={styles.row}>
            <MaterialIcons aria-hidden name="info-outline" size={16} color={colors.textSecondary} />
            <Text size={11} color="secondary" style={styles.flex}>
              وزن توسط هوش مصنوعی تخمین زده شده. در صورت نیاز ویرایش کنید.
            </Text>
          </View>
        </View>
        <View style={styles.block}>
          <Text size={13} weight="medium">
            توضیحات (رنگ، سایز و ...)
          </Text>
          <TextInput
            testID="aliexpress-note"
            value={screen.note}
            onChangeText={screen.setNote}
            placeholder="مثلا: رنگ مشکی، سایز XL"
            placeholderTextColor={colors.textMuted}
            multiline
            numberOfLines={3}
            style={styles.note}
          />
        </View>
        <InstalmentCard rial={screen.payable} />
      </ScrollView>
      <ProductBottomBar
        testIdPrefix="aliexpress"
        paddingBottom={bottom > 0 ? bottom : spacing.lg}
        adding={screen.adding}
        onAdd={screen.onAddPress}
        pricing={screen.quoting}
        price={<Text size={18} weight="bold" testID="aliexpress-price">{`${formatPersianPrice(screen.payable)} تومان`}</Text>}
      />
      <GuaranteeDialog
        visible={screen.dialogShown}
        amount={screen.guarantee}
        lines={ALIEXPRESS_GUARANTEE_LINES}
        checks
        adding={screen.adding}
        onAccept={() => void screen.doAddToCart(true)}
        onDecline={() => void screen.doAddToCart(false)}
        onClose={screen.closeDialog}
      />
    </View>
  );
}

/**
 * "latin" forces left-to-right order on dollar amounts and percentages, which sit inside Persian
 * text where signs and digits could otherwise swap sides. "input" is not used here directly but
 * passed to WeightRow for its edit box, and "backTarget" sizes the pressable area apart from the
 * visible button inside it. The disc's radius of 14 is half its side of 28, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, backgroundColor: colors.white },
  backTarget: hitHeight(38),
  backButton: { paddingHorizontal: spacing.xl, paddingVertical: spacing.sm, borderRadius: 10, backgroundColor: colors.primary },
  shipping: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
    padding: spacing.md,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
  },
  disc: { width: 28, height: 28, borderRadius: 14, backgroundColor: '#FF7745', alignItems: 'center', justifyContent: 'center' },
  block: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 30 },
  flex: { flex: 1 },
  latin: { writingDirection: 'ltr' },
  struck: { textDecorationLine: 'line-through' },
  badge: { backgroundColor: colors.success, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  input: {
    minWidth: 90,
    height: 34,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 8,
    paddingHorizontal: spacing.sm,
    fontFamily: fonts.family.regular,
    fontSize: fonts.size.md,
    textAlign: 'center',
  },
  note: {
    minHeight: 80,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    padding: spacing.md,
    fontFamily: fonts.family.regular,
    fontSize: fonts.size.md,
    color: colors.textPrimary,
    textAlign: 'right',
    textAlignVertical: 'top',
  },
});
