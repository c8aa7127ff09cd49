import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { colors } from '@/config';
import { routeTitle } from '@/routes';

type StackOptions = (props: { route: { name: string; params?: object } }) => NativeStackNavigationOptions;

const plain: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: colors.background },
};

// Each screen carries its Persian title, which the page title and the screen reader say.
export const plainStackOptions: StackOptions = ({ route }) => ({ ...plain, title: routeTitle(route) });

export const slidingStackOptions: StackOptions = ({ route }) => ({ ...plain, animation: 'slide_from_left', title: routeTitle(route) });
