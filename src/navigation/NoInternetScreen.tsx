/*
 * Covers its parent with a full-size notice that the internet is unavailable, plus a retry button.
 * It checks no connection itself: the caller decides when to show it and what a retry does.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { fonts } from '@/config';
import { Text } from '@/ui/Text';

/**
 * Also colours the button's label, so the text on the white button matches the screen behind it.
 */
export const NO_INTERNET_BACKGROUND = '#021874';

export function NoInternetScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.screen} testID="no-internet-screen">
      <Text weight="bold" size={18} color="white" align="center">
        اینترنت در دسترس نیست
      </Text>
      <Text size={14} align="center" style={styles.hint}>
        لطفاً اتصال خود را بررسی کنید
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text weight="bold" size={14} style={styles.buttonLabel}>
          تلاش مجدد
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Absolute fill takes the screen out of the layout, so it lies over its siblings instead of
 * pushing them aside.
 */
const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    backgroundColor: NO_INTERNET_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  hint: { color: '#aac0e8', marginTop: 8, fontFamily: fonts.family.regular },
  button: { marginTop: 24, backgroundColor: '#ffffff', borderRadius: 24, paddingVertical: 12, paddingHorizontal: 32 },
  buttonLabel: { color: NO_INTERNET_BACKGROUND },
});
