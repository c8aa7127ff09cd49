/*
 * Puts creating and redeeming a gift card on one screen, behind two tabs. Each form's state comes
 * from its own hook, called here whichever tab shows, and the selected tab decides which section
 * is handed its form. The success sheet is fed by the create form and sits outside the tab switch,
 * so changing tabs does not remove it. The route's parameters choose the first tab, and after that
 * presses do.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/config';
import type { ProfileStackParamList } from '@/routes';
import { HiddenHeading, hitArea, hitHeight, Tab, TabList, Text } from '@/ui';
import { useInsets } from '@/ui/safeArea';

import { CreateGiftCardSection } from './CreateGiftCardSection';
import { amountOf, giftCardTabOf, type GiftCardTab } from './giftCardRules';
import { GiftCardSuccessSheet } from './GiftCardSuccessSheet';
import { RedeemGiftCardSection } from './RedeemGiftCardSection';
import { useGiftCardCreate } from './useGiftCardCreate';
import { useGiftCardRedeem } from './useGiftCardRedeem';

/** Room below the form for the profile tab's floating tab bar. */
const TAB_BAR_CLEARANCE = 110;

export type GiftCardScreenProps = NativeStackScreenProps<ProfileStackParamList, 'GiftCard'>;

/**
 * Listed in the order drawn. The keys also form the tabs' test IDs and are compared when the
 * section is chosen: anything other than "create" shows the redeem form, so a third tab would need
 * its own branch there.
 */
const TABS: readonly { key: GiftCardTab; title: string }[] = [
  { key: 'create', title: 'ساخت گیفت کارت' },
  { key: 'use', title: 'ثبت گیفت کارت' },
];

export function GiftCardScreen({ navigation, route }: GiftCardScreenProps) {
  // The function form runs on the first render alone, so new parameters given to a screen that is
  // already mounted do not move the tab.
  const [tab, setTab] = useState<GiftCardTab>(() => giftCardTabOf(route.params));
  // Both forms live with the screen, so each keeps its text while the other tab shows.
  const create = useGiftCardCreate({ reportAnalytics: false });
  // Called unconditionally, as hooks must be; moving it behind the tab check would change the hook
  // order between renders.
  const redeem = useGiftCardRedeem();
  // The bottom inset is added to the tab bar's clearance: an inset of 34 gives 144 of padding,
  // letting the last button scroll clear of the bar.
  const { top, bottom } = useInsets();

  // Both sections share one scroll view, and switching tabs unmounts the section that leaves. What
  // a section keeps itself, such as the tiles' measured widths, starts over when it returns, while
  // the amount survives in the hook above. Taps are passed on while the keyboard is open, so a
  // button under the form responds to the first press instead of just closing the keyboard.
  return (
    <View style={styles.screen} testID="gift-card-screen">
      <HiddenHeading>گیفت کارت</HiddenHeading>
      <View style={[styles.header, { paddingTop: top + 10 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="بازگشت"
          testID="header-back"
          onPress={() => navigation.canGoBack() && navigation.goBack()}
          style={styles.backTarget}
        >
          <View style={styles.back}>
            {/* Drawn as named: the font would mirror it inside right-to-left text. */}
            <MaterialIcons aria-hidden name="arrow-forward-ios" size={13} color="#172B4D" style={styles.unmirrored} />
          </View>
        </Pressable>
        <TabList style={styles.tabs}>
          {TABS.map(({ key, title }) => {
            // Derived from the one tab state, so exactly one of the two tabs is selected at a
            // time.
            const selected = key === tab;
            return (
              <Tab key={key} testID={`gift-card-tab-${key}`} selected={selected} onPress={() => setTab(key)} style={styles.tabTarget}>
                <View style={[styles.tab, selected && styles.tabSelected]}>
                  <Text size={12} weight={selected ? 'bold' : 'medium'} align="center">
                    {title}
                  </Text>
                </View>
              </Tab>
            );
          })}
        </TabList>
      </View>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: bottom + TAB_BAR_CLEARANCE }]}
        keyboardShouldPersistTaps="handled"
      >
        {tab === 'create' ? <CreateGiftCardSection form={create} /> : <RedeemGiftCardSection form={redeem} />}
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
 * The tab row takes the width left beside the back button, and its tabs share that equally. The
 * selected tab's border is drawn inside the fixed height of 34, so selecting a tab does not shift
 * the row. Its shadow is described twice because iOS reads the shadow offset, opacity and radius,
 * while Android takes elevation.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingBottom: 10 },
  backTarget: hitArea(36),
  back: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#DFDFE1',
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unmirrored: { writingDirection: 'ltr' },
  tabs: { flex: 1, flexDirection: 'row', gap: 8, padding: 6, borderRadius: 14, backgroundColor: '#F7F7F7' },
  tabTarget: { flex: 1, ...hitHeight(34) },
  tab: { height: 34, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  tabSelected: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: '#606D85',
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.09,
    shadowRadius: 6.8,
    elevation: 3,
  },
  content: { padding: 20 },
});
