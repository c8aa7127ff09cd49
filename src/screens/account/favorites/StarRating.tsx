/*
 * Draws a rating as a row of star icons, one for each kind starKinds returns, and announces the
 * number itself to screen readers.
 */
import { StyleSheet, View } from 'react-native';

import { EmptyStarIcon, HalfStarIcon, StarIcon } from '../accountIcons';
import { starKinds } from './favoritesRules';

const STAR_RED = '#FF3000';

export function StarRating({ rating, size = 14 }: { rating: number; size?: number }) {
  return (
    <View style={styles.row} accessibilityLabel={`امتیاز ${rating}`} testID="star-rating">
      {starKinds(rating).map((kind, index) => {
        // Keeps starKinds' order: 3.5 gives empty, half and three full, which suits a
        // right-to-left row.
        const Icon = kind === 'full' ? StarIcon : kind === 'half' ? HalfStarIcon : EmptyStarIcon;
        return <Icon key={index} size={size} color={STAR_RED} />;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 1 },
});
