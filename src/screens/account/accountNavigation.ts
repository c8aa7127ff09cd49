import { useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { MainStackParamList, ProfileStackParamList } from '@/routes';

/** The account screens' navigation: the profile tab's routes, and the main stack's above the tabs. */
export type AccountNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<ProfileStackParamList>,
  NativeStackNavigationProp<MainStackParamList>
>;

export function useAccountNavigation(): AccountNavigation {
  return useNavigation<AccountNavigation>();
}
