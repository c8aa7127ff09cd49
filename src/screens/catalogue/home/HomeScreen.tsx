/*
 * Draws the home screen as two scrolling panes, shop and Pay, stacked in the same area below one
 * header. State and handlers come from useHomeScreen, and HomeScreen passes them down to the
 * header, the panes and the rating prompt. The shared tabIndex value fades one pane into the
 * other, while activeTab decides which pane can be touched. The shop pane turns the home document
 * into a list of section records and draws each by its kind, whereas the Pay pane is not given
 * that document. Until loading ends, only the heading and a spinner are drawn.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { colors } from '@/config';
import type { HomeData } from '@/data/home';
import { routeTitle } from '@/routes';
import { HiddenHeading, Loading, useInert } from '@/ui';
import { useInsets } from '@/ui/safeArea';

import {
  Billboard,
  CategorySection,
  HomeHeader,
  KorvantaOfferBanner,
  KorvantaPaySection,
  MarketingBannerSection,
  MarketplaceBar,
  OfferBox,
  PayFeaturesSection,
  PayServicesSection,
  QuickActions,
  RecentlyViewedSection,
  RecommendSection,
  TopBrandsSection,
  WarehouseSection,
  WhyKorvantaSection,
} from './homeSections';
import type { HeaderColorStyle } from './HomeHeader';
import { firstDrawnSectionCount, shopPaneSections, type HomeSlideRecord, type ShopPaneSection } from './homeRules';
import { RatingModal } from './RatingModal';
import { useHomeScreen } from './useHomeScreen';

const COLOR_BAND_HEIGHT = 400;

/**
 * Both panes are given the same refreshing flag but different handlers, so pulling one pane does
 * not run the other's reload.
 */
interface PaneRefresh {
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * Lays the header's animated colour behind the top of a pane. The gradient is clear down to 40% of
 * the band, 160 of its 400 points, then turns to white at the bottom edge. The band is absolutely
 * positioned, so it takes no room in the scroll content, and it has to stay the first child so
 * that the sections are painted over it.
 */
function ColorBand({ animatedBgStyle }: { animatedBgStyle: HeaderColorStyle }) {
  return (
    <View style={styles.band} pointerEvents="none">
      <Animated.View style={[StyleSheet.absoluteFill, animatedBgStyle]} />
      <LinearGradient colors={['transparent', 'transparent', '#FFFFFF']} locations={[0, 0.4, 1]} style={StyleSheet.absoluteFill} />
    </View>
  );
}

/**
 * Switching on kind narrows the record to the fields that kind carries, so a new kind needs both a
 * record in the home rules and a case here.
 */
function ShopSection({ section, onSlideChange }: { section: ShopPaneSection; onSlideChange: (index: number) => void }) {
  switch (section.kind) {
    case 'marketplaces':
      return <MarketplaceBar />;
    case 'billboard':
      return <Billboard sliders={section.sliders} onSlideChange={onSlideChange} />;
    case 'quickActions':
      return <QuickActions />;
    case 'offers':
      return <OfferBox offers={section.offers} />;
    case 'categories':
      return <CategorySection />;
    case 'offerBanner':
      return <KorvantaOfferBanner />;
    case 'recommend':
      return <RecommendSection list={section.list} />;
    case 'warehouse':
      return <WarehouseSection products={section.products} />;
    case 'whyUs':
      return <WhyKorvantaSection />;
    case 'marketing':
      return <MarketingBannerSection banners={section.banners} />;
    case 'brands':
      return <TopBrandsSection />;
    case 'recentlyViewed':
      return <RecentlyViewedSection />;
    // A kind with no case draws nothing and leaves the other sections in place.
    default:
      return null;
  }
}

/**
 * Being memoised, the pane is skipped when its props are shallowly equal. Callers should therefore
 * pass stable objects and handlers, as HomeScreen does with bottomSpacerStyle.
 */
export const KorvantaTabContent = memo(function KorvantaTabContent({
  homeData,
  sliders: _sliders,
  onSlideChange,
  animatedBgStyle,
  bottomSpacerStyle,
  refreshing,
  onRefresh,
}: {
  homeData: HomeData | undefined;
  sliders: HomeSlideRecord[];
  onSlideChange: (index: number) => void;
  animatedBgStyle: HeaderColorStyle;
  bottomSpacerStyle: StyleProp<ViewStyle>;
} & PaneRefresh) {
  // An undefined document is passed on as it is, so the pane can still draw after the home request
  // has failed.
  const sections = shopPaneSections(homeData);
  // The first strip is drawn in the pane's first commit, the rest in the next one.
  const [restDrawn, setRestDrawn] = useState(false);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the rest must land in a later commit than the first strip
  useEffect(() => setRestDrawn(true), []);
  // If the count is 3 of 10 sections, the first commit draws three and the next all ten. The
  // section keys stay the same, so the first three are kept and not mounted again.
  return (
    <ScrollView
      testID="home-shop-pane"
      removeClippedSubviews
      showsVerticalScrollIndicator={false}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} tintColor={colors.primary} />}
    >
      <ColorBand animatedBgStyle={animatedBgStyle} />
      {(restDrawn ? sections : sections.slice(0, firstDrawnSectionCount(sections))).map((section) => (
        <ShopSection key={section.key} section={section} onSlideChange={onSlideChange} />
      ))}
      <View style={bottomSpacerStyle} />
    </ScrollView>
  );
});

/**
 * Takes the search text and the chosen service from the header by way of HomeScreen, and only the
 * first section receives them. Its onRefresh is the Pay reload, which leaves the home document
 * alone.
 */
export const PayTabContent = memo(function PayTabContent({
  searchQuery,
  selectedServiceSlug,
  animatedBgStyle,
  bottomSpacerStyle,
  refreshing,
  onRefresh,
}: {
  searchQuery: string;
  selectedServiceSlug: string | undefined;
  animatedBgStyle: HeaderColorStyle;
  bottomSpacerStyle: StyleProp<ViewStyle>;
} & PaneRefresh) {
  return (
    <ScrollView
      testID="home-pay-pane"
      removeClippedSubviews
      showsVerticalScrollIndicator={false}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} tintColor={colors.primary} />}
    >
      <ColorBand animatedBgStyle={animatedBgStyle} />
      <KorvantaPaySection searchQuery={searchQuery} selectedServiceSlug={selectedServiceSlug} />
      <PayFeaturesSection />
      <PayServicesSection />
      <View style={bottomSpacerStyle} />
    </ScrollView>
  );
});

export function HomeScreen() {
  const screen = useHomeScreen();
  const insets = useInsets();
  // Room at the end of each pane: an inset of 0 gives 16 + 70 = 86, an inset of 34 gives 104.
  // Memoised so the object changes only with the inset and does not redraw the memoised panes.
  const bottomSpacerStyle = useMemo(() => ({ height: Math.max(insets.bottom, 16) + 70 }), [insets.bottom]);
  // The two opacities add up to 1: at a tabIndex of 0.25 the shop pane is at 0.75 and the Pay pane
  // at 0.25.
  const shopPaneStyle = useAnimatedStyle(() => ({ opacity: 1 - screen.tabIndex.value }));
  const payPaneStyle = useAnimatedStyle(() => ({ opacity: screen.tabIndex.value }));
  // Touch and reach follow activeTab and not the animated value, so they do not depend on how far
  // the fade has come.
  const onShopPane = screen.activeTab === 'korvanta';
  // Both panes stay drawn for the fade between them; the one not shown is out of reach.
  const shopPane = useInert(!onShopPane);
  // Called even while the Pay pane is not built, since hooks must run in the same order on each
  // render. The ref is attached once the pane mounts.
  const payPane = useInert(onShopPane);

  // Placed only in the loaded drawing below, so no prompt appears over the spinner.
  const ratingPrompt = (
    <RatingModal
      visible={screen.ratingPromptVisible}
      onClose={screen.closeRatingPrompt}
      onExitApp={screen.exitFromRatingPrompt}
      showExitButton
    />
  );

  // First in both drawings, so the heading and the focus it is given stay when the body comes.
  const heading = <HiddenHeading>{routeTitle({ name: 'Home' })}</HiddenHeading>;

  // This return has to stay below all the hooks, or their number would change when loading ends.
  if (screen.isLoading) {
    return (
      <>
        {heading}
        <View style={styles.loading} testID="home-loading">
          <Loading />
        </View>
      </>
    );
  }

  // The Pay pane comes later in the tree and so lies on top of the shop pane. While it is faded
  // out, its pointerEvents of 'none' let touches through to the shop pane. It is left out
  // altogether until payPaneMounted is set, which spares its sections' requests.
  return (
    <>
      {heading}
      <View style={styles.screen} testID="home-screen">
        <HomeHeader
          activeTab={screen.activeTab}
          setActiveTab={screen.setActiveTab}
          animatedBgStyle={screen.animatedBgStyle}
          onPaySearch={screen.onPaySearch}
          onPayServiceSelect={screen.onPayServiceSelect}
          tabIndex={screen.tabIndex}
        />
        <View style={styles.panes}>
          <Animated.View style={[StyleSheet.absoluteFill, shopPaneStyle]} pointerEvents={onShopPane ? 'auto' : 'none'}>
            <View style={styles.pane} ref={shopPane}>
              <KorvantaTabContent
                homeData={screen.homeData}
                sliders={screen.sliders}
                onSlideChange={screen.onSlideChange}
                animatedBgStyle={screen.animatedBgStyle}
                bottomSpacerStyle={bottomSpacerStyle}
                refreshing={screen.showRefreshing}
                onRefresh={screen.onRefresh}
              />
            </View>
          </Animated.View>
          {screen.payPaneMounted ? (
            <Animated.View style={[StyleSheet.absoluteFill, payPaneStyle]} pointerEvents={onShopPane ? 'none' : 'auto'}>
              <View style={styles.pane} ref={payPane}>
                <PayTabContent
                  searchQuery={screen.searchQuery}
                  selectedServiceSlug={screen.selectedServiceSlug}
                  animatedBgStyle={screen.animatedBgStyle}
                  bottomSpacerStyle={bottomSpacerStyle}
                  refreshing={screen.showRefreshing}
                  onRefresh={screen.onPayRefresh}
                />
              </View>
            </Animated.View>
          ) : null}
        </View>
        {ratingPrompt}
      </View>
    </>
  );
}

/**
 * The panes fill the flex area under the header absolutely, which is what makes them overlap. The
 * band uses start and end, so it follows the writing direction.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  panes: { flex: 1 },
  pane: { flex: 1 },
  loading: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
  band: { position: 'absolute', top: 0, start: 0, end: 0, height: COLOR_BAND_HEIGHT },
});
