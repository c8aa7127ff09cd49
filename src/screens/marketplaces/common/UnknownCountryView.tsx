/*
 * Gives a full-screen dead end for a country that can't be shopped by link, where both the
 * header's arrow and the button run the same `onBack`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/config';
import { EmptyState, ScreenHeader } from '@/ui';

/**
 * The escape is a zero-width non-joiner, part of the text: a comparison typed without it fails.
 */
export const UNKNOWN_COUNTRY = 'این کشور در فروشگاه\u200cهای لینکی نیست';

/** A link or a caller named a country the link shops do not serve. */
export function UnknownCountryView({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.screen} testID="unknown-country">
      <ScreenHeader onBackPress={onBack} />
      <EmptyState
        icon={<MaterialIcons aria-hidden name="public-off" size={48} color={colors.error} />}
        title={UNKNOWN_COUNTRY}
        description="خرید با لینک از فروشگاه‌های ترکیه، امارات، چین و آمریکا ممکن است."
        actionLabel="بازگشت"
        onAction={onBack}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
