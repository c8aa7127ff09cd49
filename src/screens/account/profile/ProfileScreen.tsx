/*
 * Puts together the signed-in customer's home: a fixed header, then a scrolling column of
 * balances, shopping sections and menu rows. The customer's record comes from `useAuth` and is
 * reloaded on every focus; name, avatar and balances are derived from it on each render, with no
 * copy kept here. The last order, recently viewed and favourites sections take no props: each
 * loads its own data and draws nothing when it has none. Signing out goes through `useSignOut`,
 * whose busy flag locks the exit row.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { logError } from '@/platform/log';
import { useAuth } from '@/providers/AuthProvider';
import { HiddenHeading, hitArea, Image, Text } from '@/ui';
import { resolveServerUrl } from '@/ui/Image';
import { AccountIcon, AddressIcon, CommentIcon, ExitIcon, FaveIcon, GiftCardIcon, OrderIcon, TicketIcon } from '@/ui/icons/MenuIcons';
import { useInsets } from '@/ui/safeArea';

import { ProfileIcon, SettingsIcon } from '../accountIcons';
import { useAccountNavigation } from '../accountNavigation';
import { useTabBarClearance } from '@/screens/shared/tabBarClearance';
import { useSignOut } from '../useSignOut';
import { BalanceCard } from './BalanceCard';
import { FavoritesSection } from './FavoritesSection';
import { LastOrderStatusSection } from './LastOrderStatusSection';
import { MenuItem } from './MenuItem';
import { displayName } from './profileRules';
import { RecentlyViewedSection } from './RecentlyViewedSection';

/** The customer's own comments and questions live on the shop's site; the menu row opens them there. */

function ProfileHeader({ name, avatar, onOpenSettings }: { name: string; avatar: string; onOpenSettings: () => void }) {
  // The header stands outside the scroll view, so it adds the top inset to its own padding to stay
  // clear of the status bar.
  const { top } = useInsets();
  return (
    <View style={[styles.header, { paddingTop: top + spacing.sm }]} testID="profile-header">
      <View style={styles.avatar}>
        {avatar ? (
          <Image source={{ uri: avatar }} resizeMode="cover" style={styles.avatarPicture} testID="profile-avatar" />
        ) : (
          <ProfileIcon size={18} color={colors.white} />
        )}
      </View>
      <Text size={16} weight="bold" numberOfLines={1} style={styles.greeting} testID="profile-greeting">
        {`خوش آمدید، ${name}`}
      </Text>
      <Pressable
        onPress={onOpenSettings}
        accessibilityRole="button"
        accessibilityLabel="تنظیمات"
        style={styles.settings}
        testID="profile-settings"
      >
        <SettingsIcon size={23} />
      </Pressable>
    </View>
  );
}

/** The signed-in profile home: greeting, balances, the three shopping sections and the menu. */
export function ProfileScreen() {
  const navigation = useAccountNavigation();
  // `user` may be missing, in which case the greeting uses its fallback name and both balances
  // show "۰". `refetchUser` is a dependency of the focus effect below, so a change of its identity
  // while the screen is focused starts another reload.
  const { user, refetchUser } = useAuth();
  // `signingOut` disables the exit row while a sign-out runs, so a second press can't start
  // another.
  const { signOut, signingOut } = useSignOut();
  const clearance = useTabBarClearance();

  // Every showing reloads the record, so the name, picture and balances follow the shop API.
  useFocusEffect(
    useCallback(() => {
      // The braces matter: `useFocusEffect` takes a returned value as its cleanup, so the promise
      // must not be returned. A failed reload is logged, and this screen shows no message for it.
      refetchUser().catch((error: unknown) => logError('Error refreshing user profile:', error));
    }, [refetchUser]),
  );

  // An avatar that isn't text counts as none. The address is resolved before the test below,
  // because a path such as "/storage/avatars/1001.jpg" has no scheme of its own and passes only
  // once it is joined to the API's address.
  const given = typeof user?.avatar === 'string' ? resolveServerUrl(user.avatar.trim()) : '';
  // Only a web picture is drawn; any other address shows the person icon.
  const avatar = /^https?:\/\//i.test(given) ? given : '';

  // The rows in the order shown. `key` serves as the React key and ends the test id, so `orders`
  // becomes `profile-menu-orders`; it has to stay unique. The exit row is written separately below
  // because it needs the sign-out look and the busy flag, and being last it alone goes without a
  // separator.
  const menu = [
    { key: 'orders', icon: <OrderIcon size={18} />, title: 'خریدها و سفارشها', onPress: () => navigation.navigate('Orders') },
    { key: 'favorites', icon: <FaveIcon size={18} />, title: 'علاقه مندی ها', onPress: () => navigation.navigate('Favorites') },
    { key: 'tickets', icon: <TicketIcon size={18} />, title: 'تیکت و پشتیبانی', onPress: () => navigation.navigate('Tickets') },
    { key: 'comments', icon: <CommentIcon size={18} />, title: 'نظرات و سوالات', onPress: () => navigation.navigate('Orders') },
    { key: 'gift-card', icon: <GiftCardIcon size={18} />, title: 'گیفت کارت', onPress: () => navigation.navigate('GiftCard', {}) },
    { key: 'addresses', icon: <AddressIcon size={18} />, title: 'آدرس های من', onPress: () => navigation.navigate('Addresses') },
    { key: 'account', icon: <AccountIcon size={18} />, title: 'حساب کاربری و رمز عبور', onPress: () => navigation.navigate('EditProfile') },
  ];

  // `Wallet` is opened with no params at all when no tab was pressed, rather than with an
  // undefined `tab`. The empty view after the menu adds the tab bar's clearance, so that the exit
  // row can be scrolled out from behind the bar.
  return (
    <View style={styles.screen} testID="profile-home">
      <HiddenHeading>پروفایل</HiddenHeading>
      <ProfileHeader name={displayName(user)} avatar={avatar} onOpenSettings={() => navigation.navigate('Settings')} />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <BalanceCard
          wallet={user?.wallet}
          bonus={user?.bonus}
          onOpenWallet={(tab) => (tab ? navigation.navigate('Wallet', { tab }) : navigation.navigate('Wallet'))}
        />
        <LastOrderStatusSection />
        <RecentlyViewedSection />
        <FavoritesSection />
        <View style={styles.menu} testID="profile-menu">
          {menu.map((row) => (
            <MenuItem key={row.key} icon={row.icon} title={row.title} onPress={row.onPress} testID={`profile-menu-${row.key}`} />
          ))}
          <MenuItem
            icon={<ExitIcon size={18} color={colors.error} />}
            title="خروج"
            onPress={() => void signOut()}
            disabled={signingOut}
            isLast
            isLogout
            testID="profile-menu-logout"
          />
        </View>
        <View style={{ height: clearance }} />
      </ScrollView>
    </View>
  );
}

/**
 * A radius of 17 on a 34-wide box makes the avatar round, and `overflow: 'hidden'` cuts the square
 * picture to that circle. Change the sizes of box and picture together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
    backgroundColor: colors.surface,
  },
  avatar: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#D0D2E1',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarPicture: { width: 34, height: 34 },
  greeting: { flex: 1 },
  settings: hitArea(23),
  content: { paddingBottom: spacing.md },
  menu: {
    backgroundColor: colors.surface,
    borderRadius: 14,
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
    paddingHorizontal: spacing.md,
  },
});
