import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer, useNavigationContainerRef, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initializeCookies } from '@/api/credentials';
import { colors, OTA_BASE_URL, OTA_REQUEST_TIMEOUT } from '@/config';
import { serverStateCache } from '@/data/serverStateCache';
import {
  handleUrl,
  isKorvantaUrl,
  isPaymentReturnUrl,
  linkingConfig,
  paymentReturnTargets,
  routePaymentReturn,
  setDeepLinkNavigationRef,
} from '@/links';
import { RootNavigator } from '@/navigation/RootNavigator';
import { AlertHost } from '@/platform/alert';
import { appVisibility } from '@/platform/appVisibility';
import { registerFontFaces } from '@/platform/fontFaces';
import { isFramedByAnotherPage } from '@/platform/framing';
import { systemLinks } from '@/platform/linking';
import { logInfo, logWarning } from '@/platform/log';
import { navigateTo, type LinkTarget, type RootStackParamList } from '@/routes';
import { loggableLink } from '@/routes/urlParts';
import { otaUpdater } from '@/platform/otaUpdater';
import type { OtaUpdaterSettings } from '@/platform/otaUpdater.types';
import { AuthProvider } from '@/providers/AuthProvider';
import { PaymentReturnProvider, type PaymentReturns } from '@/providers/PaymentReturnProvider';
import { RefreshWhenShown } from '@/providers/RefreshWhenShown';
import { CartProvider } from '@/providers/CartProvider';
import { SearchFilterProvider } from '@/providers/SearchFilterProvider';
import { TabBarProvider } from '@/providers/TabBarProvider';
import {
  Analytics,
  captureError,
  FirebaseService,
  initPaymentAttribution,
  initSentry,
  NotificationNavigationHandler,
  resolvePendingPayments,
  sentryNavigationIntegration,
  wrapWithErrorReporting,
} from '@/services';
import { Button } from '@/ui/Button';
import { ErrorBoundary, ErrorView } from '@/ui/ErrorBoundary';
import { Text } from '@/ui/Text';
import { ToastHost, ToastProvider } from '@/ui/Toast';
import { rightToLeftProps } from '@/ui/rightToLeft';
import { GestureRoot, SheetHost } from '@/ui/rootHosts';
import { useVersionCheck } from '@/data/versionCheck';
import { UpdateChangeLogModal } from '@/ui/update/UpdateChangeLogModal';
import { createOtaResolver, ForceUpdateScreen } from '@/update';

import { APP_FONTS } from './fonts';
import { forceRightToLeft } from './rtl';

forceRightToLeft();
// Before anything draws, so the icon font and the text fonts are declared the way the page's policy allows.
registerFontFaces({ ...APP_FONTS, ...MaterialIcons.font });

export const APP_NAME = { name: 'Korvanta', displayName: 'Korvanta' } as const;

export const otaSettings: OtaUpdaterSettings = {
  resolver: createOtaResolver(OTA_BASE_URL),
  updateStrategy: 'appVersion',
  updateMode: 'auto',
  requestTimeout: OTA_REQUEST_TIMEOUT,
  onError(failure) {
    logWarning('OTA', 'update check failed', failure);
    Analytics.otaUpdateFailed({ reason: failure instanceof Error ? failure.message : String(failure) });
    captureError(failure, { scope: 'ota_update_check' });
  },
  onUpdateProcessCompleted({ status, id }) {
    logInfo('OTA', `update process completed: ${String(status)} ${String(id ?? '')}`);
    Analytics.otaUpdateApplied({ ...(id ? { bundleId: String(id) } : {}), status: String(status) });
  },
};

// The browser tab names the current route; between two stacks (signing in or out) there is none.
const DOCUMENT_TITLE = {
  formatter: (options?: { title?: string }, route?: { name?: string }) => options?.title ?? route?.name ?? APP_NAME.displayName,
};

function currentRouteName(navigation: NavigationContainerRefWithCurrent<RootStackParamList>): string {
  return navigation.getCurrentRoute()?.name ?? '';
}

/**
 * The launch link's payment return, taken by payment attribution before anything else looks at the
 * waiting payments, so the start's sweep cannot settle the payment before its return is matched.
 */
function startLaunchPaymentReturn(): Promise<LinkTarget[] | undefined> {
  return systemLinks
    .getInitialURL()
    .then((link) => (link && isPaymentReturnUrl(link) ? paymentReturnTargets(link) : undefined))
    .catch((error: unknown) => {
      logWarning('App', 'launch payment return failed', error);
      return undefined;
    });
}

/** A payment sweep at start (after the launch link's return), and each time the app comes back to the foreground. */
function useForegroundPaymentSweep(launchReturn: Promise<unknown>) {
  useEffect(() => {
    void launchReturn.then(() => resolvePendingPayments('foreground_check'));
    return appVisibility.onShownAgain(() => void resolvePendingPayments('foreground_check'));
  }, [launchReturn]);
}

function LaunchFallback() {
  return (
    <View style={styles.fallback}>
      <ActivityIndicator aria-label="در حال بارگذاری" size="large" color={colors.primary} />
    </View>
  );
}

/** Where "بازگشت به صفحه اصلی" starts the app again: the first screen of whichever stack shows. */
const START_STATE = { routes: [{ name: 'Main' }] };

export function AppContent({ startAtHome = false }: { startAtHome?: boolean }) {
  const { data: versionCheck } = useVersionCheck();
  // The change log shows once for each version answer, until the customer closes it.
  const [closedChangeLogFor, setClosedChangeLogFor] = useState<typeof versionCheck>(undefined);
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const [navigationReady, setNavigationReady] = useState(false);
  const lastLoggedRoute = useRef('');

  const [launchReturn] = useState(startLaunchPaymentReturn);
  useForegroundPaymentSweep(launchReturn);
  // A payment page inside the app returns by the same link a gateway in the system browser would.
  const paymentReturns = useMemo<PaymentReturns>(
    () => ({ isReturnLink: isPaymentReturnUrl, open: (url) => void routePaymentReturn(url, navigation) }),
    [navigation],
  );

  const changeLogVisible =
    Boolean(versionCheck?.hasUpdate && !versionCheck.isForceUpdate && versionCheck.data) && closedChangeLogFor !== versionCheck;

  const onReady = useCallback(() => {
    logInfo('App', 'Navigation ready');
    setNavigationReady(true);
    if (navigation) {
      setDeepLinkNavigationRef(navigation);
      sentryNavigationIntegration.registerNavigationContainer(navigation);
    }
    const name = currentRouteName(navigation);
    lastLoggedRoute.current = name;
    if (name) void FirebaseService.logScreenView(name);
  }, [navigation]);

  const onStateChange = useCallback(() => {
    const name = currentRouteName(navigation);
    if (name && name !== lastLoggedRoute.current) void FirebaseService.logScreenView(name);
    lastLoggedRoute.current = name;
  }, [navigation]);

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

  if (versionCheck?.isForceUpdate && versionCheck.data) {
    return (
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <ForceUpdateScreen data={versionCheck.data} />
      </SafeAreaProvider>
    );
  }

  return (
    <SafeAreaProvider>
      <AuthProvider>
        <RefreshWhenShown />
        <CartProvider>
          <TabBarProvider>
            <SearchFilterProvider>
              <ToastProvider>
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
                  <StatusBar style="dark" />
                  <PaymentReturnProvider value={paymentReturns}>
                    <RootNavigator />
                  </PaymentReturnProvider>
                  <NotificationNavigationHandler />
                  {versionCheck?.data && (
                    <UpdateChangeLogModal
                      visible={changeLogVisible}
                      data={versionCheck.data}
                      onClose={() => setClosedChangeLogFor(versionCheck)}
                    />
                  )}
                </NavigationContainer>
              </ToastProvider>
            </SearchFilterProvider>
          </TabBarProvider>
        </CartProvider>
      </AuthProvider>
    </SafeAreaProvider>
  );
}

function startBackgroundWork() {
  initializeCookies().catch((error: unknown) => logWarning('App', 'Error initializing cookies', error));
  FirebaseService.initialize().catch((error: unknown) => logWarning('App', 'Error initializing Firebase', error));
  initPaymentAttribution().catch((error: unknown) => logWarning('App', 'Error initializing payment attribution', error));
}

/** Shown instead of the app inside another site's frame: the app opens only in its own page. */
function FramedNotice() {
  const openOwnPage = () =>
    void systemLinks
      .getInitialURL()
      .then((url) => (url ? systemLinks.openURL(url) : undefined))
      .catch(() => undefined);
  return (
    <View style={styles.framed} testID="framed-notice" {...rightToLeftProps}>
      <Text size={14} align="center">
        برای امنیت شما، کُروانتا فقط در صفحه‌ی خودش باز می‌شود.
      </Text>
      <Button title="باز کردن کُروانتا" onPress={openOwnPage} />
    </View>
  );
}

export function App() {
  return isFramedByAnotherPage() ? <FramedNotice /> : <AppShell />;
}

function AppShell() {
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);
  const [startAtHome, setStartAtHome] = useState(false);
  useEffect(startBackgroundWork, []);

  return (
    <GestureRoot style={styles.fill}>
      {/* react-native-web reads start/end styles from the nearest drawn `dir`, not from the page. */}
      <View style={styles.fill} {...rightToLeftProps}>
        {/* The last guard: a failure outside every screen shows a way on instead of a blank page. */}
        <ErrorBoundary
          onError={(error) => captureError(error, { scope: 'root' })}
          renderFallback={(retry) => (
            <ErrorView
              testID="root-error-view"
              onRetry={retry}
              back={{
                label: 'بازگشت به صفحه اصلی',
                onPress: () => {
                  setStartAtHome(true);
                  retry();
                },
              }}
            />
          )}
        >
          <QueryClientProvider client={serverStateCache}>
            <SheetHost>
              {fontsLoaded || fontError ? <AppContent startAtHome={startAtHome} /> : <View style={styles.fallback} />}
              <AlertHost />
            </SheetHost>
            {/* After the sheet host, so toasts show above open sheets. */}
            <ToastHost />
          </QueryClientProvider>
        </ErrorBoundary>
      </View>
    </GestureRoot>
  );
}

/** The registered component: error reporting outermost, the over-the-air updater inside it, then App. */
export const RootComponent = wrapWithErrorReporting(otaUpdater.wrap(App, otaSettings));

/** Starts error reporting; the entry calls it before registering the root component. */
export const startErrorReporting = initSentry;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fallback: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
  framed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, backgroundColor: colors.background },
});
