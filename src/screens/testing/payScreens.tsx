// Test-only: a Pay screen inside the providers the app gives it, on a stack whose other routes
// are stubs that show their name and parameters, optionally above another route.
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { act, screen } from '@testing-library/react-native';

import type { CommerceHarness } from '@/data/testing/commerceHarness';
import { useAuth } from '@/providers/AuthProvider';
import { Text, ToastProvider } from '@/ui';

import { renderOnStack, settle, startScreenHarness, type ScreenComponent, type ScreenStackOptions } from './screenStack';

export { settle };

/** Says when the stored sign-in has been restored (or found wanting). */
function AuthProbe() {
  const { isLoading } = useAuth();
  return <Text testID="auth-probe">{isLoading ? 'auth-loading' : 'auth-settled'}</Text>;
}

/** Whether the sign-in state has finished restoring, so no late update lands after a test. */
export const authSettled = () => screen.queryByText('auth-settled') !== null;

/**
 * The shop API for a block of Pay screen tests, with the seeded customer signed in before each.
 * Timers are fake (the network is not), so polls and retries only move when a test moves them.
 */
export function startPayScreenHarness(): CommerceHarness {
  return startScreenHarness();
}

/** Moves the clock on in steps, letting answers arrive between them, until `done` holds. */
export async function settleUntil(done: () => boolean, stepMs = 500, steps = 60): Promise<void> {
  for (let step = 0; step < steps && !done(); step += 1) {
    await settle(stepMs);
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  if (!done()) throw new Error(`The screen never reached the awaited state: ${String(done)}`);
}

export type PayScreenOptions = ScreenStackOptions;

export function renderPayScreen(name: string, component: ScreenComponent, options: PayScreenOptions = {}) {
  return renderOnStack(name, component, options, (stack) => (
    <BottomSheetModalProvider>
      <ToastProvider>
        {stack}
        <AuthProbe />
      </ToastProvider>
    </BottomSheetModalProvider>
  ));
}
