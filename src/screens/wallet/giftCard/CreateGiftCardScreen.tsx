/*
 * Draws a full screen around the gift-card create form, with a title bar above it and a success
 * sheet over it. One hook call holds the form's state; the form section and the sheet both work
 * from that one object, so the amount in the field and the amount in the sheet come from the same
 * text. The screen keeps no state of its own and adds just the layout, the safe-area spacing and
 * the close button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/config';
import type { ProfileStackParamList } from '@/routes';
import { hitArea, Text } from '@/ui';
import { useInsets } from '@/ui/safeArea';

import { CreateGiftCardSection } from './CreateGiftCardSection';
import { amountOf } from './giftCardRules';
import { GiftCardSuccessSheet } from './GiftCardSuccessSheet';
import { useGiftCardCreate } from './useGiftCardCreate';

/** Room below the form for the profile tab's floating tab bar. */
const TAB_BAR_CLEARANCE = 110;

export type CreateGiftCardScreenProps = NativeStackScreenProps<ProfileStackParamList, 'CreateGiftCard'>;

/** The wallet's way to a gift card: the create form alone, under a centred title. */
export function CreateGiftCardScreen({ navigation }: CreateGiftCardScreenProps) {
  // Analytics reporting is switched on here, while the tabbed gift-card screen passes false to the
  // same hook. The result must go to both the section and the sheet: a second call would make a
  // separate form whose sheet does not follow this one.
  const create = useGiftCardCreate({ reportAnalytics: true });
  // Added to the fixed spacing on every render: a top inset of 47 puts the title's padding at 59
  // and the close button at 55, so both stay below the status bar by the same amounts on each
  // device.
  const { top, bottom } = useInsets();
  return (
    <View style={styles.screen} testID="create-gift-card-screen">
      <View style={[styles.header, { paddingTop: top + 12 }]}>
        <Text size={16} weight="bold" align="center" style={styles.title} role="heading">
          ساخت گیفت کارت
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="بستن"
          testID="header-close"
          onPress={() => navigation.canGoBack() && navigation.goBack()}
          style={[styles.closeTarget, { top: top + 8 }]}
        >
          <View style={styles.close}>
            <MaterialIcons aria-hidden name="close" size={18} color="#172B4D" />
          </View>
        </Pressable>
      </View>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: bottom + TAB_BAR_CLEARANCE }]}
        keyboardShouldPersistTaps="handled"
      >
        <CreateGiftCardSection form={create} />
      </ScrollView>
      <GiftCardSuccessSheet
        visible={create.sheetOpen}
        onClose={create.closeSheet}
        amountRial={amountOf(create.amount)}
        code={create.code}
        onCopy={create.copyCode}
      />
    </View>
  );
}

/**
 * The close button is positioned absolutely, so it takes no room in the header and the title stays
 * centred on the full width. Its top offset is set inline because it depends on the inset. The
 * radius of 17 is half of 34, which makes the button a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  header: { paddingHorizontal: 20, paddingBottom: 12, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#172B4D', lineHeight: 32 },
  // At the title bar's far end.
  closeTarget: { position: 'absolute', end: 20, ...hitArea(34) },
  close: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: '#DFDFE1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { padding: 20 },
});
