/*
 * Draws the coloured top of the home screen: the switch between the shop and Pay panes, a banner,
 * and one search bar with a layer for each pane. The active tab decides at once what can be
 * touched and which banner is mounted, while the shared tab index moves the pill and fades texts
 * and layers between the two. Shop text becomes a navigation target on submit. Pay text becomes a
 * query after a pause in typing, whose answers show in a panel under the header, and submitted
 * text or a chosen service is handed to the owner.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  I18nManager,
  Keyboard,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  type AnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';

import { SHOPS, colors, fonts, spacing, type Shop } from '@/config';
import { useAliExpressSetting } from '@/data/aliExpress';
import { usePayServicesList, type PayService } from '@/data/pay';
import { detectShopUrl } from '@/routes';
import { BottomSheet, hitArea, hitHeight, RadioGroup, Text, useInert, useRovingFocus } from '@/ui';
import { useInsets } from '@/ui/safeArea';

import { CampaignBarSection } from '@/screens/shared/CampaignBarSection';
import { KorvantaLogoIcon, KorvantaPayLogoIcon, ProfileTabIcon, SearchIcon } from '@/ui/icons/homeIcons';
import { useHomeNavigation } from './homeNavigation';
import { shopSearchTarget, type HomeTab } from './homeRules';
import { PayHeaderBanner } from './payPane';
import { PaySearchResults } from './PaySearchResults';
import { ShopIcon } from '@/ui/icons/ShopIcon';

/**
 * Padding and gap serve both the switcher's styles and the pill's width calculation, so the pill
 * keeps covering its button when they change.
 */
export const SWITCHER_PADDING = 6;
export const SWITCHER_GAP = 6;
const RTL = I18nManager.isRTL || (typeof document !== 'undefined' && document.documentElement?.dir === 'rtl');
/**
 * translateX moves to the right for positive values in either writing direction, so the pill's
 * travel has to be negated when the second button lies to the left.
 */
export const RTL_MULTIPLIER = RTL ? -1 : 1;
export const PAY_SEARCH_DEBOUNCE_MS = 1000;
const DARK_TEXT = '#172B4D';
// The banner slot's room below the campaign bar, which the bar's hit area grows into.
const CAMPAIGN_MARGINS = { bottom: spacing.md };

/** The header colour as one animated style, worn by the header and both panes' colour bands. */
export type HeaderColorStyle = StyleProp<AnimatedStyle<ViewStyle>>;

export interface HomeHeaderProps {
  activeTab: HomeTab;
  setActiveTab: (tab: HomeTab) => void;
  animatedBgStyle: HeaderColorStyle;
  /**
   * Receives the trimmed text of a submit, which may be empty.
   */
  onPaySearch: (text: string) => void;
  onPayServiceSelect: (service: PayService) => void;
  /**
   * 0 is the shop pane and 1 the Pay pane; values between them are drawn as a partly finished
   * change.
   */
  tabIndex: SharedValue<number>;
}

/** The stores the search offers; AliExpress only while its setting is on. */
export function offeredShops(aliExpressEnabled: boolean | undefined): readonly Shop[] {
  // The strict comparison makes an undefined setting, as before its answer arrives, hide the store
  // just as false does.
  return SHOPS.filter((shop) => shop.key !== 'aliexpress' || aliExpressEnabled === true);
}

/**
 * One half of the switch. Its text colour comes in as an animated style, because it changes with
 * the pill's movement and not with the selected flag.
 */
function SwitcherButton({
  title,
  subtitle,
  icon,
  textStyle,
  onPress,
  testID,
  selected,
}: {
  title: string;
  subtitle: string;
  icon: React.ReactNode;
  textStyle: StyleProp<AnimatedStyle<TextStyle>>;
  onPress: () => void;
  testID: string;
  selected: boolean;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="tab" aria-selected={selected} style={styles.switchButton} onPress={onPress}>
      {icon}
      <View>
        <Animated.Text style={[styles.switchTitle, textStyle]}>{title}</Animated.Text>
        <Animated.Text style={[styles.switchSubtitle, textStyle]}>{subtitle}</Animated.Text>
      </View>
    </Pressable>
  );
}

/**
 * Holds the search state of both panes, so text typed in one is still there after a visit to the
 * other. The pane choice itself belongs to the owner, which passes in activeTab and tabIndex.
 */
export function HomeHeader({ activeTab, setActiveTab, animatedBgStyle, onPaySearch, onPayServiceSelect, tabIndex }: HomeHeaderProps) {
  const navigation = useHomeNavigation();
  const insets = useInsets();
  const [shop, setShop] = useState<string>('amazon');
  const [shopText, setShopText] = useState('');
  const [payText, setPayText] = useState('');
  // The text the services are fetched for. It trails payText by the typing pause, and empty means
  // no search.
  const [payQuery, setPayQuery] = useState('');
  // Tells only whether the user wants the panel; resultsVisible adds the conditions under which it
  // is really drawn.
  const [payResultsOpen, setPayResultsOpen] = useState(false);
  const [storeSheetOpen, setStoreSheetOpen] = useState(false);
  // Measured on layout, since the banner can change the height; the results panel is placed 8
  // below this block.
  const [headerBlockHeight, setHeaderBlockHeight] = useState(0);
  const containerWidthSV = useSharedValue(0);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const aliExpress = useAliExpressSetting();
  const services = usePayServicesList(payQuery === '' ? undefined : payQuery);

  // A pause still running when the header goes away would otherwise set state afterwards.
  useEffect(() => () => clearTimeout(debounce.current), []);

  // An unknown key falls back to the first shop, so the badge and placeholder have something to
  // show.
  const chosenShop = SHOPS.find((entry) => entry.key === shop) ?? SHOPS[0];
  const shops = useMemo(() => offeredShops(aliExpress.data?.is_enable), [aliExpress.data?.is_enable]);
  // True while the field is ahead of the query. Both sides are trimmed, so a blank added after an
  // already searched word does not bring the spinner back.
  const typingPending = payText.trim() !== '' && payText.trim() !== payQuery;
  // The query must be non-empty too, so at the first keystrokes nothing opens until the pause has
  // passed.
  const resultsVisible = payResultsOpen && activeTab === 'korvantaPay' && payQuery !== '';
  // isFetching also covers a refetch while earlier data is still held.
  const servicesLoading = services.isLoading || services.isFetching;

  const submitShopSearch = () => {
    // The link detector is passed in so that a pasted product link can override the chosen store;
    // other text is searched in that store.
    const target = shopSearchTarget(shopText, shop, detectShopUrl);
    // With no target, as for blank text, the keyboard and the field stay as they are.
    if (!target) return;
    Keyboard.dismiss();
    setShopText('');
    navigation.open(target.screen, target.params);
  };

  // Restarts the pause at every keystroke: letters typed at 0 and 400 ms lead to one query, at
  // 1400 ms. Typing also reopens a panel that was dismissed.
  const changePayText = (text: string) => {
    setPayText(text);
    setPayResultsOpen(true);
    clearTimeout(debounce.current);
    // Deleting the text goes the same way: after the pause the query becomes empty and the panel
    // closes.
    debounce.current = setTimeout(() => setPayQuery(text.trim()), PAY_SEARCH_DEBOUNCE_MS);
  };

  // The search icon skips the rest of the pause. For text already searched it only reopens the
  // panel, and blank text does nothing.
  const pressPaySearch = () => {
    const trimmed = payText.trim();
    if (trimmed === '') return;
    clearTimeout(debounce.current);
    setPayQuery(trimmed);
    setPayResultsOpen(true);
  };

  // Shared by submitting and choosing a service. The timer is cleared as well as the state, since
  // a pending one would put the old text back as the query and start a search nobody sees.
  const resetPaySearch = () => {
    clearTimeout(debounce.current);
    Keyboard.dismiss();
    setPayText('');
    setPayQuery('');
    setPayResultsOpen(false);
  };

  // Unlike the search icon, the keyboard's submit shows no panel: it closes the search and hands
  // the text to the owner, even when it is empty.
  const submitPaySearch = () => {
    const trimmed = payText.trim();
    resetPaySearch();
    onPaySearch(trimmed);
  };

  const selectService = (service: PayService) => {
    resetPaySearch();
    onPayServiceSelect(service);
  };

  // Text and query are kept, so the next keystroke or a press on the icon brings the panel back.
  const dismissResults = () => {
    setPayResultsOpen(false);
    Keyboard.dismiss();
  };

  // The pill travels one button width plus the gap. With a width of 171 it ends at 177, or at -177
  // in a right-to-left layout, and it takes on its border in the second half of the way.
  const pillStyle = useAnimatedStyle(() => {
    // A switcher 360 wide leaves (360 - 12 - 6) / 2 = 171 for each button. Before the first layout
    // the width is 0, and the pill is kept transparent.
    const width = containerWidthSV.value > 0 ? (containerWidthSV.value - 2 * SWITCHER_PADDING - SWITCHER_GAP) / 2 : 0;
    return {
      width,
      opacity: width > 0 ? 1 : 0,
      borderWidth: tabIndex.value > 0.5 ? 1 : 0,
      borderColor: interpolateColor(tabIndex.value, [0, 1], ['rgba(255,255,255,0)', '#FFBD00']),
      transform: [{ translateX: tabIndex.value * (width + SWITCHER_GAP) * RTL_MULTIPLIER }],
    };
  });
  // The two titles mix the same pair of colours in opposite directions, so the one over the white
  // pill is dark and the other is white against the header.
  const shopTextStyle = useAnimatedStyle(() => ({ color: interpolateColor(tabIndex.value, [0, 1], [DARK_TEXT, '#FFFFFF']) }));
  const payTextStyle = useAnimatedStyle(() => ({ color: interpolateColor(tabIndex.value, [0, 1], ['#FFFFFF', DARK_TEXT]) }));
  // The two opacities add up to 1, so one search layer fades in exactly as the other fades out.
  const shopLayerStyle = useAnimatedStyle(() => ({ opacity: 1 - tabIndex.value }));
  const payLayerStyle = useAnimatedStyle(() => ({ opacity: tabIndex.value }));

  // Follows the tab itself and not the animation, so touch and focus move to the new pane before
  // the fade has ended.
  const onPayPane = activeTab === 'korvantaPay';
  // The pane not shown stays drawn for the fade, but out of reach.
  const shopLayer = useInert(onPayPane);
  // Goes with the layer's pointerEvents: that stops touches, and this takes the hidden fields out
  // of reach for the rest, so the two must use the same condition.
  const payLayer = useInert(!onPayPane);
  const switcher = useRovingFocus('tab', false);

  return (
    <View>
      <Animated.View style={[{ height: insets.top }, animatedBgStyle]} />
      <Animated.View
        testID="home-header-block"
        style={[styles.block, animatedBgStyle]}
        onLayout={(event: LayoutChangeEvent) => setHeaderBlockHeight(event.nativeEvent.layout.height)}
      >
        <View
          ref={switcher}
          style={styles.switcher}
          role="tablist"
          onLayout={(event) => (containerWidthSV.value = event.nativeEvent.layout.width)}
        >
          {/* The track lays the pill at its start, which follows the writing direction. */}
          <View style={styles.pillTrack} pointerEvents="none">
            <Animated.View style={[styles.pill, pillStyle]} />
          </View>
          <SwitcherButton
            testID="home-tab-korvanta"
            title="کروانتا"
            subtitle="خریدی ساده از سراسر دنیا"
            icon={<KorvantaLogoIcon size={20} color={onPayPane ? '#FFFFFF' : undefined} />}
            textStyle={shopTextStyle}
            selected={!onPayPane}
            onPress={() => setActiveTab('korvanta')}
          />
          <SwitcherButton
            testID="home-tab-korvantaPay"
            title="کروانتا پی"
            subtitle="خدمات ارزی بی مرز"
            icon={<KorvantaPayLogoIcon size={22} color={onPayPane ? DARK_TEXT : '#FFFFFF'} markColor={onPayPane ? '#EF4B23' : '#FFFFFF'} />}
            textStyle={payTextStyle}
            selected={onPayPane}
            onPress={() => setActiveTab('korvantaPay')}
          />
        </View>

        {onPayPane ? <PayHeaderBanner containerStyle={styles.banner} /> : <CampaignBarSection margins={CAMPAIGN_MARGINS} />}

        <View style={styles.searchBar}>
          <Animated.View style={[styles.layer, shopLayerStyle]} pointerEvents={onPayPane ? 'none' : 'auto'}>
            <View style={styles.field} ref={shopLayer}>
              <Pressable
                testID="store-badge"
                accessibilityRole="button"
                accessibilityLabel={`فروشگاه: ${chosenShop.name}`}
                style={styles.storeTarget}
                onPress={() => setStoreSheetOpen(true)}
              >
                <View style={styles.storeBadge}>
                  <ShopIcon shop={chosenShop.key} size={14} />
                  <MaterialIcons aria-hidden name="keyboard-arrow-down" size={18} color={colors.textSecondary} />
                </View>
              </Pressable>
              <TextInput
                testID="shop-search-input"
                style={styles.input}
                value={shopText}
                onChangeText={setShopText}
                placeholder={chosenShop.placeholder}
                accessibilityLabel={chosenShop.placeholder}
                placeholderTextColor="#8A94A6"
                returnKeyType="search"
                onSubmitEditing={submitShopSearch}
              />
              <Pressable
                testID="shop-search-button"
                accessibilityRole="button"
                accessibilityLabel="جستجو"
                style={styles.searchTarget}
                onPress={submitShopSearch}
              >
                <SearchIcon size={20} />
              </Pressable>
            </View>
          </Animated.View>

          <Animated.View style={[styles.layer, payLayerStyle]} pointerEvents={onPayPane ? 'auto' : 'none'}>
            <View style={styles.layerContent} ref={payLayer}>
              <View style={[styles.field, styles.payField]}>
                <TextInput
                  testID="pay-search-input"
                  style={styles.input}
                  value={payText}
                  onChangeText={changePayText}
                  placeholder="جستجوی خدمات ارزی"
                  accessibilityLabel="جستجوی خدمات ارزی"
                  placeholderTextColor="#8A94A6"
                  returnKeyType="search"
                  onSubmitEditing={submitPaySearch}
                />
                {payText.trim() !== '' && (typingPending || servicesLoading) ? (
                  <ActivityIndicator aria-label="در حال بارگذاری" size="small" color={colors.primary} />
                ) : (
                  <Pressable accessibilityRole="button" accessibilityLabel="جستجو" style={styles.searchTarget} onPress={pressPaySearch}>
                    <SearchIcon size={20} />
                  </Pressable>
                )}
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="پروفایل"
                style={styles.iconButton}
                onPress={() => navigation.open('PayProfile')}
              >
                <ProfileTabIcon size={22} color="#FFFFFF" />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="منو"
                style={styles.iconButton}
                onPress={() => navigation.open('PayMenu')}
              >
                <View style={styles.menuBox}>
                  {[5, 10, 15].map((top) => (
                    <View key={top} style={[styles.menuBar, { top }]} />
                  ))}
                </View>
              </Pressable>
            </View>
          </Animated.View>
        </View>
      </Animated.View>

      <BottomSheet visible={storeSheetOpen} title="انتخاب فروشگاه" snapPoint={35} onClose={() => setStoreSheetOpen(false)}>
        <RadioGroup accessibilityLabel="انتخاب فروشگاه" chooseOnMove={false}>
          {shops.map((entry) => {
            // Compared with the resolved shop, so the row marked here is the one the badge shows.
            const chosen = entry.key === chosenShop.key;
            return (
              <Pressable
                key={entry.key}
                testID={`store-row-${entry.key}`}
                accessibilityRole="radio"
                aria-checked={chosen}
                style={[styles.storeRow, chosen && styles.storeRowChosen]}
                onPress={() => {
                  // Only the store changes: text already typed stays in the field and is searched
                  // in the new store at the next submit.
                  setShop(entry.key);
                  setStoreSheetOpen(false);
                }}
              >
                <MaterialIcons
                  aria-hidden
                  name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
                  size={20}
                  color={colors.primary}
                />
                <Text size={14} style={styles.storeDescription}>
                  {entry.description}
                </Text>
                <ShopIcon shop={entry.key} size={18} />
              </Pressable>
            );
          })}
        </RadioGroup>
      </BottomSheet>

      {resultsVisible ? (
        <PaySearchResults
          topOffset={insets.top + headerBlockHeight + 8}
          results={Array.isArray(services.data) ? services.data : []}
          isLoading={servicesLoading || typingPending}
          onSelect={selectService}
          onDismiss={dismissResults}
        />
      ) : null}
    </View>
  );
}

/**
 * Both search layers are absolute and lie on top of each other, so they give the bar no height and
 * it needs its fixed 44. The pill track repeats the switcher's padding for a like reason: an
 * absolute child is placed against the parent's edges, not inside its padding.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: spacing.md, paddingTop: spacing.sm, paddingBottom: spacing.md },
  switcher: {
    flexDirection: 'row',
    gap: SWITCHER_GAP,
    padding: SWITCHER_PADDING,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.18)',
    marginBottom: spacing.md,
  },
  pillTrack: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, padding: SWITCHER_PADDING, flexDirection: 'row' },
  pill: { height: '100%', borderRadius: 12, backgroundColor: '#FFFFFF' },
  switchButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
  },
  switchTitle: { fontFamily: fonts.family.bold, fontSize: 14, textAlign: 'right', writingDirection: 'rtl' },
  switchSubtitle: { fontFamily: fonts.family.regular, fontSize: 10, textAlign: 'right', writingDirection: 'rtl' },
  banner: { marginBottom: spacing.md },
  searchBar: { height: 44 },
  layer: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  field: {
    flex: 1,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: spacing.md,
  },
  payField: {},
  storeTarget: hitHeight(18),
  storeBadge: { flexDirection: 'row', alignItems: 'center', paddingEnd: spacing.sm, borderEndWidth: 1, borderEndColor: colors.border },
  input: {
    flex: 1,
    height: 44,
    fontFamily: fonts.family.regular,
    fontSize: 13,
    textAlign: 'right',
    writingDirection: 'rtl',
    color: colors.textPrimary,
  },
  // Drawn in a 36-wide slot, hit across 44.
  iconButton: { width: 44, height: 44, marginHorizontal: -4, alignItems: 'center', justifyContent: 'center' },
  layerContent: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  searchTarget: hitArea(20),
  menuBox: { width: 22, height: 22 },
  menuBar: { position: 'absolute', start: 3, width: 16, height: 2, borderRadius: 1, backgroundColor: '#FFFFFF' },
  storeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md, borderRadius: 10 },
  storeRowChosen: { backgroundColor: colors.primaryLight },
  storeDescription: { flex: 1 },
});
