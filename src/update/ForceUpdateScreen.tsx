/*
 * Fills the screen with an update notice that has no close control, and takes over the hardware
 * back press for as long as it is mounted.
 */
import { useEffect } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import type { VersionInfo } from '@/data/versionCheck';
import { Image } from '@/ui/Image';
import { Text } from '@/ui/Text';
import { useInsets } from '@/ui/safeArea';
import { StoreButtons } from '@/ui/update/StoreButtons';
import { storesFor, UPDATE_TITLE, updatePicture } from '@/ui/update/updateStores';

/** Blocks the app until it is updated: the back key does nothing, only the store buttons lead on. */
export function ForceUpdateScreen({ data }: { data: VersionInfo }) {
  const { top } = useInsets();

  useEffect(() => {
    // Returning true marks the press as handled, so React Native runs neither the handlers
    // registered earlier nor the default exit. Handlers run newest first, so one added after this
    // would get the press before it.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Without this, back would stay dead after the screen is gone.
    return () => subscription.remove();
  }, []);

  // storesFor gets true here, since an empty store row would leave the user no way forward.
  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="force-update-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={updatePicture} style={styles.picture} resizeMode="contain" />
        <Text weight="bold" size={18} align="center" style={styles.title}>
          {UPDATE_TITLE}
        </Text>
        <Text align="center" color="secondary">
          برای ادامه حتما نیاز به بروزرسانی دارید
        </Text>
        <StoreButtons stores={storesFor(data, true)} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  picture: { width: 220, height: 220, marginBottom: spacing.lg },
  title: { marginBottom: spacing.sm },
});
