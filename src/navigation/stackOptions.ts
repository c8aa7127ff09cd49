import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { colors } from '@/config';

export const plainStackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: colors.background },
};

export const slidingStackOptions: NativeStackNavigationOptions = { ...plainStackOptions, animation: 'slide_from_left' };
