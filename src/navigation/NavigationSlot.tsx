import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/config';
import { logError } from '@/platform/log';
import type { LinkTarget } from '@/routes';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { TOAST_TYPE, useToast } from '@/ui/Toast';

import type { RootStack } from './AppNavigation';
import { EarlySignIn, type SignInPage } from './EarlySignIn';
import type { LaunchLink } from './launchLink';
import type { NavigationModule, NavigationSource } from './navigationSource';
import { createScreenViewLog } from './screenViews';

export interface NavigationSlotProps {
  stack: RootStack;
  source: NavigationSource;
  launch: Promise<LaunchLink>;
  launchReturn: Promise<LinkTarget[] | undefined>;
  startAtHome: boolean;
}

const LOAD_FAILED = 'بارگیری این بخش انجام نشد';
const LOAD_FAILED_HINT = 'اتصال اینترنت را بررسی کنید و دوباره تلاش کنید';

function NavigationWaiting() {
  return (
    <View style={styles.screen}>
      <ActivityIndicator aria-label="در حال بارگذاری" size="large" color={colors.primary} />
    </View>
  );
}

function NavigationFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.screen} testID="on-demand-failed">
      <Text weight="bold" size={16} align="center">
        {LOAD_FAILED}
      </Text>
      <Text size={13} color="secondary" align="center" style={styles.hint}>
        {LOAD_FAILED_HINT}
      </Text>
      <Button title="تلاش دوباره" variant="outline" size="sm" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

/** Whether the launch link asks for navigation: undefined until it has been read, or when it does not matter. */
function useLaunchOpensFirstScreen(launch: Promise<LaunchLink>, matters: boolean): boolean | undefined {
  const [opensFirstScreen, setOpensFirstScreen] = useState<boolean>();
  useEffect(() => {
    if (!matters) return undefined;
    let live = true;
    void launch.then((read) => live && setOpensFirstScreen(read.opensFirstScreen));
    return () => {
      live = false;
    };
  }, [launch, matters]);
  return opensFirstScreen;
}

/**
 * Where the root stack goes. Once navigation is needed (at once where it comes with the app; on
 * the web when signed in, on a launch link, or on the first page the customer opens) its
 * module is loaded and its container mounted, for good. Until then a signed-out start draws the
 * sign-in screen alone; it stays on screen while the page it opened loads, so the flow's text is
 * never seen to go, and the sign-in stack then shows the same flow beneath that page.
 */
export function NavigationSlot({ stack, source, launch, launchReturn, startAtHome }: NavigationSlotProps) {
  const { showToast } = useToast();
  const [module, setModule] = useState<NavigationModule | undefined>(source.loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [opening, setOpening] = useState<SignInPage>();
  const [screenViews] = useState(createScreenViewLog);
  const opensFirstScreen = useLaunchOpensFirstScreen(launch, !source.atStart);

  // Needed for good once any of these has held; a page opened from the sign-in screen only while it loads.
  const neededNow = source.atStart || startAtHome || stack === 'main' || opensFirstScreen === false;
  const [needed, setNeeded] = useState(neededNow);
  if (neededNow && !needed) setNeeded(true);
  const wanted = needed || opening !== undefined;
  const [mounted, setMounted] = useState(false);
  if (wanted && module && !mounted) setMounted(true);

  useEffect(() => {
    if (!wanted || module) return undefined;
    let live = true;
    source.load().then(
      (loaded) => live && setModule(loaded),
      (error: unknown) => {
        logError('Loading the app failed:', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [wanted, module, source, attempt]);

  // A page the sign-in screen opened could not load: the customer stays on the sign-in screen.
  useEffect(() => {
    if (!failed || needed || opening === undefined) return;
    showToast({ message: `${LOAD_FAILED}. ${LOAD_FAILED_HINT}`, type: TOAST_TYPE.ERROR });
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the failure is answered once, after it is drawn
    setFailed(false);
    setOpening(undefined);
  }, [failed, needed, opening, showToast]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((count) => count + 1);
  }, []);
  const open = useCallback((page: SignInPage) => setOpening((current) => current ?? page), []);

  if (mounted && module) {
    const { AppNavigation } = module;
    return (
      <AppNavigation stack={stack} startAtHome={startAtHome} opening={opening} launchReturn={launchReturn} screenViews={screenViews} />
    );
  }
  if (stack === 'auth' && !needed && opensFirstScreen) return <EarlySignIn onOpen={open} screenViews={screenViews} />;
  if (failed && needed) return <NavigationFailed onRetry={retry} />;
  if (stack === 'none' || opensFirstScreen === undefined) return null;
  return <NavigationWaiting />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.background },
  hint: { marginTop: 8 },
  retry: { marginTop: 16 },
});
