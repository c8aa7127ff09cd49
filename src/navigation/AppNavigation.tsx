import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/config';
import {
  handleUrl,
  isKorvantaUrl,
  isPaymentReturnUrl,
  linkingConfig,
  paymentReturnTargets,
  routePaymentReturn,
  setDeepLinkNavigationRef,
} from '@/links';
import { systemLinks } from '@/platform/linking';
import { logInfo, logWarning } from '@/platform/log';
import { PaymentReturnProvider, type PaymentReturns } from '@/providers/PaymentReturnProvider';
import { RefreshWhenShown } from '@/providers/RefreshWhenShown';
import { navigateTo, type LinkTarget, type RootStackParamList } from '@/routes';
import { loggableLink } from '@/routes/urlParts';
import { sentryNavigationIntegration } from '@/services/errorReporting';
import { NotificationNavigationHandler } from '@/services/NotificationNavigationHandler';

import type { SignInPage } from './EarlySignIn';
import type { ScreenViewLog } from './screenViews';
import { AuthNavigator, MainAppNavigator } from './stacks';

/** Which root stack the container holds: none for the one commit between two stacks. */
export type RootStack = 'auth' | 'main' | 'none';

export interface AppNavigationProps {
  stack: RootStack;
  /** After the root error view's "بازگشت به صفحه اصلی": the first screen of whichever stack shows. */
  startAtHome: boolean;
  /** A page the customer opened from the sign-in screen drawn before navigation loaded. */
  opening?: SignInPage;
  /** The launch link's payment return, already handed to payment attribution. */
  launchReturn: Promise<LinkTarget[] | undefined>;
  screenViews: ScreenViewLog;
}

/** The app's one navigation container; deep links, notification taps and screen views go through it. */
export const appNavigationRef = createNavigationContainerRef<RootStackParamList>();

// The browser tab names the current route; between two stacks (signing in or out) there is none.
const DOCUMENT_TITLE = {
  formatter: (options?: { title?: string }, route?: { name?: string }) => options?.title ?? route?.name ?? 'Korvanta',
};

const START_STATE = { routes: [{ name: 'Main' }] };

function LaunchFallback() {
  return (
    <View style={styles.fallback}>
      <ActivityIndicator aria-label="در حال بارگذاری" size="large" color={colors.primary} />
    </View>
  );
}

const currentRouteName = () => appNavigationRef.getCurrentRoute()?.name ?? '';

/** Where a payment-return launch link leads, once payment attribution has it; any other link leads nowhere here. */
export function launchPaymentReturn(link: string): Promise<LinkTarget[] | undefined> {
  return isPaymentReturnUrl(link) ? paymentReturnTargets(link) : Promise.resolve(undefined);
}

/**
 * The navigation container with the root stack the gate chose. It mounts once, when navigation
 * is first needed, and stays for the life of the app: signing in or out changes the stack inside.
 */
export function AppNavigation({ stack, startAtHome, opening, launchReturn, screenViews }: AppNavigationProps) {
  const navigation = appNavigationRef;
  const [navigationReady, setNavigationReady] = useState(false);
  // The first page asked for before navigation loaded; taken once, when navigation is ready.
  const [firstOpening] = useState(opening);

  // A payment page inside the app returns by the same link a gateway in the system browser would.
  const paymentReturns = useMemo<PaymentReturns>(
    () => ({ isReturnLink: isPaymentReturnUrl, open: (url) => void routePaymentReturn(url, navigation) }),
    [navigation],
  );

  const onReady = useCallback(() => {
    logInfo('App', 'Navigation ready');
    setNavigationReady(true);
    setDeepLinkNavigationRef(navigation);
    sentryNavigationIntegration.registerNavigationContainer(navigation);
    screenViews.seen(currentRouteName());
  }, [navigation, screenViews]);

  const onStateChange = useCallback(() => screenViews.seen(currentRouteName()), [screenViews]);

  // After the container has written the first screen into the page's history, so going back
  // from the opened page leads to the sign-in screen.
  useEffect(() => {
    if (navigationReady && firstOpening) navigateTo(navigation, firstOpening);
  }, [navigationReady, firstOpening, navigation]);

  useEffect(() => {
    if (!navigationReady) return;
    let cancelled = false;
    void (async () => {
      try {
        const link = await systemLinks.getInitialURL();
        logInfo('App', `Initial URL check: ${link ? loggableLink(link) : 'none'}`);
        if (!link || cancelled) return;
        logInfo('App', `Handling deep link: ${loggableLink(link)}`);
        const returnTargets = await launchReturn;
        if (cancelled) return;
        if (returnTargets) returnTargets.forEach((target) => navigateTo(navigation, target.screen, target.params));
        else if (isKorvantaUrl(link)) await handleUrl(link, navigation);
      } catch (error) {
        logWarning('App', 'launch link failed', error);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [navigationReady, navigation, launchReturn]);

  // One element per stack, so the gate drawing again does not draw the stack again.
  const stackElement = useMemo(() => (stack === 'main' ? <MainAppNavigator /> : stack === 'auth' ? <AuthNavigator /> : null), [stack]);

  return (
    <NavigationContainer
      ref={navigation}
      initialState={startAtHome ? START_STATE : undefined}
      linking={linkingConfig}
      fallback={<LaunchFallback />}
      onReady={onReady}
      onStateChange={onStateChange}
      documentTitle={DOCUMENT_TITLE}
      direction="rtl"
    >
      <PaymentReturnProvider value={paymentReturns}>{stackElement}</PaymentReturnProvider>
      <NotificationNavigationHandler />
      {/* Signed in, navigation is always here; it brings the data units the refresh names. */}
      <RefreshWhenShown />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
});
