import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { Button, Text } from '@/ui';
import { useInsets } from '@/ui/safeArea';

// Parts the catalogue's listing screens share: their header row and their failed state.

const BACK_SIZE = 40;

/** A round back button, the title on one line and, at the far end, room as wide as the button. */
export function ListingHeader({ title, onBack }: { title: string; onBack?: () => void }) {
  const { top } = useInsets();
  const navigation = useContext(NavigationContext);
  const goBack = onBack ?? (() => (navigation?.canGoBack() ? navigation.goBack() : undefined));
  return (
    <View style={[styles.header, { paddingTop: top + spacing.sm }]} testID="listing-header">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="بازگشت"
        hitSlop={8}
        onPress={goBack}
        style={[styles.back, styles.backFilled]}
        testID="listing-back"
      >
        {/* Points to the right, toward the start of a right-to-left row. */}
        <MaterialIcons name="arrow-forward" size={22} color={colors.textPrimary} style={styles.unmirrored} />
      </Pressable>
      <Text size={16} weight="bold" align="center" numberOfLines={1} style={styles.title} testID="listing-title">
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

/** Stands in for a list whose request failed; the customer can only ask again or go back. */
export function ListingErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.error} testID="listing-error">
      <MaterialIcons name="error-outline" size={56} color="#9AA0A6" />
      <Text size={15} weight="medium" align="center">
        {message}
      </Text>
      <Button title="تلاش دوباره" variant="outline" size="sm" onPress={onRetry} testID="listing-retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  back: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backFilled: { backgroundColor: colors.background },
  // The icon font mirrors direction glyphs inside right-to-left text; this one is already chosen for it.
  unmirrored: { writingDirection: 'ltr' },
  title: { flex: 1 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.xl },
});
