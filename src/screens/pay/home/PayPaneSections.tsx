/*
 * Draws the informational parts of the Pay pane: a pressable banner and two fixed sections, one of
 * features and one of example services. The sections map over constant tables, so their wording,
 * order and picture sizes are changed in the tables and not in the JSX. The banner is the one part
 * that navigates, and its destination is an exported constant. Nothing here loads data or holds
 * state.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { colors, spacing } from '@/config';
import { navigateTo, type RouteNavigator } from '@/links';
import { Text } from '@/ui';

import { PayPicture, type PayPictureName } from './payArtwork';

// Each feature picture is drawn at 0.65 of its document's own size.
const FEATURE_SCALE = 0.65;

/**
 * Width and height are the picture's full size, scaled when drawn: 346 by 180 becomes 224.9 by
 * 117. The picture name is also the React key, so a picture may appear once in this table.
 */
const FEATURES: readonly { picture: PayPictureName; width: number; height: number; title: string; subtitle: string }[] = [
  { picture: 'competitivePriceSvg', width: 346, height: 180, title: 'نرخهای رقابتی', subtitle: 'بهترین قیمتها برای خدمات ارزی' },
  { picture: 'performanceSvg', width: 212, height: 120, title: 'سرعت و کارایی بالا', subtitle: 'انتقال وجه سریع و کارآمد' },
  { picture: 'securitySvg', width: 178, height: 120, title: 'امنیت و شفافیت بینظیر', subtitle: 'تراکنشها با بالاترین استانداردهای امنیتی' },
];

/**
 * These sizes are used as they stand, without the feature scale. Heights reach 45 at most, which
 * fits the fixed row height of 65. As above, the picture name is the key and has to be unique.
 */
const SERVICES: readonly { picture: PayPictureName; width: number; height: number; label: string }[] = [
  { picture: 'flightHotelSvg', width: 45, height: 33, label: 'خرید بلیط هواپیما و هتل' },
  { picture: 'visaMastercardSvg', width: 45, height: 45, label: 'ویزای کارت و مسترکارتهای مجازی' },
  { picture: 'examsJournalsSvg', width: 45, height: 45, label: 'پرداخت هزینه آزمونها و مجلات' },
  { picture: 'visaPaymentSvg', width: 45, height: 45, label: 'پرداخت هزینههای ویزا با امنیت بالا' },
  { picture: 'giftCardSvg', width: 48, height: 33, label: 'صدور گیفت کارتهای بینالمللی' },
  { picture: 'foreignPaymentSvg', width: 45, height: 45, label: 'پرداخت با کارت در سایتهای خارجی' },
];

/** The banner opens the gift-card category form (its slug has a hyphen, unlike the chip's). */
export const PAY_BANNER_TARGET = { screen: 'PayCategoryOrder', params: { categorySlug: 'gift-card', categoryName: 'گیفت کارت' } } as const;

/**
 * containerStyle lets the parent place the banner. It comes after the base style and can override
 * it, while the pressed opacity comes last and wins over both.
 */
export function PayHeaderBanner({ containerStyle }: { containerStyle?: StyleProp<ViewStyle> }) {
  // The hook's own type does not match what navigateTo takes, so it is cast by way of unknown. The
  // compiler therefore does not check that the two agree.
  const navigation = useNavigation() as unknown as RouteNavigator;
  // The parameters are spread into a new object because the shared constant is readonly, and the
  // navigation call gets a copy of its own. The accessibility label gives screen readers a name
  // for a button that contains a picture and no text.
  return (
    <Pressable
      testID="pay-header-banner"
      accessibilityRole="button"
      accessibilityLabel="گیفت کارت"
      onPress={() => navigateTo(navigation, PAY_BANNER_TARGET.screen, { ...PAY_BANNER_TARGET.params })}
      style={({ pressed }) => [styles.banner, containerStyle, pressed && styles.pressed]}
    >
      <PayPicture name="payBanner" width="100%" height={40} />
    </Pressable>
  );
}

/**
 * Each feature is a centred column of picture, title and subtitle, with the column's width capped
 * at 346.
 */
export function PayFeaturesSection() {
  return (
    <View style={styles.section} testID="pay-features">
      <Text weight="bold" size={18} align="center">
        ویژگیهای کروانتا پی
      </Text>
      {FEATURES.map((feature) => (
        <View key={feature.picture} style={styles.feature}>
          <PayPicture name={feature.picture} width={feature.width * FEATURE_SCALE} height={feature.height * FEATURE_SCALE} />
          <Text weight="bold" size={16} align="center">
            {feature.title}
          </Text>
          <Text weight="medium" size={14} color="secondary" align="center">
            {feature.subtitle}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The rows are plain views that show examples, so a press on them does nothing. The label takes
 * the width left beside the picture and is centred in that space, not in the whole row.
 */
export function PayServicesSection() {
  return (
    <View style={styles.section} testID="pay-services">
      <Text weight="bold" size={18} align="center">
        برخی از خدمات
      </Text>
      {SERVICES.map((service) => (
        <View key={service.picture} style={styles.serviceRow}>
          <PayPicture name={service.picture} width={service.width} height={service.height} />
          <Text weight="medium" size={16} align="center" style={styles.grow}>
            {service.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * A service row is 345 wide, and maxWidth lets it shrink with the section on narrower screens. The
 * banner's height of 40 matches the height given to its picture, and its hidden overflow rounds
 * the picture's corners.
 */
const styles = StyleSheet.create({
  banner: { height: 40, borderRadius: 10, overflow: 'hidden', backgroundColor: '#1c1c2f' },
  pressed: { opacity: 0.9 },
  section: {
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.md,
  },
  feature: { alignItems: 'center', gap: spacing.xs, maxWidth: 346 },
  serviceRow: {
    width: 345,
    maxWidth: '100%',
    height: 65,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: '#F7F7F7',
  },
  grow: { flex: 1 },
});
