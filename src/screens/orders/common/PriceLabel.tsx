import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui';
import { formatPersianPrice } from '@/utils';

export interface PriceLabelProps {
  /** Rials; `undefined` means the amount is not known and shows as a dash. */
  amount: number | string | undefined;
  numberSize?: number;
  unitSize?: number;
  color?: string;
  weight?: 'regular' | 'medium' | 'bold';
  testID?: string;
}

/** A toman amount with its unit on one baseline. */
export function PriceLabel({ amount, numberSize = 12, unitSize = 10, color = '#172B4D', weight = 'bold', testID }: PriceLabelProps) {
  if (amount === undefined) {
    return (
      <Text testID={testID} size={numberSize} weight={weight} style={{ color }}>
        —
      </Text>
    );
  }
  return (
    <View style={styles.row} testID={testID}>
      <Text size={numberSize} weight={weight} style={{ color }}>
        {formatPersianPrice(amount)}
      </Text>
      <Text size={unitSize} weight="medium" style={{ color }}>
        تومان
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', gap: 3 },
});
