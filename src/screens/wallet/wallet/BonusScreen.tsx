import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import type { ProfileStackParamList } from '@/routes';

type Props = NativeStackScreenProps<ProfileStackParamList, 'Bonus'>;

/** The purchase credit's own route: it gives its place in the stack to the wallet on that tab. */
export function BonusScreen({ navigation }: Props) {
  useEffect(() => {
    navigation.replace('Wallet', { tab: 'bonus' });
  }, [navigation]);
  return null;
}
