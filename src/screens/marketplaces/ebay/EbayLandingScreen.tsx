/*
 * Draws the entry page for shopping on eBay: one search box, a grid of category tiles and a card
 * of explanatory text. What is typed lives in a single piece of state, and submitting it runs
 * through `ebaySubmit`, whose answer decides between an alert, the product screen and the results
 * screen. Tiles skip that step and open the results with their own fixed query. Either way the
 * next screen gets what it needs as route params.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { routeTitle, type MainStackParamList } from '@/routes';
import { showAlert } from '@/platform/alert';
import { Text } from '@/ui';

import { CategoryTilePicture, EbayLandingArt } from '../common/marketplaceArt';
import { EbayIcon } from '../common/marketplaceIcons';
import { LandingHeader } from '../common/MarketplaceSearchParts';
import { EBAY_EMPTY_BOX, EBAY_TILES, ebaySubmit } from './ebaySearchRules';

export type EbayLandingScreenProps = NativeStackScreenProps<MainStackParamList, 'EbayLanding'>;

export const EBAY_HOW_TITLE = 'خرید از eBay چگونه انجام می شود؟';
export const EBAY_HOW_TEXT =
  'خرید از eBay مانند هر فروشگاه آنلاین دیگر بسیار ساده است، با این تفاوت که خرید از این فروشگاه آمریکایی و بین المللی برای کاربران ایرانی مسدود است. برای خرید از این سایت شما می توانید از سایت های واسطه خرید از eBay استفاده کرده و سفارش خرید خود را به آن ها بدهید. یکی از این سایت های واسطه کروانتا است، که می توانید کالای مورد نظرتان در ایبی را به او معرفی کرده، هزینه تمام شده محصول را به تومان پرداخت کنید، تا کروانتا خرید شما را از eBay انجام داده و چند هفته بعد آن را درب منزل به شما تحویل دهد.';

/**
 * Four steps of `spacing.lg` come off the window width: the card's margin and its padding, each on
 * the left and the right. The width is read once when the module loads, so a later change of
 * window size doesn't alter it.
 */
const ART_WIDTH = Dimensions.get('window').width - spacing.lg * 4;

/** The eBay landing: a search box that takes a text or a link, category tiles and how buying works. */
export function EbayLandingScreen({ navigation }: EbayLandingScreenProps) {
  const [text, setText] = useState('');

  const submit = () => {
    // The answer has three kinds: `empty`, `product` with a `url`, or a search with a `query`,
    // which the final `else` relies on.
    const action = ebaySubmit(text);
    if (action.kind === 'empty') {
      // The early return leaves the box as it is and opens nothing.
      showAlert('توجه', EBAY_EMPTY_BOX);
      return;
    }
    if (action.kind === 'product') navigation.navigate('EbayProduct', { url: action.url });
    else navigation.navigate('EbaySearch', { query: action.query });
    // Reached only after a navigation. The landing stays mounted beneath the new screen, so
    // without this the old text would still be in the box on coming back.
    setText('');
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="ebay-landing-screen"
    >
      <LandingHeader
        title={routeTitle({ name: 'EbayLanding' })}
        onBack={() => navigation.goBack()}
        logo={<EbayIcon height={36} />}
        searchButton="icon"
        value={text}
        onChangeText={setText}
        onSubmit={submit}
        placeholder="محصول خود را جستجو یا لینک آنرا وارد نمایید"
      />
      <View style={styles.tiles}>
        {EBAY_TILES.map((tile) => (
          <Pressable
            key={tile.query}
            accessibilityRole="button"
            accessibilityLabel={tile.label}
            onPress={() => navigation.navigate('EbaySearch', { query: tile.query })}
            style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
          >
            <CategoryTilePicture glyph={tile.glyph} tint={tile.tint} size={94} background="#F6F7F9" />
            <Text size={12} weight="medium" align="center">
              {tile.label}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.card}>
        <EbayLandingArt width={ART_WIDTH} />
        <Text size={15} weight="bold">
          {EBAY_HOW_TITLE}
        </Text>
        <Text size={13} color="secondary" style={styles.justified}>
          {EBAY_HOW_TEXT}
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * Tiles stand three to a row: 3 × 31% is 93%, and a fourth would need 124%, so it wraps.
 * `space-between` shares out the width left over as side gaps, which is why only a `rowGap` is
 * set.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: spacing.xxl, gap: spacing.xl },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: spacing.lg, rowGap: spacing.lg },
  tile: { width: '31%', alignItems: 'center', gap: spacing.sm },
  pressed: { opacity: 0.7 },
  card: {
    marginHorizontal: spacing.lg,
    padding: spacing.lg,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    gap: spacing.md,
    alignItems: 'stretch',
  },
  justified: { textAlign: 'justify', lineHeight: 24 },
});
