/*
 * Draws the bars at the top of a screen: a general one with a title and optional actions, and a
 * wallet one with two tabs. Both read the top inset to keep clear of the system area, and share
 * one way of going back through the surrounding navigator. Neither holds state: the title, actions
 * and active tab come from the caller, and presses go out through callbacks or the navigator.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, spacing } from '@/config';

import { hitArea, hitHeight } from './hitArea';
import { KorvantaCoinIcon, WalletIcon } from './icons/HeaderIcons';
import { useInsets } from './safeArea';
import { Tab, TabList } from './TabList';
import { Text } from './Text';

/** Goes back in the drawing screen's navigator; a header drawn outside one does nothing. */
function useGoBack(): () => void {
  // Reading the context directly yields undefined outside a navigator, where the `useNavigation`
  // hook would throw.
  const navigation = useContext(NavigationContext);
  return () => {
    // Asking `canGoBack` first makes a press on the first screen of a stack do nothing, instead of
    // sending a back action that no navigator handles.
    if (navigation?.canGoBack()) navigation.goBack();
  };
}

export interface ScreenHeaderProps {
  title?: ReactNode;
  showBackButton?: boolean;
  /**
   * Replaces the default navigation entirely, so a handler that should also leave the screen must
   * navigate itself.
   */
  onBackPress?: () => void;
  /** Stands at the row's start (right) in place of the back button. */
  rightAction?: ReactNode;
  /** Pushed to the row's far end (left) by a spacer. */
  leftAction?: ReactNode;
  style?: StyleProp<ViewStyle>;
  transparent?: boolean;
}

export function ScreenHeader({
  title,
  showBackButton = true,
  onBackPress,
  rightAction,
  leftAction,
  style,
  transparent = false,
}: ScreenHeaderProps) {
  const { top } = useInsets();
  const goBack = useGoBack();
  // Only null or undefined lets the back button through. A `rightAction` of false counts as given,
  // so `ready && <Button />` leaves the start of the row empty while `ready` is false.
  const first =
    rightAction ??
    (showBackButton ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="بازگشت"
        testID="header-back"
        onPress={onBackPress ?? goBack}
        style={styles.backTarget}
      >
        <View style={[styles.back, styles.backShadow]}>
          {/* Points to the right: back is toward the start of a right-to-left row. */}
          <MaterialIcons aria-hidden name="chevron-right" size={22} color="#172B4D" style={styles.unmirrored} />
        </View>
      </Pressable>
    ) : null);

  // The inset is added to the header's own spacing, so an inset of 24 with `spacing.sm` of 8 pads
  // the row by 32. `style` is applied last, and a caller's `paddingTop` therefore replaces that
  // sum, inset included. When `transparent` is true the false entry is ignored and no background
  // is set.
  return (
    <View testID="screen-header" style={[styles.bar, { paddingTop: top + spacing.sm }, !transparent && styles.filled, style]}>
      {first}
      {title !== undefined && title !== null && (
        <Text size={16} weight="bold" style={styles.title} role="heading">
          {title}
        </Text>
      )}
      {leftAction !== undefined && leftAction !== null && (
        <>
          <View style={styles.spacer} testID="header-spacer" />
          {leftAction}
        </>
      )}
    </View>
  );
}

export type WalletTab = 'wallet' | 'bonus';

export interface WalletHeaderProps {
  /**
   * The union widens to plain string for the compiler, so an unknown value is accepted and simply
   * leaves both tabs unselected.
   */
  activeTab: WalletTab | string;
  onTabChange: (tab: WalletTab) => void;
}

/**
 * Array order is drawing order, so in a right-to-left row 'wallet' stands to the right of 'bonus'.
 * Each key is also the value handed to `onTabChange` and the end of the tab's testID.
 */
const WALLET_TABS: readonly { key: WalletTab; label: string; Icon: typeof WalletIcon }[] = [
  { key: 'wallet', label: 'کیف پول', Icon: WalletIcon },
  { key: 'bonus', label: 'اعتبار خرید', Icon: KorvantaCoinIcon },
];

/**
 * A press only reports the key; the highlight moves once the caller passes that key back as
 * `activeTab`.
 */
export function WalletHeader({ activeTab, onTabChange }: WalletHeaderProps) {
  const { top } = useInsets();
  const goBack = useGoBack();
  return (
    <View testID="wallet-header" style={[styles.walletBar, { paddingTop: top }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="بازگشت" testID="header-back" onPress={goBack} style={styles.backTarget}>
        <View style={styles.back}>
          <MaterialIcons aria-hidden name="arrow-forward-ios" size={13} style={styles.unmirrored} />
        </View>
      </Pressable>
      <TabList style={styles.tabs}>
        {WALLET_TABS.map(({ key, label, Icon }) => {
          const selected = key === activeTab;
          // A press on the selected tab is reported too, so the caller must tolerate a repeated
          // key. Only an idle tab dims while pressed.
          return (
            <Tab key={key} selected={selected} testID={`wallet-tab-${key}`} onPress={() => onTabChange(key)} style={styles.tabTarget}>
              {({ pressed }) => (
                <View style={[styles.tab, selected ? styles.tabSelected : styles.tabIdle, pressed && !selected && styles.tabPressed]}>
                  <Text size="sm" weight={selected ? 'bold' : 'medium'} align="right" style={styles.tabLabel}>
                    {label}
                  </Text>
                  <Icon size={20} />
                </View>
              )}
            </Tab>
          );
        })}
      </TabList>
    </View>
  );
}

/**
 * The sizes given to `hitArea` and `hitHeight` repeat the drawn ones, 36 for the back button and
 * 34 for a tab, so each pair has to change together. The radius of 22 exceeds half of 36, which
 * makes the back button a full circle.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 24,
    paddingHorizontal: 24,
    paddingBottom: spacing.md,
  },
  filled: { backgroundColor: colors.white },
  backTarget: hitArea(36),
  back: {
    width: 36,
    height: 36,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#DFDFE1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backShadow: {
    shadowColor: '#E0E0E2',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 6.8,
    elevation: 3,
  },
  // The icon font mirrors direction glyphs inside right-to-left text; these are already
  // chosen for the right-to-left layout, so they are drawn as named.
  unmirrored: { writingDirection: 'ltr' },
  title: { color: '#172B4D' },
  spacer: { flex: 1 },
  walletBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 15,
    paddingHorizontal: 24,
    paddingBottom: spacing.sm,
  },
  tabs: {
    flex: 1,
    flexDirection: 'row',
    padding: 6,
    gap: 8,
    backgroundColor: '#F7F7F7',
    borderRadius: 14,
  },
  tabTarget: { flex: 1, ...hitHeight(34) },
  tab: {
    height: 34,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 9,
    paddingVertical: 7,
    paddingHorizontal: 12,
    borderRadius: 10,
  },
  tabSelected: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#606D85',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.09,
    shadowRadius: 6.8,
    elevation: 3,
  },
  tabIdle: { backgroundColor: 'rgba(255, 255, 255, 0.63)' },
  tabPressed: { opacity: 0.7 },
  tabLabel: { lineHeight: 22, color: '#172B4D' },
});
