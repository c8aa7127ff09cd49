/*
 * Drives the filter sheet through its real filter provider and checks what ends up in the
 * provider, not the sheet's internals. A host component opens the sheet by ref, and a probe beside
 * it prints the provider's state as text for the assertions. The cases follow the one-store rule,
 * the delay between typing a price and applying it, and the tab position after clearing. A table
 * at the end tests the price parser alone.
 */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { Pressable } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SearchFilterProvider, useSearchFilters } from '@/providers/SearchFilterProvider';
import { Text, type BottomSheetHandle } from '@/ui';

import { SearchFilterSortSheet, readPriceBound } from './SearchFilterSortSheet';

/**
 * Prints provider state into text nodes. JSON.stringify leaves out undefined values, so the parsed
 * object holds just the filters that are set and can be compared with toEqual.
 */
function Probe() {
  const filters = useSearchFilters();
  return (
    <>
      <Text testID="api">{JSON.stringify(filters.getApiFilters())}</Text>
      <Text testID="chips">{filters.selectedFilters.map((chip) => chip.title).join('|')}</Text>
      <Text testID="sort">{filters.sortOption}</Text>
    </>
  );
}

/**
 * The fixed total of 1234 is what makes the apply button read "۱,۲۳۴", the text the cases use to
 * find it.
 */
function Host() {
  const sheet = useRef<BottomSheetHandle>(null);
  return (
    <>
      <Pressable testID="open" onPress={() => sheet.current?.present()} />
      <Probe />
      <SearchFilterSortSheet ref={sheet} onClose={() => undefined} totalHits={1234} />
    </>
  );
}

/**
 * Initial metrics are needed because SafeAreaProvider renders no children until it has been
 * measured, which does not happen under test.
 */
async function openSheet() {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } }}>
      <SearchFilterProvider>
        <BottomSheetModalProvider>
          <Host />
        </BottomSheetModalProvider>
      </SearchFilterProvider>
    </SafeAreaProvider>,
  );
  await act(async () => fireEvent.press(screen.getByTestId('open')));
}

/**
 * Despite the name this returns how many tabs are shown: four without exactly one store, six with
 * it.
 */
const tabLabels = () => screen.getAllByRole('tab').map((tab) => tab.props.children ?? '').length;
const api = () => JSON.parse(String(screen.getByTestId('api').props.children));
/**
 * The async act lets state updates and effects settle before the next query runs.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(element));

describe('search filter and sort sheet', () => {
  it('offers discount, price and the currency sorts only with exactly one store', async () => {
    await openSheet();
    expect(tabLabels()).toBe(4);
    expect(screen.getByText('نمایش ۱,۲۳۴ محصول')).toBeTruthy();
    await press(screen.getByTestId('filter-tab-sort'));
    // With no store chosen, the two discount sorts and the two price sorts carry the hint.
    expect(screen.getAllByText(/یک فروشگاه انتخاب کنید/)).toHaveLength(4);
    await press(screen.getByText(/^کمترین قیمت/));
    // The press landed on a disabled row, so the sort has not moved.
    expect(screen.getByTestId('sort')).toHaveTextContent('relevance');

    await press(screen.getByTestId('filter-tab-stores'));
    await press(screen.getByTestId('filter-store-amazon-ae'));
    expect(tabLabels()).toBe(6);
    await press(screen.getByTestId('filter-tab-price'));
    // Preset labels and field labels take the currency of the chosen store, here dirham.
    expect(screen.getByText('از ۲۵ تا ۵۰ درهم')).toBeTruthy();
    expect(screen.getByText('حداقل (درهم)')).toBeTruthy();
  });

  it('applies bounds typed in Persian or Arabic-Indic digits, and a preset only fills the fields', async () => {
    await openSheet();
    await press(screen.getByTestId('filter-store-amazon-us'));
    await press(screen.getByTestId('filter-tab-price'));
    await press(screen.getByText('از ۱۰۰ دلار به بالا'));
    expect(screen.getByTestId('filter-price-min').props.value).toBe('100');
    expect(screen.getByTestId('filter-price-max').props.value).toBe('');
    // The preset has put 100 in the field, yet the provider has no bound until the apply button is
    // pressed.
    expect(api().priceMin).toBeUndefined();

    // The lower bound uses Persian digits and the upper one Arabic-Indic digits; both must arrive
    // as plain "120" and "350".
    fireEvent.changeText(screen.getByTestId('filter-price-min'), '۱۲۰');
    fireEvent.changeText(screen.getByTestId('filter-price-max'), '٣٥٠');
    await press(screen.getByText('نمایش ۱,۲۳۴ محصول'));
    expect(api()).toEqual({ markets: ['amazon-us'], priceMin: '120', priceMax: '350' });
    expect(screen.getByTestId('chips')).toHaveTextContent('آمازون آمریکا|۱۲۰ - ۳۵۰ دلار');
  });

  it('drops discount, price and a currency sort when the store choice changes', async () => {
    await openSheet();
    await press(screen.getByTestId('filter-store-amazon-tr'));
    await press(screen.getByTestId('filter-tab-discount'));
    await press(screen.getByText('تخفیف بالای ۵۰٪'));
    await press(screen.getByTestId('filter-tab-price'));
    fireEvent.changeText(screen.getByTestId('filter-price-min'), '30');
    await press(screen.getByText('نمایش ۱,۲۳۴ محصول'));
    // Applying dismissed the sheet, so it is opened again before the sort is chosen.
    await press(screen.getByTestId('open'));
    await press(screen.getByTestId('filter-tab-sort'));
    await press(screen.getByText('کمترین قیمت'));
    expect(api()).toEqual({ markets: ['amazon-tr'], discountMin: '50', priceMin: '30' });
    expect(screen.getByTestId('sort')).toHaveTextContent('-price');

    await press(screen.getByTestId('filter-tab-stores'));
    await press(screen.getByTestId('filter-store-amazon-us'));
    // A second store ends the one-store state, so only the two markets are left.
    expect(api()).toEqual({ markets: ['amazon-tr', 'amazon-us'] });
    expect(screen.getByTestId('chips')).toHaveTextContent('آمازون ترکیه|آمازون آمریکا');
    expect(screen.getByTestId('sort')).toHaveTextContent('relevance');
    expect(tabLabels()).toBe(4);
  });

  it('clears on the fourth of six tabs and keeps the fourth place, now the switch', async () => {
    await openSheet();
    await press(screen.getByTestId('filter-store-amazon-us'));
    // With one store, rating is fourth of six. Clearing leaves stores, rating, sort and available,
    // so the same index now points at the availability switch.
    await press(screen.getByTestId('filter-tab-rating'));
    await press(screen.getByText('۴ و بالاتر'));
    expect(api().rate).toBe('4');
    await press(screen.getByText('پاک کردن'));
    expect(api()).toEqual({});
    expect(tabLabels()).toBe(4);
    expect(screen.getByTestId('filter-available-switch')).toBeTruthy();

    // Availability is on by default and is sent only when switched off, as "0"; it adds no chip.
    fireEvent(screen.getByTestId('filter-available-switch'), 'valueChange', false);
    expect(api()).toEqual({ available: '0' });
    expect(screen.getByTestId('chips')).toHaveTextContent('');
  });

  // Decimals are cut rather than rounded, trailing letters are ignored, and text without leading
  // digits gives null rather than zero.
  it.each([
    ['12.5', 12],
    ['۴۵', 45],
    ['٧٨abc', 78],
    ['', null],
    ['abc', null],
  ])('reads the bound %p as %p', (text, bound) => {
    expect(readPriceBound(text)).toBe(bound);
  });
});
