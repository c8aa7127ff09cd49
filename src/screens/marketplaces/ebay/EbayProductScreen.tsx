/*
 * Shows a single eBay item and lets the buyer settle everything that shapes its price before
 * adding it to the cart: shipping type, weight, dollar price and options. State and actions come
 * from `useEbayProductScreen`, which gets the route params and two navigation callbacks; the
 * component here only draws that state and passes presses and typed text back. A change therefore
 * travels from a control to the hook and returns as a new `displayed` price, which feeds both the
 * instalment card and the bottom bar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { colors, fonts, SHOP_REPORT_URL, spacing } from '@/config';
import type { ShippingType } from '@/data/cartRecords';
import type { MainStackParamList } from '@/routes';
import { hitHeight, Loading, RadioGroup, Text } from '@/ui';
import { useInsets } from '@/ui/safeArea';
import { formatDollarPrice, formatPersianPrice } from '@/utils';

import { InstalmentCard } from '../common/InstalmentCard';
import { ProductBottomBar } from '../common/ProductBottomBar';
import { WeightRow } from '../common/WeightEditor';
import { AirDeliveryIcon, EbayIcon } from '../common/marketplaceIcons';
import { ProductGallery, ProductHeader, ProductTitle } from '../common/productParts';
import { openWebview } from '@/routes/openWebview';
import { attributeTitle, ebayGallery } from './ebayProductRules';
import { useEbayProductScreen, type EbayProductNavigation } from './useEbayProductScreen';
import { pressedState } from '@/platform/pressedState';

export type EbayProductScreenProps = NativeStackScreenProps<MainStackParamList, 'EbayProduct'>;

export const LOADING_PRODUCT = 'در حال دریافت اطلاعات محصول...';
/**
 * Shown whenever loading ends without an item, whether no id was given or the requests gave up.
 */
export const PRODUCT_NOT_FOUND = 'محصول یافت نشد';

/**
 * The cards are drawn in this order. `type` is handed to the hook on a press and compared with its
 * current choice, while the other fields are display only; `disc` is the background colour behind
 * the delivery icon.
 */
const SHIPPING_CARDS: readonly { type: ShippingType; title: string; time: string; disc: string }[] = [
  { type: 'express', title: 'ارسال اکسپرس', time: '۳ تا ۸ هفته کاری', disc: '#22C63F' },
  { type: 'regular', title: 'ارسال عادی', time: '۶ تا ۱۱ هفته کاری', disc: '#FF7745' },
];

/**
 * Rendering settles on one of three views, tested in this order: the loading message, the
 * not-found message, then the product. Within the product view the price line has states of its
 * own: a spinner while `pricing`, an input while `editingPrice`, otherwise the dollar price.
 * Return, blur and the button all end an edit through `confirmPrice`, so one edit can call it more
 * than once and it has to cope with that.
 */
export function EbayProductScreen({ navigation, route }: EbayProductScreenProps) {
  // Memoised so that the hook receives the same object on every render until `navigation` changes;
  // a fresh literal each time would defeat anything in the hook that depends on its identity.
  const go = useMemo<EbayProductNavigation>(
    () => ({ goBack: () => navigation.goBack(), openCart: () => navigation.navigate('Cart') }),
    [navigation],
  );
  // Has to run before the early returns below, since React needs the same hooks in the same order
  // on every render. `displayed` is an amount in rials: `InstalmentCard` takes it as it is, while
  // `formatPersianPrice` prints tomans, a tenth of it, so 196820000 reads ۱۹,۶۸۲,۰۰۰.
  const screen = useEbayProductScreen(route.params, go);
  // The insets are applied by hand. An inset of 34 at the bottom gives the scroll content a
  // padding of 134 and the bottom bar one of 34; with no inset they are 100 and the fallback of
  // 20.
  const { top, bottom } = useInsets();
  // Its dollar price is printed with a space after the sign: 329 is formatted as `$329.00`,
  // `slice(1)` drops the sign, and the template puts it back as `$ 329.00`.
  const { item } = screen;

  // Tested before `item`, because an item that is still on its way is missing too and would
  // otherwise show as not found.
  if (screen.loading) {
    return (
      <View style={[styles.center, { paddingTop: top }]} testID="ebay-product-loading">
        <Loading size="large" message={LOADING_PRODUCT} />
      </View>
    );
  }
  // From here on `item` is known to exist, which the code below relies on when it reads the title,
  // price and variations without further checks. This view has no product header, so it carries
  // its own link back.
  if (!item) {
    return (
      <View style={[styles.center, { paddingTop: top }]} testID="ebay-product-missing">
        <MaterialIcons aria-hidden name="error-outline" size={48} color={colors.error} />
        <Text size={16} weight="bold" role="heading">
          {PRODUCT_NOT_FOUND}
        </Text>
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.backLink}>
          <Text size={14} color="blue">
            بازگشت
          </Text>
        </Pressable>
      </View>
    );
  }

  // Called only past the guard above, as it needs a real item. It isn't a hook, so standing after
  // the early returns is allowed.
  const gallery = ebayGallery(item);

  return (
    <View style={styles.screen} testID="ebay-product-screen">
      <ProductHeader
        paddingTop={top}
        onBack={() => navigation.goBack()}
        onCart={() => navigation.navigate('Cart')}
        menuItems={[
          {
            label: 'گزارش اشکال',
            icon: <MaterialIcons aria-hidden name="bug-report" size={22} color={colors.textSecondary} />,
            // The route wants a number while the hook holds the id as text: `125987654321` becomes
            // 125987654321, and an absent or non-numeric id becomes 0 instead of `NaN`.
            action: () => navigation.navigate('BugReport', { productId: Number(screen.itemId) || 0 }),
          },
          {
            label: 'گزارش عملکرد',
            icon: <MaterialIcons aria-hidden name="assessment" size={22} color={colors.textSecondary} />,
            // Goes through the shared helper with the navigation object, and the title passed here
            // matches the menu label.
            action: () => openWebview(navigation, { url: SHOP_REPORT_URL, title: 'گزارش عملکرد' }),
          },
        ]}
      />
      <ScrollView contentContainerStyle={{ paddingBottom: 100 + bottom }}>
        <ProductGallery
          images={gallery.images}
          mainImage={gallery.mainImage}
          mainImageIndex={screen.imageIndex}
          onImageIndexChange={screen.setImageIndex}
          onShare={screen.share}
        >
          <Pressable style={styles.onEbay} onPress={() => undefined} accessibilityLabel="مشاهده در ایبی">
            <Text size={10} weight="medium">
              مشاهده در ایبی
            </Text>
            <EbayIcon height={13} />
          </Pressable>
        </ProductGallery>
        <Divider />
        <ProductTitle title={item.title} brand={item.sellerName} />
        <Divider />
        <RadioGroup style={styles.block} accessibilityLabel="نوع ارسال">
          {SHIPPING_CARDS.map((card) => {
            // The choice lives in the hook alone, so comparing each card with it keeps at most one
            // card marked. Picking express over regular can change the price at the foot of the
            // page.
            const selected = screen.shippingType === card.type;
            return (
              <Pressable
                key={card.type}
                accessibilityRole="radio"
                aria-checked={selected}
                testID={`ebay-shipping-${card.type}`}
                onPress={() => screen.setShippingType(card.type)}
                style={[styles.shippingCard, selected ? styles.shippingSelected : styles.shippingIdle]}
              >
                <View style={[styles.radio, selected && styles.radioOn]}>{selected && <View style={styles.radioDot} />}</View>
                <View style={[styles.disc, { backgroundColor: card.disc }]}>
                  <AirDeliveryIcon size={14} color={colors.white} />
                </View>
                <Text size={13}>
                  <Text size={13} weight="bold">
                    {card.title}
                  </Text>
                  {` آمریکا ${card.time}`}
                </Text>
              </Pressable>
            );
          })}
        </RadioGroup>
        <Divider />
        <View style={styles.block}>
          <WeightRow editor={screen.weight} testIdPrefix="ebay" rowStyle={styles.row} inputStyle={styles.input} />
          <View style={styles.row}>
            <Text size={13} color="secondary">
              قیمت محصول:
            </Text>
            {screen.pricing ? (
              <ActivityIndicator aria-label="در حال بارگذاری" size="small" color={colors.primary} />
            ) : screen.editingPrice ? (
              <TextInput
                testID="ebay-price-input"
                value={screen.priceText}
                onChangeText={screen.setPriceText}
                onSubmitEditing={screen.confirmPrice}
                onBlur={screen.confirmPrice}
                keyboardType="numeric"
                returnKeyType="done"
                autoFocus
                style={styles.input}
              />
            ) : (
              <Text size={13} weight="bold" style={styles.latin} testID="ebay-dollar">
                {`$ ${formatDollarPrice(item.price.dollar).slice(1)}`}
              </Text>
            )}
            <Pressable
              accessibilityRole="button"
              onPress={screen.editingPrice ? screen.confirmPrice : screen.startPriceEdit}
              testID="ebay-price-edit"
            >
              <Text size={12} color="blue">
                {screen.editingPrice ? 'تایید' : 'ویرایش'}
              </Text>
            </Pressable>
          </View>
        </View>
        <InstalmentCard rial={screen.displayed} />
        {item.variations && (
          <>
            <Divider />
            {item.variations.attributes.map((options, attribute) => (
              <View key={attribute} style={styles.block} testID={`ebay-attribute-${attribute}`}>
                <Text size={13} weight="bold">
                  {attributeTitle(item.variations!, attribute)}
                </Text>
                <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
                  {options.map((option, index) => {
                    // `chosen` holds one option index per attribute, at the attribute's own
                    // position. An attribute without a choice equals no index, so none of its
                    // chips is marked. The index, not the option's text, identifies the choice,
                    // and it also keeps the keys distinct when two options share the same text.
                    const picked = screen.chosen[attribute] === index;
                    return (
                      <Pressable
                        key={`${option}-${index}`}
                        accessibilityRole="button"
                        {...pressedState(picked)}
                        onPress={() => screen.chooseOption(attribute, index)}
                        style={[styles.chip, picked && styles.chipPicked]}
                      >
                        <Text size={12} color={picked ? 'blue' : 'primary'}>
                          {option}
                        </Text>
                      </Pressable>
                    );
                  })}
                </ScrollView>
              </View>
            ))}
          </>
        )}
      </ScrollView>
      <ProductBottomBar
        testIdPrefix="ebay"
        paddingBottom={bottom > 0 ? bottom : 20}
        adding={screen.adding}
        onAdd={() => void screen.addToCart()}
        pricing={screen.pricing}
        price={
          <Text size={18} weight="bold" testID="ebay-price">
            {formatPersianPrice(screen.displayed)}
            <Text size={12}> تومان</Text>
          </Text>
        }
      />
    </View>
  );
}

/**
 * Takes no props; the thick band between sections comes entirely from the style.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The radio ring is 18 wide with a border of 2, leaving 14 inside to centre the dot of 8. `latin`
 * forces left-to-right so that the dollar sign stays ahead of the digits in a right-to-left
 * layout, and `onEbay` is positioned absolutely to lie over the gallery instead of taking up a
 * row.
 */
const styles = StyleSheet.create({
  backLink: hitHeight(20),
  screen: { flex: 1, backgroundColor: colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, backgroundColor: colors.white },
  onEbay: {
    position: 'absolute',
    top: spacing.md,
    end: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderWidth: 1,
    borderColor: colors.border,
  },
  divider: { height: 8, backgroundColor: colors.background },
  block: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.sm },
  shippingCard: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.md, borderRadius: 12 },
  shippingSelected: { backgroundColor: colors.primaryLight },
  shippingIdle: { borderWidth: 1, borderColor: colors.border },
  radio: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: '#A0A7B4', alignItems: 'center', justifyContent: 'center' },
  radioOn: { borderColor: colors.primary },
  radioDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.primary },
  disc: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 36 },
  input: {
    minWidth: 90,
    height: 36,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 8,
    paddingHorizontal: spacing.sm,
    fontFamily: fonts.family.regular,
    fontSize: fonts.size.md,
    textAlign: 'center',
  },
  latin: { writingDirection: 'ltr' },
  chips: { gap: spacing.sm, paddingVertical: 2 },
  chip: { paddingHorizontal: spacing.md, paddingVertical: 6, borderRadius: 16, borderWidth: 1, borderColor: colors.border },
  chipPicked: { borderColor: colors.primary, backgroundColor: colors.primaryLight },
});
