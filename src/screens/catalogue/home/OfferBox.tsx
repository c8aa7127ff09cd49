/*
 * Draws the discounted offers as a sideways-scrolling row of cards under a heading with a
 * countdown. OfferBox cleans the list, takes one end time from it for the whole box and opens the
 * product whose card is pressed. The card and the countdown text are separate components, so a
 * tick of the clock need not redraw the cards.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { spacing } from '@/config';
import type { HomeProductTile } from '@/data/home';
import { useCountdown } from '@/providers/storageHooks';
import { Image, Text } from '@/ui';
import { toPersianDigits } from '@/utils';

import { FastDeliveryIcon, TimerIcon } from '@/ui/icons/homeIcons';
import { useHomeNavigation } from './homeNavigation';
import { hasDiscount, offerCountdownText, offerEndTarget } from './homeRules';

/**
 * Hands its own id to onPress, so one handler can serve all the cards.
 */
export const OfferItem = memo(function OfferItem({
  offer,
  onPress,
}: {
  offer: HomeProductTile;
  onPress: (id: HomeProductTile['id']) => void;
}) {
  // The price may be missing, in which case discount is undefined and hasDiscount decides whether
  // the pill is drawn.
  const discount = offer.price?.discount_percentage;
  // The one-day delivery badge needs warehouse to be exactly true; other truthy values do not show
  // it. Without an image address the picture gets no source but keeps its fixed height, so the
  // title stays in line with its neighbours.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={offer.title} style={styles.card} onPress={() => onPress(offer.id)}>
      {offer.warehouse === true ? (
        <View style={styles.badge}>
          <View style={styles.badgeCircle}>
            <FastDeliveryIcon size={16} color="#000000" />
          </View>
          <Text weight="bold" size={12}>
            ارسال یک روزه
          </Text>
        </View>
      ) : null}
      <Image source={offer.img ? { uri: offer.img } : undefined} resizeMode="contain" style={styles.picture} />
      <Text weight="medium" size={12} align="right" numberOfLines={1}>
        {offer.title}
      </Text>
      {hasDiscount(discount) ? (
        <View style={styles.pill}>
          <Text weight="medium" size={12} color="white">
            {`${toPersianDigits(discount)}٪ `}
          </Text>
          <Text weight="medium" size={10} color="white">
            تخفیف
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * Holds the ticking state by itself: each change of useCountdown redraws this text and not the box
 * around it.
 */
function OfferCountdown({ target }: { target: number }) {
  const left = useCountdown(target);
  return (
    <Text size={14} color="white" style={styles.countdown} testID="offer-countdown">
      {offerCountdownText(left)}
    </Text>
  );
}

export function OfferBox({ offers }: { offers: HomeProductTile[] | null | undefined }) {
  const navigation = useHomeNavigation();
  // Anything other than an array counts as no offers, and empty entries are dropped so the cards
  // can read their fields.
  const list = Array.isArray(offers) ? offers.filter(Boolean) : [];
  // With nothing to offer, the heading and countdown go too, and offerEndTarget is not called with
  // an empty list.
  if (list.length === 0) return null;
  const openProduct = (id: HomeProductTile['id']) => navigation.open('Product', { productId: id });
  // Card keys join the index to the id, so a product listed twice still gets two distinct keys.
  return (
    <LinearGradient colors={['#EE0028', '#FFFFFF']} style={styles.box} testID="offer-box">
      <View style={styles.header}>
        <Text weight="bold" size={14} color="white">
          تخفیف‌های انفجاری
        </Text>
        <View style={styles.timer}>
          <TimerIcon size={17} />
          <OfferCountdown target={offerEndTarget(list)} />
        </View>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {list.map((offer, index) => (
          <OfferItem key={`${index}-${offer.id}`} offer={offer} onPress={openProduct} />
        ))}
      </ScrollView>
    </LinearGradient>
  );
}

/**
 * Cards have a fixed width of 140, so a longer list runs past the edge and scrolls instead of
 * shrinking them. The badge and the discount pill align to flex-start so that they hug their text
 * and do not stretch across the card.
 */
const styles = StyleSheet.create({
  box: { marginTop: spacing.lg, paddingVertical: spacing.md },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    marginBottom: spacing.md,
  },
  timer: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  countdown: { letterSpacing: 2 },
  row: { paddingHorizontal: spacing.md, gap: spacing.sm },
  card: {
    width: 140,
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D6D9DE',
    padding: spacing.sm,
    gap: spacing.xs,
  },
  badge: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, alignSelf: 'flex-start' },
  badgeCircle: { width: 28, height: 28, borderRadius: 14, backgroundColor: '#5CE1E6', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: 110 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: '#22C63F',
    borderRadius: 10,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
});
