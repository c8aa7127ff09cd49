/*
 * Drives the filter state through the hook as a screen would: each operation runs inside act, then
 * the chips, the raw fields and the request filters are read back from the latest render. Most
 * cases use one provider without a scope, so they share the default scope of that render. The
 * later groups mount two scopes under one provider, then unmount and remount a scope, to pin down
 * what is private to a scope and what carries over. Spies are restored after each case in the
 * first group.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { StrictMode, useEffect, type ReactNode } from 'react';

import { Analytics } from '@/services';

import { SearchFilterProvider, SearchFilterScope, useSearchFilters } from './SearchFilterProvider';

const wrapper = ({ children }: { children: ReactNode }) => <SearchFilterProvider>{children}</SearchFilterProvider>;

/**
 * Each call mounts a fresh provider, so no filters leak from one case to the next. Read
 * result.current again after every act, since it is replaced on each render.
 */
function renderFilters() {
  return renderHook(() => useSearchFilters(), { wrapper });
}

const titles = (chips: { title: string }[]) => chips.map((chip) => chip.title);

describe('search filter state', () => {
  afterEach(() => jest.restoreAllMocks());

  it('throws outside its provider', () => {
    // React logs an error thrown while rendering; the mock keeps that expected noise out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useSearchFilters())).toThrow('useSearchFilters must be used within a SearchFilterProvider');
  });

  // The starting state and a switch turned on by hand differ only in the chip: both have
  // availableOnly true and send no available item.
  it('starts available-only without a chip, and the switch moves the chip and the request item', () => {
    const { result } = renderFilters();
    expect(result.current.availableOnly).toBe(true);
    expect(result.current.selectedFilters).toEqual([]);
    expect(result.current.getApiFilters()).toEqual({});

    act(() => result.current.setAvailableOnly(false));
    expect(result.current.selectedFilters).toEqual([]);
    expect(result.current.getApiFilters()).toEqual({ available: '0' });
    expect(result.current.hasActiveFilters).toBe(true);

    act(() => result.current.setAvailableOnly(true));
    expect(titles(result.current.selectedFilters)).toEqual(['فقط موجود']);
    expect(result.current.getApiFilters().available).toBeUndefined();

    // Removing the chip must also turn the field off, otherwise the request would still ask for
    // available items with no chip to show it.
    act(() => result.current.removeFilter(result.current.selectedFilters[0]));
    expect(result.current.availableOnly).toBe(false);
    expect(result.current.getApiFilters().available).toBe('0');
  });

  it('toggles stores with their chips, and calls in one turn apply in order', () => {
    const { result } = renderFilters();
    // Three toggles before any render: the first adds amazon-ae, the second adds amazon-us, the
    // third removes amazon-ae. Were each computed from the rendered state, the last call would win
    // and leave amazon-ae alone.
    act(() => {
      result.current.toggleStore('amazon-ae');
      result.current.toggleStore('amazon-us');
      result.current.toggleStore('amazon-ae');
    });
    expect(result.current.selectedStores).toEqual(['amazon-us']);
    expect(result.current.selectedFilters).toEqual([{ title: 'آمازون آمریکا', filter: 'amazon-us', type: 'store' }]);
    expect(result.current.getApiFilters().markets).toEqual(['amazon-us']);
  });

  it.each([
    [25, 50, '۲۵ - ۵۰ دلار', '25-50', { priceMin: '25', priceMax: '50' }],
    [25, null, 'از ۲۵ دلار', '25-0', { priceMin: '25' }],
    [null, 1500, 'تا ۱,۵۰۰ دلار', '0-1500', { priceMax: '1500' }],
  ])('price range %p..%p gives the chip %p', (min, max, title, filter, api) => {
    const { result } = renderFilters();
    // One selected store is what gives the titles their currency word; with none or several the
    // word is left out.
    act(() => result.current.toggleStore('amazon-us'));
    act(() => result.current.setPriceRange(min, max));
    // An open end is written as 0 in the chip's filter and left out of the request. The title
    // groups and localises the digits, while the request keeps plain ones, so 1500 is sent as
    // '1500'.
    const chip = result.current.selectedFilters.find((item) => item.type === 'price');
    expect(chip).toEqual({ title, filter, type: 'price' });
    expect(result.current.getApiFilters()).toEqual({ markets: ['amazon-us'], ...api });

    act(() => result.current.setPriceRange(null, null));
    expect(result.current.selectedFilters.some((item) => item.type === 'price')).toBe(false);
  });

  it('replaces the discount chip at the end, and a discount of 0 counts as active without a chip', () => {
    const { result } = renderFilters();
    // The second discount removes the 50 chip and appends the 70 one, so the rating chip set in
    // between moves to the front.
    act(() => {
      result.current.setDiscount(50);
      result.current.setMinRating(4);
      result.current.setDiscount(70);
    });
    expect(titles(result.current.selectedFilters)).toEqual(['4+ ستاره', '70%+ تخفیف']);
    expect(result.current.getApiFilters()).toEqual({ discountMin: '70', rate: '4' });

    act(() => result.current.clearFilters());
    // 0 is not null, so it counts as active, yet it is treated as unset for the chip and the
    // request.
    act(() => result.current.setDiscount(0));
    expect(result.current.selectedFilters).toEqual([]);
    expect(result.current.getApiFilters().discountMin).toBeUndefined();
    expect(result.current.hasActiveFilters).toBe(true);
  });

  it('reports a chip added twice each time but lists it once, and every sort choice', () => {
    const filterEvent = jest.spyOn(Analytics, 'searchFilterApply');
    const sortEvent = jest.spyOn(Analytics, 'searchSortApply');
    const { result } = renderFilters();
    const chip = { title: 'Sony', filter: 'Sony', type: 'brand' as const };
    act(() => result.current.addFilter(chip));
    // The event is sent before the duplicate check, hence two reports for one listed chip.
    act(() => result.current.addFilter(chip));
    expect(result.current.selectedFilters).toEqual([chip]);
    expect(filterEvent).toHaveBeenCalledTimes(2);
    expect(filterEvent).toHaveBeenCalledWith({ filterType: 'brand', value: 'Sony' });

    act(() => result.current.setSortOption('relevance'));
    expect(sortEvent).toHaveBeenCalledWith({ sort: 'relevance' });
  });

  it.each([
    ['node_search_with_filter', null, 'node_search_with_filter'],
    ['node_page', { category: 'electronics' }, 'electronics'],
    ['node_page', { category: '' }, 'node_page'],
    [null, null, undefined],
  ])('category %p with %p sends the node %p', (type, params, node) => {
    const { result } = renderFilters();
    act(() => result.current.setCategoryFilters(type, params));
    expect(result.current.getApiFilters().category).toBe(node);
  });

  it('clearFilters keeps the sort and category scope, clearAllFilters brings everything back', () => {
    const { result } = renderFilters();
    act(() => {
      result.current.setSortOption('rate');
      result.current.setCategoryFilters('node_page', { category: 'toys' });
      result.current.toggleStore('amazon-tr');
      result.current.setMinRating(3);
    });
    // Only the store and rating go; the sort and the category remain, so the request still names
    // 'toys'.
    act(() => result.current.clearFilters());
    expect(result.current.sortOption).toBe('rate');
    expect(result.current.selectedFilters).toEqual([]);
    expect(result.current.getApiFilters()).toEqual({ category: 'toys' });

    act(() => result.current.clearAllFilters());
    expect(result.current.sortOption).toBe('relevance');
    expect(result.current.getApiFilters()).toEqual({});
  });

  it('drops a sort by price or discount once the store choice no longer allows it', () => {
    const { result } = renderFilters();
    act(() => result.current.toggleStore('amazon-us'));
    act(() => result.current.setSortOption('-price'));
    expect(result.current.sortOption).toBe('-price');
    // Two stores mean two currencies, so '-price' falls back to 'relevance'. Sorting by 'rate'
    // compares no amounts and survives any store choice.
    act(() => result.current.toggleStore('amazon-ae'));
    expect(result.current.sortOption).toBe('relevance');

    act(() => result.current.setSortOption('rate'));
    act(() => result.current.toggleStore('amazon-ae'));
    expect(result.current.sortOption).toBe('rate');
  });

  // Stable functions let screens list them as effect dependencies without the effect running again
  // on every filter change.
  it('keeps its operations for the life of the provider', () => {
    const { result } = renderFilters();
    const { toggleStore, clearFilters, setCategoryFilters } = result.current;
    act(() => result.current.toggleStore('amazon-us'));
    expect(result.current.toggleStore).toBe(toggleStore);
    expect(result.current.clearFilters).toBe(clearFilters);
    expect(result.current.setCategoryFilters).toBe(setCategoryFilters);
  });
});

describe('two scopes side by side', () => {
  it('keep apart and the one left open keeps its filters after the other clears', () => {
    let a: ReturnType<typeof useSearchFilters> | undefined;
    let b: ReturnType<typeof useSearchFilters> | undefined;
    function ProbeA() {
      a = useSearchFilters();
      return null;
    }
    function ProbeB() {
      b = useSearchFilters();
      return null;
    }
    // The hook under test does nothing; the wrapper ignores its children and renders the two
    // probes, which copy their scope's state into a and b on each render.
    const { rerender } = renderHook(() => null, {
      wrapper: () => (
        <SearchFilterProvider>
          <SearchFilterScope id="a">
            <ProbeA />
          </SearchFilterScope>
          <SearchFilterScope id="b">
            <ProbeB />
          </SearchFilterScope>
        </SearchFilterProvider>
      ),
    });
    act(() => {
      a!.toggleStore('amazon-us');
      a!.setSortOption('rate');
    });
    // This is b's first write, so it starts from the sort that a left behind, 'rate', but from
    // none of a's stores.
    act(() => b!.setDiscount(30));
    expect(a!.selectedStores).toEqual(['amazon-us']);
    expect(a!.discount).toBeNull();
    expect(b!.selectedStores).toEqual([]);
    expect(b!.discount).toBe(30);

    act(() => b!.clearFilters());
    rerender(undefined);
    expect(a!.selectedStores).toEqual(['amazon-us']);
    // b never chose a sort itself; it took 'rate' at its first write, and clearFilters keeps it.
    expect(b!.sortOption).toBe('rate');
  });
});

describe('a scope’s life', () => {
  it('drops its filters once it unmounts, even after its own clean-up ran, and keeps them through a remount', async () => {
    let current: ReturnType<typeof useSearchFilters> | undefined;
    function Probe() {
      current = useSearchFilters();
      // Stands for a screen that clears its filters on leaving. That write must not bring back the
      // state of a scope that is going away.
      useEffect(() => () => current?.clearFilters(), []);
      return null;
    }
    const tree = (shown: boolean) => (
      <StrictMode>
        <SearchFilterProvider>
          {shown && (
            <SearchFilterScope id="a">
              <Probe />
            </SearchFilterScope>
          )}
        </SearchFilterProvider>
      </StrictMode>
    );
    const view = render(tree(true));
    // The async form of act also lets queued microtasks run, and the removal of a released scope
    // happens in one.
    await act(async () => {
      current!.toggleStore('amazon-us');
      current!.setSortOption('rate');
    });
    // StrictMode's mount, unmount and mount again leaves the state in place.
    expect(current!.selectedStores).toEqual(['amazon-us']);

    await act(async () => view.rerender(tree(false)));
    await act(async () => view.rerender(tree(true)));
    // The stores went with the scope, while the sort is held outside the scopes and so reaches the
    // reopened one.
    expect(current!.selectedStores).toEqual([]);
    expect(current!.sortOption).toBe('rate');
  });
});
