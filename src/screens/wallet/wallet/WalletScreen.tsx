/*
 * Draws the wallet screen from the object that one call to useWalletScreen returns; the tabs and
 * sheets read that object, and nothing here keeps state. The route's optional tab parameter goes
 * into the hook, and a tab change in the header goes back through screen.setTab. The body is a
 * full-screen loader, the bonus list or the wallet tab, while the sheets sit beside it and stay
 * mounted whichever body shows. Withdrawing and saving a card have separate code sheets with their
 * own flags, so closing one does not touch the other.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing } from '@/config';
import { routeTitle, type ProfileStackParamList } from '@/routes';
import { useAuth } from '@/providers/AuthProvider';
import { OtpVerificationSheet } from '@/screens/shared/OtpVerificationSheet';
import { HiddenHeading, Loading, Text, WalletHeader } from '@/ui';
import { UpdateChangeLogModal } from '@/ui/update/UpdateChangeLogModal';

import { saveCodeTitle } from './bankCardRules';
import { BankCardFormSheet } from './BankCardFormSheet';
import { BankCardsSection } from './BankCardsSection';
import { DepositSheet } from './DepositSheet';
import { useWalletScreen, type WalletScreenState } from './useWalletScreen';
import {
  ActionButton,
  ActionTile,
  BalanceCard,
  LoadFailed,
  SectionSpinner,
  SectionTitle,
  TransactionRow,
  plusIcon,
} from './WalletSections';
import { WITHDRAW_CODE_TITLE } from './walletRules';
import { WithdrawSheet } from './WithdrawSheet';

type Props = NativeStackScreenProps<ProfileStackParamList, 'Wallet'>;

/** Room under the content for the floating tab bar. */
const TAB_BAR_SPACE = 110;

/**
 * The add-card tile is there in every state, while withdraw and deposit depend on flags from the
 * hook. Its press handler is wrapped so that openAccountModal gets no argument; passed bare, it
 * would receive the press event. BankCardsSection gets the same function unwrapped and decides
 * itself what to pass.
 */
function WalletTab({ screen, bottom }: { screen: WalletScreenState; bottom: number }) {
  const { cards, deposit, withdrawal } = screen;
  return (
    <ScrollView
      testID="wallet-tab"
      contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
      refreshControl={<RefreshControl refreshing={screen.refreshing} onRefresh={() => void screen.refresh()} />}
    >
      <BalanceCard title="موجودی کیف پول شما" rial={screen.walletRial} testID="wallet-balance" />
      <View style={styles.tiles}>
        <ActionTile title="افزودن کارت" icon="add-card" onPress={() => cards.openAccountModal()} testID="wallet-add-card" />
        {screen.showsWithdraw && (
          <ActionTile title="برداشت از کیف پول" icon="account-balance" onPress={withdrawal.handleWithdrawPress} testID="wallet-withdraw" />
        )}
        {screen.showsDeposit && <ActionTile title="افزودن موجودی" icon="add" primary onPress={deposit.open} testID="wallet-deposit" />}
      </View>
      <BankCardsSection
        accounts={cards.accounts}
        loading={cards.listLoading}
        failed={cards.listFailed}
        onRetry={() => void cards.retryList().catch(() => undefined)}
        onOpen={cards.openAccountModal}
        onDelete={cards.confirmDelete}
      />
    </ScrollView>
  );
}

/**
 * The balance, the gift card button and the title go in as the list's header, so they scroll with
 * the rows and stay in view when there are no transactions.
 */
function BonusTab({ screen, bottom, onCreateGiftCard }: { screen: WalletScreenState; bottom: number; onCreateGiftCard: () => void }) {
  const header = (
    <View>
      <BalanceCard title="موجودی اعتبار خرید شما" rial={screen.bonusRial} testID="bonus-balance" />
      {screen.showsGiftCard && (
        <View style={styles.actions}>
          <ActionButton title="ساخت گیفت کارت" icon={plusIcon()} onPress={onCreateGiftCard} testID="bonus-create-gift-card" />
        </View>
      )}
      <SectionTitle>تراکنشهای من</SectionTitle>
    </View>
  );
  // FlatList draws this only when data has no rows. Loading is tested before failure, and failure
  // before the plain "nothing here" text, so an empty list is not reported as having no
  // transactions while the answer is still unknown.
  let empty;
  if (screen.transactionsLoading) empty = <SectionSpinner testID="transactions-loading" />;
  else if (screen.transactionsFailed) {
    // Asking again uses the same refresh as pulling the list down.
    empty = <LoadFailed text="دریافت تراکنش ها انجام نشد." onRetry={() => void screen.refresh()} testID="transactions-failed" />;
  } else {
    empty = (
      <Text size={13} color="secondary" align="center" style={styles.none} testID="transactions-empty">
        تراکنشی برای نمایش وجود ندارد
      </Text>
    );
  }
  // The index is part of the key, so two transactions with the same id still get different keys.
  // Transactions that are undefined become an empty array, which brings up the empty element
  // chosen above.
  return (
    <FlatList
      testID="bonus-tab"
      data={screen.transactions ?? []}
      keyExtractor={(transaction, index) => `${transaction.id}-${index}`}
      renderItem={({ item }) => <TransactionRow transaction={item} />}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
      initialNumToRender={12}
      windowSize={7}
      refreshControl={<RefreshControl refreshing={screen.refreshing} onRefresh={() => void screen.refresh()} />}
    />
  );
}

/**
 * The bottom padding is worked out once for both tabs: 110 for the tab bar plus the device's
 * inset, so an inset of 34 gives 144.
 */
export function WalletScreen({ navigation, route }: Props) {
  const { user } = useAuth();
  const insets = useSafeAreaInsets();
  const screen = useWalletScreen(route.params?.tab);
  const { cards, withdrawal } = screen;
  const bottom = TAB_BAR_SPACE + insets.bottom;

  // The loader stands in for the tab body alone; the header and the sheets are rendered with it.
  // For the card code sheet, an empty otpMobile falls back to the user's own number in
  // maskedPhone, while mobile receives otpMobile as it is. The change log modal needs a record for
  // its data, so it is mounted only once there is one.
  return (
    <View style={styles.screen} testID="wallet-screen">
      <HiddenHeading>{routeTitle(route)}</HiddenHeading>
      <WalletHeader activeTab={screen.tab} onTabChange={screen.setTab} />
      {screen.loadingFirst ? (
        <Loading fullScreen />
      ) : screen.tab === 'bonus' ? (
        <BonusTab screen={screen} bottom={bottom} onCreateGiftCard={() => navigation.navigate('CreateGiftCard')} />
      ) : (
        <WalletTab screen={screen} bottom={bottom} />
      )}
      <DepositSheet deposit={screen.deposit} />
      <WithdrawSheet withdrawal={withdrawal} accounts={cards.accounts} />
      <BankCardFormSheet cards={cards} />
      <OtpVerificationSheet
        visible={withdrawal.otpOpen}
        onVerified={withdrawal.handleOtpVerified}
        onClose={withdrawal.handleOtpClose}
        maskedPhone={withdrawal.maskedPhone}
        title={WITHDRAW_CODE_TITLE}
      />
      <OtpVerificationSheet
        visible={cards.otpOpen}
        onVerified={() => void cards.handleAccountOtpVerified()}
        onClose={cards.handleAccountOtpClose}
        mobile={cards.otpMobile}
        maskedPhone={cards.otpMobile || user?.mobile}
        title={saveCodeTitle(cards.editing)}
      />
      {cards.updateRecord && <UpdateChangeLogModal visible={cards.updateOpen} data={cards.updateRecord} onClose={cards.closeUpdateSheet} />}
    </View>
  );
}

/**
 * Both tabs use content and add an inline paddingBottom, which replaces the general padding on
 * that side only.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
  tiles: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  none: { paddingVertical: spacing.xl },
});
