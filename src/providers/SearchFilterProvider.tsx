/*
 * Holds the filter fields of every scope in one provider state and turns them into chips and
 * request filters. An operation from useSearchFilters builds a pure change, apply runs it on the
 * scope's latest fields inside a state update, and the hook derives its result from the stored
 * fields. Chips and field values are kept side by side, so a change to one normally has to update
 * the other. A scope is created by its first write and removed after its last holder releases it.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { MARKET_CONFIGS, type MarketKey } from '@/config';
import { Analytics } from '@/services';
import { separateNumber, toPersianDigits } from '@/utils/format';

// The catalogue search's filters, sort order and category scope. Each results screen works in a
// scope of its own (`SearchFilterScope`), so two results screens on the stack keep their own
// filters; the sort order and category scope carry over to the next scope that opens.

export type FilterChipType = 'store' | 'discount' | 'price' | 'rating' | 'brand' | 'available';

/**
 * The type and filter together identify a chip; the title is only shown. A price chip's filter
 * holds both ends, such as '25-50'.
 */
export interface FilterChip {
  title: string;
  filter: string;
  type: FilterChipType;
}

/**
 * Only category reaches the request filters built here; the deeper levels are just stored and
 * handed back.
 */
export interface SearchCategoryParams {
  category?: string | null;
  subCategory?: string | null;
  subSubCategory?: string | null;
}

/**
 * selectedFilters is what the user sees, the other fields are what the request is built from.
 * Nothing derives one from the other, so a new operation must set both.
 */
export interface SearchFilterFields {
  selectedFilters: FilterChip[];
  selectedStores: MarketKey[];
  discount: number | null;
  minPrice: number | null;
  maxPrice: number | null;
  minRating: number | null;
  selectedBrands: string[];
  availableOnly: boolean;
  sortOption: string;
  categoryType: string | null;
  categoryParams: SearchCategoryParams | null;
}

/**
 * A missing key means that filter is not sent. Amounts travel as strings, and available is either
 * '0' or missing.
 */
export interface SearchApiFilters {
  markets?: MarketKey[];
  discountMin?: string;
  priceMin?: string;
  priceMax?: string;
  rate?: string;
  brand?: string;
  category?: string;
  available?: string;
}

export interface SearchFilterOperations {
  addFilter: (chip: FilterChip) => void;
  removeFilter: (chip: FilterChip) => void;
  clearFilters: () => void;
  clearAllFilters: () => void;
  toggleStore: (key: MarketKey) => void;
  setSelectedStores: (keys: readonly MarketKey[]) => void;
  setDiscount: (value: number | null) => void;
  setPriceRange: (min: number | null, max: number | null) => void;
  setMinRating: (value: number | null) => void;
  setAvailableOnly: (flag: boolean) => void;
  toggleBrand: (name: string) => void;
  setSelectedBrands: (names: readonly string[]) => void;
  setSortOption: (key: string) => void;
  setCategoryFilters: (type: string | null, params: SearchCategoryParams | null) => void;
}

export interface SearchFilterState extends SearchFilterFields, SearchFilterOperations {
  getApiFilters: () => SearchApiFilters;
  hasActiveFilters: boolean;
}

export const STORE_LABELS: Readonly<Record<MarketKey, string>> = {
  'amazon-us': 'آمازون آمریکا',
  'amazon-ae': 'آمازون امارات',
  'amazon-tr': 'آمازون ترکیه',
};

/** Sorts that compare amounts of one store's currency, so they need exactly one store. */
export const SORTS_NEEDING_ONE_STORE: readonly string[] = ['discount', '-discount', 'price', '-price'];

/**
 * The freeze is shallow and copies made by spreading share these arrays, so a change must build
 * new arrays and never push into the old ones.
 */
export const INITIAL_SEARCH_FILTERS: Readonly<SearchFilterFields> = Object.freeze({
  selectedFilters: [],
  selectedStores: [],
  discount: null,
  minPrice: null,
  maxPrice: null,
  minRating: null,
  selectedBrands: [],
  availableOnly: true,
  sortOption: 'relevance',
  categoryType: null,
  categoryParams: null,
});

/** Neither null, 0 nor not-a-number. */
const isSet = (value: number | null | undefined): value is number => typeof value === 'number' && value !== 0 && !Number.isNaN(value);

/**
 * Drops the sign and the fraction before grouping, so 1500.9 is shown as 1,500 in Persian digits.
 */
const wholeAmount = (value: number) => toPersianDigits(separateNumber(String(Math.trunc(Math.abs(value)))));

/**
 * Amounts have one currency only when exactly one store is chosen; otherwise the empty word makes
 * the title go without.
 */
function currencyWord(stores: readonly MarketKey[]): string {
  return stores.length === 1 ? (MARKET_CONFIGS[stores[0]]?.currencyPersian ?? '') : '';
}

/**
 * Expects at least one end to be set, as setPriceRange checks first; the last branch takes max
 * without testing it. With one dollar store, 25 and null give 'از ۲۵ دلار'.
 */
function priceTitle(min: number | null, max: number | null, stores: readonly MarketKey[]): string {
  const currency = currencyWord(stores);
  const text =
    isSet(min) && isSet(max)
      ? `${wholeAmount(min)} - ${wholeAmount(max)}`
      : isSet(min)
        ? `از ${wholeAmount(min)}`
        : `تا ${wholeAmount(max as number)}`;
  return currency ? `${text} ${currency}` : text;
}

const withoutType = (chips: readonly FilterChip[], type: FilterChipType) => chips.filter((chip) => chip.type !== type);
/**
 * Matches on both type and filter, since a brand and a store could carry the same text.
 */
const withoutChip = (chips: readonly FilterChip[], type: FilterChipType, filter: string) =>
  chips.filter((chip) => !(chip.type === type && chip.filter === filter));
const storeChip = (key: MarketKey): FilterChip => ({ title: STORE_LABELS[key] ?? '', filter: key, type: 'store' });
const brandChip = (name: string): FilterChip => ({ title: name, filter: name, type: 'brand' });

/** A sort that the store choice no longer allows would ask the server to compare currencies. */
function withAllowedSort(fields: SearchFilterFields): SearchFilterFields {
  // No store counts as well as several: without a choice the results may mix currencies too. The
  // sort is not restored when a single store is chosen again.
  if (fields.selectedStores.length !== 1 && SORTS_NEEDING_ONE_STORE.includes(fields.sortOption)) {
    return { ...fields, sortOption: 'relevance' };
  }
  return fields;
}

/**
 * Reads the values and not the chips, so a chip added through addFilter alone changes nothing
 * here. A 0 is left out like null.
 */
export function apiFiltersOf(fields: SearchFilterFields): SearchApiFilters {
  const filters: SearchApiFilters = {};
  if (fields.selectedStores.length > 0) filters.markets = [...fields.selectedStores];
  if (isSet(fields.discount)) filters.discountMin = String(fields.discount);
  if (isSet(fields.minPrice)) filters.priceMin = String(fields.minPrice);
  if (isSet(fields.maxPrice)) filters.priceMax = String(fields.maxPrice);
  if (isSet(fields.minRating)) filters.rate = String(fields.minRating);
  if (fields.selectedBrands.length > 0) filters.brand = fields.selectedBrands.join(',');
  // The category in the params is more specific than the type, which serves only when that
  // category is missing or empty.
  const category = fields.categoryParams?.category;
  if (typeof category === 'string' && category !== '') filters.category = category;
  else if (fields.categoryType) filters.category = fields.categoryType;
  if (!fields.availableOnly) filters.available = '0';
  return filters;
}

/**
 * Tests against null, so a discount of 0 counts as active although it has no chip and is not sent.
 * Sort order and category scope do not count.
 */
export function hasActiveFiltersOf(fields: SearchFilterFields): boolean {
  return (
    fields.selectedStores.length > 0 ||
    fields.selectedBrands.length > 0 ||
    fields.discount !== null ||
    fields.minPrice !== null ||
    fields.maxPrice !== null ||
    fields.minRating !== null ||
    !fields.availableOnly
  );
}

/**
 * Must be free of side effects: React may run a state update twice in StrictMode and queues
 * several made in one turn.
 */
type Change = (fields: SearchFilterFields) => SearchFilterFields;

/** Every operation as a pure change of the previous fields. */
const changes = {
  // Touches the chip list only. A chip with the same type and filter is not added again, even
  // under another title.
  addFilter:
    (chip: FilterChip): Change =>
    (f) =>
      f.selectedFilters.some((c) => c.type === chip.type && c.filter === chip.filter)
        ? f
        : { ...f, selectedFilters: [...f.selectedFilters, chip] },
  removeFilterChip:
    (chip: FilterChip): Change =>
    (f) => ({
      ...f,
      selectedFilters: withoutChip(f.selectedFilters, chip.type, chip.filter),
    }),
  // The other half of removing a chip: resets the value behind it. A price chip stands for both
  // ends, so both go.
  removeFilterField:
    (chip: FilterChip): Change =>
    (f) => {
      switch (chip.type) {
        case 'store':
          return { ...f, selectedStores: f.selectedStores.filter((key) => key !== chip.filter) };
        case 'discount':
          return { ...f, discount: null };
        case 'price':
          return { ...f, minPrice: null, maxPrice: null };
        case 'rating':
          return { ...f, minRating: null };
        case 'brand':
          return { ...f, selectedBrands: f.selectedBrands.filter((name) => name !== chip.filter) };
        // Removing this chip widens the search to unavailable items; it does not return to the
        // starting state, which is available-only without a chip.
        case 'available':
          return { ...f, availableOnly: false };
        default:
          return f;
      }
    },
  // Starting values include availableOnly true, so this also turns the switch back on, without a
  // chip.
  clearFilters: (): Change => (f) => ({
    ...INITIAL_SEARCH_FILTERS,
    sortOption: f.sortOption,
    categoryType: f.categoryType,
    categoryParams: f.categoryParams,
  }),
  // Ignores the previous fields, and since apply copies the result into carried, the next scope
  // starts from the defaults too.
  clearAllFilters: (): Change => () => ({ ...INITIAL_SEARCH_FILTERS }),
  // The chip and the key are added or removed in one step, so no render sees one without the
  // other.
  toggleStore:
    (key: MarketKey): Change =>
    (f) =>
      f.selectedStores.includes(key)
        ? {
            ...f,
            selectedStores: f.selectedStores.filter((store) => store !== key),
            selectedFilters: withoutChip(f.selectedFilters, 'store', key),
          }
        : { ...f, selectedStores: [...f.selectedStores, key], selectedFilters: [...f.selectedFilters, storeChip(key)] },
  // Replaces the whole choice: old store chips go and the new ones land after all other chips, in
  // the order of the keys given.
  setSelectedStores:
    (keys: readonly MarketKey[]): Change =>
    (f) => ({
      ...f,
      selectedStores: [...keys],
      selectedFilters: [...withoutType(f.selectedFilters, 'store'), ...keys.map(storeChip)],
    }),
  // The old chip is dropped before the new one is appended, so at most one discount chip comes
  // from here. 70 gives '70%+ تخفیف'; 0 is stored but has no chip.
  setDiscount:
    (value: number | null): Change =>
    (f) => ({
      ...f,
      discount: value,
      selectedFilters: isSet(value)
        ? [...withoutType(f.selectedFilters, 'discount'), { title: `${value}%+ تخفیف`, filter: String(value), type: 'discount' }]
        : withoutType(f.selectedFilters, 'discount'),
    }),
  // Stores both ends as given, but 0 and null alike count as open. 25 and null give the filter
  // '25-0', null and 1500 give '0-1500', and with neither end set the chip goes.
  setPriceRange:
    (min: number | null, max: number | null): Change =>
    (f) => ({
      ...f,
      minPrice: min,
      maxPrice: max,
      selectedFilters:
        isSet(min) || isSet(max)
          ? [
              ...withoutType(f.selectedFilters, 'price'),
              {
                title: priceTitle(min, max, f.selectedStores),
                filter: `${isSet(min) ? min : 0}-${isSet(max) ? max : 0}`,
                type: 'price',
              },
            ]
          : withoutType(f.selectedFilters, 'price'),
    }),
  setMinRating:
    (value: number | null): Change =>
    (f) => ({
      ...f,
      minRating: value,
      selectedFilters: isSet(value)
        ? [...withoutType(f.selectedFilters, 'rating'), { title: `${value}+ ستاره`, filter: String(value), type: 'rating' }]
        : withoutType(f.selectedFilters, 'rating'),
    }),
  // The chip marks a switch turned on by hand. Off shows no chip, though it is the setting that
  // adds an item to the request.
  setAvailableOnly:
    (flag: boolean): Change =>
    (f) => ({
      ...f,
      availableOnly: flag,
      selectedFilters: flag
        ? [...withoutType(f.selectedFilters, 'available'), { title: 'فقط موجود', filter: 'available', type: 'available' }]
        : withoutType(f.selectedFilters, 'available'),
    }),
  toggleBrand:
    (name: string): Change =>
    (f) =>
      f.selectedBrands.includes(name)
        ? {
            ...f,
            selectedBrands: f.selectedBrands.filter((brand) => brand !== name),
            selectedFilters: withoutChip(f.selectedFilters, 'brand', name),
          }
        : { ...f, selectedBrands: [...f.selectedBrands, name], selectedFilters: [...f.selectedFilters, brandChip(name)] },
  setSelectedBrands:
    (names: readonly string[]): Change =>
    (f) => ({
      ...f,
      selectedBrands: [...names],
      selectedFilters: [...withoutType(f.selectedFilters, 'brand'), ...names.map(brandChip)],
    }),
  // The key is not final: apply passes the result through withAllowedSort, so 'price' without
  // exactly one store ends as 'relevance'.
  setSortOption:
    (key: string): Change =>
    (f) => ({ ...f, sortOption: key }),
  setCategoryFilters:
    (type: string | null, params: SearchCategoryParams | null): Change =>
    (f) => ({
      ...f,
      categoryType: type,
      categoryParams: params,
    }),
};

// ---------------------------------------------------------------------------------------

export const DEFAULT_SEARCH_SCOPE = 'default';

/**
 * A scope has an entry only after its first write; until then its fields are worked out from
 * carried.
 */
interface Store {
  scopes: Record<string, SearchFilterFields>;
  /** What a scope opened next starts with: the last sort order and category scope. */
  carried: Pick<SearchFilterFields, 'sortOption' | 'categoryType' | 'categoryParams'>;
}

interface ProviderValue {
  store: Store;
  apply: (scope: string, change: Change) => void;
  retain: (scope: string) => void;
  release: (scope: string) => void;
}

const ProviderContext = createContext<ProviderValue | null>(null);
/**
 * Users of the hook outside a SearchFilterScope all share this default scope, which no scope
 * component retains or releases for them.
 */
const ScopeContext = createContext<string>(DEFAULT_SEARCH_SCOPE);

const initialStore = (): Store => ({
  scopes: {},
  carried: { sortOption: 'relevance', categoryType: null, categoryParams: null },
});

/**
 * The sort is checked here as well, because a new scope has no stores: a carried '-price' from a
 * scope with one store opens as 'relevance'.
 */
function fieldsOf(store: Store, scope: string): SearchFilterFields {
  return store.scopes[scope] ?? withAllowedSort({ ...INITIAL_SEARCH_FILTERS, ...store.carried });
}

export function SearchFilterProvider({ children }: { children: ReactNode }) {
  const [store, setStore] = useState<Store>(initialStore);

  // Works from the previous state and not the rendered one, so calls made in one turn build on
  // each other. Any write, not just a new sort, makes this scope's sort and category the ones
  // carried on.
  const apply = useCallback((scope: string, change: Change) => {
    setStore((previous) => {
      const next = withAllowedSort(change(fieldsOf(previous, scope)));
      return {
        scopes: { ...previous.scopes, [scope]: next },
        carried: { sortOption: next.sortOption, categoryType: next.categoryType, categoryParams: next.categoryParams },
      };
    });
  }, []);

  // Scopes still shown, by id. A scope's state goes a moment after its last holder unmounts,
  // so the screen's own clean-up (clearFilters) cannot bring it back, and a remount keeps it.
  const holders = useRef(new Map<string, number>());
  // Counts holders because two mounted scopes may use the same id and then share one state.
  const retain = useCallback((scope: string) => {
    holders.current.set(scope, (holders.current.get(scope) ?? 0) + 1);
  }, []);
  const release = useCallback((scope: string) => {
    holders.current.set(scope, (holders.current.get(scope) ?? 1) - 1);
    // The count is read again when the microtask runs: a StrictMode remount has retained the scope
    // by then, and the state stays.
    queueMicrotask(() => {
      if ((holders.current.get(scope) ?? 0) > 0) return;
      holders.current.delete(scope);
      setStore((previous) => {
        // Returning the same object spares a render when the scope was never written.
        if (!(scope in previous.scopes)) return previous;
        const scopes = { ...previous.scopes };
        delete scopes[scope];
        // carried is kept, so the sort and category outlive the scope.
        return { ...previous, scopes };
      });
    });
  }, []);

  const value = useMemo(() => ({ store, apply, retain, release }), [store, apply, retain, release]);
  return <ProviderContext.Provider value={value}>{children}</ProviderContext.Provider>;
}

/** Gives its children a filter state of their own; the state goes when the scope unmounts. */
export function SearchFilterScope({ id, children }: { id: string; children: ReactNode }) {
  const provider = useContext(ProviderContext);
  // Taken out of the provider value because that value is new after every filter change; depending
  // on it would release and retain the scope each time, whereas these two stay the same.
  const retain = provider?.retain;
  const release = provider?.release;
  useEffect(() => {
    // Outside a provider this does nothing; the error comes from useSearchFilters instead.
    retain?.(id);
    return () => release?.(id);
  }, [id, retain, release]);
  return <ScopeContext.Provider value={id}>{children}</ScopeContext.Provider>;
}

/**
 * Reads and writes the nearest scope. A component using it renders again on changes in other
 * scopes too, since they share one context value.
 */
export function useSearchFilters(): SearchFilterState {
  const provider = useContext(ProviderContext);
  const scope = useContext(ScopeContext);
  if (!provider) throw new Error('useSearchFilters must be used within a SearchFilterProvider');
  const { apply, store } = provider;

  // Depends on the scope id and the stable apply only, so the functions keep their identity while
  // filters change.
  const operations = useMemo<SearchFilterOperations>(() => {
    const run = (change: Change) => apply(scope, change);
    return {
      addFilter: (chip) => {
        // Reported outside the state update, which React may run twice. A chip already listed is
        // still reported.
        Analytics.searchFilterApply({ filterType: chip.type, value: chip.filter });
        run(changes.addFilter(chip));
      },
      removeFilter: (chip) => {
        // Both updates are queued on the same scope, and the second works on the result of the
        // first.
        run(changes.removeFilterChip(chip));
        run(changes.removeFilterField(chip));
      },
      clearFilters: () => run(changes.clearFilters()),
      clearAllFilters: () => run(changes.clearAllFilters()),
      toggleStore: (key) => run(changes.toggleStore(key)),
      setSelectedStores: (keys) => run(changes.setSelectedStores(keys)),
      setDiscount: (value) => run(changes.setDiscount(value)),
      setPriceRange: (min, max) => run(changes.setPriceRange(min, max)),
      setMinRating: (value) => run(changes.setMinRating(value)),
      setAvailableOnly: (flag) => run(changes.setAvailableOnly(flag)),
      toggleBrand: (name) => run(changes.toggleBrand(name)),
      setSelectedBrands: (names) => run(changes.setSelectedBrands(names)),
      setSortOption: (key) => {
        // Reports the sort asked for, even when the store choice then turns it into 'relevance'.
        Analytics.searchSortApply({ sort: String(key) });
        run(changes.setSortOption(key));
      },
      setCategoryFilters: (type, params) => run(changes.setCategoryFilters(type, params)),
    };
  }, [apply, scope]);

  // A write in another scope replaces carried but leaves this object as it was, so the values
  // derived below are not rebuilt for it.
  const own = store.scopes[scope];
  const carried = store.carried;
  // A scope not written yet reads as the start values with what carries over.
  const fields = useMemo(() => own ?? fieldsOf({ scopes: {}, carried }, scope), [own, carried, scope]);

  // Built once per change of the fields; every call until then returns the same object, so callers
  // must not alter it. The function's identity changes with the filters and can serve as a
  // dependency.
  const getApiFilters = useMemo(() => {
    const filters = apiFiltersOf(fields);
    return () => filters;
  }, [fields]);

  return useMemo(
    () => ({ ...fields, ...operations, getApiFilters, hasActiveFilters: hasActiveFiltersOf(fields) }),
    [fields, operations, getApiFilters],
  );
}
