/*
 * Lists the actions offered under a product: specifications, an optional link to its Amazon page,
 * and a problem report. The rows are first built as data in display order, then drawn by one
 * shared layout. Each press goes straight to the matching callback from the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { Text } from '@/ui';

/**
 * `key` serves both as the React key and as the end of the test id, so it has to be unique;
 * `specs` gives `feature-specs`. `disc` is the background colour of the round spot behind the
 * icon.
 */
interface FeatureRow {
  key: string;
  title: string;
  subtitle: string;
  icon: keyof typeof MaterialIcons.glyphMap;
  color: string;
  disc: string;
  titleSize: number;
  onPress: () => void;
}

export interface ProductFeaturesProps {
  onSpecsPress: () => void;
  onBugReportPress: () => void;
  /**
   * Leaving this out removes the Amazon row altogether instead of showing it disabled.
   */
  onAmazonPress?: () => void;
}

export function ProductFeatures({ onSpecsPress, onBugReportPress, onAmazonPress }: ProductFeaturesProps) {
  // Built anew on each render, so pushing to it is harmless and the rows hold the current
  // callbacks.
  const rows: FeatureRow[] = [
    {
      key: 'specs',
      title: 'مشخصات کالا',
      subtitle: 'مشاهده جزئیات فنی محصول',
      icon: 'description',
      color: colors.primary,
      disc: colors.primaryLight,
      titleSize: 12,
      onPress: onSpecsPress,
    },
  ];
  // Has to run before the report row is pushed, because the order of pushes is the order on
  // screen.
  if (onAmazonPress) {
    rows.push({
      key: 'market',
      title: 'مشاهده در آمازون',
      subtitle: 'صفحه اصلی محصول در آمازون',
      icon: 'open-in-new',
      color: '#FF9900',
      disc: '#FFF3E0',
      titleSize: 10,
      onPress: onAmazonPress,
    });
  }
  rows.push({
    key: 'report',
    title: 'گزارش اشکال',
    subtitle: 'اطلاعات نادرست را گزارش دهید',
    icon: 'report',
    color: colors.warning,
    disc: colors.warningLight,
    titleSize: 12,
    onPress: onBugReportPress,
  });

  // The divider goes under every row but the last: with three rows, indexes 0 and 1 get one, and
  // with two rows just index 0. Comparing with the length keeps this right whether or not the
  // Amazon row is there. The pressed style comes last so that its background applies over the
  // row's.
  return (
    <View style={styles.card}>
      {rows.map((row, index) => (
        <Pressable
          key={row.key}
          testID={`feature-${row.key}`}
          accessibilityRole="button"
          style={({ pressed }) => [styles.row, index < rows.length - 1 && styles.divider, pressed && styles.pressed]}
          onPress={row.onPress}
        >
          <View style={[styles.disc, { backgroundColor: row.disc }]}>
            <MaterialIcons aria-hidden name={row.icon} size={18} color={row.color} />
          </View>
          <View style={styles.texts}>
            <Text size={row.titleSize} weight="bold">
              {row.title}
            </Text>
            <Text size={10} color="secondary">
              {row.subtitle}
            </Text>
          </View>
          <MaterialIcons aria-hidden name="chevron-left" size={20} color={colors.textSecondary} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The radius of 18 is half the disc's 36, which makes it round. `texts` takes the free width and
 * so keeps the chevron at the far end.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  pressed: { backgroundColor: colors.backgroundSecondary },
  disc: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
});
