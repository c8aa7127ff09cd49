/*
 * Shows the settings page as three cards of rows, for storage, legal and help articles, and the
 * account, with the installed version in the footer. Clearing the cache runs in two steps: the row
 * opens a question, and its destructive button starts the clearing, which ends in a success or an
 * error dialog. Article rows navigate, and the last row hands over to the shared sign-out hook,
 * whose busy flag disables it meanwhile.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { clearAppCache } from '@/data/appCache';
import { showAlert } from '@/platform/alert';
import { logError } from '@/platform/log';
import { Card, ScreenHeader, Text } from '@/ui';
import { installedVersion } from '@/data/versionCheck';

import { useAccountNavigation } from '../accountNavigation';
import { useTabBarClearance } from '@/screens/shared/tabBarClearance';
import { useSignOut } from '../useSignOut';
import { SettingItem } from './SettingItem';

function SettingsCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card style={styles.card}>
      <Text size={12} weight="bold" color="secondary">
        {title}
      </Text>
      {children}
    </Card>
  );
}

export function SettingsScreen() {
  const navigation = useAccountNavigation();
  const cache = useQueryClient();
  const { signOut, signingOut } = useSignOut();
  // A ref changes at once, without waiting for a render, so a second confirmation arriving while a
  // clearing runs already sees true.
  const clearing = useRef(false);
  const clearance = useTabBarClearance();

  // The success dialog comes after the await, so it never appears for a clearing that rejected.
  // The finally block lowers the flag on both outcomes; without it one failure would block further
  // attempts for as long as the screen stays mounted.
  const clearNow = async () => {
    if (clearing.current) return;
    clearing.current = true;
    try {
      await clearAppCache(cache);
      showAlert('موفق', 'کش اپلیکیشن پاک شد');
    } catch (error) {
      logError('Clearing the cache failed:', error);
      showAlert('خطا', 'خطا در پاک کردن کش');
    } finally {
      clearing.current = false;
    }
  };

  // The cancel button has no onPress, so choosing it starts nothing. clearNow catches its own
  // failures, which is why its promise can be dropped with void.
  const handleClearCache = () => {
    showAlert('پاک کردن کش', 'آیا از پاک کردن کش اپلیکیشن اطمینان دارید؟', [
      { text: 'انصراف', style: 'cancel' },
      { text: 'پاک کردن', style: 'destructive', onPress: () => void clearNow() },
    ]);
  };

  // In the scroll content's style array the later entry wins, so the tab bar clearance replaces
  // the paddingBottom from the stylesheet and the footer can scroll clear of the bar.
  return (
    <View style={styles.screen} testID="settings-screen">
      <ScreenHeader title="تنظیمات" />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: clearance }]}>
        <SettingsCard title="حافظه">
          <SettingItem
            icon="cleaning-services"
            title="پاک کردن کش"
            subtitle="آزادسازی فضای ذخیرهسازی"
            onPress={handleClearCache}
            testID="settings-clear-cache"
          />
        </SettingsCard>
        <SettingsCard title="قوانین">
          <SettingItem icon="description" title="شرایط و قوانین" onPress={() => navigation.navigate('Terms')} testID="settings-terms" />
          <SettingItem icon="privacy-tip" title="حریم خصوصی" onPress={() => navigation.navigate('Privacy')} testID="settings-privacy" />
          <SettingItem icon="help-outline" title="سوالات متداول" onPress={() => navigation.navigate('FAQ')} testID="settings-faq" />
          <SettingItem icon="info-outline" title="درباره ما" onPress={() => navigation.navigate('About')} testID="settings-about" />
        </SettingsCard>
        <SettingsCard title="حساب کاربری">
          <SettingItem
            icon="logout"
            title="خروج از حساب کاربری"
            onPress={() => void signOut()}
            disabled={signingOut}
            testID="settings-logout"
          />
        </SettingsCard>
        <View style={styles.footer}>
          {/* The version name as installed, in its own digits. */}
          <Text size={12} color="muted" align="center" testID="settings-version">
            {`کروانتا نسخه ${installedVersion()}`}
          </Text>
          <Text size={10} color="muted" align="center">
            تمامی حقوق این اپلیکیشن برای کروانتا محفوظ است © ۱۴۰۵
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxl },
  card: { gap: spacing.sm },
  footer: { gap: spacing.xs, marginTop: spacing.md },
});
