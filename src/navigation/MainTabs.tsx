/*
 * Registers the four tab stacks with a bottom tab navigator and hands its bar over to
 * LiquidGlassTabBar.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { LiquidGlassTabBar } from './LiquidGlassTabBar';
import { routeTitle, type MainTabParamList } from '@/routes';
import { CartStack, CategoryStack, HomeStack, ProfileStack } from './tabStacks';

const Tabs = createBottomTabNavigator<MainTabParamList>();

const tabOptions = ({ route }: { route: { name: string } }) => ({ headerShown: false, title: routeTitle(route) });

/**
 * The navigator calls this as a plain function; returning an element makes the bar a component of
 * its own, which its hooks rely on.
 */
const renderTabBar = (props: Parameters<typeof LiquidGlassTabBar>[0]) => <LiquidGlassTabBar {...props} />;

/** The four tabs; the floating bar replaces the platform's, so each tab's content reaches the bottom edge. */
export function MainTabs() {
  // The order of the screens is the order of the tabs in the bar.
  return (
    <Tabs.Navigator initialRouteName="HomeTab" screenOptions={tabOptions} tabBar={renderTabBar}>
      <Tabs.Screen name="HomeTab" component={HomeStack} />
      <Tabs.Screen name="CategoryTab" component={CategoryStack} />
      <Tabs.Screen name="CartTab" component={CartStack} />
      <Tabs.Screen name="ProfileTab" component={ProfileStack} />
    </Tabs.Navigator>
  );
}
