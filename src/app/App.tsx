import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initializeCookies } from '@/api/credentials';
import { colors, OTA_BASE_URL, OTA_REQUEST_TIMEOUT } from '@/config';
import { serverStateCache } from '@/data/serverStateCache';
import { readLaunchLink, type LaunchLink } from '@/navigation/launchLink';
import type { NavigationSource } from '@/navigation/navigationSource';
import { navigationSource } from '@/navigation/rootStacks';
import { RootNavigator } from '@/navigation/RootNavigator';
import { AlertHost } from '@/platform/alert';
import { appVisibility } from '@/platform/appVisibility';
import { registerFontFaces } from '@/platform/fontFaces';
import { isFramedByAnotherPage } from '@/platform/framing';
import { systemLinks } from '@/platform/linking';
import { logInfo, logWarning } from '@/platform/log';
import type { LinkTarget } from '@/routes';
import { otaUpdater } from '@/platform/otaUpdater';
import type { OtaUpdaterSettings } from '@/platform/otaUpdater.types';
import { AuthProvider } from '@/providers/AuthProvider';
import { CartProvider } from '@/providers/CartProvider';
import { SearchFilterProvider } from '@/providers/SearchFilterProvider';
import { TabBarProvider } from '@/providers/TabBarProvider';
import { SignInFlowProvider } from '@/screens/auth/signInFlowStore';
import {
  Analytics,
  captureError,
  FirebaseService,
  initPaymentAttribution,
  initSentry,
  resolvePendingPayments,
  wrapWithErrorReporting,
} from '@/services';
import { Button } from '@/ui/Button';
import { ErrorBoundary, ErrorView } from '@/ui/ErrorBoundary';
import { Text } from '@/ui/Text';
import { ToastHost, ToastProvider } from '@/ui/Toast';
import { rightToLeftProps } from '@/ui/rightToLeft';
import { GestureRoot, SheetHost } from '@/ui/rootHosts';
import { useVersionCheck } from '@/data/versionCheck';
import type { UpdateChangeLogModalProps } from '@/ui/update/UpdateChangeLogModal';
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

/**
 * The launch link's payment return, taken by payment attribution before anything else looks at the
 * waiting payments, so the start's sweep cannot settle the payment before its return is matched.
 * A link that opens more than the first screen needs navigation anyway, which holds the link rules.
 */
function startLaunchPaymentReturn(launch: Promise<LaunchLink>, source: NavigationSource): Promise<LinkTarget[] | undefined> {
  return launch
    .then(({ link, opensFirstScreen }) =>
      link && !opensFirstScreen ? source.load().then((navigation) => navigation.launchPaymentReturn(link)) : undefined,
    )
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

/** The optional update's change log, from the module that also brings the sheet it opens in. */
function ChangeLog({ source, ...sheet }: UpdateChangeLogModalProps & { source: NavigationSource }) {
  const [loaded, setLoaded] = useState(source.loaded);
  useEffect(() => {
    if (loaded) return undefined;
    let live = true;
    source.load().then(
      (module) => live && setLoaded(module),
      (error: unknown) => logWarning('App', 'the change log could not load', error),
    );
    return () => {
      live = false;
    };
  }, [loaded, source]);
  if (!loaded) return null;
  const { UpdateChangeLogModal } = loaded;
  return <UpdateChangeLogModal {...sheet} />;
}

export interface AppContentProps {
  startAtHome?: boolean;
  /** Where navigation comes from; the platform's own unless a test hands in another. */
  source?: NavigationSource;
}

export function AppContent({ startAtHome = false, source = navigationSource }: AppContentProps) {
  const { data: versionCheck } = useVersionCheck();
  // The change log shows once for each version answer, until the customer closes it.
  const [closedChangeLogFor, setClosedChangeLogFor] = useState<typeof versionCheck>(undefined);

  const [launch] = useState(readLaunchLink);
  const [launchReturn] = useState(() => startLaunchPaymentReturn(launch, source));
  useForegroundPaymentSweep(launchReturn);

  const changeLogVisible =
    Boolean(versionCheck?.hasUpdate && !versionCheck.isForceUpdate && versionCheck.data) && closedChangeLogFor !== versionCheck;

  if (versionCheck?.isForceUpdate && versionCheck.data) {
    return (
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <ForceUpdateScreen data={versionCheck.data} />
      </SafeAreaProvider>
    );
  }

  // The navigation container, with the link configuration and the notification router, is
  // mounted by the root navigator's stack layer once navigation is needed (src/navigation/NavigationSlot.tsx).
  return (
    <SafeAreaProvider>
      <AuthProvider>
        <CartProvider>
          <TabBarProvider>
            <SearchFilterProvider>
              <ToastProvider>
                <SignInFlowProvider>
                  <StatusBar style="dark" />
                  <RootNavigator source={source} launch={launch} launchReturn={launchReturn} startAtHome={startAtHome} />
                  {versionCheck?.data && (
                    <ChangeLog
                      source={source}
                      visible={changeLogVisible}
                      data={versionCheck.data}
                      onClose={() => setClosedChangeLogFor(versionCheck)}
                    />
                  )}
                </SignInFlowProvider>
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
