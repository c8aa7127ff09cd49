/*
 * Lays out related products as titled collections, each with its own sideways-scrolling row of
 * cards, and reports a pressed product's id to the page.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import type { ProductContentId, RelatedCollection } from '@/data/productContent';
import { Image, Text } from '@/ui';

import { pictureSource, SectionBlock } from '../common/sectionParts';

export interface RelatedProductsSectionProps {
  /**
   * The order of collections and of the products inside them is kept as given.
   */
  related?: readonly RelatedCollection[];
  /**
   * Receives a defined id only, because a card without one is disabled.
   */
  onProductPress: (id: ProductContentId) => void;
}

/** Collections of related products, each a titled row of cards. */
export function RelatedProductsSection({ related, onProductPress }: RelatedProductsSectionProps) {
  // Missing and empty input both draw nothing, so no empty block is left on the page.
  if (!related || related.length === 0) return null;
  // Card keys join the id and the position, so a product listed twice in one row still gets two
  // keys, such as 7-0 and 7-3. The id is checked again inside onPress although the card is
  // disabled without it, because the disabled prop does not narrow the type for onProductPress.
  return (
    <SectionBlock style={styles.section} testID="related-section">
      {related.map((collection, collectionIndex) => (
        <View key={collectionIndex} style={styles.collection}>
          <Text size={15} weight="bold">
            {collection.title}
          </Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards}>
            {collection.results.map((product, index) => (
              <Pressable
                key={`${product.id ?? 'none'}-${index}`}
                accessibilityRole="button"
                disabled={product.id === undefined}
                onPress={() => product.id !== undefined && onProductPress(product.id)}
                style={styles.card}
                testID={`related-${collectionIndex}-${index}`}
              >
                <Image source={pictureSource(product.image)} style={styles.picture} resizeMode="contain" />
                <Text size={12} align="center" numberOfLines={2}>
                  {product.title}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ))}
    </SectionBlock>
  );
}

/**
 * The fixed width of 130 includes padding and border, so the picture of 100 fits as long as
 * spacing.sm stays under about 15 on each side.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.lg },
  collection: { gap: spacing.md },
  cards: { gap: spacing.sm },
  card: {
    width: 130,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.sm,
    alignItems: 'center',
    gap: spacing.sm,
  },
  picture: { width: 100, height: 100 },
});
