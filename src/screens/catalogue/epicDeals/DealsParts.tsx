/*
 * Draws the building blocks of the daily deals list, from the banner and category strip down to
 * the cards, the paging row and the empty page. The parts hold no state: the caller passes in the
 * chosen category, the filter count and the page number, and each press goes back through a
 * callback. Prices and delivery texts are worked out by the deal rules, so the card only decides
 * what to show and in which order.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Image as NativeImage, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import type { EpicDeal, EpicDealsCategory } from '@/data/epicDeals';
import { Button, hitHeight, Image, Text } from '@/ui';
import { toPersianDigits } from '@/utils';

import { PointingIcon } from '../listingParts/listingParts';
import {
  DealsFallbackIcon,
  DealsIllustration,
  DeliveryTimeIcon,
  ExpressToIranIcon,
  FreeShippingIcon,
  OffPercentageBlackIcon,
  ReturnOfGoodsIcon,
} from './dealsIcons';
import { dealCardPrices, dealDeliveryText } from './epicDealsRules';
import { pressedState } from '@/platform/pressedState';

/**
 * React Native resolves a bundled picture when the app is built, so the path must stay a literal
 * string. It is drawn with React Native's own Image, while pictures from the network go through
 * the app's Image.
 */
const EMPTY_PICTURE = require('../../../../assets/img/serverError.png');

/**
 * The text doubles as the React key, so no two promises may share one. Each takes half the
 * banner's width, which gives two rows of two.
 */
const PROMISES = [
  { Icon: ReturnOfGoodsIcon, text: '۷ روز بازگشت کالا' },
  { Icon: ExpressToIranIcon, text: 'ارسال اکسپرس' },
  { Icon: DeliveryTimeIcon, text: 'تضمین زمان تحویل' },
  { Icon: FreeShippingIcon, text: 'حمل رایگان داخلی' },
] as const;

/** The banner: the illustration, the headline and the four promises on a navy gradient. */
export function ListHeader() {
  return (
    <LinearGradient colors={['#2D63E2', '#0B1B4D']} style={styles.banner} testID="deals-banner">
      <View style={styles.illustration}>
        <DealsIllustration />
      </View>
      <Text size={22} weight="bold" color="white" align="center">
        تخفیف‌های روزانه آمازون
      </Text>
      <View style={styles.promises}>
        {PROMISES.map(({ Icon, text }) => (
          <View key={text} style={styles.promise}>
            <Icon size={20} />
            <Text size={12} weight="medium" color="white">
              {text}
            </Text>
          </View>
        ))}
      </View>
    </LinearGradient>
  );
}

/** The deal categories in the answer's order; a press toggles the choice. */
export function DealsCategoryStrip({
  categories,
  chosen,
  onPress,
}: {
  /**
   * The full_info of a category is both its React key and its identity for the choice, so it must
   * be unique in the list.
   */
  categories: EpicDealsCategory[];
  /**
   * Compared with each full_info; a value that matches none leaves the whole strip unmarked.
   */
  chosen: string;
  /**
   * Gets the full_info of the pressed category even when that one is already chosen. The strip
   * does not toggle anything itself: the caller must compare the value with the current choice and
   * clear it.
   */
  onPress: (fullInfo: string) => void;
}) {
  // Without this the strip's rounded, shadowed box would still be drawn around nothing.
  if (categories.length === 0) return null;
  return (
    <View style={styles.strip}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.stripRow} testID="deals-categories">
        {categories.map((category) => (
          <CategoryItem key={category.full_info} category={category} chosen={category.full_info === chosen} onPress={onPress} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Sets the circle's width and height, its radius of 28 and the size of the fallback icon, so these
 * stay in step when it changes.
 */
const CATEGORY_PICTURE = 56;

/**
 * The choice shows in three ways at once: the border colour, the bold name and the state given to
 * assistive technology. A category whose imageUrl is missing or empty gets the fallback icon in
 * the same circle, so the names below stay level.
 */
function CategoryItem({
  category,
  chosen,
  onPress,
}: {
  category: EpicDealsCategory;
  chosen: boolean;
  onPress: (fullInfo: string) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      {...pressedState(chosen)}
      accessibilityLabel={category.name}
      onPress={() => onPress(category.full_info)}
      style={styles.category}
      testID="deals-category"
    >
      <View style={[styles.categoryCircle, chosen && styles.categoryChosen]}>
        {category.imageUrl ? (
          <Image source={{ uri: category.imageUrl }} resizeMode="cover" style={styles.categoryPicture} />
        ) : (
          <DealsFallbackIcon size={CATEGORY_PICTURE} />
        )}
      </View>
      <Text size={11} weight={chosen ? 'bold' : 'medium'} align="center" numberOfLines={2}>
        {category.name}
      </Text>
    </Pressable>
  );
}

/**
 * The count comes from the caller and is shown in Persian digits, with no badge at 0. The
 * comparison matters: writing "count &&" would hand a bare 0 to a View, and React Native rejects
 * text outside a Text. The outer Pressable is the touch target, while the visible pill is the View
 * inside it.
 */
export function DealsFilterButton({ count, onPress }: { count: number; onPress: () => void }) {
  return (
    <View style={styles.filterRow}>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.filterTarget} testID="deals-filter-button">
        <View style={styles.filterButton}>
          <MaterialIcons aria-hidden name="tune" size={20} color={colors.primary} />
          <Text size={13} weight="medium">
            فیلترها
          </Text>
          {count > 0 && (
            <View style={styles.filterBadge} testID="deals-filter-count">
              <Text size={11} weight="bold" color="white">
                {toPersianDigits(count)}
              </Text>
            </View>
          )}
        </View>
      </Pressable>
    </View>
  );
}

/** One deal: picture, title, its price in the market's currency and the market's delivery time. */
export const ProductCardItem = memo(function ProductCardItem({
  deal,
  market,
  onPress,
}: {
  /**
   * The card is memoised, so it redraws only when the deal object, the market or the handler
   * changes identity.
   */
  deal: EpicDeal;
  /**
   * Selects both the price shown and the delivery text, so a card must get the market its deal
   * belongs to.
   */
  market: string;
  /**
   * Receives the deal, which lets a list pass one stable function to all its cards; a new arrow
   * for each render would cancel the memo.
   */
  onPress: (deal: EpicDeal) => void;
}) {
  // An undefined amount removes the whole price block, including the discount and the old price,
  // and leaves the picture, title and delivery text. Inside the block the discount needs a value
  // above 0 and the struck price needs only to be defined, so either can appear without the other.
  const prices = dealCardPrices(deal, market);
  // Built once because the two currency layouts below place the same small label on different
  // sides of the amount.
  const smallLabel = (
    <Text size={11} weight="bold">
      {prices.label}
    </Text>
  );
  // For USD the label comes before the amount, for other currencies after it. The text is forced
  // to run left to right, because in a right-to-left layout the label and the amount could swap
  // sides.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={deal.title}
      onPress={() => onPress(deal)}
      style={styles.card}
      testID="deal-card"
    >
      <View style={styles.cardPicture}>
        {deal.image ? <Image source={{ uri: deal.image }} resizeMode="contain" style={styles.fill} /> : null}
      </View>
      <Text size={12} numberOfLines={2} style={styles.cardTitle}>
        {deal.title}
      </Text>
      {prices.amount !== undefined && (
        <View style={styles.priceBlock}>
          <View style={styles.priceLine}>
            <Text size={15} weight="bold" style={styles.ltr} testID="deal-price">
              {prices.currency === 'USD' ? (
                <>
                  {smallLabel} {prices.amount}
                </>
              ) : (
                <>
                  {prices.amount} {smallLabel}
                </>
              )}
            </Text>
            {prices.discount > 0 && (
              <View style={styles.discount} testID="deal-discount">
                <OffPercentageBlackIcon size={16} />
                <Text size={12} weight="bold">
                  {String(prices.discount)}
                </Text>
              </View>
            )}
          </View>
          {prices.before !== undefined && (
            <Text size={11} color="muted" style={[styles.ltr, styles.struck]} testID="deal-before">
              {prices.before}
            </Text>
          )}
        </View>
      )}
      <Text size={11} color="secondary" style={styles.delivery}>
        {dealDeliveryText(market)}
      </Text>
    </Pressable>
  );
});

/** Previous, the page number and next; the end of the deals shows only as an empty page. */
export function ListFooter({ page, onPrevious, onNext }: { page: number; onPrevious: () => void; onNext: () => void }) {
  // Pages count from 1. On page 1, or anything lower, the previous button is dimmed, ignores
  // presses and is announced as disabled; from page 2 on it works.
  const first = page <= 1;
  // The arrows follow right-to-left reading, so previous points right and next points left. The
  // next button is never disabled here, as the row knows the current page but not the last one.
  return (
    <View style={styles.paging} testID="deals-paging">
      <Pressable
        accessibilityRole="button"
        aria-disabled={first}
        disabled={first}
        onPress={onPrevious}
        style={styles.pageTarget}
        testID="deals-previous"
      >
        <View style={[styles.pageButton, first && styles.dimmed]}>
          <PointingIcon towards="right" size={18} />
          <Text size={13} weight="medium">
            قبلی
          </Text>
        </View>
      </Pressable>
      <Text size={15} weight="bold" testID="deals-page">
        {toPersianDigits(page)}
      </Text>
      <Pressable accessibilityRole="button" onPress={onNext} style={styles.pageTarget} testID="deals-next">
        <View style={styles.pageButton}>
          <Text size={13} weight="medium">
            بعدی
          </Text>
          <PointingIcon towards="left" size={18} />
        </View>
      </Pressable>
    </View>
  );
}

/** A page without deals; "حذف فیلتر" only when a category or a filter narrows the deals. */
export function DealsEmptyState({ canRemoveFilters, onRemoveFilters }: { canRemoveFilters: boolean; onRemoveFilters: () => void }) {
  // The message is the same with or without filters. When canRemoveFilters is false the button is
  // not drawn, so onRemoveFilters cannot be called.
  return (
    <View style={styles.empty} testID="deals-empty">
      <NativeImage source={EMPTY_PICTURE} resizeMode="contain" style={styles.emptyPicture} />
      <Text size={14} weight="medium" align="center">
        محصولی با این مشخصات پیدا نشد
      </Text>
      {canRemoveFilters && <Button title="حذف فیلتر" variant="outline" size="sm" onPress={onRemoveFilters} testID="deals-remove-filters" />}
    </View>
  );
}

/**
 * The strip's top margin of -36 pulls it over the element above, and the banner's bottom padding
 * of 48 makes room for that: 12 points stay free between the banner's content and the strip. The
 * promises set only a row gap, because a column gap next to two halves of 50% would exceed the
 * width and push each promise onto its own row. The transparent border of a category circle keeps
 * its size unchanged when it is chosen, and the minimum title height keeps prices level when a
 * title fills one line.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  ltr: { writingDirection: 'ltr' },
  banner: {
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    borderRadius: 22,
    paddingTop: spacing.md,
    paddingBottom: 48,
    paddingHorizontal: spacing.md,
    gap: spacing.md,
  },
  illustration: { alignItems: 'center' },
  promises: { flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing.md },
  promise: { width: '50%', flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  strip: {
    marginTop: -36,
    marginHorizontal: spacing.xl,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.92)',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  stripRow: { gap: spacing.md, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  category: { width: 68, alignItems: 'center', gap: spacing.xs },
  categoryCircle: {
    width: CATEGORY_PICTURE,
    height: CATEGORY_PICTURE,
    borderRadius: CATEGORY_PICTURE / 2,
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  categoryChosen: { borderColor: colors.primary },
  categoryPicture: { width: '100%', height: '100%' },
  filterRow: { flexDirection: 'row', paddingHorizontal: spacing.md, paddingTop: spacing.md, paddingBottom: spacing.sm },
  filterTarget: hitHeight(34),
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
  },
  filterBadge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    flex: 1,
    margin: spacing.xs,
    padding: spacing.sm,
    borderRadius: 12,
    backgroundColor: colors.surface,
    gap: spacing.xs,
  },
  cardPicture: { width: '100%', aspectRatio: 1 },
  cardTitle: { minHeight: 34 },
  priceBlock: { gap: 2 },
  priceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.xs },
  discount: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  struck: { textDecorationLine: 'line-through' },
  delivery: { marginTop: 2 },
  paging: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xl,
    paddingVertical: spacing.lg,
  },
  pageTarget: hitHeight(38),
  pageButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  dimmed: { opacity: 0.4 },
  empty: { alignItems: 'center', gap: spacing.md, padding: spacing.xl },
  emptyPicture: { width: 140, height: 140 },
});
