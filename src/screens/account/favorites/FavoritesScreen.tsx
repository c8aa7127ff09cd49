/*
 * Draws the wishlist page in one of two forms: all the lists with a search field, or the products
 * of one list with page buttons. `state.selected` decides which, with null meaning the lists.
 * FavoritesScreen calls useFavorites once and hands the result to both views and to the sheets, so
 * they share one selection, page and search. Presses call functions on that state, and the next
 * render shows the outcome; opening a product is the exception and goes straight to navigation.
 */
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import type { WishlistProduct, WishlistRecord } from '@/data/wishlist';
import { Button, Input, Loading, ScreenHeader, Text } from '@/ui';
import { useInsets } from '@/ui/safeArea';

import { EditIcon, EmptyListIcon, SearchIcon, TrashIcon } from '../accountIcons';
import { useAccountNavigation } from '../accountNavigation';
import { renderModals } from './FavoritesSheets';
import { pageNumbers } from './favoritesRules';
import { useFavorites, type FavoritesState } from './useFavorites';
import { WishlistCard } from './WishlistCard';
import { WishlistProductRow } from './WishlistProductRow';
import { pressedState } from '@/platform/pressedState';

/**
 * Used both when there are no lists at all and when an opened list has no products.
 */
const NO_ITEMS = 'شما محصولی به لیست خود اضافه نکردهاید.';

/**
 * Takes the place of the content when a load failed and nothing is held to show; the retry is the
 * refetch of whichever query failed.
 */
function Failed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View style={styles.center} testID="favorites-failed">
      <Text size={14} weight="medium" align="center">
        {text}
      </Text>
      <Button title="تلاش دوباره" variant="outline" onPress={onRetry} />
    </View>
  );
}

/**
 * Checks failure before emptiness, because a failed first load also leaves `all` empty and would
 * otherwise read as having no lists. If lists are already held and a later refetch fails, neither
 * early return applies and the held lists stay on screen.
 */
function ListsView({ state }: { state: FavoritesState }) {
  const { bottom } = useInsets();
  if (state.lists.isError && state.all.length === 0) {
    return <Failed text="دریافت لیست‌ها انجام نشد" onRetry={() => void state.lists.refetch()} />;
  }
  // Tests `all`, not `filtered`: a search without matches must keep the search field on screen so
  // it can be changed, and that field is drawn only in the header below.
  if (state.all.length === 0) {
    return (
      <View style={styles.center} testID="favorites-empty">
        <EmptyListIcon />
        <Text size={14} color="secondary" align="center">
          {NO_ITEMS}
        </Text>
        <Button title="ساخت لیست جدید" onPress={state.openCreate} testID="wishlist-create" />
      </View>
    );
  }
  // Built as an element rather than an inline component. A component defined here would be a new
  // type on each render, so React would remount the search field with each typed letter and it
  // would lose focus.
  const header = (
    <View style={styles.listsHeader}>
      <Text size={12} color="secondary" style={styles.intro}>
        {'در صفحات محصول میتوانید محصول خود را به لیست اضافه کنید. همچنین امکان ساخت لیستهای جدید را نیز دارید.'}
      </Text>
      <Button title="ساخت لیست جدید" variant="outline" onPress={state.openCreate} testID="wishlist-create" />
      <Input
        value={state.search}
        onChangeText={state.setSearch}
        placeholder="جستجو در تمامی لیست ها"
        accessibilityLabel="جستجو در تمامی لیست ها"
        rightIcon={<SearchIcon size={18} />}
        testID="wishlist-search"
      />
      <Text size={14} weight="bold">
        لیست های شما
      </Text>
    </View>
  );
  // Draws `filtered`, with the no-match text standing under the header when it is empty. The
  // bottom inset is added to the padding so the last card can scroll clear of the screen edge, and
  // handled taps let a card be pressed while the keyboard is open.
  return (
    <FlatList<WishlistRecord>
      data={state.filtered}
      keyExtractor={(list) => String(list.id)}
      renderItem={({ item }) => <WishlistCard item={item} onPress={state.selectList} />}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <Text size={13} color="secondary" align="center" style={styles.noMatch}>
          نتیجهای یافت نشد
        </Text>
      }
      ItemSeparatorComponent={() => <View style={styles.gap} />}
      contentContainerStyle={[styles.list, { paddingBottom: bottom + spacing.xl }]}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/**
 * Draws one button per page, in a strip that scrolls sideways when there are many.
 */
function PageButtons({ state }: { state: FavoritesState }) {
  const pages = pageNumbers(state.lastPage);
  // pageNumbers gives [1] even for a last page of 0, so a single entry means there is nothing to
  // switch between and the strip is left out.
  if (pages.length <= 1) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pages} testID="wishlist-pages">
      {pages.map((number) => {
        // Drives the look and the announced pressed state together, so the two cannot disagree.
        const current = number === state.page;
        return (
          <Pressable
            key={number}
            onPress={() => state.setPage(number)}
            accessibilityRole="button"
            {...pressedState(current)}
            style={[styles.pageButton, current ? styles.pageCurrent : styles.pageOther]}
            testID={`wishlist-page-${number}`}
          >
            {/* Page numbers are shown with the digits they come with. */}
            <Text size={12} weight={current ? 'bold' : 'medium'} color={current ? 'white' : 'primary'}>
              {String(number)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Shows one opened list. Its header is drawn whatever the products query is doing, so going back,
 * editing and deleting stay reachable during loading, after a failure and for an empty list.
 */
function ProductsView({ state }: { state: FavoritesState }) {
  const navigation = useAccountNavigation();
  const { bottom } = useInsets();
  // The title falls back to an empty string while no record is found for the selected id.
  const header = (
    <ScreenHeader
      title={state.selectedRecord?.title ?? ''}
      onBackPress={state.backToLists}
      leftAction={
        <View style={styles.headerActions}>
          <Pressable
            onPress={state.startEdit}
            accessibilityRole="button"
            accessibilityLabel="ویرایش لیست"
            hitSlop={8}
            testID="wishlist-edit"
          >
            <EditIcon size={17} />
          </Pressable>
          <Pressable
            onPress={state.deleteSelectedList}
            accessibilityRole="button"
            accessibilityLabel="حذف لیست"
            hitSlop={8}
            testID="wishlist-delete"
          >
            <TrashIcon size={17} />
          </Pressable>
        </View>
      }
    />
  );
  const { products } = state;
  // The order of the cases matters: loading first, then a failure with nothing held, then an empty
  // list, and finally the rows. An error while `data` is still held falls through to the later
  // cases, so products already loaded stay visible.
  let body;
  if (products.isLoading) body = <Loading message="در حال بارگذاری محصولات..." style={styles.center} />;
  else if (products.isError && !products.data) body = <Failed text="دریافت محصولات انجام نشد" onRetry={() => void products.refetch()} />;
  else if ((products.data?.items ?? []).length === 0) {
    body = (
      <View style={styles.center} testID="wishlist-products-empty">
        <EmptyListIcon />
        <Text size={14} color="secondary" align="center">
          {NO_ITEMS}
        </Text>
      </View>
    );
  } else {
    // Moving needs a second list as its target, so with a single list the rows get no move button.
    const canMove = state.others.length > 0;
    body = (
      <FlatList<WishlistProduct>
        data={products.data?.items ?? []}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => (
          <WishlistProductRow
            item={item}
            canMove={canMove}
            onOpen={() => {
              // A product id can be an empty string; the row is still listed then, but pressing it
              // opens nothing.
              if (item.product_id !== '') navigation.navigate('Product', { productId: item.product_id });
            }}
            onRemove={() => state.chooseForRemoval(item.id)}
            onMove={() => state.chooseForMove(item.id)}
          />
        )}
        ItemSeparatorComponent={() => <View style={styles.gap} />}
        ListFooterComponent={<PageButtons state={state} />}
        contentContainerStyle={[styles.list, { paddingBottom: bottom + spacing.xl }]}
      />
    );
  }
  return (
    <>
      {header}
      {body}
    </>
  );
}

/**
 * Holds the state for the whole page. The hook runs before the loading return, as React needs the
 * same hooks on each render.
 */
export function FavoritesScreen() {
  const state = useFavorites();
  // Covers the first load of the lists only; loading the products of an opened list is shown
  // inside ProductsView, under its header.
  if (state.lists.isLoading) return <Loading fullScreen message="در حال بارگذاری..." />;
  // The sheets sit beside the views rather than inside one, so switching between lists and
  // products does not remount them.
  return (
    <View style={styles.screen} testID="favorites-screen">
      {state.selected === null ? (
        <>
          <ScreenHeader title="علاقمندیها" />
          <ListsView state={state} />
        </>
      ) : (
        <ProductsView state={state} />
      )}
      {renderModals(state)}
    </View>
  );
}

/**
 * `pages` uses flexGrow so that a few buttons are centred while many can still overflow and
 * scroll. A page button is 32 wide with a radius of 16, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg, padding: spacing.xl },
  list: { padding: spacing.lg },
  listsHeader: { gap: spacing.md, marginBottom: spacing.md },
  intro: { lineHeight: 20 },
  noMatch: { marginTop: spacing.xl },
  gap: { height: spacing.md },
  headerActions: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  pages: { flexGrow: 1, justifyContent: 'center', gap: spacing.sm, paddingVertical: spacing.lg },
  pageButton: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  pageCurrent: { backgroundColor: '#172B4D' },
  pageOther: { backgroundColor: '#E9ECF2' },
});
