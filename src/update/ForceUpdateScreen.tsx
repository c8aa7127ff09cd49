import { useEffect } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';

import { allAppStoresForPlatform, colors, spacing, visibleAppStores } from '@/config';
import { Image } from '@/ui/Image';
import { Text } from '@/ui/Text';
import { useInsets } from '@/ui/safeArea';

import { StoreButtons } from './StoreButtons';
import type { VersionInfo } from './versionCheck';

export const UPDATE_TITLE = 'نسخه جدید نرم افزار کروانتا موجود میباشد';
const updatePicture = require('../../assets/img/updateImage.png');

export function storesFor(data: VersionInfo, fallBackToAll: boolean) {
  const stores = visibleAppStores({ cafebazaar: data.cafebazzar });
  return stores.length === 0 && fallBackToAll ? allAppStoresForPlatform() : stores;
}

/** Blocks the app until it is updated: the back key does nothing, only the store buttons lead on. */
export function ForceUpdateScreen({ data }: { data: VersionInfo }) {
  const { top } = useInsets();

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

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
