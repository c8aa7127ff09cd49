/*
 * Draws the gift-card create form from a form object it is handed, keeping no amount or sending
 * state itself. Typing, pressing a tile and pressing the balance each call a method of that
 * object, and the new amount comes back through its text, which feeds both the field and the tile
 * highlight. Amounts are chosen in rials, while the balance and the tile captions are shown in
 * tomans, ten rials each. The one local state is each tile's measured width, needed to size its
 * picture.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, fonts } from '@/config';
import { Button, hitHeight, Text } from '@/ui';

import { OutcomeNote } from '../common/OutcomeNote';
import { formatPersianPriceToman } from '@/utils';

import { GiftCardArt } from './GiftCardArt';
import { BalanceArrowIcon } from './giftCardIcons';
import { amountFieldText, amountOf, GIFT_CARD_TILES, type GiftCardTile as Tile } from './giftCardRules';
import type { GiftCardCreateForm } from './useGiftCardCreate';
import { pressedState } from '@/platform/pressedState';

/**
 * Shared by the figure and the unit on each tile, so the two read as one caption over the picture.
 */
const AMOUNT_COLOR = '#5F6C84';

/** The create form: balance, amount in rials, the note about the maker's account, tiles, button. */
export function CreateGiftCardSection({ form }: { form: GiftCardCreateForm }) {
  // Worked out from the field's text instead of being stored, so typing a tile's exact rial amount
  // marks that tile just as pressing it does, and editing the text away from it clears the mark.
  // An amount that matches no tile leaves them all unmarked.
  const chosen = amountOf(form.amount);
  return (
    <View style={styles.column} testID="gift-card-create">
      <View style={styles.balanceRow}>
        <Text size={13} color="secondary">
          موجودی شما:
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="استفاده از کل موجودی"
          testID="gift-card-balance"
          onPress={form.useWholeBalance}
          style={styles.balance}
        >
          <BalanceArrowIcon />
          <Text size={13} weight="bold">{`${formatPersianPriceToman(form.balanceToman)} تومان`}</Text>
        </Pressable>
      </View>

      <View style={styles.field}>
        <TextInput
          testID="gift-card-amount"
          accessibilityLabel="مبلغ گیفت کارت"
          keyboardType="number-pad"
          value={amountFieldText(form.amount)}
          onChangeText={form.type}
          style={styles.input}
        />
        <Text size={13} color="secondary">
          ریال
        </Text>
      </View>

      <View style={styles.note}>
        <MaterialIcons aria-hidden name="info-outline" size={16} color="#5F6C84" />
        <Text size={11} style={styles.noteText}>
          <Text size={11} color="secondary">
            ساخت گیفت کارت، جهت هدیه به دوستان و عزیزانتان میباشد و امکان استفاده گیفت کارت ساخته شده{' '}
          </Text>
          <Text size={11} weight="medium">
            بر روی حساب کاربری فعلی امکان پذیر نمیباشد.
          </Text>
        </Text>
      </View>

      <View style={styles.tiles}>
        {GIFT_CARD_TILES.map((tile) => (
          <GiftCardTile key={tile.rial} tile={tile} chosen={tile.rial === chosen} onChoose={form.chooseAmount} />
        ))}
      </View>

      <View>
        <Button title={form.sending ? '...' : 'ساخت گیفت کارت'} onPress={form.submit} disabled={form.sending} testID="gift-card-submit" />
        <OutcomeNote text={form.note} testID="gift-card-note" />
      </View>
    </View>
  );
}

/** The documents' own proportions, kept at any width. */
const TILE_ASPECT = 149 / 101;

/**
 * One ready-made amount. It shows and announces the toman figure but hands the rial figure to
 * onChoose, the unit the parent compares when it marks the chosen tile; mixing the two would be
 * wrong by a factor of ten.
 */
function GiftCardTile({ tile, chosen, onChoose }: { tile: Tile; chosen: boolean; onChoose: (rial: number) => void }) {
  // The tile takes a share of the row; the picture is drawn at the width that gives.
  const [width, setWidth] = useState(0);
  // The width starts at 0, for which GiftCardArt draws an empty box, and the first layout fills it
  // in. In a row 350 wide, 47% is 164.5, floored to 164, so the picture is about 111 high and no
  // wider than its tile. The tile's own size comes from its style and not from this state, so
  // setting the width does not start another round of layout.
  return (
    <Pressable
      testID={`gift-card-tile-${tile.toman}`}
      accessibilityRole="button"
      {...pressedState(chosen)}
      accessibilityLabel={`${formatPersianPriceToman(tile.toman)} تومان`}
      onPress={() => onChoose(tile.rial)}
      onLayout={(event) => setWidth(Math.floor(event.nativeEvent.layout.width))}
      style={[styles.tile, chosen && styles.tileChosen]}
    >
      <GiftCardArt name={tile.art} width={width} height={width / TILE_ASPECT} />
      <View style={styles.tileAmount} pointerEvents="none">
        <Text size={20} weight="bold" style={styles.amountText}>
          {formatPersianPriceToman(tile.toman)}
        </Text>
        <Text size={7} style={styles.amountText}>
          تومان
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Must stay below TILE_ASPECT, which is read as soon as the module loads. Two tiles take 94% of
 * the row plus a gap of 12, so they fit side by side from a row width of 200, and a third wraps.
 * The field's 50 is the input's 48 plus a border of 1 above and below. Hidden overflow cuts the
 * square-cornered picture to the tile's rounded corners.
 */
const styles = StyleSheet.create({
  column: { gap: 18 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  balance: { flexDirection: 'row', alignItems: 'center', gap: 6, ...hitHeight(20) },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 50,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    backgroundColor: colors.surface,
  },
  input: {
    flex: 1,
    minHeight: 48,
    fontFamily: fonts.family.bold,
    fontSize: 16,
    color: colors.textPrimary,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  noteText: { flex: 1, lineHeight: 20 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  tile: { width: '47%', aspectRatio: TILE_ASPECT, borderRadius: 10, overflow: 'hidden', backgroundColor: '#F7F7F7' },
  tileChosen: { opacity: 0.7 },
  // Over the picture's lower corner at the row's end.
  tileAmount: { position: 'absolute', bottom: 8, end: 10, flexDirection: 'row', alignItems: 'baseline', gap: 3 },
  amountText: { color: AMOUNT_COLOR },
});
