/*
 * Gives the home sections React Navigation's `navigate`, bound to its navigator, plus an `open`
 * that takes a screen name and sends it through `navigateTo`.
 */
import { useNavigation } from '@react-navigation/native';

import { navigateTo, type RouteNavigator } from '@/routes';

/** The navigator the home sections open their routes with. */
export function useHomeNavigation(): RouteNavigator & { open: (screen: string, params?: Record<string, unknown>) => void } {
  const navigation: RouteNavigator = useNavigation();
  return {
    navigate: navigation.navigate.bind(navigation),
    open: (screen, params) => navigateTo(navigation, screen, params),
  };
}
