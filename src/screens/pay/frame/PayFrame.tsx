/*
 * Provides the page around the Pay order forms: a navy header, a backdrop that fades to white, the
 * caller's form card, and below it features, a description, information cards and best sellers.
 * PayOrderPage puts these together and passes its props down. The best sellers load through their
 * own query, so the form does not wait for them. The form card and the features card overlap on
 * purpose, through margins and stacking order set in the styles.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { usePayHomeServices, type PayService } from '@/data/pay';
import { HtmlDocument, htmlDocumentStyle } from '@/platform/htmlDocument';
import { hitArea, Image, Text } from '@/ui';
import { resolveServerUrl } from '@/ui/Image';
import { useInsets } from '@/ui/safeArea';

import { PayInfoPicture, type PayInfoPictureName } from '../home/payArtwork';
import { descriptionPage } from './descriptionPage';

/**
 * The strip behind the status bar, the header and the top of the backdrop share these two colours,
 * so they read as one area. Changing them in one place only would show a seam.
 */
const NAVY = '#020152';
const NAVY_DEEP = '#010052';

/**
 * The strip on top is as high as the safe-area inset, which keeps the title clear of the status
 * bar. The empty 36-wide slot at the end balances the 36-wide back circle, so the title stays
 * centred.
 */
export function PayHeader({ title }: { title: string }) {
  const navigation = useNavigation();
  const insets = useInsets();
  // Light content over the navy header while this screen shows; dark again when it leaves.
  useFocusEffect(
    useCallback(() => {
      // The empty dependency list keeps the callback the same between renders. With a new function
      // each time, the focus effect would clean up and run again on every render, flipping the
      // status bar style.
      setStatusBarStyle('light');
      // Runs when the screen loses focus as well as when it unmounts, so a screen pushed on top
      // gets dark content too.
      return () => setStatusBarStyle('dark');
    }, []),
  );
  return (
    <View>
      <View style={{ height: insets.top, backgroundColor: NAVY }} />
      <LinearGradient colors={[NAVY, NAVY_DEEP]} style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="بازگشت"
          onPress={() => navigation.goBack()}
          style={styles.backTarget}
          testID="pay-header-back"
        >
          <View style={styles.back}>
            <MaterialIcons aria-hidden name="chevron-right" size={24} color={NAVY} style={styles.backIcon} />
          </View>
        </Pressable>
        <Text weight="bold" size={18} color="white" align="center" numberOfLines={1} style={styles.title} role="heading">
          {title}
        </Text>
        <View style={styles.slot} />
      </LinearGradient>
    </View>
  );
}

export const DEFAULT_PAY_FEATURES = [
  'خرید سریع و آسان',
  'امنیت تضمینشده',
  'پشتیبانی سریع',
  'تنوع بینظیر',
  'قیمتهای رقابتی',
  'تجربه کاربری ساده',
];

/**
 * The index in each key lets the same feature text appear twice without a key clash.
 */
export function PayFeaturesCard({ features, title }: { features?: readonly string[]; title?: string }) {
  // An empty list counts as missing, so the card is never left with a title alone.
  const shown = features && features.length > 0 ? features : DEFAULT_PAY_FEATURES;
  return (
    <View style={styles.features} testID="pay-features-card">
      <Text weight="bold" size={16} color="white">
        {title ?? 'ویژگی ها'}
      </Text>
      {shown.map((feature, index) => (
        <View key={`${feature}-${index}`} style={styles.featureRow}>
          <View style={styles.tick}>
            <MaterialIcons aria-hidden name="check" size={12} color="#FFFFFF" />
          </View>
          <Text size={14} color="white" style={styles.grow}>
            {feature}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The picture name is also the React key of its card, so each picture can be used only once in
 * this list.
 */
const INFO_CARDS: readonly { picture: PayInfoPictureName; title: string; description: string }[] = [
  {
    picture: 'airSvg',
    title: 'با ویزاکارت، جهان را بگردید',
    description: 'از پروازها تا هتلها، پرداختهای بینالمللی را آسان، سریع و بیدردسر انجام دهید.',
  },
  {
    picture: 'worldwidepaySvg',
    title: 'پرداخت جهانی، آسان و مطمئن',
    description: 'در هر نقطه از جهان بهراحتی خرید کنید، هزینه اشتراکها را پرداخت و بدون دغدغه از امنیت تراکنشها لذت ببرید.',
  },
  {
    picture: 'securepaySvg',
    title: 'امنیت در هر پرداخت',
    description: 'با بهرهگیری از سیستمهای هوشمند شناسایی تقلب، با خیال راحت پرداخت کنید و از آرامش خاطر لذت ببرید.',
  },
  {
    picture: 'businessImprovementSvg',
    title: 'کسبوکارتان را رشد دهید',
    description: 'کمپینهای تبلیغاتی موفق راهاندازی کنید و هزینههای آنلاین خود را با سادگی و کنترل کامل مدیریت کنید.',
  },
];

/**
 * Cards are 345 wide but shrink to the available width on narrow screens. The picture keeps its
 * fixed 307 by 124 size, and whatever exceeds its frame is clipped.
 */
export function PayCategoryInfoCards() {
  return (
    <View style={styles.infoSection} testID="pay-info-cards">
      <Text weight="bold" size={18} align="center">
        پرداخت و خرید در سراسر جهان
      </Text>
      {INFO_CARDS.map((card) => (
        <View key={card.picture} style={styles.infoCard}>
          <View style={styles.infoPicture}>
            <PayInfoPicture name={card.picture} width={307} height={124} />
          </View>
          <Text weight="bold" size={15}>
            {card.title}
          </Text>
          <Text size={13} color="secondary">
            {card.description}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The description is HTML from the server, so it is wrapped in a page of its own, whose content
 * policy refuses scripts. An undefined or whitespace-only description drops the whole section,
 * heading included.
 */
function ServiceDescription({ description, typeface }: { description?: string; typeface: 'app' | 'sans' }) {
  if (!description || description.trim() === '') return null;
  return (
    <View style={styles.description} testID="pay-service-description">
      <Text weight="bold" size={16}>
        توضیحات سرویس
      </Text>
      <HtmlDocument html={descriptionPage(description, typeface, htmlDocumentStyle())} minHeight={200} testID="pay-description-page" />
    </View>
  );
}

/**
 * Takes the first five home services in the order they arrive: eight give five rows, three give
 * three. While the query loads, fails without data or returns none, the section is absent, so the
 * page has no empty heading.
 */
function BestSellers() {
  const navigation = useNavigation();
  const home = usePayHomeServices();
  const services: PayService[] = (home.data ?? []).slice(0, 5);
  if (services.length === 0) return null;
  return (
    <View style={styles.bestSellers} testID="pay-best-sellers">
      <Text weight="bold" size={18}>
        پرفروش ترین
      </Text>
      {services.map((service) => (
        <Pressable
          key={service.slug}
          accessibilityRole="button"
          onPress={() => navigation.navigate('PayServiceOrder', { serviceSlug: service.slug, serviceName: service.title })}
          testID={`pay-best-seller-${service.slug}`}
          style={styles.bestRow}
        >
          {service.image ? <Image source={{ uri: resolveServerUrl(service.image) }} style={styles.bestImage} resizeMode="cover" /> : null}
          <View style={styles.grow}>
            <Text weight="medium" size={14} numberOfLines={2}>
              {service.title}
            </Text>
            {service.sub_title ? (
              <Text size={12} color="secondary" numberOfLines={1}>
                {service.sub_title}
              </Text>
            ) : null}
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/** The page both Pay order forms stand in: header, backdrop, the form card and the sections under it. */
export function PayOrderPage({
  title,
  formCard,
  features,
  description,
  typeface,
  footer,
}: {
  title: string;
  /**
   * Drawn above the features card, which slides up beneath its lower edge.
   */
  formCard: ReactNode;
  /**
   * Left out or empty, the default features are shown.
   */
  features?: readonly string[];
  /**
   * HTML, or nothing for a service without a description.
   */
  description?: string;
  /**
   * Affects only the description page: 'app' uses the app's typeface there and 'sans' the plain
   * sans-serif.
   */
  typeface: 'app' | 'sans';
  /**
   * Placed outside the scroll view, so it stays at the bottom while the page scrolls.
   */
  footer?: ReactNode;
}) {
  // The backdrop lies inside the scroll content and moves with it, and it ignores touches. With
  // 'handled', a tap on a button while the keyboard is open presses that button instead of only
  // closing the keyboard.
  return (
    <View style={styles.screen} testID="pay-order-page">
      <PayHeader title={title} />
      <ScrollView style={styles.grow} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <LinearGradient colors={[NAVY, NAVY_DEEP, '#FFFFFF']} locations={[0, 0.3, 1]} style={styles.backdrop} pointerEvents="none" />
        <View style={styles.formCard}>{formCard}</View>
        <PayFeaturesCard features={features} />
        <ServiceDescription description={description} typeface={typeface} />
        <PayCategoryInfoCards />
        <BestSellers />
        <View style={styles.end} />
      </ScrollView>
      {footer}
    </View>
  );
}

/**
 * The features card is pulled up 60 under the form card, and its top padding of 84 makes up for
 * that: 84 less 60 leaves 24 between the form's edge and the title. Change both together, and keep
 * the form's zIndex above the card's. The backdrop is 350 high with its middle stop at 0.3, so it
 * stays navy for 105 and then fades to white.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  grow: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  backTarget: hitArea(36),
  back: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E5E6E7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The icon font mirrors direction glyphs inside right-to-left text; this one already points back.
  backIcon: { writingDirection: 'ltr' },
  title: { flex: 1 },
  slot: { width: 36 },
  content: { paddingBottom: spacing.lg },
  backdrop: { position: 'absolute', top: 0, start: 0, end: 0, height: 350 },
  formCard: {
    marginTop: 16,
    marginHorizontal: 24,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: '#FFFFFF',
    padding: spacing.lg,
    gap: spacing.md,
    zIndex: 2,
  },
  features: {
    marginHorizontal: 24,
    marginTop: -60,
    paddingTop: 84,
    paddingBottom: spacing.lg,
    paddingHorizontal: spacing.lg,
    borderRadius: 20,
    backgroundColor: '#021643',
    gap: spacing.sm,
    zIndex: 1,
  },
  featureRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  tick: { width: 18, height: 18, borderRadius: 9, backgroundColor: '#FF3000', alignItems: 'center', justifyContent: 'center' },
  description: { marginHorizontal: 24, marginTop: spacing.xl, gap: spacing.sm },
  infoSection: { marginTop: spacing.xl, alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.md },
  infoCard: {
    width: 345,
    maxWidth: '100%',
    backgroundColor: '#F7F7F7',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 15,
    padding: spacing.md,
    gap: spacing.xs,
    overflow: 'hidden',
  },
  infoPicture: { height: 124, alignItems: 'center', overflow: 'hidden' },
  bestSellers: { marginTop: spacing.xl, marginHorizontal: 24, gap: spacing.md },
  bestRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  bestImage: { width: 120, height: 90, borderRadius: 14 },
  end: { height: 100 },
});
