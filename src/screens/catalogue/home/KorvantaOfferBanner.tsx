/*
 * Draws the offer picture as a button that copies the discount code to the clipboard and then says
 * so.
 */
import * as Clipboard from 'expo-clipboard';
import { Pressable, StyleSheet } from 'react-native';

import { spacing } from '@/config';
import { showAlert } from '@/platform/alert';
import { Image } from '@/ui';

import { OFFER_DISCOUNT_CODE } from './homeSettings';

const offerPicture = require('../../../../assets/img/korvantaOffer.png');

export function KorvantaOfferBanner() {
  return (
    <Pressable
      testID="offer-banner"
      accessibilityRole="button"
      accessibilityLabel="کد تخفیف"
      style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
      onPress={async () => {
        try {
          await Clipboard.setStringAsync(OFFER_DISCOUNT_CODE);
        } catch {
          // Nothing was copied, so nothing is announced.
          return;
        }
        // Reached only after the clipboard write has resolved, so the message cannot come before
        // the copy.
        showAlert('', 'کد تخفیف کپی شد');
      }}
    >
      <Image source={offerPicture} style={styles.picture} resizeMode="cover" />
    </Pressable>
  );
}

/**
 * The ratio fixes the height from the width, 63 points at 358 wide, so the layout does not wait
 * for the picture.
 */
const styles = StyleSheet.create({
  banner: { marginHorizontal: spacing.md, marginTop: spacing.md, borderRadius: 12, overflow: 'hidden', aspectRatio: 358 / 63 },
  picture: { width: '100%', height: '100%' },
  pressed: { opacity: 0.85 },
});
