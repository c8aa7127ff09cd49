// Stand-ins for the Pay pane's parts until the Pay screens arrive; the home screen already
// builds, mounts and refreshes the pane around them.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing } from '@/config';
import { Text } from '@/ui';

export function PayHeaderBanner({ containerStyle }: { containerStyle?: StyleProp<ViewStyle> }) {
  return <View style={[styles.banner, containerStyle]} />;
}

export function KorvantaPaySection({ searchQuery }: { searchQuery: string; selectedServiceSlug?: string }) {
  return (
    <View style={styles.card} testID="pay-pane-placeholder">
      <Text weight="bold" size={16} align="center">
        کروانتا پی
      </Text>
      <Text size={14} color="secondary" align="center">
        خدمات ارزی به زودی در این بخش نمایش داده می‌شود
      </Text>
      {searchQuery ? (
        <Text size={12} color="secondary" align="center">
          {searchQuery}
        </Text>
      ) : null}
    </View>
  );
}

export function PayFeaturesSection() {
  return null;
}

export function PayServicesSection() {
  return null;
}

const styles = StyleSheet.create({
  banner: { height: 40, borderRadius: 10, backgroundColor: 'rgba(255,255,255,0.12)' },
  card: { margin: spacing.md, padding: spacing.xl, gap: spacing.sm, borderRadius: 16, backgroundColor: '#FFFFFF' },
});
