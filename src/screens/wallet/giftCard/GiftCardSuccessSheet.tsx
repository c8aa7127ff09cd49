/*
 * Shows the finished gift card in a bottom sheet: a sentence naming its amount, the code inside a
 * pressable box, and an ornament underneath. The component keeps no state, so opening, closing and
 * copying are decided through the props by whoever renders it. The code is selectable text as well
 * as the content of the copy button, so it can be taken either way.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { BottomSheet, Text } from '@/ui';

import { GiftCardArt } from './GiftCardArt';
import { SuccessMark } from './giftCardIcons';
import { successSentence } from './giftCardRules';

export interface GiftCardSuccessSheetProps {
  visible: boolean;
  onClose: () => void;
  /** The card's amount in rials. */
  amountRial: number;
  code: string;
  /**
   * Receives no code, so the owner must copy the same value it passed in as the code and report
   * the result itself.
   */
  onCopy: () => void;
}

/**
 * The amount stays in rials until successSentence divides it by ten: 10000000 reads as ۱,۰۰۰,۰۰۰
 * toman, so a caller passing toman would show a tenth of the card's value.
 */
export function GiftCardSuccessSheet({ visible, onClose, amountRial, code, onCopy }: GiftCardSuccessSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose} snapPoint={65} title="ساخت گیفت کارت">
      <View style={styles.body} testID="gift-card-success">
        <View style={styles.headline}>
          <SuccessMark />
          <Text size={13} weight="medium" style={styles.sentence}>
            {successSentence(amountRial)}
          </Text>
        </View>
        <Text size={12} color="secondary">
          کد گیفت کارت
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="کپی کد گیفت کارت"
          testID="gift-card-code-box"
          onPress={onCopy}
          style={styles.codeBox}
        >
          <Text size={16} weight="bold" selectable style={styles.code} testID="gift-card-code-text">
            {code}
          </Text>
          <MaterialIcons aria-hidden name="content-copy" size={18} color="#0046BE" />
        </Pressable>
        <View style={styles.deco}>
          <GiftCardArt name="giftCardDecoSvg" width={250} height={217} />
        </View>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 16, gap: 14 },
  headline: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sentence: { flex: 1, lineHeight: 22 },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: '#D5DAE3',
    borderRadius: 10,
  },
  // The code reads left to right.
  code: { flex: 1, writingDirection: 'ltr', textAlign: 'center', letterSpacing: 1 },
  deco: { alignItems: 'center', marginTop: 4 },
});
