/*
 * Draws one pressable badge per store and hands each press to the platform's link opener. A
 * store's key serves as React key, accessibility label and test id suffix, so keys must be unique
 * within the list passed in.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppStore } from '@/config';
import { systemLinks } from '@/platform/linking';
import { logWarning } from '@/platform/log';

import { Image } from '../Image';

function openStore(store: AppStore): void {
  // The press handler does not wait for this promise, so a rejected open is caught and logged
  // here; otherwise it would surface as an unhandled rejection.
  systemLinks.openURL(store.link).catch((error: unknown) => {
    logWarning('Update', 'Error opening URL', error);
  });
}

/** A centred, wrapping row of store badges; each opens its store page. */
export function StoreButtons({ stores }: { stores: readonly AppStore[] }) {
  return (
    <View style={styles.row}>
      {stores.map((store) => (
        <Pressable
          key={store.key}
          accessibilityRole="link"
          accessibilityLabel={store.key}
          testID={`store-${store.key}`}
          onPress={() => openStore(store)}
          style={styles.button}
        >
          <Image source={store.image} style={styles.badge} resizeMode="contain" />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12, marginTop: 24 },
  button: { padding: 4 },
  badge: { width: 150, height: 48 },
});
