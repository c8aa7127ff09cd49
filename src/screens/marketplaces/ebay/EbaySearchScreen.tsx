/*
 * Lists eBay hits for the query in the route and lets the user open one or search again. The query
 * drives the request, while the text in the box is separate state that has no effect until it is
 * submitted. Submitting goes through the same `ebaySubmit` rules as the landing, and each hit is
 * turned into display values by `ebayCardView` just before it is drawn.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { colors } from '@/config';
import { ebaySearchResults, useEbaySearch, type EbaySearchItem } from '@/data/ebay';
import { routeTitle, type MainStackParamList } from '@/routes';
import { Text } from '@/ui';

import { ResultCard, ResultsBar, ResultsList, SearchHeader } from '../common/MarketplaceSearchParts';
import { ebayCardView, ebayHitTarget, ebaySubmit } from './ebaySearchRules';

export type EbaySearchScreenProps = NativeStackScreenProps<MainStackParamList, 'EbaySearch'>;

/** One page of eBay results for the route's query, with a search box of its own. */
export function EbaySearchScreen({ navigation, route }: EbaySearchScreenProps) {
  // Params may be absent, in which case the page works with an empty query.
  const query = route.params?.query ?? '';
  // The query only seeds the box on mount. A new search replaces the screen, so the new instance
  // starts with its own text.
  const [text, setText] = useState(query);
  const search = useEbaySearch(query);
  const { hits, total } = ebaySearchResults(search.data);

  const submit = () => {
    const action = ebaySubmit(text);
    // An empty box is ignored without an alert, and the present results stay. Submitting the
    // unchanged query falls through both branches below and only closes the keyboard.
    if (action.kind === 'empty') return;
    Keyboard.dismiss();
    if (action.kind === 'product') navigation.navigate('EbayProduct', { url: action.url });
    // A new query replaces this page, so going back skips the old results.
    else if (action.query !== query) navigation.replace('EbaySearch', { query: action.query });
  };

  const open = (hit: EbaySearchItem) => {
    const target = ebayHitTarget(hit);
    // A hit that yields no target can be pressed without effect, so the product screen is never
    // opened from here without one.
    if (target) navigation.navigate('EbayProduct', target);
  };

  return (
    <View style={styles.screen} testID="ebay-search-screen">
      <SearchHeader
        title={routeTitle({ name: 'EbaySearch' })}
        onBack={() => navigation.goBack()}
        value={text}
        onChangeText={setText}
        onSubmit={submit}
        placeholder="جستجو در eBay"
      />
      <ResultsBar count={search.isError ? 0 : total} storeName="eBay" />
      <ResultsList
        hits={hits}
        keyOf={(hit, index) => `${hit.legacyItemId ?? hit.itemId ?? index}`}
        loading={search.isLoading}
        failed={search.isError}
        refreshing={search.isRefetching}
        onRefresh={() => void search.refetch()}
        storeName="eBay"
        renderHit={(hit) => {
          // Feedback is the one optional extra: when it is empty the card gets `null` and no blank
          // line of text.
          const card = ebayCardView(hit);
          return (
            <ResultCard
              testID="ebay-result"
              picture={card.picture}
              heading={card.condition}
              title={card.title}
              price={card.price}
              discountPercent={card.discountPercent}
              before={card.before}
              onPress={() => open(hit)}
              extra={
                card.feedback ? (
                  <Text size={11} color="secondary" style={styles.latin}>
                    {card.feedback}
                  </Text>
                ) : null
              }
            />
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  latin: { writingDirection: 'ltr', textAlign: 'left' },
});
