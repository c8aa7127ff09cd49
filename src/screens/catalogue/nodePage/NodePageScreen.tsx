/*
 * Shows the landing page of one catalogue node, chosen by the alias in the route parameters. The
 * alias is checked first, then drives the query, and its answer is turned into lists of sections.
 * One of five bodies is picked from that state: unknown node, loading, error, empty or the
 * sections themselves. The header stays above all of them, and presses on circles and brands go
 * through one shared link handler.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { catalogueAliasOf } from '@/data/categories';
import { readNodePage, useMainCategory } from '@/data/nodePages';
import { bannerUrlHandler, type MainStackParamList } from '@/routes';
import { EmptyState, Loading } from '@/ui';
import { useInsets } from '@/ui/safeArea';

import { Billboard, MarketingBannerSection, RecommendSection } from '../home/homeSections';
import { ListingErrorState, ListingHeader } from '../listingParts/listingParts';
import { NodeBrandsSection, NodeCategoriesSection } from './NodePageSections';

export type NodePageScreenProps = NativeStackScreenProps<MainStackParamList, 'NodePage'>;

export function NodePageScreen({ navigation, route }: NodePageScreenProps) {
  const insets = useInsets();
  // Route parameters can hold anything at run time, so a title that is not a string becomes an
  // empty one.
  const title = typeof route.params?.title === 'string' ? route.params.title : '';
  const alias = catalogueAliasOf(route.params?.alias);
  const node = useMainCategory(alias);
  // Runs before the body is chosen, so it also receives undefined while there is no data, and must
  // still return every list. The memo keeps the same lists until the data changes.
  const page = useMemo(() => readNodePage(node.data), [node.data]);
  const openLink = (url: string | undefined, linkTitle: string) => bannerUrlHandler(navigation, url, linkTitle);

  // A single filled list is enough: two categories and nothing else add up to 2, which is above 0.
  const hasSections =
    page.slides.length +
      page.categories.length +
      page.upRecommends.length +
      page.twinBanners.length +
      page.bottomRecommends.length +
      page.brands.length >
    0;

  let body;
  // Has to come before the pending check. No request goes out for a missing or malformed alias,
  // and a query that does not run stays pending, so the spinner would never end.
  if (alias === undefined) {
    body = (
      <EmptyState
        icon={<MaterialIcons aria-hidden name="category" size={48} color={colors.textMuted} />}
        title="این دسته‌بندی پیدا نشد"
        description="نشانی این صفحه کامل نیست."
      />
    );
  } else if (node.isPending) {
    body = <Loading style={styles.fill} />;
  } else if (node.isError) {
    body = <ListingErrorState message="خطا در بارگذاری اطلاعات" onRetry={() => void node.refetch()} />;
  } else if (!hasSections) {
    body = (
      <EmptyState
        icon={<MaterialIcons aria-hidden name="category" size={48} color={colors.textMuted} />}
        title="فعلا محتوایی برای این دسته‌بندی نیست"
      />
    );
  } else {
    // The order of the children is the order on screen. Recommendation lists are keyed by position
    // with an `up-` or `bottom-` prefix, because all of them are siblings in one scroll view. The
    // bottom inset keeps the last row clear of the system bar.
    body = (
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + spacing.xl }} testID="node-page-scroll">
        {page.slides.length > 0 && <Billboard sliders={page.slides} />}
        <NodeCategoriesSection categories={page.categories} onOpen={openLink} />
        {page.upRecommends.map((list, index) => (
          <RecommendSection key={`up-${index}`} list={list} />
        ))}
        <MarketingBannerSection banners={page.twinBanners} />
        {page.bottomRecommends.map((list, index) => (
          <RecommendSection key={`bottom-${index}`} list={list} />
        ))}
        <NodeBrandsSection brands={page.brands} onOpen={openLink} />
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen} testID="node-page-screen">
      <ListingHeader title={title} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
});
