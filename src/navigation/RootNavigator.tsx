import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { prefetchSignedInHome } from '@/data/homeStart';
import { useAuth } from '@/providers/AuthProvider';
import type { LinkTarget } from '@/routes';
import { SplashScreen } from '@/ui/SplashScreen';

import { useConnectivity, type ConnectivityProbe } from './connectivity';
import { readLaunchLink, type LaunchLink } from './launchLink';
import { NavigationSlot } from './NavigationSlot';
import type { NavigationSource } from './navigationSource';
import { NO_INTERNET_BACKGROUND, NoInternetScreen } from './NoInternetScreen';
import { navigationSource, usePreloadOnceSignInShows } from './rootStacks';

export const SPLASH_AFTER_AUTH_MS = 500;

export interface RootNavigatorProps {
  probe?: ConnectivityProbe;
  /** Where navigation comes from; the platform's own unless a test hands in another. */
  source?: NavigationSource;
  /** The launch link, read once at start. */
  launch?: Promise<LaunchLink>;
  /** The launch link's payment return, taken by payment attribution at start. */
  launchReturn?: Promise<LinkTarget[] | undefined>;
  startAtHome?: boolean;
}

const NO_RETURN: Promise<LinkTarget[] | undefined> = Promise.resolve(undefined);

/**
 * Splash, sign-in stack or main stack, with the no-internet screen drawn over the stack when
 * the shop API cannot be reached. Once shown, the stack stays mounted beneath that screen, so
 * open screens and typed input survive a lost connection.
 */
export function RootNavigator({
  probe,
  source = navigationSource,
  launch,
  launchReturn = NO_RETURN,
  startAtHome = false,
}: RootNavigatorProps) {
  const [launchLink] = useState(() => launch ?? readLaunchLink());
  const { isLoading, isAuthenticated } = useAuth();
  const { state, seenOnline, retry } = useConnectivity(probe);
  const [splashFlag, setSplashFlag] = useState(true);

  // The home's data starts loading with the token, beside the profile and the probe.
  const cache = useQueryClient();
  useEffect(() => {
    if (isAuthenticated) prefetchSignedInHome(cache);
  }, [isAuthenticated, cache]);

  useEffect(() => {
    if (isLoading) return undefined;
    const timer = setTimeout(() => setSplashFlag(false), SPLASH_AFTER_AUTH_MS);
    return () => clearTimeout(timer);
  }, [isLoading]);
  const onSplashFinish = useCallback(() => setSplashFlag(false), []);

  // The container hands its last state to the next navigator it mounts, and both stacks hold
  // "Terms" and "Privacy"; so the old stack is unmounted (clearing that state) one commit before
  // the new one mounts, which then starts on its own first route.
  const [stackSignedIn, setStackSignedIn] = useState(isAuthenticated);
  const swapping = stackSignedIn !== isAuthenticated;
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the swap must land in a later commit than the unmount
    if (swapping) setStackSignedIn(isAuthenticated);
  }, [swapping, isAuthenticated]);

  // The stack's layer stays once shown, so the navigation container in it outlives the swaps.
  const showStack = !isLoading && (state === 'online' || seenOnline);
  const showOffline = !splashFlag && !isLoading && state === 'offline';
  const showSplash = splashFlag || isLoading || state === 'undecided';
  usePreloadOnceSignInShows(showStack && !showSplash && !stackSignedIn && !swapping);

  return (
    <View style={styles.root}>
      {showStack && (
        <View style={StyleSheet.absoluteFill} testID="root-stack">
          <NavigationSlot
            stack={swapping ? 'none' : stackSignedIn ? 'main' : 'auth'}
            source={source}
            launch={launchLink}
            launchReturn={launchReturn}
            startAtHome={startAtHome}
          />
        </View>
      )}
      {showOffline && <NoInternetScreen onRetry={retry} />}
      {showSplash && <SplashScreen onFinish={onSplashFinish} />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: NO_INTERNET_BACKGROUND },
});
