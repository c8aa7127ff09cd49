/*
 * Lets the user type, repeat or pick a search and sends it to the right screen. Typed text settles
 * after a short pause and only then feeds the completion query, while the body switches between
 * three views: history with today's offers, popular terms with history, and completions. Typed,
 * popular, past and completed terms all go through handleSearch, which saves the term and then
 * opens either a product, for a recognised shop link, or the results of the chosen shop. History
 * is kept in state and in storage, and the two are changed together through saveSearchHistory.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, InteractionManager, Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { SHOPS, colors, fonts, spacing } from '@/config';
import { useAliExpressSetting } from '@/data/aliExpress';
import { useHome, type HomeData } from '@/data/home';
import { useSearchCompletion } from '@/data/search';
import { detectShopUrl, routeTitle, type RootScreenProps } from '@/routes';
import { logWarning } from '@/platform/log';
import { Analytics, normalizeMarket } from '@/services';
import { BottomSheet, Button, HiddenHeading, hitArea, hitHeight, Image, RadioGroup, Text } from '@/ui';
import { useInsets } from '@/ui/safeArea';
import { formatPersianPrice } from '@/utils';

import { ShopIcon } from '@/ui/icons/ShopIcon';
import { readSearchHistory, withSearch, writeSearchHistory } from './searchHistory';

/**
 * Shown in the 'lastSeen' view and searched as they stand in the chosen shop. The terms double as
 * React keys, so they must stay distinct.
 */
export const POPULAR_TERMS = ['Nike', 'Apple', 'Samsung', 'iPhone', 'MacBook', 'AirPods'];
/**
 * How long typing must pause before completions are asked for. The screen test moves its clock by
 * the same 400, so change both together.
 */
const SETTLE_MS = 400;

/**
 * What the body shows: 'suggestion' is recent history and today's offers, 'lastSeen' is popular
 * terms and the longer history, 'result' is the completions for the typed text.
 */
export type SearchView = 'suggestion' | 'lastSeen' | 'result';

type SearchScreenProps = RootScreenProps<'Search'>;

/**
 * The shape the home body's entries are cast to, not checked against. price stays unknown because
 * it may be a bare number or an object; offerPrice sorts that out.
 */
interface Offer {
  id: number | string;
  img?: string;
  title?: string;
  price?: unknown;
}

/** Today's offers of the home body, else its exciting offers, the first five. */
export function todayOffersOf(home: HomeData | undefined): Offer[] {
  if (!home) return [];
  // The choice goes by type, not length: an empty today_offer list is still used, and
  // exciting_offs gets its turn only when today_offer is not a list.
  const list = Array.isArray(home.today_offer) ? home.today_offer : Array.isArray(home.exciting_offs) ? home.exciting_offs : [];
  // Null and non-object entries go before the cut, so they do not use up any of the five places.
  return (list as Offer[]).filter((offer) => offer && typeof offer === 'object').slice(0, 5);
}

/**
 * Accepts 2500000 as well as { total_price: 2500000 } and gives 2500000 for both. Anything else,
 * including a price held as text, gives 0.
 */
function offerPrice(price: unknown): number {
  if (typeof price === 'number') return price;
  if (price && typeof price === 'object') {
    const total = (price as { total_price?: unknown }).total_price;
    return typeof total === 'number' ? total : 0;
  }
  return 0;
}

/** The completion body as a list of texts, whether it comes bare or under `data`. */
export function completionTexts(body: unknown): string[] {
  // Both ['a', ''] and { data: ['a', 3] } come out as ['a']. A missing body, as before the first
  // answer, gives an empty list.
  const list = Array.isArray(body) ? body : body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
  return Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === 'string' && entry.length > 0) : [];
}

const hostOf = (text: string) => text.replace(/^https?:\/\//i, '').split('/')[0];

export function SearchScreen({ route }: SearchScreenProps) {
  const navigation = useNavigation();
  const insets = useInsets();
  // Route params only seed the state on the first render; params that change later do not move the
  // shop or the text.
  const [shop, setShop] = useState(route.params?.shop ?? 'amazon');
  const [text, setText] = useState(route.params?.query ?? '');
  // Starts equal to text, so a query from the route is passed to the completion hook without
  // waiting for the pause.
  const [settled, setSettled] = useState(text);
  const [view, setView] = useState<SearchView>('suggestion');
  const [history, setHistory] = useState<string[]>([]);
  // Set once the opening interactions are over. It holds back the drawing of the offers, not their
  // loading, which useHome is called for from the first render.
  const [ready, setReady] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const input = useRef<TextInput>(null);

  // A stored value that is not valid JSON makes the parser throw and ends up here too: it is
  // logged and the history stays empty, so searching still works. The empty dependency list keeps
  // the function stable, and with it the effect below from running again.
  const loadSearchHistory = useCallback(async () => {
    try {
      setHistory(await readSearchHistory());
    } catch (error) {
      logWarning('Search history', 'Error loading search history', error);
    }
  }, []);

  // Waits for running interactions, such as the opening transition, before reading history and
  // raising the keyboard. Focusing the field also fires its onFocus, which moves the body on to
  // 'lastSeen'. Cancelling on unmount keeps a late start from touching a screen that is gone.
  useEffect(() => {
    const task = InteractionManager.runAfterInteractions(() => {
      void loadSearchHistory();
      setReady(true);
      input.current?.focus();
    });
    return () => task.cancel();
  }, [loadSearchHistory]);

  useEffect(() => {
    // Every change of text drops the timer before it. Typing a, ab, abc at 100 ms intervals
    // settles only abc, 400 ms after the last key.
    const timer = setTimeout(() => setSettled(text), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [text]);

  const completion = useSearchCompletion(settled);
  const completions = useMemo(() => completionTexts(completion.data), [completion.data]);
  const home = useHome();
  const offers = useMemo(() => todayOffersOf(home.data), [home.data]);
  const aliExpress = useAliExpressSetting();
  // Strictly true, so the shop stays out of the picker while the setting is loading, failed or
  // absent.
  const aliExpressOn = aliExpress.data?.is_enable === true;

  // Looked up in the full list, not the picker's, so a screen opened for AliExpress shows that
  // shop even when the picker leaves it out. An unknown key shows the first shop.
  const currentShop = SHOPS.find((entry) => entry.key === shop) ?? SHOPS[0];
  const pickerShops = SHOPS.filter((entry) => entry.key !== 'aliexpress' || aliExpressOn);

  // Storage is written first and the state follows only on success, so the rows on screen match
  // what was saved. A failure is logged and not thrown, which is why callers can leave the promise
  // unawaited.
  const saveSearchHistory = useCallback(async (list: string[]) => {
    try {
      await writeSearchHistory(list);
      setHistory(list);
    } catch (error) {
      logWarning('Search history', 'Error saving search history', error);
    }
  }, []);

  // Writes an empty list and leaves the key in place; it reads back as no history.
  const clearHistory = () => void saveSearchHistory([]);

  // The single way from a term to another screen. Blank text ends it before anything is saved,
  // reported or opened.
  const handleSearch = (value: string) => {
    const term = value.trim();
    if (!term) return;
    Keyboard.dismiss();
    // Saved before the link check, so pasted links enter the history as well. The write is not
    // awaited, and a slow or failing storage does not hold up the navigation.
    void saveSearchHistory(withSearch(history, term));
    const link = detectShopUrl(term);
    if (!link) {
      // A link that no shop claims is reported by its host and then searched like any other text,
      // so both events are sent for it.
      if (/^https?:\/\//i.test(term)) Analytics.urlPasteUnrecognized({ host: hostOf(term) });
      Analytics.search({ term, shop, method: 'text' });
      // The last branch serves Amazon and any shop key not named above it, so a new shop needs its
      // own line here.
      if (shop === 'ebay') navigation.navigate('EbaySearch', { query: term });
      else if (shop === 'aliexpress') navigation.navigate('AliExpressSearch', { query: term });
      else navigation.navigate('MeiliSearch', { query: term });
    } else if (link.type === 'amazon') {
      // Analytics gets the normalised market, while the product screen gets the market just as the
      // link parser returned it.
      Analytics.urlPasteDetected({ shop: 'amazon', market: normalizeMarket(link.market), productId: link.asin });
      navigation.navigate('Product', { productId: link.asin, market: link.market });
    } else if (link.type === 'ebay') {
      Analytics.urlPasteDetected({ shop: 'ebay', market: 'ebay', productId: link.productId });
      navigation.navigate('EbayProduct', { productId: link.productId });
    } else {
      // Reached by elimination: whatever link type is neither amazon nor ebay is handled as
      // AliExpress.
      Analytics.urlPasteDetected({ shop: 'aliexpress', market: 'aliexpress', productId: link.productId });
      navigation.navigate('AliExpressProduct', { productId: link.productId });
    }
    // Resets the field and body after the navigation call, so that coming back to this screen
    // starts from the opening view and not from the old term.
    setText('');
    setView('suggestion');
  };

  // Deleting the last character leads to 'lastSeen' and not to 'suggestion', because the user is
  // still in the field.
  const handleTextChange = (next: string) => {
    setText(next);
    setView(next ? 'result' : 'lastSeen');
  };

  // Used by both views that list history. The entry itself is the key, which relies on withSearch
  // keeping equal texts out. Pressing the row repeats the search and so moves the entry to the
  // front; the close button filters the whole history, not just the rows on display.
  const historyRow = (entry: string) => (
    <View key={entry} style={styles.row}>
      <Pressable accessibilityRole="button" onPress={() => handleSearch(entry)} style={styles.rowMain}>
        <MaterialIcons aria-hidden name="search" size={18} color={colors.textSecondary} />
        <Text size={13} style={styles.grow}>
          {entry}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`حذف ${entry}`}
        onPress={() => void saveSearchHistory(history.filter((item) => item !== entry))}
        style={styles.iconTarget16}
      >
        <MaterialIcons aria-hidden name="close" size={16} color={colors.textSecondary} />
      </Pressable>
    </View>
  );

  // Shows at most five of the up to ten stored entries and is the view that offers to clear them.
  // With no history and no offers it draws nothing.
  const renderSuggestion = () => (
    <>
      {history.length > 0 && (
        <>
          <View style={styles.heading}>
            <Text size={14} weight="bold" style={styles.grow}>
              جستجو های اخیر
            </Text>
            <Pressable accessibilityRole="button" onPress={clearHistory} style={styles.textTarget}>
              <Text size={12} color="blue">
                پاک کردن
              </Text>
            </Pressable>
          </View>
          {history.slice(0, 5).map(historyRow)}
        </>
      )}
      {ready && offers.length > 0 && (
        <>
          <View style={styles.heading}>
            <Text size={14} weight="bold">
              پیشنهاد های امروز
            </Text>
          </View>
          {offers.map((offer) => (
            <Pressable
              key={String(offer.id)}
              accessibilityRole="button"
              onPress={() => navigation.navigate('Product', { productId: offer.id })}
              style={styles.offer}
            >
              <Image source={offer.img ? { uri: offer.img } : undefined} resizeMode="contain" style={styles.offerPicture} />
              <View style={styles.grow}>
                <Text size={12} numberOfLines={1}>
                  {offer.title ?? ''}
                </Text>
                <Text size={13} weight="bold">
                  {`${formatPersianPrice(offerPrice(offer.price))} تومان`}
                </Text>
              </View>
            </Pressable>
          ))}
        </>
      )}
    </>
  );

  // The popular terms come first and need no data, so this view has content even on a first visit;
  // below them stands the history in full, not cut to five.
  const renderLastSeen = () => (
    <>
      <View style={styles.heading}>
        <Text size={14} weight="bold">
          عناوین پر بازدید
        </Text>
      </View>
      {POPULAR_TERMS.map((term) => (
        <Pressable key={term} accessibilityRole="button" onPress={() => handleSearch(term)} style={styles.termRow}>
          <MaterialIcons aria-hidden name="search" size={18} color={colors.textSecondary} />
          <Text size={13}>{term}</Text>
        </Pressable>
      ))}
      {history.length > 0 && (
        <>
          <View style={styles.heading}>
            <Text size={14} weight="bold">
              جستجو های اخیر
            </Text>
          </View>
          {history.map(historyRow)}
        </>
      )}
    </>
  );

  // The order of the checks matters: loading, then failure, then texts, then "nothing found".
  // Moving the last one up would report an empty result while the answer is still on its way or
  // has failed.
  const renderResult = () => {
    // The spinner is only for a fetch with nothing to show; texts already at hand are not replaced
    // by it.
    if (completion.isFetching && completions.length === 0)
      return <ActivityIndicator aria-label="در حال بارگذاری" style={styles.spinner} color={colors.primary} />;
    // A failed completion is a failure, not "nothing found": say so and offer to ask again.
    if (completion.isError && settled.length >= 2) {
      // The retry asks again for the settled text, the one that failed.
      return (
        <View style={styles.failure}>
          <Text size={13} color="error" align="center">
            دریافت پیشنهادها انجام نشد
          </Text>
          <Button title="تلاش دوباره" variant="outline" size="sm" onPress={() => void completion.refetch()} />
        </View>
      );
    }
    if (completions.length > 0) {
      // The index is part of the key because completionTexts does not remove duplicates.
      return completions.map((entry, index) => (
        <Pressable key={`${entry}-${index}`} accessibilityRole="button" onPress={() => handleSearch(entry)} style={styles.termRow}>
          <MaterialIcons aria-hidden name="search" size={18} color={colors.textSecondary} />
          <Text size={13}>{entry}</Text>
        </Pressable>
      ));
    }
    if (text.length >= 2) {
      return (
        <Text size={13} color="muted" align="center" style={styles.nothing}>
          نتیجه ای یافت نشد
        </Text>
      );
    }
    // Reached with fewer than two characters and no completions: too little text to say that
    // nothing was found.
    return null;
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <HiddenHeading>{routeTitle(route)}</HiddenHeading>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="انتخاب فروشگاه"
          onPress={() => {
            Keyboard.dismiss();
            setPickerOpen(true);
          }}
          style={styles.badgeTarget}
          testID="search-shop-badge"
        >
          <View style={styles.badge}>
            <ShopIcon shop={currentShop.key} size={14} />
            <Text size={12}>{currentShop.name}</Text>
            <MaterialIcons aria-hidden name="keyboard-arrow-down" size={16} color={colors.textSecondary} />
          </View>
        </Pressable>
        <View style={styles.field}>
          <TextInput
            ref={input}
            value={text}
            onChangeText={handleTextChange}
            onFocus={() => setView('lastSeen')}
            onSubmitEditing={() => handleSearch(text)}
            placeholder={currentShop.placeholder}
            accessibilityLabel={currentShop.placeholder}
            returnKeyType="search"
            autoCorrect={false}
            style={styles.input}
            testID="search-entry-input"
          />
          {text.length > 2 && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="پاک کردن متن"
              onPress={() => {
                // Clearing keeps the user in search entry and shows 'lastSeen'.
                setText('');
                setView('lastSeen');
              }}
              style={styles.iconTarget16}
            >
              <MaterialIcons aria-hidden name="cancel" size={16} color={colors.textSecondary} />
            </Pressable>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="جستجو"
            onPress={() => text && handleSearch(text)}
            style={styles.iconTarget20}
          >
            <MaterialIcons aria-hidden name="search" size={20} color={colors.textSecondary} />
          </Pressable>
        </View>
        {view !== 'suggestion' && (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Cancelling also empties the field but leaves search entry for the opening view,
              // which in turn hides this button.
              setText('');
              setView('suggestion');
            }}
            style={styles.cancelTarget}
          >
            <Text size={13} color="blue">
              لغو
            </Text>
          </Pressable>
        )}
      </View>

      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {view === 'suggestion' ? renderSuggestion() : view === 'lastSeen' ? renderLastSeen() : renderResult()}
      </ScrollView>

      <BottomSheet visible={pickerOpen} onClose={() => setPickerOpen(false)} snapPoint={35} title="انتخاب فروشگاه">
        <RadioGroup accessibilityLabel="انتخاب فروشگاه" chooseOnMove={false}>
          {pickerShops.map((entry) => {
            // Compared with currentShop and not with the raw state, so the mark agrees with the
            // badge even when the key was unknown.
            const chosen = entry.key === currentShop.key;
            return (
              <Pressable
                key={entry.key}
                accessibilityRole="radio"
                aria-checked={chosen}
                onPress={() => {
                  // The typed text stays. The choice affects the placeholder and the next search,
                  // not the completions, which depend on the text alone.
                  setShop(entry.key);
                  setPickerOpen(false);
                }}
                style={[styles.shopRow, chosen && styles.shopRowChosen]}
              >
                <MaterialIcons
                  aria-hidden
                  name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
                  size={20}
                  color={colors.primary}
                />
                <Text size={13} style={styles.grow}>
                  {entry.description}
                </Text>
                <ShopIcon shop={entry.key} size={18} />
              </Pressable>
            );
          })}
        </RadioGroup>
      </BottomSheet>
    </View>
  );
}

/**
 * The sizes given to the hit helpers repeat what is drawn: 40 is the height of the badge, 16 and
 * 20 are icon sizes. Whoever resizes one of these has to change its target too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  grow: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.md },
  badgeTarget: hitHeight(40),
  iconTarget16: hitArea(16),
  iconTarget20: hitArea(20),
  cancelTarget: hitArea(17, 20),
  textTarget: hitHeight(18),
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: spacing.sm,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.background,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    height: 40,
    borderRadius: 20,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.background,
  },
  input: { flex: 1, textAlign: 'right', fontFamily: fonts.family.regular, fontSize: 14, color: colors.textPrimary, padding: 0 },
  body: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.lg, marginBottom: spacing.sm },
  // A row's whole height is its search's target; rows stand closer than 44 apart as drawn.
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  termRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, ...hitHeight(20) },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  offer: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  offerPicture: { width: 56, height: 56 },
  spinner: { marginTop: spacing.xl },
  failure: { alignItems: 'center', gap: spacing.md, marginTop: spacing.xl },
  nothing: { marginTop: spacing.xl },
  shopRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    marginHorizontal: spacing.md,
    borderRadius: 10,
  },
  shopRowChosen: { backgroundColor: colors.primaryLight },
});
