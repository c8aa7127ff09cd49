// The parts the eBay and AliExpress landing and results pages share: they are twins in layout.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement, ReactNode } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, TextInput, View } from 'react-native';

import { colors, fonts, spacing } from '@/config';
import { EmptyState, HiddenHeading, hitArea, Image, Loading, Text } from '@/ui';
import { useInsets } from '@/ui/safeArea';
import { formatDollarPrice } from '@/utils';

import { latinCount } from './typedNumbers';

/**
 * Common to both headers, which take `title` out for the hidden heading and pass the rest to their
 * text field as `box`. The typed text lives in the caller.
 */
interface SearchBoxProps {
  /** The screen's title, its heading for assistive technology. */
  title: string;
  /**
   * The field is controlled: typing shows only once the caller stores the text from `onChangeText`
   * and passes it back here.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Runs from the keyboard's search key and from the magnifier button alike. It carries no text,
   * so the caller submits the value it holds, and must itself decide what a blank one means.
   */
  onSubmit: () => void;
  /**
   * Also the field's accessibility label, so it still names the field after typing has hidden the
   * placeholder.
   */
  placeholder: string;
}

/**
 * `light` makes the border transparent instead of removing it, so the disc measures the same on
 * the dark and the white header. Its style comes second in the array because later entries win.
 */
function RoundBack({ onPress, light = false }: { onPress: () => void; light?: boolean }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="بازگشت" testID="header-back" onPress={onPress} style={styles.roundTarget}>
      <View style={[styles.round, light && styles.roundLight]}>
        {/* Points to the right: back is toward the start of a right-to-left row. */}
        <MaterialIcons aria-hidden name="chevron-right" size={22} color="#172B4D" style={styles.unmirrored} />
      </View>
    </Pressable>
  );
}

/** The landing's dark header: back, "خرید از" and the store's logo, then the white search box. */
export function LandingHeader({
  onBack,
  logo,
  searchButton,
  title,
  ...box
}: SearchBoxProps & { onBack: () => void; logo: ReactNode; searchButton: 'icon' | 'square' }) {
  // The inset is added to the padding, not the margin, so the dark background reaches the screen's
  // top edge while the contents start below the status bar.
  const { top } = useInsets();
  return (
    <View style={[styles.landingHeader, { paddingTop: top + spacing.md }]} testID="landing-header">
      <HiddenHeading>{title}</HiddenHeading>
      <View style={styles.backRow}>
        <RoundBack onPress={onBack} light />
        <Text size={13} color="white">
          بازگشت
        </Text>
      </View>
      {/* Drawn words and logo; the heading above says them as one title. */}
      <View style={styles.storeLine} aria-hidden>
        <Text size={20} weight="bold" color="white">
          خرید از
        </Text>
        {logo}
      </View>
      <View style={styles.landingBox}>
        <TextInput
          testID="landing-search"
          value={box.value}
          onChangeText={box.onChangeText}
          onSubmitEditing={box.onSubmit}
          placeholder={box.placeholder}
          accessibilityLabel={box.placeholder}
          placeholderTextColor={colors.textSecondary}
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          style={styles.landingInput}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="جستجو"
          testID="landing-submit"
          onPress={box.onSubmit}
          style={searchButton === 'square' ? styles.yellowTarget : styles.iconTarget}
        >
          {searchButton === 'square' ? (
            <View style={styles.yellowButton}>
              <MaterialIcons aria-hidden name="search" size={22} color="#172B4D" />
            </View>
          ) : (
            <MaterialIcons aria-hidden name="search" size={22} color={colors.textSecondary} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

/** The results page's header: back and a grey rounded search bar. */
export function SearchHeader({ onBack, title, ...box }: SearchBoxProps & { onBack: () => void }) {
  // As on the landing, the inset goes into the padding so the white background fills the area
  // behind the status bar.
  const { top } = useInsets();
  return (
    <View style={[styles.searchHeader, { paddingTop: top + spacing.sm }]}>
      <HiddenHeading>{title}</HiddenHeading>
      <RoundBack onPress={onBack} />
      <View style={styles.searchBar}>
        <TextInput
          testID="results-search"
          value={box.value}
          onChangeText={box.onChangeText}
          onSubmitEditing={box.onSubmit}
          placeholder={box.placeholder}
          accessibilityLabel={box.placeholder}
          placeholderTextColor={colors.textSecondary}
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          style={styles.searchInput}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="جستجو"
          testID="results-submit"
          onPress={box.onSubmit}
          style={styles.iconTarget}
        >
          <MaterialIcons aria-hidden name="search" size={22} color={colors.textSecondary} />
        </Pressable>
      </View>
    </View>
  );
}

/** "1,234 نتیجه در eBay", or "در حال جستجو..." while there is no count. */
export function resultsBarText(count: number, storeName: string): string {
  // Anything not above 0, NaN included, takes the waiting text, so a caller without a total yet
  // can pass 0.
  return count > 0 ? `${latinCount(count)} نتیجه در ${storeName}` : 'در حال جستجو...';
}

/**
 * Takes the total separately from the list, because the number of matches in the store can exceed
 * the hits on the one page shown.
 */
export function ResultsBar({ count, storeName }: { count: number; storeName: string }) {
  return (
    <View style={styles.resultsBar}>
      <Text size={12} color="secondary" testID="results-bar">
        {resultsBarText(count, storeName)}
      </Text>
    </View>
  );
}

/**
 * The list knows nothing about the shape of a hit: `keyOf` and `renderHit` supply all it needs. Of
 * the states, `loading` comes first, then `failed`, then an empty `hits`, and only after those are
 * rows drawn.
 */
export interface ResultsListProps<T> {
  /**
   * May still hold an earlier answer when `failed` is true; those rows are then left out in favour
   * of the error.
   */
  hits: T[];
  /**
   * Keys must be distinct within the page. The index is passed along so that a caller whose hits
   * can repeat an id can add it to the key.
   */
  keyOf: (hit: T, index: number) => string;
  renderHit: (hit: T) => ReactElement;
  /** The first answer is awaited. */
  loading: boolean;
  /**
   * Replaces the rows with the error text, but has no effect while `loading` is still true.
   */
  failed: boolean;
  /**
   * Turns only the pull-down spinner and leaves the rows in place, unlike `loading`, which takes
   * the whole list away.
   */
  refreshing: boolean;
  /**
   * Also the way to retry after a failure: the error state has no button of its own, but the pull
   * gesture stays attached to the empty list.
   */
  onRefresh: () => void;
  storeName: string;
}

/** One page of results with thin separators; the empty state says why there is nothing. */
export function ResultsList<T>({ hits, keyOf, renderHit, loading, failed, refreshing, onRefresh, storeName }: ResultsListProps<T>) {
  // Returning here unmounts the list, and with it the scroll position and the pull gesture. That
  // is why a refresh has its own flag: setting `loading` again would throw the customer back to
  // the top.
  if (loading) return <Loading />;
  return (
    <FlatList
      testID="results-list"
      data={failed ? [] : hits}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderHit(item)}
      initialNumToRender={10}
      keyboardShouldPersistTaps="handled"
      ItemSeparatorComponent={Separator}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} />}
      contentContainerStyle={hits.length === 0 || failed ? styles.emptyList : undefined}
      ListEmptyComponent={
        failed ? (
          <EmptyState
            icon={<MaterialIcons aria-hidden name="error-outline" size={48} color={colors.error} />}
            title="خطا در جستجو"
            description="مشکلی در جستجو پیش آمد. لطفا دوباره تلاش کنید."
          />
        ) : (
          <EmptyState
            icon={<MaterialIcons aria-hidden name="search-off" size={48} color={colors.textMuted} />}
            title="محصولی یافت نشد"
            description={`محصولی با این مشخصات در ${storeName} پیدا نشد.`}
          />
        )
      }
    />
  );
}

/**
 * Defined at module level so its identity is stable; a component created inside the render would
 * be a new type each time and remount the separators. FlatList places it between rows, not after
 * the last one.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The optional parts collapse when missing, so a card with only a title and a picture is valid.
 */
export interface ResultCardProps {
  /**
   * When empty, no image is mounted but the tinted 130 by 130 box remains, which keeps the texts
   * of neighbouring cards in line.
   */
  picture: string;
  heading?: string;
  title: string;
  /**
   * Placed between the title and the prices, for details only one of the stores has.
   */
  extra?: ReactNode;
  /** Dollars; price, badge and struck price show only when above 0. */
  price: number;
  /**
   * Printed as given, with no rounding: 20 reads "20%" and 12.5 would read "12.5%". Callers that
   * want whole numbers round first.
   */
  discountPercent: number;
  /** The price before discount, struck through, when given. */
  before?: number;
  /**
   * The whole card is a single button, so `extra` shouldn't hold a control that needs its own tap.
   */
  onPress: () => void;
  testID?: string;
}

/** A result: its picture on one side, its texts and dollar prices on the other. */
export function ResultCard({ picture, heading, title, extra, price, discountPercent, before, onPress, testID }: ResultCardProps) {
  // With price 80, discount 20 and before 100, the row shows the price beside a "20%" badge and
  // the struck 100 below. With price 0 the block is skipped, badge and struck price included. The
  // tests are written as `> 0` because a bare `price &&` would yield the number 0, which React
  // Native can't draw outside a Text.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
    >
      <View style={styles.cardPicture}>
        {picture ? <Image source={{ uri: picture }} resizeMode="contain" style={styles.cardImage} /> : null}
      </View>
      <View style={styles.cardTexts}>
        {heading ? (
          <Text size={12} weight="bold" numberOfLines={1}>
            {heading}
          </Text>
        ) : null}
        <Text size={13} numberOfLines={2} style={styles.latinTitle}>
          {title}
        </Text>
        {extra}
        {price > 0 && (
          <View style={styles.priceBlock}>
            <View style={styles.priceRow}>
              <Text size={15} weight="bold" style={styles.latin}>
                {formatDollarPrice(price)}
              </Text>
              {discountPercent > 0 && (
                <View style={styles.discount}>
                  <Text size={11} weight="bold" color="white" style={styles.latin}>{`${discountPercent}%`}</Text>
                </View>
              )}
            </View>
            {before !== undefined && (
              <Text size={12} color="secondary" style={styles.struck} testID="result-before">
                {formatDollarPrice(before)}
              </Text>
            )}
          </View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * Sizes that must change together: the `hitArea` arguments 36, 22 and 40 match the disc, the bare
 * icon and the yellow button they wrap, and the picture box and its image are both 130.
 * `emptyList` grows to the list's full height so the empty state has the whole area. The `ltr`
 * styles keep dollar signs, percent signs and Latin titles in reading order inside a right-to-left
 * page.
 */
const styles = StyleSheet.create({
  roundTarget: hitArea(36),
  iconTarget: hitArea(22),
  yellowTarget: hitArea(40),
  round: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#DFDFE1',
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundLight: { borderColor: 'transparent' },
  unmirrored: { writingDirection: 'ltr' },
  landingHeader: {
    backgroundColor: '#1B1F2B',
    borderBottomStartRadius: 24,
    borderBottomEndRadius: 24,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xl,
    gap: spacing.lg,
  },
  backRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  storeLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  landingBox: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingStart: spacing.md,
    paddingEnd: 4,
    gap: spacing.sm,
  },
  landingInput: {
    flex: 1,
    height: 48,
    fontFamily: fonts.family.regular,
    fontSize: fonts.size.sm,
    color: colors.textPrimary,
    textAlign: 'right',
  },
  yellowButton: { width: 40, height: 40, borderRadius: 8, backgroundColor: '#FFC700', alignItems: 'center', justifyContent: 'center' },
  searchHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
    backgroundColor: colors.white,
  },
  searchBar: {
    flex: 1,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.backgroundSecondary,
    borderRadius: 12,
    paddingHorizontal: spacing.md,
    gap: spacing.sm,
  },
  searchInput: {
    flex: 1,
    height: 44,
    fontFamily: fonts.family.regular,
    fontSize: fonts.size.sm,
    color: colors.textPrimary,
    textAlign: 'right',
  },
  resultsBar: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  emptyList: { flexGrow: 1 },
  separator: { height: 1, backgroundColor: colors.border, marginHorizontal: spacing.lg },
  card: { flexDirection: 'row', gap: spacing.md, padding: spacing.lg, backgroundColor: colors.white },
  cardPressed: { opacity: 0.7 },
  cardPicture: { width: 130, height: 130, borderRadius: 8, backgroundColor: '#F6F7F9', alignItems: 'center', justifyContent: 'center' },
  cardImage: { width: 130, height: 130 },
  cardTexts: { flex: 1, gap: spacing.xs },
  latinTitle: { textAlign: 'left', writingDirection: 'ltr' },
  priceBlock: { gap: 2, marginTop: spacing.xs },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  latin: { writingDirection: 'ltr' },
  discount: { backgroundColor: colors.success, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  struck: { textDecorationLine: 'line-through' },
});
