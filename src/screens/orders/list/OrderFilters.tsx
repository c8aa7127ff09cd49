/*
 * Draws the filter controls of an order list: a scrolling row of status tabs, a scrolling row of
 * store chips and a search field. The components hold no state. The selected key, the counts and
 * the search text come in as props, and each press or edit goes out through a callback, so the
 * parent must pass the new value back for the change to show. Tabs and chips are built from the
 * lists in ordersListRules, and all parts share the style sheet at the end.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { fonts } from '@/config';
import { hitArea, hitHeight, Tab, TabList, Text, Toolbar } from '@/ui';
import { toPersianDigits } from '@/utils';

import { EbayCircleMark, FlagIcon } from '@/ui/icons/orderIcons';
import { ORDER_STATUS_TABS, ORDER_STORE_FILTERS, type StatusKey, type StoreKey } from './ordersListRules';
import { pressedState } from '@/platform/pressedState';

/**
 * Keyed by tab or chip key. A missing entry is shown as zero, so counts may still be incomplete
 * when the rows are drawn.
 */
type Counts = Partial<Record<string, number>>;

export function StatusTabs({ selected, counts, onSelect }: { selected: StatusKey; counts: Counts; onSelect: (key: StatusKey) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      <TabList style={styles.row}>
        {ORDER_STATUS_TABS.map((tab) => {
          // One flag drives the selected state, the shape, the text weight and the colours, so
          // they cannot disagree. The badge inverts with it: white with dark digits on the active
          // tab, grey with white digits on the others.
          const active = tab.key === selected;
          return (
            <Tab
              key={tab.key}
              testID={`status-tab-${tab.key}`}
              selected={active}
              onPress={() => onSelect(tab.key)}
              style={styles.tabTarget}
            >
              <View style={[styles.tab, active ? styles.tabActive : styles.tabIdle]}>
                <Text size={13} weight={active ? 'bold' : 'medium'} style={{ color: active ? '#FFFFFF' : '#6B7A90' }}>
                  {tab.label}
                </Text>
                <View style={[styles.badge, { backgroundColor: active ? '#FFFFFF' : '#A5ADBA' }]}>
                  <Text size={11} weight="bold" testID={`status-count-${tab.key}`} style={{ color: active ? '#172B4D' : '#FFFFFF' }}>
                    {String(counts[tab.key] ?? 0)}
                  </Text>
                </View>
              </View>
            </Tab>
          );
        })}
      </TabList>
    </ScrollView>
  );
}

function StoreIcon({ store }: { store: StoreKey }) {
  // The icon is hidden from assistive technology because the chip around it already carries the
  // store's label.
  if (store === 'all') return <MaterialIcons aria-hidden name="apps" size={20} color="#172B4D" />;
  if (store === 'ebay') return <EbayCircleMark size={14} />;
  // The store key "emirate" uses the flag named "uae"; the remaining keys are passed on as flag
  // names. A new store key needs a flag of the same name or a mapping here.
  const flag = store === 'emirate' ? 'uae' : store;
  return <FlagIcon name={flag} size={20} />;
}

/**
 * Only the selected chip shows its name and count; the others are bare icons. That is why each
 * chip also sets an accessibility label, which is the only name an unselected one has.
 */
export function StoreChips({ selected, counts, onSelect }: { selected: StoreKey; counts: Counts; onSelect: (key: StoreKey) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      <Toolbar style={styles.row} accessibilityLabel="فروشگاه">
        {ORDER_STORE_FILTERS.map((chip) => {
          const active = chip.key === selected;
          // The Pressable is the touch target and the inner View is the visible chip, so the two
          // can differ in size.
          return (
            <Pressable
              key={chip.key}
              testID={`store-chip-${chip.key}`}
              accessibilityRole="button"
              accessibilityLabel={chip.label}
              {...pressedState(active)}
              onPress={() => onSelect(chip.key)}
              style={styles.chipTarget}
            >
              <View style={[styles.chip, active && styles.chipActive]}>
                <StoreIcon store={chip.key} />
                {active && (
                  <Text size={12} weight="medium" testID="store-chip-selected-label">
                    {`${chip.label} (${toPersianDigits(counts[chip.key] ?? 0)})`}
                  </Text>
                )}
              </View>
            </Pressable>
          );
        })}
      </Toolbar>
    </ScrollView>
  );
}

/**
 * Passes each edit straight to the parent. No filtering or delay happens here.
 */
export function OrderSearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <View style={styles.search}>
      <MaterialIcons aria-hidden name="search" size={20} color="#6B7A90" />
      <SearchInput value={value} onChange={onChange} />
    </View>
  );
}

/**
 * The text shown is always the value prop, so a parent that ignores onChange would undo the
 * typing. The label repeats the placeholder because the placeholder disappears once there is text.
 */
function SearchInput({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <TextInput
      testID="orders-search"
      value={value}
      onChangeText={onChange}
      placeholder="جستجو در همه سفارشها"
      accessibilityLabel="جستجو در همه سفارشها"
      placeholderTextColor="#A5ADBA"
      style={styles.searchInput}
    />
  );
}

/**
 * tabTarget and chipTarget are given the same sizes as the shapes they wrap, 36 and 42, so change
 * each pair together. The radii are half the heights (18 of 36, 21 of 42, 10 of 20), which keeps
 * the ends fully round. The chip and the badge set a minimum width instead of a fixed one: they
 * are circles when narrow and stretch for a label or a longer count.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 6 },
  tabTarget: hitHeight(36),
  tab: { flexDirection: 'row', alignItems: 'center', gap: 6, height: 36, paddingHorizontal: 14, borderRadius: 18 },
  tabActive: { backgroundColor: '#FF3000' },
  tabIdle: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#E5E6E7' },
  badge: { minWidth: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 5 },
  chipTarget: hitArea(42),
  chip: {
    minWidth: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E5E6E7',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  chipActive: { borderColor: '#0064A6', paddingHorizontal: 12 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 12,
    height: 44,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E5E6E7',
  },
  searchInput: { flex: 1, fontFamily: fonts.family.regular, fontSize: 13, textAlign: 'right', writingDirection: 'rtl', color: '#172B4D' },
});
