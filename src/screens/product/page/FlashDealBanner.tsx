import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { colors, spacing } from '@/config';
import { Text } from '@/ui';

export interface OfferTime {
  start_at?: unknown;
  end_at?: unknown;
}

export interface FlashDealBannerProps {
  offerTime: OfferTime | null | undefined;
}

const DEAL_RED = '#DD0000';
const LTR_MARK = '\u200e';

/** A deal time as Unix seconds: a number, numeric text, or (as some answers send it) a date text. */
export function offerSeconds(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const text = value.trim();
  if (/^-?\d+(\.\d+)?$/.test(text)) return Math.trunc(Number(text));
  const parsed = Date.parse(text);
  return Number.isFinite(parsed) ? Math.trunc(parsed / 1000) : undefined;
}

/** Whether a product's offer_time marks a deal at all (present and not zero). */
export function hasOfferTime(offerTime: unknown): boolean {
  if (offerTime === null || offerTime === undefined || offerTime === 0 || offerTime === '0' || offerTime === false) return false;
  return typeof offerTime === 'object';
}

export interface DealClock {
  days: number;
  hours: string;
  minutes: string;
  seconds: string;
  /** Share of the deal's time still left, 0 to 100. */
  fillPercent: number;
}

const two = (value: number) => String(value).padStart(2, '0');

/** The countdown at `now` (Unix seconds), or null once the deal has ended. */
export function dealClock(offerTime: OfferTime | null | undefined, now: number): DealClock | null {
  const end = offerSeconds(offerTime?.end_at);
  if (end === undefined) return null;
  const remaining = end - now;
  if (remaining <= 0) return null;
  const start = offerSeconds(offerTime?.start_at);
  const span = start === undefined ? 0 : end - start;
  return {
    // More than a day left is shown as whole days beside the clock, so 49 hours never reads 01:00.
    days: Math.floor(remaining / 86400),
    hours: two(Math.floor(remaining / 3600) % 24),
    minutes: two(Math.floor((remaining % 3600) / 60)),
    seconds: two(remaining % 60),
    fillPercent: span > 0 ? Math.min(100, Math.max(0, (remaining / span) * 100)) : 0,
  };
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

export function FlashDealBanner({ offerTime }: FlashDealBannerProps) {
  const [now, setNow] = useState(nowSeconds);

  useEffect(() => {
    // Each tick reads the clock again, so late ticks leave no lasting error.
    const timer = setInterval(() => setNow(nowSeconds()), 1000);
    return () => clearInterval(timer);
  }, []);

  const clock = dealClock(offerTime, now);
  if (!clock) return null;

  return (
    <View style={styles.container} testID="flash-deal-banner">
      <View style={styles.row}>
        <Text size={16} style={styles.title}>
          {'تخفیفهای '}
          <Text size={16} weight="bold" style={styles.title}>
            انفجـاری
          </Text>
        </Text>
        <View style={styles.clock}>
          {clock.days > 0 && (
            <Text size={14} weight="bold" style={styles.days} testID="flash-deal-days">
              {`${LTR_MARK}${clock.days} روز`}
            </Text>
          )}
          <Text size={20} weight="bold" style={styles.ltr} testID="flash-deal-clock">
            {`${LTR_MARK}${clock.hours}:${clock.minutes}`}
          </Text>
          <Text size={13} style={[styles.ltr, styles.seconds]} testID="flash-deal-seconds">
            {`${LTR_MARK}${clock.seconds}`}
          </Text>
        </View>
      </View>
      <View style={styles.track}>
        <Svg aria-hidden width="100%" height={4} preserveAspectRatio="none" viewBox="0 0 100 4">
          <Rect x={0} y={0} width={clock.fillPercent} height={4} fill={DEAL_RED} testID="flash-deal-fill" />
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: colors.surface, paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: DEAL_RED },
  clock: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.xs },
  ltr: { writingDirection: 'ltr' },
  days: { color: DEAL_RED, writingDirection: 'rtl' },
  seconds: { color: '#9BA0AA' },
  track: { height: 4, borderRadius: 2, backgroundColor: '#E5E6E7', overflow: 'hidden' },
});
