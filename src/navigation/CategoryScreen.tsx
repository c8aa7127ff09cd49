import { StyleSheet, View } from 'react-native';

import { colors, fonts } from '@/config';
import { Text } from '@/ui';

/** The "Category" route a notification may open; its id and name are not used. */
export function CategoryScreen() {
  return (
    <View style={styles.screen} testID="category-screen">
      <Text size={fonts.size.lg} color="primary" align="center" role="heading">
        دسته بندی
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
