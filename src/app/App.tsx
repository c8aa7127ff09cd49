import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing } from '@/config';

import { APP_FONTS } from './fonts';
import { forceRightToLeft } from './rtl';

forceRightToLeft();

export function App() {
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);
  if (!fontsLoaded && !fontError) return <View style={styles.screen} />;

  return (
    <View style={styles.screen} testID="placeholder-screen">
      <StatusBar style="dark" />
      <Text style={styles.title}>کُروانتا</Text>
      <Text style={styles.subtitle}>خرید از آمازون، ایبی و علی اکسپرس</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    padding: spacing.lg,
  },
  title: {
    fontFamily: fonts.family.bold,
    fontSize: fonts.size.h1,
    color: colors.primary,
    marginBottom: spacing.sm,
  },
  subtitle: {
    fontFamily: fonts.family.regular,
    fontSize: fonts.size.md,
    color: colors.textSecondary,
  },
});
