// The Pay pane's order section is a stand-in until the Pay screens arrive; the home screen already
// builds, mounts and refreshes the pane around it.
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/config';
import { Text } from '@/ui';

export { PayFeaturesSection, PayHeaderBanner, PayServicesSection } from './PayArtworkSections';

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

const styles = StyleSheet.create({
  card: { margin: spacing.md, padding: spacing.xl, gap: spacing.sm, borderRadius: 16, backgroundColor: '#FFFFFF' },
});
