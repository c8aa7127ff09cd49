/*
 * Runs the wish-list hooks against a harness that records each request in `harness.sent`, and
 * checks both the requests and the query cache. Queries and mutations mount together over one
 * cache, so an invalidation made by a mutation shows as a higher `dataUpdateCount` on a mounted
 * query. The refresh test reads its counts once the first loads are done and compares them after
 * the change. The last block calls the body readers directly with odd input and sends no request.
 */
import { act, renderWithCache, requestsAnswered, setUpCatalogueHarness, waitFor } from './testing/catalogueHarness';
import {
  useCreateWishlist,
  useDeleteWishlist,
  useDeleteWishlistProduct,
  useEditWishlistTitle,
  useTransferWishlistProduct,
  useWishlistProducts,
  toWishlistPage,
  toWishlists,
  useWishlists,
  wishlistKeys,
} from './wishlist';

/**
 * The exact comparisons of `harness.sent` below hold only when a test starts with an empty record.
 */
const harness = setUpCatalogueHarness();

/** The lists, page 1 of list 7 and page 2 of list 7 in the cache, as the favourites screen holds them. */
function renderFavourites() {
  return renderWithCache(() => ({
    lists: useWishlists(),
    firstPage: useWishlistProducts(7, 1),
    secondPage: useWishlistProducts(7, 2),
    create: useCreateWishlist(),
    rename: useEditWishlistTitle(),
    remove: useDeleteWishlist(),
    removeProduct: useDeleteWishlistProduct(),
    move: useTransferWishlistProduct(),
  }));
}

type Favourites = ReturnType<typeof renderFavourites>['result']['current'];

describe('wish lists', () => {
  it('caches each page of a list under its own key and path', async () => {
    const { result, cache } = renderFavourites();
    await waitFor(() => expect(result.current.secondPage.isSuccess && result.current.lists.isSuccess).toBe(true));
    // Sorted because the three queries start in one render and their order is not part of the
    // rule.
    expect(harness.sent.map((request) => request.url).sort()).toEqual([
      '/user/wish-list',
      '/user/wish-list/7?page=1',
      '/user/wish-list/7?page=2',
    ]);
    // The key is written out instead of built with `wishlistKeys`, so a changed key shape fails
    // here.
    expect(cache.getQueryData(['user', 'wishlist-products', 7, 2])).toMatchObject({ lastPage: 2, total: 14 });
    expect(result.current.lists.data?.map((list) => list.title)).toEqual(['علاقه‌مندی‌ها', 'هدیه تولد']);
  });

  it('sends nothing without a list id', async () => {
    const { result } = renderWithCache(() => useWishlistProducts(undefined, 1));
    // Gives a wrongly enabled query time to send; checked at once, the empty record would prove
    // nothing.
    await requestsAnswered(harness);
    expect(result.current.fetchStatus).toBe('idle');
    expect(harness.sent).toEqual([]);
  });

  it.each<[string, (ops: Favourites) => Promise<unknown>, { lists: boolean; pages: boolean }]>([
    ['creating a list', (ops) => ops.create.mutateAsync('کتاب‌ها'), { lists: true, pages: false }],
    ['renaming a list', (ops) => ops.rename.mutateAsync({ id: 8, title: 'تولد سارا' }), { lists: true, pages: false }],
    ['deleting a list', (ops) => ops.remove.mutateAsync(8), { lists: true, pages: true }],
    ['deleting a product', (ops) => ops.removeProduct.mutateAsync(ops.firstPage.data!.items[0].id), { lists: false, pages: true }],
    ['moving a product', (ops) => ops.move.mutateAsync({ id: ops.firstPage.data!.items[0].id, to: 8 }), { lists: false, pages: true }],
  ])('%s refreshes exactly what it changed', async (_case, change, refreshed) => {
    const { result, cache } = renderFavourites();
    await waitFor(() =>
      expect(result.current.lists.isSuccess && result.current.firstPage.isSuccess && result.current.secondPage.isSuccess).toBe(true),
    );
    // Taken only after all three first loads, since a late first answer would otherwise count as a
    // refresh.
    const before = {
      lists: cache.getQueryState(wishlistKeys.all)!.dataUpdateCount,
      page: cache.getQueryState(wishlistKeys.productList(7, 2))!.dataUpdateCount,
    };
    // The mutation settles after the invalidations its `onSuccess` returns, so the refetches of
    // mounted queries are part of this wait.
    await act(() => change(result.current).then(() => undefined));
    await waitFor(() => {
      expect(cache.getQueryState(wishlistKeys.all)!.dataUpdateCount).toBe(before.lists + (refreshed.lists ? 1 : 0));
      // The product comes from page 1 but page 2 is measured: moving or deleting an entry shifts
      // later pages, so the whole `products` prefix must be read again.
      expect(cache.getQueryState(wishlistKeys.productList(7, 2))!.dataUpdateCount).toBe(before.page + (refreshed.pages ? 1 : 0));
    });
  });

  it('sends the entry id as one path segment and the list body as given', async () => {
    const { result } = renderFavourites();
    await act(() => result.current.removeProduct.mutateAsync('1/../../wish-list/7').catch(() => undefined));
    await act(() => result.current.rename.mutateAsync({ id: 8, title: 'جدید' }).then(() => undefined));
    const deletions = harness.sent.filter((request) => request.method === 'DELETE').map((request) => request.url);
    // Encoded slashes keep the id inside one segment, so it cannot climb to the path of list 7.
    // The set ignores how many deletions were sent.
    expect(new Set(deletions)).toEqual(new Set(['/user/wish-list-item/1%2F..%2F..%2Fwish-list%2F7']));
    expect(harness.sentTo('/user/wish-list', 'PUT')[0].data).toBe(JSON.stringify({ id: 8, title: 'جدید' }));
  });

  it('a new list is never created twice by the cache', async () => {
    await harness.fail('/user/wish-list', 500);
    const { result } = renderWithCache(() => useCreateWishlist());
    await act(() => result.current.mutateAsync('تکراری').catch(() => undefined));
    // After a lost answer the list may already exist, so a repeated POST could make a second one.
    expect(harness.sentTo('/user/wish-list', 'POST')).toHaveLength(1);
  });
});

describe('wish-list bodies', () => {
  it('keeps lists with an id, reading odd fields as empty', () => {
    // Numeric text "12" becomes 12, while -1 is no count and gives undefined. Items that are no
    // array give undefined, not an empty list. `toEqual` treats undefined fields as absent.
    expect(
      toWishlists([
        {
          id: 7,
          title: 'الف',
          total: '12',
          items: [{ id: 1, product_id: 5, product_image: { url: 'x' }, title: null, rate: '4.5' }, { title: 'no id' }],
        },
        { id: '', title: 'no id' },
        { id: 8, title: { fa: 'هدیه' }, total: -1, items: 'none' },
        null,
      ]),
    ).toEqual([
      { id: 7, title: 'الف', total: 12, items: [{ id: 1, product_id: 5, product_image: '', title: '', rate: '4.5' }] },
      { id: 8, title: 'هدیه', total: undefined, items: undefined },
    ]);
    expect(toWishlists({ data: [] })).toEqual([]);
  });

  it('reads a page with at least one page, whatever the body', () => {
    expect(toWishlistPage({ items: [{ id: 3, product_id: '1001' }], total: 14, lastPage: '2' })).toMatchObject({
      items: [{ id: 3, product_id: '1001', product_image: '', title: '' }],
      total: 14,
      lastPage: 2,
    });
    // Zero is a valid count but no valid last page, so it is raised to 1.
    expect(toWishlistPage({ items: {}, lastPage: 0 })).toMatchObject({ items: [], lastPage: 1 });
    expect(toWishlistPage('<html>')).toMatchObject({ items: [], lastPage: 1 });
  });
});
