/*
 * Fills the page when a product cannot be shown, with a back button, a picture, the failure's
 * title and message, the product's code and one action button. The caller decides which failure it
 * is by passing `content`; this view only looks up the picture and wires the button to going back
 * or retrying. It keeps no state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { toText } from '@/data/bodies';
import { Button, Image, Text } from '@/ui';

import type { ErrorViewContent } from '../common/productRules';

/**
 * The bundler needs literal paths in `require`, so each picture is listed here. `content.picture`
 * has to be one of these keys.
 */
const PICTURES = {
  dirtyProduct: require('../../../../assets/img/dirtyProduct.png'),
  serverError: require('../../../../assets/img/serverError.png'),
};

export interface ProductErrorViewProps {
  content: ErrorViewContent;
  /**
   * Accepted in whatever type it comes and turned into text only for the product code line.
   */
  productId: unknown;
  paddingTop: number;
  onBack: () => void;
  onRetry: () => void;
}

export function ProductErrorView({ content, productId, paddingTop, onBack, onRetry }: ProductErrorViewProps) {
  // Any action other than 'back' gets the retry button, labelled with `actionLabel` or, without
  // one, the reload text. The header's back button shows in both cases, so the customer can leave
  // even when the main button retries.
  return (
    <View style={styles.screen} testID="product-error-view">
      <View style={[styles.header, { paddingTop: paddingTop + spacing.sm }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="بازگشت" onPress={onBack} hitSlop={8} style={styles.round}>
          <MaterialIcons aria-hidden name="chevron-right" size={22} color={colors.textPrimary} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <Image source={PICTURES[content.picture]} style={styles.picture} resizeMode="contain" testID={`error-picture-${content.picture}`} />
        <Text size={18} weight="bold" color="error" align="center" role="heading">
          {content.title}
        </Text>
        <Text color="muted" align="center">
          {content.message}
        </Text>
        <Text color="muted" align="center" size={12}>{`کد محصول: ${toText(productId)}`}</Text>
        {content.action === 'back' ? (
          <Button title="بازگشت" onPress={onBack} style={styles.button} />
        ) : (
          <Button title={content.actionLabel ?? 'بارگذاری مجدد'} onPress={onRetry} style={styles.button} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  header: { flexDirection: 'row', paddingHorizontal: spacing.lg, paddingBottom: spacing.sm },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xl, gap: spacing.md },
  picture: { width: 180, height: 180 },
  button: { minWidth: 180, marginTop: spacing.md },
});
