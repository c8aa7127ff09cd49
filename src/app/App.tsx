import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import {
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, AppState, StyleSheet, View, type AppStateStatus } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initializeCookies } from '@/api/credentials';
import { colors, OTA_BASE_URL, OTA_REQUEST_TIMEOUT } from '@/config';
import { serverStateCache } from '@/data/serverStateCache';
import { handlePaymentReturn, handleUrl, isKorvantaUrl, linkingConfig, loggableLink, setDeepLinkNavigationRef } from '@/links';
import { RootNavigator } from '@/navigation';
import { AlertHost } from '@/platform/alert';
import { systemLinks } from '@/platform/linking';
import { otaUpdater } from '@/platform/otaUpdater';
import type { OtaUpdaterSettings } from '@/platform/otaUpdater.types';
import { AuthProvider } from '@/providers/AuthProvider';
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
import { ToastProvider } from '@/ui';
import { ToastHost } from '@/ui/Toast';
import { rightToLeftProps } from '@/ui/rightToLeft';
import { createOtaResolver, ForceUpdateScreen, UpdateChangeLogModal, useVersionCheck } from '@/update';

import { APP_FONTS } from './fonts';
import { forceRightToLeft } from './rtl';

forceRightToLeft();

export const APP_NAME = { name: 'Korvanta', displayName: 'Korvanta' } as const;

export const otaSettings: OtaUpdaterSettings = {
  resolver: createOtaResolver(OTA_BASE_URL),
  updateStrategy: 'appVersion',
  updateMode: 'auto',
  requestTimeout: OTA_REQUEST_TIMEOUT,
  onError(failure) {
    console.warn('[OTA] update check failed:', failure instanceof Error ? failure.message : String(failure));
    Analytics.otaUpdateFailed({ reason: failure instanceof Error ? failure.message : String(failure) });
    captureError(failure, { scope: 'ota_update_check' });
  },
  onUpdateProcessCompleted({ status, id }) {
    console.log('[OTA] update process completed:', status, id);
    Analytics.otaUpdateApplied({ ...(id ? { bundleId: String(id) } : {}), status: String(status) });
  },
};

// The browser tab names the current route; between two stacks (signing in or out) there is none.
const DOCUMENT_TITLE = {
  formatter: (options?: { title?: string }, route?: { name?: string }) => options?.title ?? route?.name ?? APP_NAME.displayName,
};

function currentRouteName(navigation: NavigationContainerRefWithCurrent<ParamListBase>): string {
  return navigation.getCurrentRoute()?.name ?? '';
}

/** A payment sweep at start, and each time the app comes back to the foreground. */
function useForegroundPaymentSweep() {
  useEffect(() => {
    void resolvePendingPayments('foreground_check');
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if ((previous === 'inactive' || previous === 'background') && next === 'active') {
        void resolvePendingPayments('foreground_check');
      }
      previous = next;
    });
    return () => subscription.remove();
  }, []);
}

function LaunchFallback() {
  return (
    <View style={styles.fallback}>
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

export function AppContent() {
  const { data: versionCheck } = useVersionCheck();
  const [changeLogVisible, setChangeLogVisible] = useState(false);
  const navigation = useNavigationContainerRef<ParamListBase>();
  const [navigationReady, setNavigationReady] = useState(false);
  const lastLoggedRoute = useRef('');

  useForegroundPaymentSweep();

  useEffect(() => {
    if (versionCheck?.hasUpdate && !versionCheck.isForceUpdate && versionCheck.data) setChangeLogVisible(true);
  }, [versionCheck]);

  const onReady = useCallback(() => {
    console.log('[App] Navigation ready');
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
        console.log('[App] Initial URL check:', link ? loggableLink(link) : null);
        if (!link || cancelled) return;
        console.log('[App] Handling deep link:', loggableLink(link));
        handlePaymentReturn(link);
        if (isKorvantaUrl(link)) await handleUrl(link, navigation);
      } catch (error) {
        console.warn('[App] launch link failed:', error instanceof Error ? error.message : String(error));
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [navigationReady, navigation]);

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
        <CartProvider>
          <TabBarProvider>
            <SearchFilterProvider>
              <ToastProvider>
                <NavigationContainer
                  ref={navigation}
                  linking={linkingConfig}
                  fallback={<LaunchFallback />}
                  onReady={onReady}
                  onStateChange={onStateChange}
                  documentTitle={DOCUMENT_TITLE}
                  direction="rtl"
                >
                  <StatusBar style="dark" />
                  <RootNavigator />
                  <NotificationNavigationHandler />
                  {versionCheck?.data && (
                    <UpdateChangeLogModal visible={changeLogVisible} data={versionCheck.data} onClose={() => setChangeLogVisible(false)} />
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
  initializeCookies().catch((error: unknown) =>
    console.error('Error initializing cookies:', error instanceof Error ? error.message : String(error)),
  );
  FirebaseService.initialize().catch((error: unknown) =>
    console.error('Error initializing Firebase:', error instanceof Error ? error.message : String(error)),
  );
  initPaymentAttribution().catch((error: unknown) =>
    console.warn('Error initializing payment attribution:', error instanceof Error ? error.message : String(error)),
  );
}

export function App() {
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);
  useEffect(startBackgroundWork, []);

  return (
    <GestureHandlerRootView style={styles.fill}>
      {/* react-native-web reads start/end styles from the nearest drawn `dir`, not from the page. */}
      <View style={styles.fill} {...rightToLeftProps}>
        <QueryClientProvider client={serverStateCache}>
          <BottomSheetModalProvider>
            {fontsLoaded || fontError ? <AppContent /> : <View style={styles.fallback} />}
            <AlertHost />
          </BottomSheetModalProvider>
          {/* After the sheet host, so toasts show above open sheets. */}
          <ToastHost />
        </QueryClientProvider>
      </View>
    </GestureHandlerRootView>
  );
}

/** The registered component: error reporting outermost, the over-the-air updater inside it, then App. */
export const RootComponent = wrapWithErrorReporting(otaUpdater.wrap(App, otaSettings));

/** Starts error reporting; the entry calls it before registering the root component. */
export const startErrorReporting = initSentry;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fallback: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
});
