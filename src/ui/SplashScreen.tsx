/*
 * Covers its parent with a centred animated picture on a dark background and tells the caller when
 * a fixed time has passed. It does not hide itself: the caller has to stop rendering it after
 * `onFinish`.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Image } from './Image';

export const SPLASH_BACKGROUND = '#001276';
export const SPLASH_DURATION_MS = 2000;

/**
 * The path must stay a literal, since the bundler resolves `require` at build time.
 */
const splashPicture = require('../../assets/img/newSplashLoading.gif');

export interface SplashScreenProps {
  /** Called once, when the splash's own time has run out. */
  onFinish: () => void;
}

/**
 * Callers should keep `onFinish` stable: an inline function is new on each parent render, and
 * renders less than 2000 ms apart would keep postponing the end.
 */
export function SplashScreen({ onFinish }: SplashScreenProps) {
  // A new onFinish starts the time anew; leaving early cancels it.
  useEffect(() => {
    const timer = setTimeout(onFinish, SPLASH_DURATION_MS);
    return () => clearTimeout(timer);
  }, [onFinish]);

  return (
    <View style={styles.screen} testID="splash-screen">
      <StatusBar style="light" />
      <Image source={splashPicture} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    backgroundColor: SPLASH_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 140, height: 140 },
});
