/*
 * Draws the Pay pane's pictures: a pressable banner and two sections listing features and
 * services. Each section maps a constant table to rows and looks up its pictures by document name
 * in a set from useArtwork. Until that set is there, an empty box of the same size holds each
 * picture's place, so the text beside or below it does not move when the picture arrives.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, spacing } from '@/config';
import { VectorDocument } from '@/platform/vectorDocument';
import { Text } from '@/ui';
import { PayBannerArt, useArtwork } from '@/ui/artwork';

import { useHomeNavigation } from './homeNavigation';

// Each picture is drawn at 0.65 of its document's own size.
const FEATURE_SCALE = 0.65;

/**
 * Array order is display order. The document name serves as the lookup key in the artwork set, the
 * React key and the end of the test id, so it must be unique and match a name in that set; as
 * const keeps the names literal so the lookup is type-checked.
 */
const FEATURES = [
  { document: 'competitivePriceSvg', width: 346, height: 180, title: 'نرخهای رقابتی', subtitle: 'بهترین قیمتها برای خدمات ارزی' },
  { document: 'performanceSvg', width: 212, height: 120, title: 'سرعت و کارایی بالا', subtitle: 'انتقال وجه سریع و کارآمد' },
  {
    document: 'securitySvg',
    width: 178,
    height: 120,
    title: 'امنیت و شفافیت بینظیر',
    subtitle: 'تراکنشها با بالاترین استانداردهای امنیتی',
  },
] as const;

/**
 * Unlike the features, these sizes are used unscaled. The tallest icons are 45 high, which fits
 * the fixed 65-high row.
 */
const SERVICES = [
  { document: 'flightHotelSvg', width: 45, height: 33, label: 'خرید بلیط هواپیما و هتل' },
  { document: 'visaMastercardSvg', width: 45, height: 45, label: 'ویزای کارت و مسترکارتهای مجازی' },
  { document: 'examsJournalsSvg', width: 45, height: 45, label: 'پرداخت هزینه آزمونها و مجلات' },
  { document: 'visaPaymentSvg', width: 45, height: 45, label: 'پرداخت هزینههای ویزا با امنیت بالا' },
  { document: 'giftCardSvg', width: 48, height: 33, label: 'صدور گیفت کارتهای بینالمللی' },
  { document: 'foreignPaymentSvg', width: 45, height: 45, label: 'پرداخت با کارت در سایتهای خارجی' },
] as const;

/**
 * The params are readonly through as const, so the press handler spreads them into a fresh object
 * for navigation.
 */
export const PAY_BANNER_TARGET = { screen: 'PayCategoryOrder', params: { categorySlug: 'gift-card', categoryName: 'گیفت کارت' } } as const;

/** The 40-high animated gift-card banner of the home header's Pay pane; a press opens the gift-card order form. */
export function PayHeaderBanner({ containerStyle }: { containerStyle?: StyleProp<ViewStyle> }) {
  const navigation = useHomeNavigation();
  return (
    <Pressable
      testID="pay-header-banner"
      accessibilityRole="button"
      accessibilityLabel="گیفت کارت"
      onPress={() => navigation.open(PAY_BANNER_TARGET.screen, { ...PAY_BANNER_TARGET.params })}
      style={({ pressed }) => [styles.banner, containerStyle, pressed && styles.pressed]}
    >
      <PayBannerArt style={StyleSheet.absoluteFill} />
    </Pressable>
  );
}

export function PayFeaturesSection() {
  const pictures = useArtwork('payIllustrations');
  return (
    <View style={styles.section} testID="pay-features">
      <Text weight="bold" size={18} align="center">
        ویژگیهای کروانتا پی
      </Text>
      {FEATURES.map((feature) => {
        // For competitivePriceSvg this gives 346 * 0.65 = 224.9 by 180 * 0.65 = 117. Picture and
        // placeholder share both numbers, so they take equal room.
        const width = feature.width * FEATURE_SCALE;
        const height = feature.height * FEATURE_SCALE;
        return (
          <View key={feature.document} style={styles.feature}>
            {pictures ? (
              <VectorDocument svg={pictures[feature.document]} width={width} height={height} testID={`pay-feature-${feature.document}`} />
            ) : (
              <View style={{ width, height }} />
            )}
            <Text weight="bold" size={16} align="center">
              {feature.title}
            </Text>
            <Text weight="medium" size={14} color="secondary" align="center">
              {feature.subtitle}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

export function PayServicesSection() {
  const icons = useArtwork('payServiceIcons');
  return (
    <View style={styles.section} testID="pay-services">
      <Text weight="bold" size={18} align="center">
        برخی از خدمات
      </Text>
      {SERVICES.map((service) => (
        <View key={service.document} style={styles.serviceRow}>
          {icons ? (
            <VectorDocument
              svg={icons[service.document]}
              width={service.width}
              height={service.height}
              testID={`pay-service-${service.document}`}
            />
          ) : (
            <View style={{ width: service.width, height: service.height }} />
          )}
          <Text weight="medium" size={16} align="center" style={styles.serviceLabel}>
            {service.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The banner art is absolutely positioned and adds no height, so the banner sets its own 40, and
 * overflow hidden cuts the art to the rounded corners. The feature maxWidth of 346 bounds the
 * text, since the scaled pictures are at most 224.9 wide.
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
  serviceLabel: { flex: 1 },
});
