import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors, spacing } from '@/config';
import { Button, IconButton, Text } from '@/ui';
import { useInsets } from '@/ui/safeArea';

// Parts the catalogue's listing screens share: their header row, their failed state and the
// arrows that point a way. The arrows are drawn, not taken from the icon font, whose direction
// glyphs the browser may mirror inside right-to-left text.

/** A chevron or an arrow pointing to the named side of the screen, whatever the text direction. */
export function PointingIcon({
  kind = 'chevron',
  towards,
  size = 20,
  color = colors.textPrimary,
}: {
  kind?: 'chevron' | 'arrow';
  towards: 'left' | 'right';
  size?: number;
  color?: string;
}) {
  const chevron = towards === 'right' ? 'M9 5 L16 12 L9 19' : 'M15 5 L8 12 L15 19';
  const arrow = towards === 'right' ? 'M4 12 H19 M13 6 L19 12 L13 18' : 'M20 12 H5 M11 6 L5 12 L11 18';
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24" testID={`pointing-${kind}-${towards}`}>
      <Path
        d={kind === 'chevron' ? chevron : arrow}
        stroke={color}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

const BACK_SIZE = 40;

/** A round back button, the title on one line and, at the far end, room as wide as the button. */
export function ListingHeader({ title, onBack }: { title: string; onBack?: () => void }) {
  const { top } = useInsets();
  const navigation = useContext(NavigationContext);
  const goBack = onBack ?? (() => (navigation?.canGoBack() ? navigation.goBack() : undefined));
  return (
    <View style={[styles.header, { paddingTop: top + spacing.sm }]} testID="listing-header">
      <IconButton
        accessibilityLabel="بازگشت"
        onPress={goBack}
        size={BACK_SIZE}
        faceStyle={[styles.back, styles.backFilled]}
        testID="listing-back"
      >
        {/* Back is toward the start of a right-to-left row. */}
        <PointingIcon kind="arrow" towards="right" size={22} />
      </IconButton>
      <Text size={16} weight="bold" align="center" numberOfLines={1} style={styles.title} role="heading" testID="listing-title">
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
      <MaterialIcons aria-hidden name="error-outline" size={56} color="#9AA0A6" />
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
  title: { flex: 1 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.xl },
});
