import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { getAuthToken } from '@/api/credentials';
import { colors } from '@/config';
import { prefetchSignedInHome } from '@/data/homeStart';
import { serverStateCache } from '@/data/serverStateCache';
import { whenIdleOrFirstInput } from '@/platform/idleStart';
import { logError } from '@/platform/log';
import { startProfileReadEarly } from '@/providers/AuthProvider';
import { readStoredHomePaneEarly } from '@/providers/storageHooks/useDefaultHomeTab';
import { SignInScreen } from '@/screens/auth/SignInScreen';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { provideSheetLibrary } from '@/ui/sheetLibraryLoader';
import { prefetchVersionCheck } from '@/data/versionCheck';

import type { AuthStackParamList } from '@/routes';
import { screenBoundaryLayout } from './screenBoundary';
import type { ScreenComponent } from './screens/types';
import { plainStackOptions } from './stackOptions';

// The web build's one split: the sign-in screen comes with the first bundle; everything else
// (the main stack with every signed-in screen, the sign-in stack's other screens and the sheet
// library) is one module loaded on demand. A single module, because code shared by two loaded-later
// modules would be moved to a common file that the page loads at start.
type OnDemandModule = typeof import('./onDemand');

let onDemand: OnDemandModule | undefined;
let loading: Promise<OnDemandModule> | undefined;

/** Loads the on-demand module once; a failed load is forgotten, so asking again tries again. */
export function loadOnDemand(): Promise<OnDemandModule> {
  loading ??= import('./onDemand').then(
    (module) => (onDemand = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

provideSheetLibrary(() => loadOnDemand().then((module) => module.sheetLibrary));

/**
 * With a stored token the main stack is needed at once, so it starts loading now, and so does
 * everything the signed-in start asks for: the home's data, the profile, the version check and the
 * stored home pane, in one wave before the main stack arrives and runs, not after it. The token is
 * read through a promise, which also keeps the requests out of the entry's own first run, when
 * the module they ask for could not be registered yet.
 */
export function preloadForStoredSession(): void {
  getAuthToken()
    .then((token) => {
      if (!token) return undefined;
      prefetchSignedInHome(serverStateCache);
      startProfileReadEarly();
      prefetchVersionCheck(serverStateCache);
      readStoredHomePaneEarly();
      return loadOnDemand();
    })
    .catch((error: unknown) => logError('Preloading the main stack failed:', error));
}

function OnDemandWaiting() {
  return (
    <View style={styles.screen}>
      <ActivityIndicator aria-label="در حال بارگذاری" size="large" color={colors.primary} />
    </View>
  );
}

function OnDemandFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.screen} testID="on-demand-failed">
      <Text weight="bold" size={16} align="center">
        بارگیری این بخش انجام نشد
      </Text>
      <Text size={13} color="secondary" align="center" style={styles.hint}>
        اتصال اینترنت را بررسی کنید و دوباره تلاش کنید
      </Text>
      <Button title="تلاش دوباره" variant="outline" size="sm" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

/** A component from the on-demand module: a spinner while it loads, a retry if loading failed. */
function onDemandComponent(pick: (module: OnDemandModule) => ScreenComponent): ScreenComponent {
  return function OnDemandComponent(props: object) {
    const [module, setModule] = useState(onDemand);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (module) return undefined;
      let live = true;
      loadOnDemand().then(
        (loaded) => live && setModule(loaded),
        (error: unknown) => {
          logError('Loading the app failed:', error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [module, attempt]);
    const retry = useCallback(() => {
      setFailed(false);
      setAttempt((count) => count + 1);
    }, []);

    if (module) {
      const Component = pick(module);
      return <Component {...props} />;
    }
    return failed ? <OnDemandFailed onRetry={retry} /> : <OnDemandWaiting />;
  };
}

export const MainAppNavigator = onDemandComponent((module) => module.MainAppNavigator);

/** The sign-in stack's routes after the first, in the order of its route table. */
export const LATER_AUTH_ROUTES = ['SignUp', 'ForgotPassword', 'Terms', 'Privacy'] as const satisfies readonly (keyof AuthStackParamList)[];

const laterAuthScreens: Record<(typeof LATER_AUTH_ROUTES)[number], ScreenComponent> = Object.fromEntries(
  LATER_AUTH_ROUTES.map((name) => [
    name,
    onDemandComponent((module) => module.AUTH_ROUTES.find((route) => route.name === name)?.component ?? OnDemandWaiting),
  ]),
) as Record<(typeof LATER_AUTH_ROUTES)[number], ScreenComponent>;

/**
 * Signed out, the rest of the app loads once the sign-in screen shows (the splash gone) and the
 * page is then idle, or on the customer's first touch or key press: not while the splash waits,
 * when it would compete with drawing the sign-in screen, nor with answering that first touch.
 */
export function usePreloadOnceSignInShows(signInShows: boolean): void {
  useEffect(() => {
    if (!signInShows) return undefined;
    return whenIdleOrFirstInput(() => void loadOnDemand().catch((error: unknown) => logError('Preloading the app failed:', error)));
  }, [signInShows]);
}

const AuthStack = createNativeStackNavigator<AuthStackParamList>();

export function AuthNavigator() {
  return (
    <AuthStack.Navigator initialRouteName="SignIn" screenOptions={plainStackOptions} screenLayout={screenBoundaryLayout}>
      <AuthStack.Screen name="SignIn" component={SignInScreen} />
      {LATER_AUTH_ROUTES.map((name) => (
        <AuthStack.Screen key={name} name={name} component={laterAuthScreens[name]} />
      ))}
    </AuthStack.Navigator>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.background },
  hint: { marginTop: 8 },
  retry: { marginTop: 16 },
});
