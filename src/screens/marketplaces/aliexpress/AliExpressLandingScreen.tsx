import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { routeTitle, type MainStackParamList } from '@/routes';
import { showAlert } from '@/platform/alert';
import { Text } from '@/ui';

import { AliExpressBanner, CategoryTilePicture, HowToBuyArt } from '../common/marketplaceArt';
import { LandingHeader } from '../common/MarketplaceSearchParts';
import { ALIEXPRESS_TILES, aliExpressSubmit, BAD_LINK, EMPTY_BOX } from './aliExpressRules';

export type AliExpressLandingScreenProps = NativeStackScreenProps<MainStackParamList, 'AliExpressLanding'>;

export const HOW_TO_BUY_TITLE = 'چطور از علی اکسپرس خرید کنیم؟';
export const HOW_TO_BUY_TEXT = [
  'علی اکسپرس یکی از خردهفروشیهای بزرگ چین است که به تنوع محصولات، فروشندگان و قیمتهای متنوع معروف است.',
  'خرید از علی اکسپرس به صورت مستقیم برای ایرانیان میسر نیست، بنابراین برای خرید از علی اکسپرس به یک واسطه نیاز دارید؛ کروانتا به عنوان واسطه امن در کنار شماست تا محصولات مورد نظر خود را از علی اکسپرس انتخاب کرده و با پرداخت ریالی و تکمیل خرید محصولات را درب منزل تحویل بگیرید.',
].join('\n');

const BANNER_WIDTH = (Dimensions.get('window').width - 40) / 2;

/** The AliExpress landing: a box for a search text or a store link, category tiles, banners and how to buy. */
export function AliExpressLandingScreen({ navigation }: AliExpressLandingScreenProps) {
  const [text, setText] = useState('');

  const submit = () => {
    const action = aliExpressSubmit(text);
    if (action.kind === 'empty') {
      showAlert('توجه', EMPTY_BOX);
      return;
    }
    if (action.kind === 'product') navigation.navigate('AliExpressProduct', { productId: action.productId });
    else if (action.kind === 'badLink') showAlert('خطا', BAD_LINK);
    else navigation.navigate('AliExpressSearch', { query: action.query });
    setText('');
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="aliexpress-landing-screen"
    >
      <LandingHeader
        title={routeTitle({ name: 'AliExpressLanding' })}
        onBack={() => navigation.goBack()}
        logo={
          <Text size={22} weight="bold" style={styles.logo}>
            AliExpress
          </Text>
        }
        searchButton="square"
        value={text}
        onChangeText={setText}
        onSubmit={submit}
        placeholder="جستجوی محصول یا لینک علی اکسپرس"
      />
      <View style={styles.tiles}>
        {ALIEXPRESS_TILES.map((tile) => (
          <Pressable
            key={tile.query}
            accessibilityRole="button"
            accessibilityLabel={tile.label}
            onPress={() => navigation.navigate('AliExpressSearch', { query: tile.query, categoryIds: tile.categoryIds })}
            style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
          >
            <CategoryTilePicture glyph={tile.glyph} tint={tile.tint} size={90} />
            <Text size={12} weight="bold" color="white" align="center">
              {tile.label}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.banners}>
        <AliExpressBanner variant={1} width={BANNER_WIDTH} height={BANNER_WIDTH * 0.48} />
        <AliExpressBanner variant={2} width={BANNER_WIDTH} height={BANNER_WIDTH * 0.48} />
      </View>
      <View style={styles.card}>
        <HowToBuyArt />
        <Text size={15} weight="bold" align="center">
          {HOW_TO_BUY_TITLE}
        </Text>
        <Text size={13} color="secondary" style={styles.justified}>
          {HOW_TO_BUY_TEXT}
        </Text>
      </View>
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { gap: spacing.lg },
  logo: { color: '#E43225', writingDirection: 'ltr' },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 20,
    marginHorizontal: spacing.lg,
    padding: spacing.lg,
    borderRadius: 16,
    backgroundColor: '#E43225',
  },
  tile: { width: 90, alignItems: 'center', gap: spacing.sm },
  pressed: { opacity: 0.7 },
  banners: { flexDirection: 'row', justifyContent: 'center', gap: 10, paddingHorizontal: 15 },
  card: {
    marginHorizontal: spacing.lg,
    padding: spacing.lg,
    borderRadius: 16,
    backgroundColor: '#F1EEFF',
    alignItems: 'center',
    gap: spacing.md,
  },
  justified: { textAlign: 'justify', lineHeight: 24, alignSelf: 'stretch' },
  end: { height: 24 },
});
