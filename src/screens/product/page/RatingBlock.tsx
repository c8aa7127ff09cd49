import { StyleSheet, View } from 'react-native';

import { spacing } from '@/config';
import { Text } from '@/ui';

import { EmptyStarIcon, HalfStarIcon, StarIcon } from '@/ui/icons/productIcons';
import { averageText, reviewCountText, starCounts } from './reviewRules';

/** Five stars for a rating; read from the left, the filled ones come first, as a left-to-right rating. */
export function StarRow({ rate, size = 18 }: { rate: unknown; size?: number }) {
  const { full, half, empty } = starCounts(rate);
  return (
    <View style={styles.stars} testID="star-row">
      {Array.from({ length: full }, (_, index) => (
        <StarIcon key={`full-${index}`} size={size} />
      ))}
      {half > 0 && <HalfStarIcon size={size} />}
      {Array.from({ length: empty }, (_, index) => (
        <EmptyStarIcon key={`empty-${index}`} size={size} />
      ))}
    </View>
  );
}

export interface UserRate {
  rate?: unknown;
  count?: unknown;
}

/** The stars, "{rate} از ۵ ستاره" beside them and "{count} نظر" below. */
export function RatingBlock({ userRate }: { userRate?: UserRate | null }) {
  return (
    <View style={styles.block} testID="rating-block">
      <View style={styles.line}>
        <StarRow rate={userRate?.rate} />
        <Text size={13} weight="medium" testID="rating-average">{`${averageText(userRate?.rate)} از ۵ ستاره`}</Text>
      </View>
      <Text size={12} color="secondary" testID="rating-count">{`${reviewCountText(userRate?.count)} نظر`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Under the right-to-left layout a reversed row puts its first child at the left end.
  stars: { flexDirection: 'row-reverse', alignItems: 'center', gap: 1 },
  block: { gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
