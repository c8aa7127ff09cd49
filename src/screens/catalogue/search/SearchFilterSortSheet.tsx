/*
 * Lets a customer narrow and order search results in a bottom sheet, with tabs on one side and the
 * active tab's controls on the other. Stores, discount, rating, sort and availability are written
 * to the shared filter provider at once, whereas price bounds stay as local text until the apply
 * button commits them. Discount, price and some sorts are offered only while exactly one store is
 * chosen. Changing the store therefore drops the discount and price, and the tab list itself grows
 * or shrinks with the choice.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, TextInput, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { colors, fonts, spacing, type MarketKey } from '@/config';
import { SORTS_NEEDING_ONE_STORE, useSearchFilters } from '@/providers/SearchFilterProvider';
import { BottomSheet, Button, RadioGroup, TabList, Text, type BottomSheetHandle } from '@/ui';
import { separateNumber, toPersianDigits } from '@/utils';

type TabKey = 'stores' | 'discount' | 'price' | 'rating' | 'sort' | 'available';

/**
 * The order here is the order on screen, and the active tab is remembered by position in the
 * filtered list. Rating, for example, is at index 3 with one store but at index 1 otherwise.
 */
const TABS: readonly { key: TabKey; label: string; needsOneStore: boolean }[] = [
  { key: 'stores', label: 'فروشگاه', needsOneStore: false },
  { key: 'discount', label: 'تخفیف', needsOneStore: true },
  { key: 'price', label: 'قیمت', needsOneStore: true },
  { key: 'rating', label: 'امتیاز مشتریان', needsOneStore: false },
  { key: 'sort', label: 'مرتب سازی', needsOneStore: false },
  { key: 'available', label: 'موجود', needsOneStore: false },
];

/**
 * The currency word is used in the price labels; the key is what the provider stores and what the
 * tests find the card by.
 */
export const FILTER_STORES: readonly { key: MarketKey; label: string; flag: string; currency: string }[] = [
  { key: 'amazon-us', label: 'آمازون آمریکا', flag: '🇺🇸', currency: 'دلار' },
  { key: 'amazon-ae', label: 'آمازون امارات', flag: '🇦🇪', currency: 'درهم' },
  { key: 'amazon-tr', label: 'آمازون ترکیه', flag: '🇹🇷', currency: 'لیر' },
];

/**
 * Lowest acceptable discount in percent, one choice at a time, so 50 means 50 and up.
 */
const DISCOUNT_STEPS = [70, 50, 40, 30, 20, 10];
/**
 * A zero marks an open end, not an amount: min 0 has no lower bound and max 0 no upper one. The
 * label is a function because the currency is known only once a store is chosen.
 */
const PRICE_PRESETS: readonly { label: (currency: string) => string; min: number; max: number }[] = [
  { label: (c) => `تا ۲۵ ${c}`, min: 0, max: 25 },
  { label: (c) => `از ۲۵ تا ۵۰ ${c}`, min: 25, max: 50 },
  { label: (c) => `از ۵۰ تا ۱۰۰ ${c}`, min: 50, max: 100 },
  { label: (c) => `از ۱۰۰ ${c} به بالا`, min: 100, max: 0 },
];
const RATING_STEPS = [4, 3, 2, 1];
/**
 * By their labels, a bare value puts the highest first and a leading minus the lowest first, so
 * "-price" is cheapest first. Keep that in mind when adding one, as many APIs use the minus the
 * other way round.
 */
export const SORT_OPTIONS: readonly { label: string; value: string }[] = [
  { label: 'مرتبط ترین ها', value: 'relevance' },
  { label: 'بیشترین تخفیف', value: 'discount' },
  { label: 'کمترین تخفیف', value: '-discount' },
  { label: 'بیشترین قیمت', value: 'price' },
  { label: 'کمترین قیمت', value: '-price' },
  { label: 'بیشترین امتیاز', value: 'rate' },
  { label: 'کمترین امتیاز', value: '-rate' },
];

const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;

/** A typed bound: its leading digits in base 10 (Persian and Arabic-Indic digits count), else none. */
export function readPriceBound(text: string): number | null {
  // Both digit ranges are contiguous, so subtracting the range's zero gives the digit: "۴" is
  // 0x06F4, which becomes 4, and "٣" is 0x0663, which becomes 3. The Persian range lies above the
  // Arabic-Indic one, so a single comparison tells them apart.
  const latin = text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= PERSIAN_ZERO ? code - PERSIAN_ZERO : code - ARABIC_INDIC_ZERO);
  });
  // Only digits at the start count, after optional spaces. "12.5" gives 12 and "٧٨abc" gives 78,
  // while "abc", "-5" and an empty field give null.
  const match = /^\s*(\d+)/.exec(latin);
  return match ? Number.parseInt(match[1], 10) : null;
}

/** A downward drag on the handle closes the sheet. */
function useDragDown(onDraggedDown: () => void) {
  // Memoised so the gesture is rebuilt only when the callback changes; callers should pass a
  // stable one. Running on the JS thread lets the handler call an ordinary function.
  return useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .onEnd((event) => {
          // Judged once, when the finger lifts, by the net downward travel: 60 closes the sheet,
          // while 30 or an upward drag does nothing.
          if (event.translationY > 48) onDraggedDown();
        }),
    [onDraggedDown],
  );
}

/**
 * Null and zero both show as an empty field, since zero stands for an open end; 25 shows as "25".
 */
const boundText = (value: number | null) => (value !== null && value !== 0 && !Number.isNaN(value) ? String(value) : '');

export interface SearchFilterSortSheetProps {
  /**
   * Passed on to the sheet unchanged; it may be omitted when the sheet is opened through the ref.
   */
  visible?: boolean;
  onClose: () => void;
  /**
   * Shown on the apply button, not used for filtering.
   */
  totalHits: number;
}

export const SearchFilterSortSheet = forwardRef<BottomSheetHandle, SearchFilterSortSheetProps>(function SearchFilterSortSheet(
  { visible, onClose, totalHits },
  ref,
) {
  const sheet = useRef<BottomSheetHandle>(null);
  // The caller's ref gets a small handle that forwards to the inner sheet. Both functions read the
  // inner ref when called, so the handle can be built once with no dependencies.
  useImperativeHandle(ref, () => ({ present: () => sheet.current?.present(), dismiss: () => sheet.current?.dismiss() }), []);
  const filters = useSearchFilters();
  const { selectedStores, sortOption, discount, minPrice, maxPrice, minRating, availableOnly } = filters;
  // Gates the discount and price tabs, the currency sorts and the committing of price bounds. Zero
  // stores fails it just as two do.
  const oneStore = selectedStores.length === 1;
  // Empty without a single store, but the price tab that would show it is hidden then.
  const currency = oneStore ? (FILTER_STORES.find((store) => store.key === selectedStores[0])?.currency ?? '') : '';
  const tabs = TABS.filter((tab) => oneStore || !tab.needsOneStore);

  const [active, setActive] = useState(0);
  // The list can shrink from six tabs to four beneath the stored index. Index 5 then falls back to
  // the first tab, while index 3 stays and now means availability instead of rating.
  if (active >= tabs.length) setActive(0);
  // Setting state during render does not stop the current pass, so this pass still needs a valid
  // index; without it, reading the tab's key below would throw.
  const activeIndex = active < tabs.length ? active : 0;

  // The typed bounds follow the chosen range whenever it changes elsewhere.
  const [lowerText, setLowerText] = useState(boundText(minPrice));
  const [upperText, setUpperText] = useState(boundText(maxPrice));
  // Remembers the range the fields were last filled from, which is how a change made elsewhere is
  // told apart from the customer's typing.
  const [shownRange, setShownRange] = useState({ minPrice, maxPrice });
  // Runs during render so the fields never appear with the old range. Recording the new range is
  // what ends the cycle; without it the condition would hold on each pass and React would stop
  // with an error. Typing alone leaves the range as it was, so text in progress is not
  // overwritten.
  if (shownRange.minPrice !== minPrice || shownRange.maxPrice !== maxPrice) {
    setShownRange({ minPrice, maxPrice });
    setLowerText(boundText(minPrice));
    setUpperText(boundText(maxPrice));
  }

  // A discount or price set for one store does not carry over to another choice, even when a store
  // is merely unticked. The sort is not set here; the provider returns a currency sort to
  // relevance.
  const chooseStore = (key: MarketKey) => {
    filters.toggleStore(key);
    filters.setDiscount(null);
    filters.setPriceRange(null, null);
    // Emptied by hand because text that was typed but never applied leaves the range at null, and
    // null to null is no change for the sync above to notice.
    setLowerText('');
    setUpperText('');
  };

  // The one place where typed prices reach the provider; closing the sheet any other way commits
  // nothing. An empty field becomes null, so "120" with an empty upper field means 120 and up.
  const apply = () => {
    // Bounds are amounts of one store's currency; without exactly one store there are none.
    if (oneStore) filters.setPriceRange(readPriceBound(lowerText), readPriceBound(upperText));
    else filters.setPriceRange(null, null);
    sheet.current?.dismiss();
  };

  // Takes effect at once and leaves the sheet open. The fields are emptied for the same reason as
  // on a store change, and the sort gets its own reset to the default order.
  const clear = () => {
    filters.clearFilters();
    setLowerText('');
    setUpperText('');
    filters.setSortOption('relevance');
  };

  // Null is turned into zero so the committed range can be compared with the presets, which write
  // an open end as zero. A range of 100 with no maximum becomes 100 and 0 and matches the last
  // preset.
  const committedMin = minPrice ?? 0;
  const committedMax = maxPrice ?? 0;

  // Functions rather than ready elements, so only the active tab's panel is built on a render.
  // They are called as plain functions, not mounted as components, so they must not use hooks.
  const panels: Record<TabKey, () => ReactNode> = {
    // Checkboxes, since several stores may be chosen together.
    stores: () =>
      FILTER_STORES.map((store) => {
        const selected = selectedStores.includes(store.key);
        return (
          <Pressable
            key={store.key}
            accessibilityRole="checkbox"
            aria-checked={selected}
            onPress={() => chooseStore(store.key)}
            style={[styles.storeCard, selected && styles.storeCardSelected]}
            testID={`filter-store-${store.key}`}
          >
            <Text size={20}>{store.flag}</Text>
            <Text size={13} weight={selected ? 'bold' : 'regular'} style={styles.grow}>
              {store.label}
            </Text>
            {selected && <MaterialIcons aria-hidden name="check-circle" size={20} color={colors.primary} />}
          </Pressable>
        );
      }),
    // Pressing the selected step again removes the discount, as there is no separate row for none.
    discount: () => (
      <RadioGroup accessibilityLabel="تخفیف">
        {DISCOUNT_STEPS.map((step) => (
          <RadioLine
            key={step}
            label={`تخفیف بالای ${toPersianDigits(step)}٪`}
            selected={discount === step}
            onPress={() => filters.setDiscount(discount === step ? null : step)}
          />
        ))}
      </RadioGroup>
    ),
    // A preset is marked by the committed range, not by the text in the fields, so tapping one
    // fills the fields but the mark moves only after applying. Tapping the 25 to 50 row gives "25"
    // and "50"; applying commits them and then selects that row.
    price: () => (
      <>
        <RadioGroup accessibilityLabel="بازه قیمت">
          {PRICE_PRESETS.map((preset) => (
            <RadioLine
              key={preset.label('')}
              label={preset.label(currency)}
              selected={committedMin === preset.min && committedMax === preset.max}
              onPress={() => {
                // A zero bound becomes an empty field, which is read back as null on applying.
                setLowerText(preset.min ? String(preset.min) : '');
                setUpperText(preset.max ? String(preset.max) : '');
              }}
            />
          ))}
        </RadioGroup>
        <View style={styles.priceFields}>
          <PriceField label={`حداقل (${currency})`} value={lowerText} onChange={setLowerText} testID="filter-price-min" />
          <Text size={12} color="secondary" style={styles.priceJoin}>
            تا
          </Text>
          <PriceField label={`حداکثر (${currency})`} value={upperText} onChange={setUpperText} testID="filter-price-max" />
        </View>
      </>
    ),
    // Can be cleared in two ways, by the row for all ratings or by pressing the selected step
    // again.
    rating: () => (
      <RadioGroup accessibilityLabel="امتیاز">
        <RadioLine label="همه" selected={minRating === null} onPress={() => filters.setMinRating(null)} />
        {RATING_STEPS.map((step) => (
          <RadioLine
            key={step}
            label={`${toPersianDigits(step)} و بالاتر`}
            selected={minRating === step}
            onPress={() => filters.setMinRating(minRating === step ? null : step)}
            accessory={<RatingStars count={step} />}
          />
        ))}
      </RadioGroup>
    ),
    sort: () => (
      <RadioGroup accessibilityLabel="مرتب سازی">
        {SORT_OPTIONS.map((option) => {
          // Locked sorts stay listed with a hint to choose one store, so the customer learns why
          // they cannot be used.
          const locked = !oneStore && SORTS_NEEDING_ONE_STORE.includes(option.value);
          return (
            <RadioLine
              key={option.value}
              label={option.label}
              hint={locked ? '(یک فروشگاه انتخاب کنید)' : undefined}
              selected={sortOption === option.value}
              disabled={locked}
              onPress={() => filters.setSortOption(option.value)}
            />
          );
        })}
      </RadioGroup>
    ),
    // Switched on means only goods in stock.
    available: () => (
      <View style={styles.switchLine}>
        <Text size={13} style={styles.grow}>
          فقط کالاهای موجود
        </Text>
        <Switch value={availableOnly} onValueChange={filters.setAvailableOnly} testID="filter-available-switch" />
      </View>
    ),
  };

  // Kept stable so that the drag gesture built from it is not recreated on each render.
  const dismiss = useCallback(() => sheet.current?.dismiss(), []);
  const dragDown = useDragDown(dismiss);

  // The total is held at zero or above, then grouped and put into Persian digits, so 1234 reads
  // "۱,۲۳۴". It is the count the caller passes in, so prices still being typed do not alter it.
  const footer = (
    <View style={styles.footer}>
      <Button title={`نمایش ${toPersianDigits(separateNumber(Math.max(0, totalHits)))} محصول`} onPress={apply} style={styles.grow} />
      <Button title="پاک کردن" variant="outline" onPress={clear} style={styles.grow} />
    </View>
  );

  return (
    <BottomSheet ref={sheet} visible={visible} onClose={onClose} snapPoint={80} footer={footer}>
      <GestureDetector gesture={dragDown}>
        <View style={styles.header} testID="search-filter-sheet-header">
          <View style={styles.grabber} />
          <View style={styles.headerRow}>
            <Text size={15} weight="bold" style={styles.grow}>
              فیلترها
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="بستن"
              onPress={() => sheet.current?.dismiss()}
              hitSlop={8}
              style={styles.close}
              testID="search-filter-close"
            >
              <MaterialIcons aria-hidden name="close" size={16} color={colors.textSecondary} />
            </Pressable>
          </View>
        </View>
      </GestureDetector>
      <View style={styles.body}>
        <TabList style={styles.tabs}>
          {tabs.map((tab, index) => (
            <Pressable
              key={tab.key}
              accessibilityRole="tab"
              aria-selected={index === activeIndex}
              onPress={() => setActive(index)}
              style={[styles.tab, index === activeIndex && styles.tabActive]}
              testID={`filter-tab-${tab.key}`}
            >
              <Text size={12} weight={index === activeIndex ? 'bold' : 'regular'}>
                {tab.label}
              </Text>
            </Pressable>
          ))}
        </TabList>
        <View style={styles.panel}>{panels[tabs[activeIndex].key]()}</View>
      </View>
    </BottomSheet>
  );
});

/**
 * One row of a single-choice group. It keeps no state: the caller says whether it is selected and
 * decides what a second press means. When disabled it is dimmed, ignores presses and is announced
 * as unavailable.
 */
function RadioLine({
  label,
  selected,
  onPress,
  disabled,
  hint,
  accessory,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  disabled?: boolean;
  hint?: string;
  accessory?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.radioLine, disabled && styles.dimmed]}
    >
      <MaterialIcons
        aria-hidden
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={20}
        color={selected ? colors.primary : colors.textSecondary}
      />
      {accessory}
      <Text size={13} style={styles.grow}>
        {label}
        {hint ? <Text size={11} color="muted">{` ${hint}`}</Text> : null}
      </Text>
    </Pressable>
  );
}

/**
 * Five stars with the first ones filled, so a count of 4 draws four filled and one outlined. They
 * are hidden from screen readers because the row's label already states the rating.
 */
function RatingStars({ count }: { count: number }) {
  return (
    <View style={styles.ratingStars}>
      {[1, 2, 3, 4, 5].map((position) => (
        <MaterialIcons aria-hidden key={position} name={position <= count ? 'star' : 'star-outline'} size={14} color="#FFC107" />
      ))}
    </View>
  );
}

/**
 * Holds the raw text as typed, including Persian digits or a half-finished number. Parsing waits
 * for the apply step, so the field does not rewrite itself under the customer's fingers.
 */
function PriceField({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  testID: string;
}) {
  return (
    <View style={styles.grow}>
      <Text size={11} color="secondary">
        {label}
      </Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        keyboardType="numeric"
        placeholder="0"
        style={styles.priceInput}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  header: { paddingHorizontal: spacing.lg, paddingBottom: spacing.sm },
  grabber: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: colors.border, marginVertical: spacing.sm },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  close: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flexDirection: 'row', minHeight: 360 },
  tabs: { width: 110, backgroundColor: colors.surface, borderEndWidth: 1, borderEndColor: colors.border },
  tab: { paddingVertical: spacing.md, paddingHorizontal: spacing.sm },
  tabActive: { backgroundColor: colors.background },
  panel: { flex: 1, padding: spacing.md, gap: spacing.sm },
  storeCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
  },
  storeCardSelected: { borderColor: colors.primary, backgroundColor: colors.primaryLight },
  radioLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  dimmed: { opacity: 0.4 },
  ratingStars: { flexDirection: 'row' },
  priceFields: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm, marginTop: spacing.md },
  priceJoin: { paddingBottom: spacing.md },
  priceInput: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: spacing.sm,
    height: 40,
    textAlign: 'right',
    fontFamily: fonts.family.regular,
  },
  switchLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm },
  footer: { flexDirection: 'row', gap: spacing.sm, padding: spacing.md, borderTopWidth: 1, borderTopColor: colors.border },
});
