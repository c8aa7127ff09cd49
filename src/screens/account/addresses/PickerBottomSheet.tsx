/*
 * Offers a searchable list of places in a bottom sheet. Typed text goes into the search state,
 * filterPlaces narrows the places given by the parent, and pressing a row reports its record. The
 * parent owns the visible flag, so picking a place doesn't close the sheet by itself. The search
 * is reset when the sheet reports its closing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { colors, spacing } from '@/config';
import type { PlaceRecord } from '@/data/addresses';
import { BottomSheet, Text } from '@/ui';

import { HeldInput } from '../HeldInput';
import { filterPlaces } from './addressRules';

export interface PickerBottomSheetProps {
  title: string;
  visible: boolean;
  places: readonly PlaceRecord[];
  loading: boolean;
  /**
   * Only passes on the choice; the parent has to hide the picker as well.
   */
  onSelect: (place: PlaceRecord) => void;
  onClose: () => void;
  /** The full-screen form's look: a search icon, and the box focused when the picker opens. */
  focusSearch?: boolean;
  testID?: string;
}

/**
 * The wait between the picker becoming visible and its search box taking the focus.
 */
const FOCUS_DELAY_MS = 300;

export function PickerBottomSheet({
  title,
  visible,
  places,
  loading,
  onSelect,
  onClose,
  focusSearch = false,
  testID,
}: PickerBottomSheetProps) {
  const [search, setSearch] = useState('');
  // Every opening starts with an empty search box.
  const [opening, setOpening] = useState(0);
  const field = useRef<TextInput>(null);

  // Hiding the picker within the 300 ms cancels the timer, so the focus isn't pulled into a sheet
  // that is already closing.
  useEffect(() => {
    if (!visible || !focusSearch) return undefined;
    const timer = setTimeout(() => field.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible, focusSearch]);

  // Clearing the search restores the full list, but the box is always given an empty value, so
  // that alone wouldn't change its props. Raising opening, for example from 0 to 1, changes its
  // key and mounts a new, empty box.
  const close = () => {
    setSearch('');
    setOpening((count) => count + 1);
    onClose();
  };

  // Filtered anew on each render, so rows follow both typing and newly loaded places. Loading is
  // checked before the empty result; otherwise a list still on its way would read as nothing
  // found.
  const shown = filterPlaces(places, search);
  return (
    <BottomSheet visible={visible} onClose={close} title={title} snapPoint={60}>
      <View style={styles.body} testID={testID}>
        <HeldInput
          key={opening}
          ref={field}
          value=""
          onValue={setSearch}
          placeholder="جستجو..."
          accessibilityLabel={`${title} - جستجو`}
          rightIcon={focusSearch ? <MaterialIcons aria-hidden name="search" size={20} color={colors.textSecondary} /> : undefined}
        />
        {loading ? (
          <ActivityIndicator
            aria-label="در حال بارگذاری"
            size="large"
            color={colors.primary}
            style={styles.spinner}
            testID="picker-loading"
          />
        ) : shown.length === 0 ? (
          <Text size={13} color="secondary" align="center" style={styles.empty}>
            موردی یافت نشد
          </Text>
        ) : (
          shown.map((place) => (
            <Pressable
              key={place.id}
              accessibilityRole="button"
              onPress={() => onSelect(place)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              testID={`picker-option-${place.id}`}
            >
              <Text size={14}>{place.name}</Text>
            </Pressable>
          ))
        )}
      </View>
    </BottomSheet>
  );
}

/**
 * The pressed colour is applied after the row style, and only while a finger is down on that row.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg, gap: spacing.xs },
  spinner: { marginTop: spacing.xl },
  empty: { marginTop: spacing.xl },
  row: { paddingVertical: spacing.md, borderBottomWidth: 1, borderBottomColor: '#EEF0F4' },
  pressed: { backgroundColor: '#F3F6FA' },
});
