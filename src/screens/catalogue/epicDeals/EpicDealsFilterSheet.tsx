/*
 * Draws the filter sheet of the daily deals over the screen and gathers a market, option choices
 * and number ranges before handing them over together. The outer component owns the animations,
 * the back button and the moment of closing. The inner content owns the pending selection, seeded
 * once from the props and started anew whenever its key changes. Tabs pick which filter the panel
 * shows, and the panel sends complete new lists back up instead of keeping any state. Closing
 * plays its animation first and only then tells the parent, which must answer by setting visible
 * to false.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, BackHandler, Pressable, ScrollView, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import { colors, fonts, spacing } from '@/config';
import type { DealFilterDefinition } from '@/data/epicDeals';
import { NATIVE_DRIVER } from '@/platform/animation';
import { FlagIcon } from '@/ui/icons/orderIcons';
import { Button, RadioGroup, TabList, Text } from '@/ui';
import { useInsets } from '@/ui/safeArea';
import { toPersianDigits } from '@/utils';

import type { FilterChoice, RangeChoice } from './epicDealsRules';
import {
  DEAL_MARKETS,
  boundsOf,
  isChosen,
  panelKind,
  rangesOf,
  sheetTabs,
  toggleMulti,
  toggleSingle,
  withBound,
  type PendingBounds,
  type SheetTab,
} from './filterSheetRules';

/**
 * The sheet is pinned to the bottom and starts this far from the top, so a strip of backdrop stays
 * visible and pressable above it.
 */
const SHEET_TOP = 55;
const OPEN_FADE_MS = 300;
const CLOSE_MS = 250;
/**
 * The final opacity of the black backdrop. The fade value is used directly as the opacity, so it
 * runs from 0 to 0.5 and not to 1.
 */
const BACKDROP_OPACITY = 0.5;

export interface EpicDealsFilterSheetProps {
  /**
   * Setting it to false removes the sheet at once, without an animation. The sheet's own ways of
   * closing animate first and then call onClose.
   */
  visible: boolean;
  selectedMarket: string;
  /**
   * Compared by identity, like the ranges below. The parent must keep the same array between
   * renders, since a new one, even with equal content, discards what the user has picked so far.
   */
  selectedFilters: readonly FilterChoice[];
  selectedRangeFilters: readonly RangeChoice[];
  /** The filter definitions of the screen's market. */
  apiFilters: readonly DealFilterDefinition[];
  /**
   * Runs after the closing animation, including after an apply.
   */
  onClose: () => void;
  /**
   * Gets the market, the choices that have at least one value, and the ranges. It is called before
   * the sheet starts to slide away.
   */
  onApply: (market: string, filters: FilterChoice[], ranges: RangeChoice[]) => void;
  /**
   * Tells the screen to drop its filters; the sheet stays open.
   */
  onClear: () => void;
}

/**
 * The full-height filter sheet of the daily deals. It edits a pending selection of its own,
 * rebuilt from the screen's choice at every opening; the screen changes only on apply or clear.
 */
export function EpicDealsFilterSheet(props: EpicDealsFilterSheetProps) {
  const { visible, selectedMarket, selectedFilters, selectedRangeFilters, onClose } = props;
  const { height } = useWindowDimensions();
  // 0 is one window height below its place, 1 in place.
  const [slide] = useState(() => new Animated.Value(0));
  // Lazy state creates one Animated.Value for the component's lifetime, where a plain call would
  // make a new one at every render.
  const [fade] = useState(() => new Animated.Value(0));
  // True from the start of a close until the next opening. It is a ref because it must be readable
  // at once and its change needs no redraw.
  const closing = useRef(false);

  // Each opening, and each change of the screen's choice while open, starts a fresh pending selection.
  const [seen, setSeen] = useState({ visible, selectedMarket, selectedFilters, selectedRangeFilters, opening: 0 });
  // Setting state during render makes React start over with the new state before it draws the
  // children, so no stale selection is shown. The condition is false on that second pass, which
  // ends the loop.
  if (
    seen.visible !== visible ||
    seen.selectedMarket !== selectedMarket ||
    seen.selectedFilters !== selectedFilters ||
    seen.selectedRangeFilters !== selectedRangeFilters
  ) {
    // The counter becomes the key of the content, so a step remounts it and its state is read from
    // the props again. Starting hidden at 0, the first opening gives 1, hiding gives 2 and the
    // next opening 3.
    setSeen({ visible, selectedMarket, selectedFilters, selectedRangeFilters, opening: seen.opening + 1 });
  }

  // Runs on a change of visible and not of the counter, so a new selection from the screen
  // refreshes an open sheet without replaying the entrance. Both values go back to 0 first, so
  // each opening starts from below the window.
  useEffect(() => {
    if (!visible) return;
    // Without this reset the flag of the previous close would block every later one.
    closing.current = false;
    slide.setValue(0);
    fade.setValue(0);
    Animated.parallel([
      Animated.spring(slide, { toValue: 1, bounciness: 4, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(fade, { toValue: BACKDROP_OPACITY, duration: OPEN_FADE_MS, useNativeDriver: NATIVE_DRIVER }),
    ]).start();
  }, [visible, slide, fade]);

  // The parent is told only when the animation stops, because its answer unmounts the sheet;
  // calling onClose first would cut the slide short. A second press during those 250 ms is
  // ignored, so onClose is not called twice.
  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    Animated.parallel([
      Animated.timing(slide, { toValue: 0, duration: CLOSE_MS, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(fade, { toValue: 0, duration: CLOSE_MS, useNativeDriver: NATIVE_DRIVER }),
    ]).start(() => onClose());
  }, [slide, fade, onClose]);

  // Listens for the Android back button only while the sheet is open. Returning true marks the
  // press as handled, so it closes the sheet and does not also leave the screen.
  useEffect(() => {
    if (!visible) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [visible, close]);

  // Must come after all the hooks above, since React needs them to run in the same order at every
  // render.
  if (!visible) return null;
  // With a window 800 high, a slide of 0 puts the sheet 800 lower, 0.5 puts it 400 lower and 1 in
  // place.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });

  return (
    <View style={StyleSheet.absoluteFill} testID="deals-sheet">
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: fade }]}>
        <Pressable accessibilityLabel="بستن" style={StyleSheet.absoluteFill} onPress={close} testID="deals-sheet-backdrop" />
      </Animated.View>
      <Animated.View style={[styles.sheet, { top: SHEET_TOP, transform: [{ translateY }] }]}>
        <SheetContent key={seen.opening} {...props} close={close} />
      </Animated.View>
    </View>
  );
}

/**
 * The props seed the state only at mount, so later changes reach it through the new key from the
 * parent component.
 */
function SheetContent({
  selectedMarket,
  selectedFilters,
  selectedRangeFilters,
  apiFilters,
  onApply,
  onClear,
  close,
}: EpicDealsFilterSheetProps & { close: () => void }) {
  const insets = useInsets();
  const [pendingMarket, setPendingMarket] = useState(selectedMarket);
  // Copies each values array, so the pending list shares no array with the screen's selection.
  const [choices, setChoices] = useState<FilterChoice[]>(() =>
    selectedFilters.map((choice) => ({ refinementFilterId: choice.refinementFilterId, values: [...choice.values] })),
  );
  // Ranges are edited as text and turned back into range values only on apply, so a half-typed
  // number can stand in a field.
  const [bounds, setBounds] = useState<PendingBounds[]>(() => boundsOf(selectedRangeFilters));
  const [activeTab, setActiveTab] = useState(0);

  // The filters shown are the screen market's; once another market is picked they are not its own.
  const tabs = pendingMarket === selectedMarket ? sheetTabs(apiFilters) : sheetTabs([]);
  // The list of tabs can shrink when the market changes. If tab 3 was active and one tab remains,
  // the state goes back to 0, and tabIndex already uses 0 in this pass so that no missing tab is
  // read.
  if (activeTab >= tabs.length) setActiveTab(0);
  const tabIndex = activeTab < tabs.length ? activeTab : 0;
  const tab = tabs[tabIndex];

  // Choices and bounds refer to filter ids of the screen's market, so they are dropped with it.
  // Going back to the first market brings its tabs back, but not the choices made before.
  const chooseMarket = (market: string) => {
    setPendingMarket(market);
    setChoices([]);
    setBounds([]);
  };
  // Switching off the last value of a filter can leave an entry with an empty list, and such
  // entries are left out here.
  const apply = () => {
    onApply(
      pendingMarket,
      choices.filter((choice) => choice.values.length > 0),
      rangesOf(bounds),
    );
    close();
  };
  // Empties the pending choices and ranges but leaves the pending market as it is. If the screen
  // answers onClear with new arrays, the content is remounted and starts again from the screen's
  // market and the first tab.
  const clear = () => {
    setChoices([]);
    setBounds([]);
    onClear();
  };

  return (
    <>
      <View style={styles.header}>
        <Text size={16} weight="bold">
          فیلترها
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="بستن" onPress={close} style={styles.close} testID="deals-sheet-close">
          <MaterialIcons aria-hidden name="close" size={18} color={colors.textPrimary} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <ScrollView style={styles.tabColumn} testID="deals-sheet-tabs">
          <TabList>
            {tabs.map((entry, index) => (
              <Pressable
                key={entry.key}
                accessibilityRole="tab"
                aria-selected={index === tabIndex}
                onPress={() => setActiveTab(index)}
                style={[styles.tab, index === tabIndex && styles.tabActive]}
                testID={`deals-sheet-tab-${entry.key}`}
              >
                <Text size={13} weight={index === tabIndex ? 'bold' : 'regular'} numberOfLines={2}>
                  {entry.label}
                </Text>
              </Pressable>
            ))}
          </TabList>
        </ScrollView>
        <ScrollView style={styles.panel} contentContainerStyle={styles.panelContent} keyboardShouldPersistTaps="handled">
          <Panel
            tab={tab}
            pendingMarket={pendingMarket}
            marketChanged={pendingMarket !== selectedMarket}
            choices={choices}
            bounds={bounds}
            onMarket={chooseMarket}
            onChoices={setChoices}
            onBounds={setBounds}
          />
        </ScrollView>
      </View>
      <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, spacing.md) }]}>
        <Button title="نمایش محصولات" onPress={apply} style={styles.footerButton} testID="deals-sheet-apply" />
        <Button title="پاک کردن" variant="outline" onPress={clear} style={styles.footerButton} testID="deals-sheet-clear" />
      </View>
    </>
  );
}

/**
 * The callbacks for choices and bounds take the complete next list, which replaces the old one;
 * they are not given a single change.
 */
interface PanelProps {
  tab: SheetTab | undefined;
  pendingMarket: string;
  marketChanged: boolean;
  choices: FilterChoice[];
  bounds: PendingBounds[];
  onMarket: (market: string) => void;
  onChoices: (choices: FilterChoice[]) => void;
  onBounds: (bounds: PendingBounds[]) => void;
}

function Panel({ tab, pendingMarket, marketChanged, choices, bounds, onMarket, onChoices, onBounds }: PanelProps) {
  const kind = panelKind(tab);
  const filter = tab?.filter;
  // The market list also serves as the fallback for a tab without a filter. The check lets the
  // code below read the filter without testing it again.
  if (kind === 'market' || !filter) {
    return (
      <View>
        <RadioGroup accessibilityLabel="فروشگاه">
          {DEAL_MARKETS.map((market) => {
            const chosen = market.key === pendingMarket;
            return (
              <Pressable
                key={market.key}
                accessibilityRole="radio"
                aria-checked={chosen}
                onPress={() => onMarket(market.key)}
                style={styles.option}
                testID={`deals-market-${market.key}`}
              >
                <Radio on={chosen} />
                <FlagIcon name={market.flag} size={22} />
                <Text size={14} weight={chosen ? 'bold' : 'regular'}>
                  {market.label}
                </Text>
              </Pressable>
            );
          })}
        </RadioGroup>
        {marketChanged && (
          <Text size={12} color="secondary" style={styles.note} testID="deals-market-note">
            فیلترهای این فروشگاه پس از نمایش محصولات آن در دسترس است.
          </Text>
        )}
      </View>
    );
  }
  const id = filter.refinementFilterId;
  if (kind === 'range') {
    // Undefined until a side has been filled in. Both fields then show an empty value, with the
    // allowed limit as the placeholder.
    const entry = bounds.find((bound) => bound.refinementFilterId === id);
    // The assertion relies on panelKind answering "range" only for a filter that has an available
    // range.
    const range = filter.availableRange!;
    // A plain function that returns elements, not a component. A component defined here would be a
    // new type at each render, so every keystroke would remount the input and lose the focus.
    const field = (side: 'min' | 'max', heading: string, placeholder: number) => (
      <View style={styles.rangeField}>
        <Text size={12} color="secondary" align="center">
          {heading}
        </Text>
        <TextInput
          value={entry?.[side] ?? ''}
          onChangeText={(text) => onBounds(withBound(bounds, id, side, text))}
          placeholder={toPersianDigits(placeholder)}
          placeholderTextColor="#9AA0A6"
          keyboardType="numeric"
          style={styles.rangeInput}
          testID={`deals-range-${side}`}
        />
      </View>
    );
    return (
      <View style={styles.range}>
        {field('min', 'حداقل', range.min)}
        <Text size={13} style={styles.rangeJoin}>
          تا
        </Text>
        {field('max', 'حداکثر', range.max)}
      </View>
    );
  }
  // Any kind other than "multi" that gets this far is drawn with radio marks and toggled as a
  // single choice.
  const multi = kind === 'multi';
  return (
    <View>
      {filter.options.map((option, index) => {
        // Looked up by filter id and value together, so equal values in two filters do not mark
        // each other.
        const chosen = isChosen(choices, id, option.value);
        return (
          <Pressable
            key={option.value}
            accessibilityRole={multi ? 'checkbox' : 'radio'}
            aria-checked={chosen}
            onPress={() => onChoices(multi ? toggleMulti(choices, id, option.value) : toggleSingle(choices, id, option.value))}
            style={styles.option}
            testID={`deals-option-${id}-${index}`}
          >
            {multi ? <CheckBox on={chosen} /> : <Radio on={chosen} />}
            <Text size={14} weight={chosen ? 'medium' : 'regular'} style={styles.optionLabel}>
              {option.name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Only draws the mark; the role, the state and the press belong to the row around it. The 20 point
 * ring with a border of 2 leaves 16 inside, so the dot of 10 has 3 on each side.
 */
function Radio({ on }: { on: boolean }) {
  return <View style={[styles.radio, on && styles.radioOn]}>{on && <View style={styles.radioDot} />}</View>;
}

function CheckBox({ on }: { on: boolean }) {
  return (
    <View style={[styles.box, on && styles.boxOn]}>{on && <MaterialIcons aria-hidden name="check" size={14} color={colors.white} />}</View>
  );
}

/**
 * The tab column needs flexGrow 0 because a ScrollView grows by default and would take width from
 * the panel. The sheet clips its content, otherwise the square corners of its children would cover
 * the rounded top.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.black },
  sheet: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    backgroundColor: colors.surface,
    borderTopStartRadius: 18,
    borderTopEndRadius: 18,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  close: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.backgroundSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, flexDirection: 'row' },
  tabColumn: { width: 112, flexGrow: 0, backgroundColor: colors.backgroundSecondary },
  tab: { paddingVertical: spacing.lg, paddingHorizontal: spacing.md },
  tabActive: { backgroundColor: colors.surface },
  panel: { flex: 1 },
  panelContent: { padding: spacing.md },
  option: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.md },
  optionLabel: { flex: 1 },
  note: { marginTop: spacing.md },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.textSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: colors.primary },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
  box: {
    width: 20,
    height: 20,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: colors.textSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  range: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm, paddingTop: spacing.md },
  rangeField: { flex: 1, gap: spacing.xs },
  rangeJoin: { paddingBottom: spacing.md },
  rangeInput: {
    height: 44,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    textAlign: 'center',
    writingDirection: 'ltr',
    fontFamily: fonts.family.regular,
    fontSize: 14,
    color: colors.textPrimary,
  },
  footer: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  footerButton: { flex: 1 },
});
