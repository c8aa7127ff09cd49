/*
 * Builds its page from the route object alone, with no hook and no data loading, so it can stand
 * behind any name in the route table.
 */
import type { RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';

import { colors, spacing } from '@/config';
import { Text } from '@/ui';

import type { RootStackParamList } from '@/routes';

/** Stands in for a screen still to come: shows its route name and the parameters it was given. */
export function PlaceholderScreen({ route }: { route: RouteProp<RootStackParamList> }) {
  // JSON.stringify drops keys whose value is undefined, so { productId: '5', tab: undefined }
  // prints as {"productId":"5"}.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID={`placeholder-${route.name}`}>
      <Text weight="bold" size={18} align="center">
        {route.name}
      </Text>
      {route.params !== undefined && (
        <Text size={12} color="secondary" align="center" selectable style={styles.params} testID="placeholder-params">
          {JSON.stringify(route.params)}
        </Text>
      )}
    </ScrollView>
  );
}

/**
 * flexGrow stretches short content to the full height, which centres it, yet lets long content
 * scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  params: { marginTop: spacing.sm, writingDirection: 'ltr' },
});
