/*
 * Shows the products of one category as a two-column grid that loads further pages as it is
 * scrolled. The route parameters are reduced to one search term, the term feeds a paged search,
 * and the pages are flattened into the list the grid draws. That flat list also decides the
 * layout: a spinner while the first page is awaited, an empty message when it holds nothing,
 * otherwise the grid with a bar of buttons over its lower edge. The sort panel is a modal with its
 * own open flag and chosen option, both kept as local state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { useProductSearch } from '@/data/product';
import type { RootScreenProps, RootStackParamList } from '@/routes';
import { IconButton, RadioGroup, TapLayer, Text } from '@/ui';
import { useInsets } from '@/ui/safeArea';
import { useTabBarClearance } from '@/screens/shared/tabBarClearance';

import { ProductCard, type CardProduct } from '../productCardKit/productCardKit';

/**
 * The route may be opened without parameters, so its type includes undefined; NonNullable strips
 * that, and callers pass an object whose fields may each be absent.
 */
export type CategoryProductsParams = NonNullable<RootStackParamList['CategoryProducts']>;

/**
 * The id is both the React key and the value kept as the current choice, so ids must stay unique,
 * and id 0 must exist because it is the initial choice. Going by the titles, a leading minus means
 * lowest first: "price" is the highest price and "-price" the lowest.
 */
export const CATEGORY_SORT_OPTIONS: readonly { id: number; title: string; value: string }[] = [
  { id: 0, title: 'مرتبط ترین ها', value: '' },
  { id: 1, title: 'بیشترین تخفیف', value: 'discount' },
  { id: 2, title: 'کمترین تخفیف', value: '-discount' },
  { id: 3, title: 'بیشترین قیمت', value: 'price' },
  { id: 4, title: 'کمترین قیمت', value: '-price' },
  { id: 5, title: 'بیشترین امتیاز', value: 'rate' },
];

/**
 * Marks both the category title in the header and the ring of the chosen sort option.
 */
const ORANGE = '#ff8f00';
/**
 * Used by the button style and again in the grid's bottom padding. The bar floats over the grid,
 * so the padding adds up the bar's top padding, this height and the tab bar clearance, plus
 * spacing.lg of air; without it the last row would stay hidden behind the bar.
 */
const BAR_BUTTON_HEIGHT = 44;

/** The product-search term of a category: a link's text after "/search/", else the alias, else the title. */
export function categorySearchTerm(params: CategoryProductsParams): string {
  const url = params.categoryParams?.url;
  // The url counts only for the type "link": "/search/لگو" gives "لگو". A url without "/search/"
  // is returned whole, and a link with no url falls through to the alias.
  if (params.categoryType === 'link' && url) return url.replace('/search/', '');
  // The || operator skips an empty alias as well as a missing one, so an alias of '' with the
  // title "عنوان" searches for "عنوان". With neither, the term is empty.
  return params.alias || params.title || '';
}

/**
 * The part of a search answer this screen reads. The pages are cast to it without a check at run
 * time, so each field is optional and each read below has a fallback.
 */
interface ProductListPage {
  data?: CardProduct[];
  meta?: { total?: number; currentPage?: number; lastPage?: number };
}

/**
 * The handler takes the product as an argument, so every cell can share one function. An arrow
 * made per item in the list would be new at each render and defeat memo.
 */
const ProductCell = memo(function ProductCell({ product, onOpen }: { product: CardProduct; onOpen: (product: CardProduct) => void }) {
  return (
    <View style={styles.cell}>
      <ProductCard product={product} onPress={() => onOpen(product)} style={styles.cellCard} testID="category-product-card" />
    </View>
  );
});

export function CategoryProductsScreen({ route, navigation }: RootScreenProps<'CategoryProducts'>) {
  const params = route.params ?? {};
  const insets = useInsets();
  // The screen sits in the categories tab, so its bottom bar rises above the floating tab bar.
  const clearance = useTabBarClearance();
  const [sortId, setSortId] = useState(0);
  const [sortOpen, setSortOpen] = useState(false);
  const term = categorySearchTerm(params);
  // The term is the only input of the search; the route's other parameters matter only through it,
  // apart from the title shown in the header.
  const search = useProductSearch(term);
  const pages = search.data?.pages as ProductListPage[] | undefined;
  // Joins the pages in order, so pages of 10 and 5 products give 15. A page whose data is not an
  // array adds nothing instead of breaking the list. The memo keeps the same array until the pages
  // change, which spares the FlatList needless work.
  const products = useMemo(() => (pages ?? []).flatMap((page) => (Array.isArray(page?.data) ? page.data : [])), [pages]);
  // A stable row renderer: a new page or a parent update redraws only the cells that changed.
  const openProduct = useCallback((product: CardProduct) => navigation.navigate('Product', { productId: product.id }), [navigation]);
  const renderProduct = useCallback(
    ({ item }: { item: CardProduct }) => <ProductCell product={item} onOpen={openProduct} />,
    [openProduct],
  );
  // Read from the first page only, and 0 until that page arrives or when it carries no total.
  const total = pages?.[0]?.meta?.total ?? 0;
  // A term under two characters sends no request, so its search would stay pending and the spinner
  // would never end; the length check lets the empty message show instead. A failed first search
  // ends there too, since it leaves no products.
  const loading = term.length >= 2 && search.isPending && !search.isError;

  const loadMore = () => {
    // The end of the list can be reported again while a page is still on its way, so a running
    // fetch blocks another. After the last page hasNextPage is false and scrolling requests
    // nothing.
    if (search.hasNextPage && !search.isFetchingNextPage) void search.fetchNextPage();
  };

  // The key of a grid item joins product id and position, so a product that turns up on two pages
  // still gets two distinct keys, such as "12-0" and "12-15".
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Text size={13} style={styles.grow} numberOfLines={1} role="heading">
          {`بیش از ${total} نتیجه برای: `}
          <Text size={13} weight="bold" style={{ color: ORANGE }}>
            {params.title ?? ''}
          </Text>
        </Text>
        <IconButton accessibilityLabel="بستن" onPress={() => navigation.goBack()} size={22}>
          <MaterialIcons aria-hidden name="close" size={22} color={colors.textPrimary} />
        </IconButton>
      </View>

      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator aria-label="در حال بارگذاری" size="large" color={colors.primary} testID="loading-spinner" />
        </View>
      ) : products.length === 0 ? (
        <View style={styles.center}>
          <MaterialIcons aria-hidden name="search-off" size={56} color={colors.textMuted} />
          <Text size={15} color="muted" align="center">
            محصولی یافت نشد
          </Text>
          <Text size={12} color="muted" align="center">
            لطفا دسته بندی دیگری را امتحان کنید
          </Text>
        </View>
      ) : (
        <FlatList
          data={products}
          numColumns={2}
          columnWrapperStyle={styles.gridRow}
          keyExtractor={(product, index) => `${String(product.id)}-${index}`}
          renderItem={renderProduct}
          onEndReached={loadMore}
          onEndReachedThreshold={0.3}
          ListFooterComponent={
            search.isFetchingNextPage ? (
              <ActivityIndicator aria-label="در حال بارگذاری" color={colors.primary} style={styles.footer} />
            ) : null
          }
          contentContainerStyle={[styles.grid, { paddingBottom: spacing.sm + BAR_BUTTON_HEIGHT + clearance + spacing.lg }]}
        />
      )}

      {products.length > 0 && (
        <View style={[styles.bottomBar, { paddingBottom: clearance }]}>
          <Pressable accessibilityRole="button" style={[styles.barButton, styles.filterButton]}>
            <MaterialIcons aria-hidden name="filter-list" size={18} color={colors.surface} />
            <Text size={13} color="white">
              فیلترها
            </Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => setSortOpen(true)} style={[styles.barButton, styles.sortButton]}>
            <Text size={13} color="blue">
              مرتب سازی
            </Text>
          </Pressable>
        </View>
      )}

      <Modal visible={sortOpen} transparent animationType="none" onRequestClose={() => setSortOpen(false)} aria-label="مرتب سازی">
        <TapLayer style={styles.layer} onPress={() => setSortOpen(false)} testID="category-sort-layer">
          <TapLayer style={styles.panel}>
            <IconButton accessibilityLabel="بستن" onPress={() => setSortOpen(false)} size={22}>
              <MaterialIcons aria-hidden name="close" size={22} color={colors.textPrimary} />
            </IconButton>
            <RadioGroup accessibilityLabel="مرتب سازی" chooseOnMove={false}>
              {CATEGORY_SORT_OPTIONS.map((option) => {
                const chosen = option.id === sortId;
                return (
                  <Pressable
                    key={option.id}
                    accessibilityRole="radio"
                    aria-checked={chosen}
                    onPress={() => {
                      // Both updates happen in one press, so the panel closes with the new choice
                      // already stored; reopening it shows that option marked.
                      setSortId(option.id);
                      setSortOpen(false);
                    }}
                    style={styles.sortRow}
                  >
                    <View style={[styles.marker, chosen && styles.markerChosen]} />
                    <Text size={13} weight={chosen ? 'bold' : 'regular'} color={chosen ? 'primary' : 'secondary'}>
                      {option.title}
                    </Text>
                  </Pressable>
                );
              })}
            </RadioGroup>
          </TapLayer>
        </TapLayer>
      </Modal>
    </View>
  );
}

/**
 * Two cells of 48% leave 4% of the row as the gutter, which space-between puts in the middle. The
 * chosen marker keeps its 18 point size and only thickens its border to 5, leaving a hole of 8, so
 * the row does not shift.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  grow: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.surface,
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm, padding: spacing.xl },
  grid: { padding: spacing.lg },
  gridRow: { justifyContent: 'space-between', marginBottom: spacing.md },
  cell: { width: '48%' },
  cellCard: { width: '100%' },
  footer: { paddingVertical: spacing.md },
  bottomBar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    backgroundColor: colors.surface,
  },
  barButton: {
    flex: 1,
    height: BAR_BUTTON_HEIGHT,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 4,
  },
  filterButton: { backgroundColor: colors.primary },
  sortButton: { borderWidth: 1, borderColor: colors.primary },
  layer: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  panel: { backgroundColor: colors.surface, borderTopStartRadius: 16, borderTopEndRadius: 16, padding: spacing.lg, gap: spacing.sm },
  sortRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  marker: { width: 18, height: 18, borderRadius: 9, borderWidth: 1, borderColor: colors.border },
  markerChosen: { borderWidth: 5, borderColor: ORANGE },
});
