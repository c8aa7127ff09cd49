/*
 * Draws a small rating summary from the product's dependent data: the average score, one bar for
 * each histogram entry and the number of people. It holds no state and fetches nothing.
 * histogramBar turns each raw entry into a star count and a percentage, which the row draws as
 * icons and as the width of the fill.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import type { ProductDepend } from '@/data/productContent';
import { Text } from '@/ui';
import { toPersianDigits } from '@/utils';

import { histogramBar } from './reviewRules';
import { SectionBlock, unmirrored } from '../common/sectionParts';

/** A compact block of the rating and its histogram. */
export function ReviewSection({ depend }: { depend: ProductDepend }) {
  // Without a review nothing is drawn, even when histogram entries exist, because the score and
  // the people count are both read from it.
  const review = depend.review;
  // The empty fallback lets the bars be mapped without a check, and it also hides the people
  // count, which needs at least one entry.
  const histogram = depend.histogram ?? [];
  if (!review || (histogram.length === 0 && review.rate === null)) return null;
  // A rate such as '0.0' is a non-empty string and would pass a plain truthiness test, so it is
  // compared as a number and its score block dropped. A rate of '4.3' is kept as it came, digits
  // and all.
  const rate = review.rate && Number(review.rate) !== 0 ? review.rate : '';
  return (
    <SectionBlock testID="review-section">
      <View style={styles.header}>
        <Text size={15} weight="bold">
          نظرات کاربران
        </Text>
        <View style={styles.link}>
          <Text size={12} color="blue">
            مشاهده همه نظرات
          </Text>
          <MaterialIcons aria-hidden name="chevron-left" size={18} color={colors.primary} style={unmirrored} />
        </View>
      </View>
      <View style={styles.body}>
        {!!rate && (
          <View style={styles.score}>
            <Text size={28} weight="bold">
              {toPersianDigits(rate)}
            </Text>
            <Text size={11} color="secondary">
              امتیاز کاربران
            </Text>
          </View>
        )}
        <View style={styles.bars}>
          {histogram.map((entry, index) => {
            // Here percent must be a plain number, as it is put straight into a CSS-like width: 62
            // becomes '62%'.
            const bar = histogramBar(entry.star, entry.value);
            return (
              <View key={index} style={styles.row}>
                <View style={styles.stars}>
                  {Array.from({ length: bar.stars }, (_, star) => (
                    <MaterialIcons aria-hidden key={star} name="star" size={11} color={colors.warning} />
                  ))}
                </View>
                <View style={styles.track}>
                  <View style={[styles.fill, { width: `${bar.percent}%` }]} />
                </View>
              </View>
            );
          })}
          {review.people > 0 && histogram.length > 0 && (
            <Text size={11} color="secondary">{`${toPersianDigits(String(Math.trunc(review.people)))} نظر`}</Text>
          )}
        </View>
      </View>
    </SectionBlock>
  );
}

/**
 * The star column has a fixed width so that the tracks start at the same place whatever the star
 * count: five icons of 11 take 55 of the 60. The track clips its fill to the rounded ends.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.md },
  link: { flexDirection: 'row', alignItems: 'center' },
  body: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  score: { alignItems: 'center' },
  bars: { flex: 1, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  stars: { width: 60, flexDirection: 'row' },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: '#EEF0F4', overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: colors.warning },
});
