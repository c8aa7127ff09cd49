/*
 * Shows what a catalogue search found, with a field to search again, a status line, the chosen
 * filters as chips and a list of hits that loads more near its end. Route params go into
 * useSearchResults, which hands back the field text, status, hits and picture map together with
 * the actions the controls call. Pictures reach the rows through a lookup of their own rather than
 * inside the hits. The results and the filter sheet sit under one filter scope, which is how a
 * choice made in the sheet belongs to this screen alone. The filter button opens that sheet
 * through a ref.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useRef, type ComponentProps } from 'react';
import { ActivityIndicator, FlatList, Keyboard, Pressable, RefreshControl, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { colors, fonts, spacing } from '@/config';
import type { SearchHit } from '@/data/catalogueSearch';
import { routeTitle, type RootScreenProps } from '@/routes';
import { SearchFilterScope, type FilterChip } from '@/providers/SearchFilterProvider';
import { EmptyState, HiddenHeading, hitArea, Loading, Text, type BottomSheetHandle } from '@/ui';
import { useInsets } from '@/ui/safeArea';
import { formatPersianNumber } from '@/utils';

import { usePicture, usePictureLookup, type PictureLookup } from './searchPictures';
import { SearchFilterSortSheet } from './SearchFilterSortSheet';
import { SearchProductItem } from './SearchProductItem';
import type { MeiliSearchRouteParams } from './searchRequest';
import { catalogueNumberOf, useSearchResults, type ResultsStatus } from './useSearchResults';

type MeiliSearchScreenProps = RootScreenProps<'MeiliSearch'>;

/**
 * The count is read only in the default branch, so a caller may pass a stale or zero count with
 * the three named statuses and it will not be shown.
 */
export function resultsBarText(status: ResultsStatus, count: number): string {
  switch (status) {
    case 'loading':
      return 'در حال جستجو...';
    case 'error':
      return 'جستجو انجام نشد';
    case 'idle':
      return 'عبارتی برای جستجو وارد کنید';
    // Covers a finished search, one with zero hits included; the list's own empty state then tells
    // the customer what to change.
    default:
      return `${formatPersianNumber(count)} نتیجه یافت شد.`;
  }
}

/** Each results screen keeps its own filters, so the one below is as it was when this one closes. */
export function MeiliSearchScreen({ route }: MeiliSearchScreenProps) {
  // A route key is unique to one screen instance, so a second search pushed on top gets a separate
  // scope. The results are a child component because a context hook sees only providers above its
  // caller; the same hooks called here would miss this scope. Params can be absent, hence the
  // empty object.
  return (
    <SearchFilterScope id={route.key}>
      <SearchResults params={route.params ?? {}} />
    </SearchFilterScope>
  );
}

/**
 * A component of its own because renderItem is a plain function, while the picture hook must run
 * once per row. With memo, a render of the screen, such as one caused by typing in the field,
 * leaves a row alone unless its hit, the lookup or the press handler has changed identity.
 */
const SearchResultRow = memo(function SearchResultRow({
  item,
  pictures,
  onPress,
}: {
  item: SearchHit;
  pictures: PictureLookup;
  onPress: ComponentProps<typeof SearchProductItem>['onPress'];
}) {
  // Looked up by the catalogue number derived from the hit's id, not by list position, so a row
  // keeps its own picture when hits are added around it.
  const imageUrl = usePicture(pictures, catalogueNumberOf(item.id));
  return <SearchProductItem item={item} imageUrl={imageUrl} onPress={onPress} />;
});

function SearchResults({ params }: { params: MeiliSearchRouteParams }) {
  const navigation = useNavigation();
  const insets = useInsets();
  // Opening the sheet is an imperative call on this ref; no visible state is kept here, so opening
  // it does not by itself render the results again.
  const sheet = useRef<BottomSheetHandle>(null);
  // The hook decides which screen and target to open and this callback performs the navigation.
  const results = useSearchResults(params, (screen, target) => navigation.navigate(screen, target));

  const pictures = usePictureLookup(results.imageMap);
  // Kept stable between renders so the list and its memoised rows are not redone on each
  // keystroke. Both dependencies are needed: a new lookup or press handler has to reach the rows.
  const renderItem = useCallback(
    ({ item }: { item: SearchHit }) => <SearchResultRow item={item} pictures={pictures} onPress={results.openProduct} />,
    [pictures, results.openProduct],
  );

  // Shared by the keyboard's search key and the magnifier button. The keyboard is put away first
  // so that it does not cover the results.
  const submit = () => {
    Keyboard.dismiss();
    results.submit();
  };

  // Loading and error replace the list entirely, while a refresh or a further page keeps it and
  // shows its own spinner. Row keys join id and index, so a hit with id 7 at position 3 gets "7-3"
  // and an id that appears twice still yields two distinct keys; a hit without an id uses the
  // index alone. More hits are requested once the end is within 0.3 of the visible height.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="بازگشت" onPress={() => navigation.goBack()} style={styles.backTarget}>
          <View style={styles.back}>
            <MaterialIcons aria-hidden name="chevron-right" size={24} color={colors.textPrimary} />
          </View>
        </Pressable>
        <View style={styles.field}>
          <TextInput
            value={results.fieldText}
            onChangeText={results.setFieldText}
            onSubmitEditing={submit}
            placeholder="جستجو"
            accessibilityLabel="جستجو"
            returnKeyType="search"
            autoCorrect={false}
            style={styles.input}
            testID="search-results-input"
          />
          <Pressable accessibilityRole="button" accessibilityLabel="جستجو" onPress={submit} style={styles.searchTarget}>
            <MaterialIcons aria-hidden name="search" size={18} color={colors.textSecondary} />
          </Pressable>
        </View>
      </View>

      {/* Before the results, not the field: a customer who has just searched arrives at what was found. */}
      <HiddenHeading>{routeTitle({ name: 'MeiliSearch' })}</HiddenHeading>
      <View style={styles.bar}>
        <Text size={13} color="secondary" testID="search-results-count">
          {resultsBarText(results.status, results.resultCount)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="فیلترها"
          onPress={() => sheet.current?.present()}
          style={styles.filterTarget}
          testID="search-filter-button"
        >
          <MaterialIcons aria-hidden name="tune" size={24} color={colors.primary} />
        </Pressable>
      </View>

      {results.chips.length > 0 && <ChipRow chips={results.chips} />}

      {results.status === 'loading' ? (
        <Loading />
      ) : results.status === 'error' ? (
        <EmptyState
          icon={<MaterialIcons aria-hidden name="error-outline" size={48} color={colors.textMuted} />}
          title="جستجو انجام نشد"
          description="ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید."
          actionLabel="تلاش دوباره"
          onAction={results.retry}
        />
      ) : (
        <FlatList
          data={results.hits}
          renderItem={renderItem}
          keyExtractor={(item, index) => (item.id !== undefined && item.id !== null ? `${item.id}-${index}` : String(index))}
          ItemSeparatorComponent={Separator}
          onEndReached={results.loadMore}
          onEndReachedThreshold={0.3}
          refreshControl={<RefreshControl refreshing={results.refreshing} onRefresh={results.refresh} />}
          ListFooterComponent={
            results.loadingMore ? <ActivityIndicator aria-label="در حال بارگذاری" style={styles.footer} color={colors.primary} /> : null
          }
          ListEmptyComponent={
            // Before anything was searched the bar's own text says it all; "no results" would be untrue.
            results.status === 'idle' ? null : (
              <EmptyState
                icon={<MaterialIcons aria-hidden name="search-off" size={48} color={colors.textMuted} />}
                title="نتیجه ای یافت نشد"
                description="محصولی با این مشخصات پیدا نشد. لطفا فیلتر های خود را تغییر دهید."
              />
            )
          }
          contentContainerStyle={results.hits.length === 0 ? styles.emptyList : undefined}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={5}
          removeClippedSubviews
          keyboardShouldPersistTaps="handled"
          testID="search-results-list"
        />
      )}

      <SearchFilterSortSheet ref={sheet} onClose={noop} totalHits={results.resultCount} />
    </View>
  );
}

/**
 * The sheet requires an onClose, but nothing has to happen here on closing, since choices are
 * already held in the filter scope.
 */
const noop = () => undefined;

/**
 * Defined at module level so its identity is fixed; an inline component would be a new type on
 * each render and remount every separator.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Display only: a chip has no press handler, and filters are changed in the sheet. The key joins
 * type and filter value, so equal values under two filter types do not collide.
 */
function ChipRow({ chips }: { chips: FilterChip[] }) {
  // The plain View limits the row to the height of its chips. A horizontal ScrollView placed
  // directly in the column would grow and take space from the list.
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID="search-filter-chips">
        {chips.map((chip) => (
          <View key={`${chip.type}:${chip.filter}`} style={styles.chip}>
            <Text size={11} color="blue">
              {chip.title}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Each hitArea call is given the drawn size of its control (the 40 circle, the 18 and 24 icons),
 * so change the two together. The flexGrow in emptyList lets the content container fill the list
 * when there are no hits.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.md, backgroundColor: colors.surface },
  backTarget: hitArea(40),
  searchTarget: hitArea(18),
  filterTarget: hitArea(24),
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.background,
    paddingHorizontal: spacing.md,
    gap: spacing.sm,
  },
  input: { flex: 1, textAlign: 'right', fontFamily: fonts.family.regular, fontSize: 14, color: colors.textPrimary, padding: 0 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  chips: { flexDirection: 'row-reverse', gap: spacing.sm, paddingHorizontal: spacing.lg, paddingBottom: spacing.sm },
  chip: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.primaryLight,
    paddingHorizontal: spacing.md,
    paddingVertical: 4,
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  footer: { paddingVertical: spacing.lg },
  emptyList: { flexGrow: 1 },
});
