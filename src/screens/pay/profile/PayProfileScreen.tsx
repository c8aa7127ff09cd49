/*
 * Draws the customer's Pay page from two sources: the wallet in the sign-in state gives the
 * balance, and the verification status query decides whether the identity row carries a check
 * mark. Both are worked out anew on each render, and the screen keeps no state of its own. The two
 * menu rows share one row component and differ in icon, title, target route and optional mark.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/config';
import { isIdentityVerified, useVerificationStatus } from '@/data/account';
import type { MainStackParamList } from '@/routes';
import { useAuth } from '@/providers/AuthProvider';
import { balanceOf } from '@/data/wallet';
import { ScreenHeader, Text } from '@/ui';
import { WalletIcon } from '@/ui/icons/HeaderIcons';
import { AuthenticateIcon, DashboardIcon } from '@/ui/icons/MenuIcons';
import { formatCurrency } from '@/utils';

export type PayProfileScreenProps = NativeStackScreenProps<MainStackParamList, 'PayProfile'>;

/**
 * Light blue behind the icon at the start of a menu row.
 */
const TILE = '#E8EEFF';

/** The customer's Pay page: the wallet balance, the currency orders and identity verification. */
export function PayProfileScreen({ navigation }: PayProfileScreenProps) {
  // The user can be absent, hence the optional access below: balanceOf then receives undefined and
  // has to cope with it.
  const { user } = useAuth();
  const status = useVerificationStatus();
  // The status data goes in as it stands, also before the query has delivered, and there is no
  // loading or error view. The result affects nothing but the mark: the identity row can be
  // pressed either way.
  const confirmed = isIdentityVerified(status.data);
  // The balance is what the sign-in state holds; this screen neither reads nor refreshes it.
  const balance = balanceOf(user?.wallet);

  // The amount is labelled toman and this screen does no conversion itself. A wallet of 25,000,000
  // rials must come out as 2,500,000, so the division by ten belongs to the helpers it calls.
  return (
    <View style={styles.screen} testID="pay-profile">
      <ScreenHeader title="پروفایل کاربری" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.wallet} testID="pay-profile-wallet">
          <View style={styles.walletLabel}>
            <WalletIcon size={24} color="#0046BE" />
            <Text size={13} weight="medium" style={styles.ink}>
              موجودی کیف پول شما
            </Text>
          </View>
          <View style={styles.balance}>
            <Text size={20} weight="bold" style={styles.ink} testID="pay-profile-balance">
              {formatCurrency(balance)}
            </Text>
            <Text size={12} color="secondary">
              تومان
            </Text>
          </View>
        </View>
        <View style={styles.menu}>
          <MenuRow
            icon={<DashboardIcon size={18} color="#0046BE" />}
            title="سفارشهای ارزی"
            onPress={() => navigation.navigate('PayCurrencyOrders')}
            testID="pay-profile-orders"
          />
          <View style={styles.divider} />
          <MenuRow
            icon={<AuthenticateIcon size={18} color="#0046BE" />}
            title="احراز هویت"
            onPress={() => navigation.navigate('PayAuthentication')}
            testID="pay-profile-authentication"
            mark={
              confirmed ? (
                <View style={styles.confirmed} testID="pay-profile-confirmed">
                  <MaterialIcons aria-hidden name="check" size={12} color={colors.primary} />
                </View>
              ) : null
            }
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * One pressable line of the menu: icon tile, title, optional mark, chevron. The title takes the
 * free width, which pushes the mark and the chevron to the far end whatever the title's length.
 */
function MenuRow({
  icon,
  title,
  mark,
  onPress,
  testID,
}: {
  icon: ReactNode;
  title: string;
  /**
   * Drawn between title and chevron; null or undefined leaves no gap, as no wrapper is put around
   * it.
   */
  mark?: ReactNode;
  onPress: () => void;
  /**
   * Set on the pressable itself, so a test that finds the row by it can press it directly.
   */
  testID: string;
}) {
  // The style is a function so that the row dims while held; when it is not pressed the array
  // holds false, which React Native ignores.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={styles.tile}>{icon}</View>
      <Text size={14} weight="medium" style={[styles.ink, styles.rowTitle]}>
        {title}
      </Text>
      {mark}
      <MaterialIcons aria-hidden name="chevron-left" size={22} color="#5F6C84" style={styles.unmirrored} />
    </Pressable>
  );
}

/**
 * The round mark needs a radius of half its side, 9 for 18, so change them together. The divider
 * uses the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F9F9F9' },
  content: { padding: 16, gap: 16 },
  wallet: { backgroundColor: '#F1F4FF', borderRadius: 14, padding: 16, gap: 12 },
  walletLabel: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  balance: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  ink: { color: '#172B4D' },
  menu: { backgroundColor: '#FFFFFF', borderRadius: 14, paddingHorizontal: 14, borderWidth: 1, borderColor: '#EEF1F5' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  pressed: { opacity: 0.7 },
  tile: { width: 36, height: 36, borderRadius: 10, backgroundColor: TILE, alignItems: 'center', justifyContent: 'center' },
  rowTitle: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E6E7' },
  confirmed: { width: 18, height: 18, borderRadius: 9, backgroundColor: '#4CAF50', alignItems: 'center', justifyContent: 'center' },
  unmirrored: { writingDirection: 'ltr' },
});
