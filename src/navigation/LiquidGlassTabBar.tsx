/*
 * Draws the app's bottom tab bar as a floating, rounded strip and turns presses on it into
 * navigation events. The navigator supplies the state and descriptors; every route in that state
 * becomes one pressable, its icon and label looked up by route name in a local table. Which tab is
 * selected is read from the navigator's index, so the bar keeps no selection of its own. Whether
 * it shows comes from a shared provider, and the badge number from the cart data.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, View } from 'react-native';

import { fonts } from '@/config';
import { useCartItemCount } from '@/data/cart';
import { useTabBar } from '@/providers/TabBarProvider';
import { Badge, Text, useRovingFocus } from '@/ui';
import { useInsets } from '@/ui/safeArea';

import { CartTabIcon, CategoryTabIcon, HomeTabIcon, ProfileTabIcon, type TabIconProps } from './TabIcons';

export const TAB_FOCUSED_COLOR = '#0064A6';
export const TAB_COLOR = '#172B4D';

/**
 * Keys must equal the route names registered in MainTabs. A name without an entry still gets a
 * tab, labelled with the raw route name and with no icon.
 */
const TABS: Record<string, { label: string; Icon: (props: TabIconProps) => React.JSX.Element }> = {
  HomeTab: { label: 'خانه', Icon: HomeTabIcon },
  CategoryTab: { label: 'دسته\u200cبندی', Icon: CategoryTabIcon },
  CartTab: { label: 'سبد خرید', Icon: CartTabIcon },
  ProfileTab: { label: 'پروفایل', Icon: ProfileTabIcon },
};

function CartBadge() {
  // The count is read here rather than in the bar, so a cart change redraws the badge without
  // redrawing every tab.
  const count = useCartItemCount();
  if (count <= 0) return null;
  return <Badge count={count} maxCount={99} variant="error" style={styles.badge} />;
}

/** The floating bar over the tabs' content; drawn only while no screen has asked to hide it. */
export function LiquidGlassTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const { visible } = useTabBar();
  const { bottom } = useInsets();
  const roving = useRovingFocus('tab', false);
  // Must stay below the hooks: React needs the same hooks in the same order on each render,
  // whether the bar shows or not.
  if (!visible) return null;

  // Keeps at least 16 below the bar: a bottom inset of 34 gives 34, an inset of 0 gives 16.
  return (
    <View style={[styles.bar, { bottom: Math.max(bottom, 16) }]} testID="tab-bar" role="navigation" aria-label="منوی اصلی">
      <View ref={roving} style={styles.tabs} role="tablist">
        {state.routes.map((route, index) => {
          const focused = state.index === index;
          const { options } = descriptors[route.key];
          const tab = TABS[route.name];
          const color = focused ? TAB_FOCUSED_COLOR : TAB_COLOR;

          // The event goes out before navigating so that a listener can cancel the move with
          // preventDefault. Pressing the focused tab still emits it but navigates nowhere.
          const onPress = () => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            // Selecting the tab keeps its stack where it was left.
            if (!focused && !event.defaultPrevented) navigation.navigate(route.name);
          };
          const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });

          return (
            <Pressable
              key={route.key}
              accessibilityRole="tab"
              aria-selected={focused}
              accessibilityLabel={options.tabBarAccessibilityLabel}
              testID={options.tabBarButtonTestID ?? `tab-${route.name}`}
              onPress={onPress}
              onLongPress={onLongPress}
              style={styles.item}
            >
              <View>
                {tab ? <tab.Icon size={20} color={color} /> : null}
                {route.name === 'CartTab' ? <CartBadge /> : null}
              </View>
              <Text numberOfLines={1} size={11} style={{ color, fontFamily: fonts.family.regular }}>
                {tab?.label ?? route.name}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The bar clips its overflow, so the badge has to fit inside: the icon starts 8 below the inner
 * edge and the badge rises 6, leaving 2.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    start: 60,
    end: 60,
    flexDirection: 'row',
    paddingVertical: 8,
    borderRadius: 30,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: '#D7DDE6',
    backgroundColor: 'rgba(255, 255, 255, 0.95)',
  },
  tabs: { flex: 1, flexDirection: 'row' },
  // The bar's own padding is part of each tab's hit area.
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 8, marginVertical: -8 },
  badge: { position: 'absolute', top: -6, end: -12 },
});
