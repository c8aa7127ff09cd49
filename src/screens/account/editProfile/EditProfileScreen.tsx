/*
 * Lays out the account and password page: a header, five edit cards in a scroll view and a loading
 * overlay. useEditProfile is called once here and its result goes to every card, so they work on
 * the same user record, mutations and flight. Each card keeps its own form state, while
 * account.busy drives the overlay from here.
 */
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { LoadingOverlay, ScreenHeader } from '@/ui';

import { useTabBarClearance } from '@/screens/shared/tabBarClearance';
import { EmailCard } from './EmailCard';
import { MobileCard } from './MobileCard';
import { NameCard } from './NameCard';
import { NationalCodeCard } from './NationalCodeCard';
import { PasswordCard } from './PasswordCard';
import { useEditProfile } from './useEditProfile';

export function EditProfileScreen() {
  const account = useEditProfile();
  const clearance = useTabBarClearance();
  // With taps persisted as "handled", a press on a form button counts while the keyboard is up
  // instead of just closing it.
  return (
    <View style={styles.screen} testID="edit-profile">
      <ScreenHeader title="حساب کاربری و رمز عبور" />
      <KeyboardAvoidingView style={styles.screen} behavior="padding">
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: clearance }]} keyboardShouldPersistTaps="handled">
          <NameCard account={account} />
          <MobileCard account={account} />
          <EmailCard account={account} />
          <NationalCodeCard account={account} />
          <PasswordCard account={account} />
        </ScrollView>
      </KeyboardAvoidingView>
      <LoadingOverlay visible={account.busy} message="در حال پردازش..." />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
});
