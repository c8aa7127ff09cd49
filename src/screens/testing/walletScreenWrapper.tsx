// Test-only: a wallet-area screen inside the providers the app gives it, on a stack whose other
// routes are stubs showing their name and parameters, optionally above another route.
import { screen } from '@testing-library/react-native';

import type { CommerceHarness } from '@/data/testing/commerceHarness';
import { useAuth } from '@/providers/AuthProvider';
import { TabBarProvider, useTabBar } from '@/providers/TabBarProvider';
import { Text, ToastProvider } from '@/ui';

import { renderOnStack, settle, startScreenHarness, type ScreenComponent, type ScreenStackOptions } from './screenStack';

export { settle };

/** Shows whether the tab bar would be drawn, for tests of the screens that hide it. */
function TabBarProbe() {
  const { visible } = useTabBar();
  return <Text testID="tab-bar-probe">{visible ? 'tab-bar-shown' : 'tab-bar-hidden'}</Text>;
}

/** Says when the stored sign-in has been restored and the customer's record read. */
function AuthProbe() {
  const { isLoading, user } = useAuth();
  return <Text testID="auth-probe">{!isLoading && user ? 'auth-ready' : 'auth-loading'}</Text>;
}

/**
 * The shop API for a block of wallet-screen tests. Timers are fake (the network is not), so toast
 * animations and cache retries only run inside act; every cache is dropped after each test.
 */
export function startWalletScreenHarness(): CommerceHarness {
  return startScreenHarness();
}

export type WalletScreenOptions = ScreenStackOptions;

export function renderWalletScreen(name: string, component: ScreenComponent, options: WalletScreenOptions = {}) {
  return renderOnStack(name, component, options, (stack) => (
    <TabBarProvider>
      <ToastProvider>
        {stack}
        <TabBarProbe />
        <AuthProbe />
      </ToastProvider>
    </TabBarProvider>
  ));
}

/** Renders the screen and waits until the signed-in customer has been read. */
export async function openWalletScreen(name: string, component: ScreenComponent, options?: WalletScreenOptions) {
  const view = renderWalletScreen(name, component, options);
  await screen.findByText('auth-ready');
  return view;
}
