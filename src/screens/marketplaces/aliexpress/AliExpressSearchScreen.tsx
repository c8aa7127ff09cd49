/*
 * Shows a page of AliExpress results and lets the customer search again from the same header. The
 * route's query and category ids drive the request, while the text box keeps its own draft until
 * it is submitted. A submitted text goes through aliExpressSubmit, which decides between opening a
 * product and replacing this page with a new search. Results are turned into card fields by
 * aliExpressCardView just before they are drawn.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { colors } from '@/config';
import { aliExpressSearchItems, aliExpressSearchTotal, useAliExpressSearch, type AliExpressSearchItem } from '@/data/aliExpress';
import { routeTitle, type MainStackParamList } from '@/routes';

import { ResultCard, ResultsBar, ResultsList, SearchHeader } from '../common/MarketplaceSearchParts';
import { aliExpressCardView, aliExpressSubmit, categoryIdsOf } from './aliExpressRules';

export type AliExpressSearchScreenProps = NativeStackScreenProps<MainStackParamList, 'AliExpressSearch'>;

/** One page of AliExpress results for the route's query and category ids. */
export function AliExpressSearchScreen({ navigation, route }: AliExpressSearchScreenProps) {
  const query = route.params?.query ?? '';
  const categoryIds = categoryIdsOf(route.params?.categoryIds);
  // Starts from the route's query and then follows typing alone; the request below reads the
  // route, so keystrokes send nothing.
  const [text, setText] = useState(query);
  // An empty id list is passed as undefined, so a search without categories is asked without a
  // category filter.
  const search = useAliExpressSearch({ keyword: query, page: 1, categoryIds: categoryIds.length > 0 ? categoryIds : undefined });
  const hits = aliExpressSearchItems(search.data);
  const total = aliExpressSearchTotal(search.data);

  // Submitting the query already on screen does not replace the page, which would only stack the
  // same load again.
  const submit = () => {
    const action = aliExpressSubmit(text);
    if (action.kind === 'empty') return;
    Keyboard.dismiss();
    if (action.kind === 'product') navigation.navigate('AliExpressProduct', { productId: action.productId });
    // A new search drops the category ids and replaces this page, so going back skips the old results.
    else if (action.kind === 'search' && action.query !== query) navigation.replace('AliExpressSearch', { query: action.query });
  };

  // The id is turned into text because the product screen ignores a param that is not a string.
  const open = (hit: AliExpressSearchItem) => navigation.navigate('AliExpressProduct', { productId: String(hit.product_id) });

  return (
    <View style={styles.screen} testID="aliexpress-search-screen">
      <SearchHeader
        title={routeTitle({ name: 'AliExpressSearch' })}
        onBack={() => navigation.goBack()}
        value={text}
        onChangeText={setText}
        onSubmit={submit}
        placeholder="جستجو در AliExpress"
      />
      <ResultsBar count={search.isError ? 0 : total} storeName="AliExpress" />
      <ResultsList
        hits={hits}
        keyOf={(hit, index) => `${hit.product_id ?? index}`}
        loading={search.isLoading}
        failed={search.isError}
        refreshing={search.isRefetching}
        onRefresh={() => void search.refetch()}
        storeName="AliExpress"
        renderHit={(hit) => {
          // Worked out per card as it is drawn, so the raw hit stays available for opening the
          // product.
          const card = aliExpressCardView(hit);
          return (
            <ResultCard
              testID="aliexpress-result"
              picture={card.picture}
              heading={card.category}
              title={card.title}
              price={card.price}
              discountPercent={card.discountPercent}
              before={card.before}
              onPress={() => open(hit)}
            />
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
