/*
 * Lists the stores by country and sends the customer on to the right screen. A pressed card either
 * opens its own landing directly or becomes the selected store, which raises a bottom sheet with
 * two choices: browse the store, or go on with a product link. Each choice is a function from
 * storeSections that turns the store into a target, and a single switch carries that target out.
 * The selected store is the only state, so the sheet is open exactly while a store is selected.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { ASIA_COUNTRIES } from '@/data/asia';
import type { MainStackParamList } from '@/routes';
import { BottomSheet, IconButton, Text } from '@/ui';
import { useInsets } from '@/ui/safeArea';

import { CartIcon, FlagIcon, MarketplaceIcon } from '../common/marketplaceIcons';
import { openWebview } from '@/routes/openWebview';
import { ORIGIN_SUFFIX } from '../asia/AsiaFormParts';
import { browseTarget, linkTarget, opensAtOnce, STORE_SECTIONS, type StoreEntry, type StoreTarget } from './storeSections';

/**
 * Ties the navigation prop to the AllStores route, so the compiler checks the route names and
 * parameters used below.
 */
export type AllStoresScreenProps = NativeStackScreenProps<MainStackParamList, 'AllStores'>;

export const ALL_STORES_TITLE = 'خرید از فروشگاههای خارجی';
/**
 * Exported so that a test can find the sheet's second button by its text.
 */
export const HAVE_LINK = 'لینک محصول را دارم';

/** The foreign stores the customer can buy from, grouped by country. */
export function AllStoresScreen({ navigation }: AllStoresScreenProps) {
  // Undefined means the sheet is closed. The same value supplies the sheet's icon and search
  // label, so visibility and content cannot disagree.
  const [selected, setSelected] = useState<StoreEntry | undefined>(undefined);
  // The top inset is added as padding on the outer view, which keeps the header below the status
  // bar.
  const { top } = useInsets();

  // Carries out a target that has already been decided; which store leads where is settled in
  // storeSections, not here. A new kind of target needs its own case in this switch.
  const go = (target: StoreTarget) => {
    switch (target.kind) {
      case 'webview':
        // Goes through the shared helper and not a direct navigate call, because the Webview route
        // also carries a grant parameter that is not part of the target.
        openWebview(navigation, { url: target.url, title: target.title, country: target.country });
        return;
      case 'route':
        // The two Asia routes are named one by one because they need the country as a parameter.
        // Any other route target is opened by name alone, so a new screen that needs parameters
        // must get its own branch before the last one.
        if (target.screen === 'AsiaWebView') navigation.navigate('AsiaWebView', { country: target.country });
        else if (target.screen === 'AsiaForm') navigation.navigate('AsiaForm', { country: target.country });
        else navigation.navigate(target.screen);
        return;
      // A target of this kind leaves the customer on the list; when it comes from the sheet, the
      // sheet has already been closed.
      case 'none':
        return;
    }
  };

  const onStorePress = (store: StoreEntry) => {
    // Gives a route name for stores with their own landing, such as eBay and AliExpress, and
    // nothing for the others, which go to the sheet.
    const screen = opensAtOnce(store);
    if (screen) navigation.navigate(screen);
    else setSelected(store);
  };

  // Every way out of the sheet clears the choice first, so coming back shows the list alone.
  const leaveSheet = (target: (store: StoreEntry) => StoreTarget) => {
    // The parameter is the function that picks the target, browseTarget or linkTarget, so both
    // buttons share this path. It is applied to the store held here, which the state update on the
    // next line does not change.
    const store = selected;
    setSelected(undefined);
    // The check is needed for the type as well: selected may be undefined, and then there is
    // nothing to open.
    if (store) go(target(store));
  };

  // Header, title and scrolling list come first, with the sheet after them, outside the scroll
  // view. Closing the sheet without a choice only clears the selection and navigates nowhere.
  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="all-stores-screen">
      <StatusBar style="dark" />
      <View style={styles.header}>
        <IconButton accessibilityLabel="بازگشت" testID="header-back" onPress={() => navigation.goBack()} size={36} faceStyle={styles.back}>
          <MaterialIcons aria-hidden name="chevron-right" size={22} color="#172B4D" style={styles.unmirrored} />
        </IconButton>
        <View style={styles.spacer} />
        <IconButton accessibilityLabel="سبد خرید" onPress={() => navigation.navigate('Cart')} size={18}>
          <CartIcon size={18} />
        </IconButton>
        <MaterialIcons aria-hidden name="more-vert" size={20} color="#172B4D" accessibilityElementsHidden importantForAccessibility="no" />
      </View>
      <Text size={16} weight="bold" align="center" style={styles.title} role="heading">
        {ALL_STORES_TITLE}
      </Text>
      <ScrollView contentContainerStyle={styles.content}>
        {STORE_SECTIONS.map((section) => {
          // Flag, title and delivery time come from the shared country table, so a section's
          // country must be a key of it. The badge shows the express delivery time followed by the
          // common origin suffix.
          const country = ASIA_COUNTRIES[section.country];
          const rows: (StoreEntry | undefined)[][] = [];
          // Cuts the stores into pairs. Four stores give steps at 0 and 2 and two full rows; three
          // would give a second row of the third store and undefined, since reading past the end
          // of an array yields undefined. That empty place is drawn as a filler cell.
          for (let at = 0; at < section.stores.length; at += 2) rows.push([section.stores[at], section.stores[at + 1]]);
          // The country is the section's key, so it may appear only once in the list. Store keys
          // also form the cards' test ids, which the tests use to press them.
          return (
            <View key={section.country} style={styles.section} testID={`store-section-${section.country}`}>
              <View style={styles.countryRow}>
                <FlagIcon name={country.flag} size={34} />
                <Text size={15} weight="bold">
                  {country.title}
                </Text>
              </View>
              <View style={styles.badge}>
                <Text size={11} color="secondary" align="center">{`تحویل ${country.deliveryTime.express}${ORIGIN_SUFFIX}`}</Text>
              </View>
              {rows.map((row, rowIndex) => (
                <View key={rowIndex} style={styles.row}>
                  {row.map((store, cellIndex) =>
                    store ? (
                      <Pressable
                        key={store.key}
                        accessibilityRole="button"
                        accessibilityLabel={store.label}
                        testID={`store-${store.key}`}
                        onPress={() => onStorePress(store)}
                        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
                      >
                        <MarketplaceIcon name={store.icon} height={20} />
                        <Text size={12} weight="medium" align="center">
                          {store.label}
                        </Text>
                      </Pressable>
                    ) : (
                      <View key={`filler-${cellIndex}`} style={styles.filler} testID="store-filler" />
                    ),
                  )}
                </View>
              ))}
            </View>
          );
        })}
      </ScrollView>
      <BottomSheet visible={selected !== undefined} onClose={() => setSelected(undefined)} snapPoint={30}>
        {selected && (
          <View style={styles.sheet} testID="store-sheet">
            <View style={styles.sheetRow}>
              <Text size={14} weight="bold">
                خرید از
              </Text>
              <MarketplaceIcon name={selected.icon} height={20} />
            </View>
            <Pressable
              accessibilityRole="button"
              testID="store-browse"
              onPress={() => leaveSheet(browseTarget)}
              style={[styles.sheetButton, styles.filled]}
            >
              <Text size={14} weight="bold" color="white">
                {selected.searchLabel}
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              testID="store-have-link"
              onPress={() => leaveSheet(linkTarget)}
              style={[styles.sheetButton, styles.outlined]}
            >
              <Text size={14} weight="bold" color="blue">
                {HAVE_LINK}
              </Text>
            </Pressable>
          </View>
        )}
      </BottomSheet>
    </View>
  );
}

/**
 * Cards and fillers both take flex 1 inside a row, so two cells share the width equally and a card
 * beside a filler does not stretch across the whole row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  back: {
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#DFDFE1',
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unmirrored: { writingDirection: 'ltr' },
  spacer: { flex: 1 },
  title: { marginBottom: spacing.md },
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.xl },
  section: { gap: spacing.md },
  countryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  badge: {
    alignSelf: 'center',
    backgroundColor: colors.backgroundSecondary,
    borderRadius: 12,
    paddingHorizontal: spacing.md,
    paddingVertical: 4,
  },
  row: { flexDirection: 'row', gap: spacing.md },
  card: {
    flex: 1,
    minHeight: 84,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
  },
  pressed: { opacity: 0.7 },
  // Padded and bordered like a card, so a lone last card keeps the width of the cards above it.
  filler: { flex: 1, padding: spacing.md, borderWidth: 1, borderColor: 'transparent' },
  sheet: { gap: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  sheetButton: { minHeight: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: colors.primary },
  outlined: { borderWidth: 1, borderColor: colors.primary, backgroundColor: colors.white },
});
